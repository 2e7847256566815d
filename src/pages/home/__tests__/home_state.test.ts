/*
 * Exercises HomeState without rendering anything, against the in-memory backend and recorded
 * services. Cases mostly start through arrancar, then write documents or call the state's methods,
 * and finally look at the state, the live listeners, the overlays or the navigation record. The
 * clock is fake, so pending work moves only when esperar advances it, and results are read after
 * that. globals is shared by all the states built within one test and is reset only between tests,
 * so special values are set before the state starts.
 */
import { globals, reiniciarGlobals } from '../../../utils/globals';
import { serviciosDePrueba, type OpcionesPrueba } from '../../../testing/servicios';
import { SocketException } from '../../../platform/connectivity';
import type { BackendLocal } from '../../../platform/backend/local';
import type { DocData } from '../../../platform/backend/types';
import { HomeState } from '../home_state';
import { backendCon, categoria, contarOyentes, negocio, PERFIL } from './ayuda';

// The user id is set after the reset so that the reset can't clear it. It matches the users/u1
// document in the fixtures.
beforeEach(() => {
  jest.useFakeTimers();
  reiniciarGlobals();
  globals.usuarioUID = 'u1';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Even with 0 this is not a no-op: it runs timers that are already due and lets settled promises
 * continue.
 */
const esperar = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * The counter wraps the backend before the state is mounted, so the first subscriptions are
 * counted too. op is spread after backend, which lets a test replace any default service. The
 * final wait lets the initial load finish before the caller checks anything.
 */
async function arrancar(docs: [string, DocData][], op: OpcionesPrueba = {}) {
  const backend = await backendCon(docs);
  const oyentes = contarOyentes(backend);
  const t = serviciosDePrueba({ backend, ...op });
  const estado = new HomeState({ obtenerDeviceId: async () => 'dev-1' }, t.servicios);
  estado.montar();
  await esperar();
  return { ...t, backend, oyentes, estado };
}

/** Overlays go in on the next turn of the event loop. */
async function mostrado(p: Promise<void>) {
  // The clock has to move first. Awaiting p straight away would hang, because the turn it waits
  // for comes only when the fake timers advance.
  await esperar();
  await p;
}

/**
 * Goes through the ordered ids, so it shows the order on screen and not the insertion order of the
 * map.
 */
const nombres = (e: HomeState) => e.negociosOrdenados.map((id) => e.datosNegocios.get(id)?.nombre);

/**
 * The gaps here are used by the cases below. Names mix capitals, lower case and an accent to
 * expose the sort order, and n5 and c3 are inactive. There are two banners but one business id,
 * and three featured images but two ids, the second of them the inactive n5. The profile has
 * credential data so that the credential notice stays away.
 */
const BASE: [string, DocData][] = [
  ['users/u1', { ...PERFIL, credencialDatos: { numero: '123', app: 'zuzovorivev' } }],
  ['negocios/n1', negocio('Zeta')],
  ['negocios/n2', negocio('alfa')],
  ['negocios/n3', negocio('Ágora')],
  ['negocios/n4', negocio('Beta')],
  ['negocios/n5', negocio('Oculto', { activo: false })],
  ['categorias/c1', categoria('Salud')],
  ['categorias/c2', categoria('Gastronomía')],
  ['categorias/c3', categoria('Vieja', { activa: false })],
  [
    'apps/zuzovorivev',
    {
      carouselHome: ['https://b/1.png', 'https://b/2.png'],
      carouselHomeNegocios: ['n1'],
      destacadosHome: ['https://d/1.png', 'https://d/2.png', 'https://d/3.png'],
      destacadosHomeNegocios: ['n2', 'n5'],
    },
  ],
];

describe('load sequence', () => {
  test('active businesses and categories in code-unit order, the edition lists, state 1', async () => {
    const { estado, oyentes } = await arrancar(BASE);
    expect(estado.estadoPantalla).toBe(1);
    // The first letters have the code units 66, 90, 97 and 193, so lower case follows all capitals
    // and Á comes last. A locale-aware sort would give another order. n5 is left out as inactive.
    expect(nombres(estado)).toEqual(['Beta', 'Zeta', 'alfa', 'Ágora']);
    expect(estado.categoriasOrdenadas).toEqual(['c2', 'c1']);
    expect(estado.carouselHome).toEqual(['https://b/1.png', 'https://b/2.png']);
    expect(estado.destacadosHomeNegocios).toEqual(['n2', 'n5']);
    expect(estado.datosNegocios.get('n1')).toEqual({
      uid: 'n1',
      nombre: 'Zeta',
      imagen: 'https://img/Zeta.png',
      colorBorde: '0xff2196f3',
    });
    // The profile and the edition are followed as single documents, the other two sources as
    // collection queries.
    expect(oyentes.activos()).toEqual({ 'users/u1': 1, 'apps/zuzovorivev': 1, negocios: 1, categorias: 1 });
    expect(globals.usuarioDeviceid).toBe('dev-1');
  });

  test('state 1 comes before any snapshot is handled', async () => {
    const backend = await backendCon(BASE);
    const t = serviciosDePrueba({ backend });
    const estado = new HomeState(undefined, t.servicios);
    const vistos: [number, number][] = [];
    const original = estado.armarDatosNegocios.bind(estado);
    // The wrapper records the screen state at the moment of each call and then returns the
    // original's result. It has to be installed before montar, or the first snapshot would go
    // unrecorded. Four calls are expected, one for each active business.
    estado.armarDatosNegocios = (d, r) => (vistos.push([estado.estadoPantalla, 0]), original(d, r));
    estado.montar();
    await esperar();
    expect(vistos.length).toBe(4);
    expect(vistos.every(([e]) => e === 1)).toBe(true);
  });

  test('"vererivivo" shows the "zuzovorivev" edition and leaves it in appActual', async () => {
    // BASE holds just one apps document, so the listener count at the end also shows which edition
    // was really followed.
    globals.appActual = 'vererivivo';
    const { estado, oyentes } = await arrancar(BASE);
    expect(globals.appActual).toBe('zuzovorivev');
    expect(estado.app).toBe('zuzovorivev');
    expect(estado.nombre).toBe('Zelvares QOR');
    expect(estado.imagenPlaceHolder).toBe('images/logo-QOR.png');
    expect(oyentes.activos()['apps/zuzovorivev']).toBe(1);
  });

  test('no connection: state 2 and no subscription; the retry runs the whole sequence', async () => {
    // The lookup reads this flag on every call. Flipping it makes the next check succeed on the
    // same state, so the retry is tested without building a new one.
    let red = false;
    const { estado, oyentes, toasts } = await arrancar(BASE, {
      buscarHost: async () => {
        if (!red) throw new SocketException('x');
        return [{ rawAddress: '1.1.1.1' }];
      },
    });
    expect(estado.estadoPantalla).toBe(2);
    expect(oyentes.activos()).toEqual({});
    expect(toasts).toEqual([{ texto: 'No hay conexión a internet', color: '#F44336' }]);
    red = true;
    await estado._onRefresh();
    await esperar();
    expect(estado.estadoPantalla).toBe(1);
    expect(nombres(estado)).toHaveLength(4);
  });

  test('featureDiscoveryHome: 1 is stored a second after the load, unless already there', async () => {
    const a = await arrancar(BASE);
    expect(a.almacen.valor('featureDiscoveryHome')).toBeUndefined();
    await esperar(1000);
    expect(a.almacen.valor('featureDiscoveryHome')).toBe(1);
    const escribir = jest.fn();
    const b = await arrancar(BASE, { preferencias: { featureDiscoveryHome: 1 } });
    // The spy goes in after the load, so it sees only what happens during the following second,
    // when the first half of the test saw the value being written.
    b.almacen.escribir = escribir;
    await esperar(1000);
    expect(escribir).not.toHaveBeenCalled();
  });
});

describe('live feed', () => {
  test('a business added, renamed and deactivated; a refresh drops the inactive one', async () => {
    const { estado, backend } = await arrancar(BASE);
    await backend.setDoc('negocios/n9', negocio('Carpintería'));
    await esperar();
    expect(nombres(estado)).toEqual(['Beta', 'Carpintería', 'Zeta', 'alfa', 'Ágora']);
    // Zeta moves from third to first as Aaa, so a change to a known business sorts the list again
    // and doesn't just relabel the entry.
    await backend.updateDoc('negocios/n1', { nombre: 'Aaa' });
    await esperar();
    expect(nombres(estado)).toEqual(['Aaa', 'Beta', 'Carpintería', 'alfa', 'Ágora']);
    // Deactivating takes the document out of the query, yet the card stays on screen until a
    // refresh rebuilds the list.
    await backend.updateDoc('negocios/n4', { activo: false });
    await esperar();
    expect(nombres(estado)).toContain('Beta');
    await estado._onRefresh();
    await esperar();
    expect(nombres(estado)).toEqual(['Aaa', 'Carpintería', 'alfa', 'Ágora']);
    // Its document stays, so a banner that names it still opens it.
    expect(estado.documentosNegocios.has('n4')).toBe(true);
  });

  test('a category that leaves the query stays with its last values until the next load', async () => {
    const { estado, backend } = await arrancar(BASE);
    await backend.updateDoc('categorias/c1', { activa: false });
    await esperar();
    expect(estado.categoriasOrdenadas).toEqual(['c2', 'c1']);
    await estado._onRefresh();
    await esperar();
    expect(estado.categoriasOrdenadas).toEqual(['c2']);
  });

  test("edition lists: an emptied list keeps the screen's entries; a missing document leaves them empty", async () => {
    const { estado, backend } = await arrancar(BASE);
    // Both lists change in the same document and are treated separately: the empty one is ignored,
    // the other replaces what was shown.
    await backend.updateDoc('apps/zuzovorivev', { carouselHome: [], destacadosHome: ['https://d/9.png'] });
    await esperar();
    expect(estado.carouselHome).toEqual(['https://b/1.png', 'https://b/2.png']);
    expect(estado.destacadosHome).toEqual(['https://d/9.png']);
    // This is a second state on a second backend. It has no earlier entries to keep, so its lists
    // stay empty.
    const sinApp = await arrancar(BASE.filter(([r]) => !r.startsWith('apps/')));
    expect(sinApp.estado.carouselHome).toEqual([]);
    expect(sinApp.estado.destacadosHome).toEqual([]);
  });

  test('any number of refreshes leaves one subscription per source, and none after dispose', async () => {
    const { estado, oyentes, backend } = await arrancar(BASE);
    // If a refresh didn't cancel the previous subscriptions, the first load plus five refreshes
    // would leave six per source.
    for (let i = 0; i < 5; i++) await estado._onRefresh();
    await esperar();
    expect(oyentes.activos()).toEqual({ 'users/u1': 1, 'apps/zuzovorivev': 1, negocios: 1, categorias: 1 });
    const armar = jest.spyOn(estado, 'armarDatosNegocios');
    await backend.updateDoc('negocios/n2', { nombre: 'alfa2' });
    await esperar();
    // One changed document must give one call. A leftover listener would add more, even if the
    // counter missed it.
    expect(armar).toHaveBeenCalledTimes(1);
    estado.desmontar();
    expect(oyentes.activos()).toEqual({});
    await backend.setDoc('negocios/n8', negocio('Nuevo'));
    // The wait is longer than the one-second delay used after a load, so a timer surviving dispose
    // would also have fired by now.
    await esperar(2000);
    expect(estado.datosNegocios.has('n8')).toBe(false);
  });

  test('a check that ends after the screen went away subscribes to nothing', async () => {
    let soltar!: () => void;
    // The check stays pending until soltar is called. The comma expression then returns a valid
    // host, so the check succeeds, but only after the screen has been unmounted. The state must
    // remain at its initial 0.
    const espera = new Promise<void>((r) => (soltar = r));
    const { estado, oyentes } = await arrancar(BASE, { buscarHost: async () => (await espera, [{ rawAddress: 'a' }]) });
    estado.desmontar();
    soltar();
    await esperar(10);
    expect(oyentes.activos()).toEqual({});
    expect(estado.estadoPantalla).toBe(0);
  });

  test('a first snapshot of thousands of businesses is sorted once, in name order', async () => {
    // 7919 shares no factor with 3000, so the products modulo 3000 visit every number from 0 to
    // 2999 once, out of order: i = 1 gives 1919 and i = 2 gives 838. Padding to four digits makes
    // text order match numeric order.
    const muchos: [string, DocData][] = Array.from({ length: 3000 }, (_, i) => [
      `negocios/m${i}`,
      negocio(`Negocio ${String((i * 7919) % 3000).padStart(4, '0')}`),
    ]);
    const backend = await backendCon(muchos);
    const t = serviciosDePrueba({ backend });
    const estado = new HomeState(undefined, t.servicios);
    const reordenar = jest.spyOn(estado, 'reordenarNegocios');
    estado.montar();
    await esperar();
    // A sort for each document would show up here as thousands of calls; the whole first snapshot
    // must be handled as one batch.
    expect(reordenar).toHaveBeenCalledTimes(1);
    const n = nombres(estado) as string[];
    expect(n).toHaveLength(3000);
    expect(n.every((x, i) => i === 0 || n[i - 1] <= x)).toBe(true);
  });
});

describe('documents outside the data limits', () => {
  test('do not stop the feed; a business without a text name goes last', async () => {
    // The casts force values of the wrong type past the compiler. Each document breaks a different
    // field, while a, d and y are well formed and have to come through unaffected.
    const { estado } = await arrancar([
      [
        'users/u1',
        { ...PERFIL, credencialDatos: 'roto' as unknown as DocData, usuarioHabilitado: 'no' as unknown as boolean },
      ],
      ['negocios/a', negocio('Bien')],
      ['negocios/b', negocio(42, { colores: 'rojo' as unknown as DocData, imagenLogo: 7 as unknown as string })],
      ['negocios/c', { activo: true } as DocData],
      ['negocios/d', negocio('Antes')],
      ['categorias/x', { activa: true } as DocData],
      ['categorias/y', categoria('Bares')],
      [
        'apps/zuzovorivev',
        { carouselHome: ['ok', 3] as unknown as string[], destacadosHome: 'x' as unknown as string[] },
      ],
    ]);
    expect(estado.estadoPantalla).toBe(1);
    // Antes and Bien sort by name. b has a number as its name and c has none, so both follow the
    // named ones.
    expect(estado.negociosOrdenados).toEqual(['d', 'a', 'b', 'c']);
    // Values of the wrong type become null, and the border color falls back to a default because
    // colores is a string and not an object.
    expect(estado.datosNegocios.get('b')).toEqual({ uid: 'b', nombre: null, imagen: null, colorBorde: '0xffff9900' });
    expect(estado.categoriasOrdenadas).toEqual(['y', 'x']);
    // A single entry that isn't text discards the whole list: the result is empty, not just "ok".
    expect(estado.carouselHome).toEqual([]);
    expect(estado.destacadosHome).toEqual([]);
  });
});

describe('profile rules', () => {
  test('a blocked account goes to "/UsuarioBloqueado" once and stops every listener', async () => {
    // The profile is replaced by one without credential data, so a notice is already on screen
    // when the block arrives and its removal can be checked.
    const { estado, navegador, oyentes, backend, overlay } = await arrancar([
      ...BASE.filter(([r]) => r !== 'users/u1'),
      ['users/u1', { ...PERFIL }],
    ]);
    await esperar();
    expect(overlay.entradas()).toHaveLength(1); // the notice for a profile without credential data
    await backend.updateDoc('users/u1', { usuarioHabilitado: false });
    await esperar();
    // This second change would cause another navigation if the profile listener were still alive.
    await backend.updateDoc('users/u1', { nombre: 'Otra' });
    await esperar();
    expect(navegador.registro.filter((n) => n.path === '/UsuarioBloqueado')).toEqual([
      { tipo: 'pushNamedAndRemoveUntil', path: '/UsuarioBloqueado' },
    ]);
    expect(oyentes.activos()).toEqual({});
    expect(overlay.entradas()).toHaveLength(0);
    // Once the account is blocked, a tap on a card must not navigate either.
    estado.abrirNegocio('n1');
    expect(navegador.registro.some((n) => n.path?.startsWith('NegocioVista'))).toBe(false);
  });

  test('blocked from the first snapshot: no credential rule runs', async () => {
    // With no number held and credential data in the profile, the copy rule would store "9" if it
    // ran. The nulls checked below therefore show that the block is decided first.
    globals.credencialNumero = null;
    const { navegador, overlay, almacen } = await arrancar([
      ['users/u1', { ...PERFIL, usuarioHabilitado: false, credencialDatos: { numero: '9', app: 'a' } }],
    ]);
    await esperar();
    expect(navegador.ultima()).toEqual({ tipo: 'pushNamedAndRemoveUntil', path: '/UsuarioBloqueado' });
    expect(overlay.entradas()).toHaveLength(0);
    expect(globals.credencialNumero).toBeNull();
    expect(almacen.valor('credencialNumero')).toBeUndefined();
  });

  // Each row gives the title, the number already held in globals, the profile's credential data,
  // its image, and the expected number, app and image afterwards.
  test.each([
    [
      'copies the credential when the global is empty',
      null,
      { numero: '77', app: 'zelvareszun' },
      'https://selfie',
      ['77', 'zelvareszun', 'https://selfie'],
    ],
    [
      'keeps a credential number already held',
      '55',
      { numero: '77', app: 'zelvareszun' },
      'https://selfie',
      ['55', 'vieja', 'vieja.png'],
    ],
    [
      'an absent value removes its key',
      '',
      { numero: '77', app: 'zelvareszun' },
      undefined,
      ['77', 'zelvareszun', null],
    ],
  ])('%s', async (_n, numero, credencialDatos, credencialImagen, [gNumero, gApp, gImagen]) => {
    globals.credencialNumero = numero;
    globals.credencialApp = 'vieja';
    globals.credencialImagen = 'vieja.png';
    const perfil: DocData = { ...PERFIL, credencialDatos };
    // The key is added only when there is a value, so the third row tests a field that is really
    // absent from the profile.
    if (credencialImagen) perfil.credencialImagen = credencialImagen;
    // The stored image starts with an old value, so the third row can show that its key is removed
    // and not merely left unwritten.
    const { almacen, overlay } = await arrancar([['users/u1', perfil]], {
      preferencias: { credencialImagen: 'vieja.png' },
    });
    await esperar();
    expect([globals.credencialNumero, globals.credencialApp, globals.credencialImagen]).toEqual([
      gNumero,
      gApp,
      gImagen,
    ]);
    // When a number is already held, the rule writes nothing to storage. In the other rows storage
    // mirrors globals, with a null in globals matching a missing key.
    if (numero === '55') expect(almacen.valor('credencialNumero')).toBeUndefined();
    else {
      expect(almacen.valor('credencialNumero')).toBe(gNumero);
      expect(almacen.valor('credencialApp')).toBe(gApp);
      expect(almacen.valor('credencialImagen')).toBe(gImagen ?? undefined);
    }
    expect(overlay.entradas()).toHaveLength(0);
  });

  test('a profile without credential data shows the notice once per run', async () => {
    const docs: [string, DocData][] = [['users/u1', { ...PERFIL }]];
    const a = await arrancar(docs);
    await esperar();
    expect(a.overlay.entradas()).toHaveLength(1);
    // The notice lowers this flag when it is shown, and that is what keeps later snapshots quiet.
    expect(globals.credencialAviso).toBe(false);
    await a.backend.updateDoc('users/u1', { nombre: 'B' });
    await esperar();
    expect(a.overlay.entradas()).toHaveLength(1);
    a.estado.desmontar();
    // No reset happens between the two starts, so the second screen finds the flag already lowered
    // and shows nothing.
    const b = await arrancar(docs);
    await esperar();
    expect(b.overlay.entradas()).toHaveLength(0);
  });

  test('right after registration the notice shows at load and the profile is not copied', async () => {
    globals.mostrarAvisoGradencialSIOSI = true;
    // This profile does have credential data, so the notice can come only from the flag set above.
    // The number staying null shows that the copy was skipped.
    const { estado, overlay } = await arrancar([
      ['users/u1', { ...PERFIL, credencialDatos: { numero: '8', app: 'x' } }],
    ]);
    await esperar();
    expect(overlay.entradas()).toHaveLength(1);
    expect(globals.mostrarAvisoGradencialSIOSI).toBe(false);
    expect(estado.avisoMostrado).toBe(true);
    expect(globals.credencialNumero).toBeNull();
  });
});

describe('overlays and navigation', () => {
  test('categories open, then the notice comes due: both on screen, each closed by its own handle', async () => {
    const { estado, backend, overlay } = await arrancar(BASE);
    await mostrado(estado.addToOverlay());
    expect(overlay.entradas()).toHaveLength(1);
    // The second write replaces the whole profile, leaving it without credential data. Two
    // snapshots may arrive, but only one notice may be added to the categories overlay.
    await backend.updateDoc('users/u1', { credencialDatos: null });
    await backend.setDoc('users/u1', { ...PERFIL });
    await esperar();
    expect(overlay.entradas()).toHaveLength(2);
    // The categories overlay was opened first, so it is the first entry. Closing it by id must
    // leave the notice in place for cerrarEntry.
    const [categorias] = overlay.entradas();
    overlay.cerrar(categorias.id);
    expect(overlay.entradas()).toHaveLength(1);
    estado.cerrarEntry();
    expect(overlay.entradas()).toHaveLength(0);
  });

  test('"Comenzar" and a category tile close every overlay before they navigate', async () => {
    const { estado, overlay, navegador } = await arrancar(BASE);
    await mostrado(estado.addToOverlay());
    // Two overlays are open at once, so the check after comenzarCredencial shows that it closes
    // both and not only its own.
    await mostrado(estado.addToOverlayCredencial());
    estado.comenzarCredencial();
    expect(overlay.entradas()).toHaveLength(0);
    expect(navegador.ultima()).toEqual({
      tipo: 'navigateTo',
      path: 'SubirAvatar',
      opciones: { transition: 'nativeModal', transitionDuration: 1000 },
    });
    await mostrado(estado.addToOverlay());
    estado.abrirCategoria('c1');
    expect(overlay.entradas()).toHaveLength(0);
    expect(navegador.ultima()).toMatchObject({ tipo: 'pushPage', path: 'CategoriaNegociosNueva' });
  });

  test("dispose removes the home's overlays and a pending one never appears", async () => {
    const { estado, overlay } = await arrancar(BASE);
    await mostrado(estado.addToOverlay());
    // The promise is deliberately not awaited: the overlay is due on the next turn, and dispose
    // happens before it. The wait afterwards gives it the turn in which it would have appeared.
    void estado.addToOverlayCredencial();
    estado.desmontar();
    await esperar();
    expect(overlay.entradas()).toHaveLength(0);
  });

  // The ids follow from BASE. Banner 0 maps to n1 and banner 1 has no id at that position.
  // Featured image 0 maps to n2, image 1 to the inactive n5, which the query never delivered, and
  // image 2 lies past the end of the ids. A null id means that the tap must do nothing.
  test.each([
    ['a banner with its business', (e: HomeState) => e.abrirBanner(0), 'n1'],
    ['a banner without an entry', (e: HomeState) => e.abrirBanner(1), null],
    ['a featured image with its business', (e: HomeState) => e.abrirDestacado(0), 'n2'],
    ['a featured business never received as active', (e: HomeState) => e.abrirDestacado(1), null],
    ['a featured image past the ids', (e: HomeState) => e.abrirDestacado(2), null],
    ['a card', (e: HomeState) => e.abrirNegocio('n3'), 'n3'],
  ])('%s', async (_n, tocar, id) => {
    const { estado, navegador } = await arrancar(BASE);
    tocar(estado);
    if (id === null) {
      // The whole record must be empty, which rules out navigation of any kind and not just to a
      // business.
      expect(navegador.registro).toEqual([]);
      return;
    }
    expect(navegador.ultima()).toEqual({
      tipo: 'navigateTo',
      path: 'NegocioVista/' + id,
      opciones: { transition: 'fadeIn', transitionDuration: 700 },
    });
    // Opening a business also leaves its name in globals, taken from the same record that the card
    // shows.
    expect(globals.negocioFichaNombre).toBe(estado.datosNegocios.get(id)?.nombre);
  });
});

export type { BackendLocal };
