/*
 * Drives the state object of the business sheet without rendering it, against an embedded backend
 * kept in memory. abrir stores a business, copies it into the globals, builds the state and mounts
 * it; a test then writes through the plain backend b and waits with hasta until the change shows
 * in the state. The state talks to a wrapper around the same backend that counts open listeners in
 * vivos, which lets the tests check that subscriptions neither pile up nor survive unmounting. The
 * globals and the backend in use are shared, so they are reset around each test.
 */
import { BackendLocal, PersistenciaMemoria } from '../../../platform/backend/local';
import { GeoPoint, type Backend, type DocData } from '../../../platform/backend/types';
import { usarBackend } from '../../../platform/backend';
import { SocketException } from '../../../platform/connectivity';
import { lanzadorQueRegistra } from '../../../platform/links/fake';
import { serviciosDePrueba } from '../../../testing/servicios';
import { globals, reiniciarGlobals } from '../../../utils/globals';
import { negocioAGlobals } from '../../../utils/texto';
import { CrearNegocioMultiDisenoNuevoState } from '../estado';

/** The embedded backend in memory, counting the listeners that are live. */
function backendQueCuenta() {
  const b = new BackendLocal({ persistencia: new PersistenciaMemoria(), semilla: false, registrarOutbox: false });
  const vivos = { doc: 0, telefonos: 0, direcciones: 0 };
  // Names the counter for a collection; whatever is not negociosTelefonos counts as addresses.
  const clave = (c: string) => (c === 'negociosTelefonos' ? 'telefonos' : 'direcciones') as 'telefonos' | 'direcciones';
  // The prototype link keeps the data shared with b: only the two listening methods are replaced,
  // and they call b itself.
  const contado: Backend = Object.create(b);
  contado.onDoc = (path, onNext, onError) => {
    vivos.doc++;
    const u = b.onDoc(path, onNext, onError);
    let hecho = false;
    return () => {
      // A second call of the same unsubscribe must not lower the count again, or one listener
      // closed twice would hide another left open.
      if (!hecho) vivos.doc--;
      hecho = true;
      u();
    };
  };
  contado.onQuery = (q, onNext, onError) => {
    vivos[clave(q.collection)]++;
    const u = b.onQuery(q, onNext, onError);
    let hecho = false;
    return () => {
      if (!hecho) vivos[clave(q.collection)]--;
      hecho = true;
      u();
    };
  };
  return { b, backend: contado, vivos };
}

/**
 * Has no horarios and no sitioWeb; the tests on default hours and on the absent web link rely on
 * that.
 */
const NEGOCIO: DocData = {
  activo: true,
  nombre: 'La Esquina',
  imagenLogo: 'https://img/logo.png',
  imagenPortada: 'https://img/portada.png',
  descripcion: 'Café de barrio',
  colores: {
    colorBorde: '0xff00ff00',
    colorPrincipal: '0xff112233',
    colorPrincipalDark: '0xff445566',
    colorAcento: '0xff778899',
  },
  categoria: {
    categoriaID: 'c1',
    categoriaImagen: 'https://img/cat.png',
    categoriaNombre: 'Gastronomía',
    subCategoriaNombre: 'Cafés',
  },
  descuento: { numero: 15, detalle: 'Martes y jueves' },
  redes: { facebook: 'https://www.facebook.com/laesquina', whatsapp: '+5493815551234' },
};

/**
 * Polls every 5 ms and throws after 2 seconds by default, so a change that never arrives fails
 * with a message here instead of in a later check.
 */
async function hasta(cond: () => boolean, ms = 2000) {
  const fin = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > fin) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}
/**
 * For checks that something does not happen, where there is no condition to wait for.
 */
const pausa = (ms = 30) => new Promise((r) => setTimeout(r, ms));

async function abrir(
  doc: DocData | null = NEGOCIO,
  op: { sinConexion?: boolean; ahora?: () => Date; consultasAparte?: boolean } = {},
) {
  const { b, backend, vivos } = backendQueCuenta();
  await b.listo();
  usarBackend(backend);
  if (doc) {
    // Stored and copied to the globals before mounting, so the state has something to paint before
    // a snapshot comes.
    await b.setDoc('negocios/n1', doc);
    negocioAGlobals(doc);
  }
  const t = serviciosDePrueba({
    backend,
    ahora: op.ahora,
    buscarHost: op.sinConexion
      ? async () => {
          // Makes the host lookup fail, which the state takes as having no connection.
          throw new SocketException('sin red');
        }
      : undefined,
  });
  const lanzador = lanzadorQueRegistra();
  // The blanks around n1 check that the id is trimmed; the subscriptions would otherwise look for
  // another business.
  const e = new CrearNegocioMultiDisenoNuevoState({ ID: [' n1 '] }, t.servicios, lanzador, op.consultasAparte);
  e.montar();
  return { e, b, vivos, t, lanzador };
}

const telefono = (telefono: string, extra: DocData = {}): DocData => ({
  negocioID: 'n1',
  codArea: '381',
  telefono,
  predeterminado: false,
  direccionID: '',
  ...extra,
});
const direccion = (calle: string, extra: DocData = {}): DocData => ({
  negocioID: 'n1',
  calle,
  numero: '100',
  piso: '',
  ciudad: 'Tucumán',
  ...extra,
});

beforeEach(() => reiniciarGlobals());
// Drops the backend set by abrir so that it does not stay in use for the following test.
afterEach(() => usarBackend(null));

describe('start from the current-business globals', () => {
  test('paints the copied business before any snapshot; the web link waits for the document', async () => {
    const { e } = await abrir();
    // 0xff112233 loses its leading ff and becomes #112233, while the border colour stays as
    // stored.
    expect(e).toMatchObject({
      idNegocio: 'n1',
      nombreNegocio: 'La Esquina',
      colorPrincipalFicha: '#112233',
      colorBordeFicha: '0xff00ff00',
      descripcionNegocio: 'Café de barrio',
      numeroDescuento: 15,
      detalleDescuento: 'Martes y jueves',
      linkFacebook: 'https://www.facebook.com/laesquina',
      linkSitioWeb: null,
    });
    e.desmontar();
  });

  test.each([
    ['an empty description shows the name', { descripcion: '' }, { descripcionNegocio: 'La Esquina' }],
    [
      'discount 0 keeps the defaults',
      { descuento: { numero: 0, detalle: 'x' } },
      { numeroDescuento: 10, detalleDescuento: 'Todos los días, en todos los productos' },
    ],
    [
      'a discount without detail leaves the detail absent',
      { descuento: { numero: 20 } },
      { numeroDescuento: 20, detalleDescuento: null },
    ],
  ])('%s', async (_n, cambio, esperado) => {
    // rellenarNegocioInicial is called directly, without mounting, so the result comes from the
    // globals alone. A numero of 0 counts as no discount: the detail x is ignored as well and both
    // defaults stay.
    negocioAGlobals({ ...NEGOCIO, ...cambio });
    const t = serviciosDePrueba({ buscarHost: async () => [] });
    const e = new CrearNegocioMultiDisenoNuevoState({ ID: ['n1'] }, t.servicios);
    e.rellenarNegocioInicial();
    expect(e).toMatchObject(esperado);
  });
});

describe('live business document', () => {
  test('subscriptions exist before any snapshot: state 1 with the default open-all-day hours', async () => {
    const { e } = await abrir();
    await hasta(() => e.estadoPantalla === 1);
    expect(e.horario.abierto24Horas).toBe(true);
    expect(e.abiertoAhora()).toBe(true);
    e.desmontar();
  });

  test('a snapshot updates the fields; colores never changes the border; redes without sitioWeb', async () => {
    const { e, b } = await abrir();
    await hasta(() => e.estadoPantalla === 1);
    // The redes map now has only twitter, so Facebook is cleared; descuento without a numero keeps
    // the 15 already shown.
    await b.updateDoc('negocios/n1', {
      nombre: 'La Esquina 2',
      colores: {
        colorBorde: '0xff000000',
        colorPrincipal: '0xffaabbcc',
        colorPrincipalDark: '0xff010203',
        colorAcento: '0xff040506',
      },
      redes: { twitter: 'Esquina' },
      descuento: { detalle: 'Todos los lunes' },
    });
    await hasta(() => e.nombreNegocio === 'La Esquina 2');
    expect(e).toMatchObject({
      colorPrincipalFicha: '#AABBCC',
      colorPrincipalDarkFicha: '#010203',
      colorAcentoFicha: '#040506',
      colorBordeFicha: '0xff00ff00',
      linkFacebook: null,
      linkTwitter: 'Esquina',
      linkSitioWeb: null,
      numeroDescuento: 15,
      detalleDescuento: 'Todos los lunes',
    });
    e.desmontar();
  });

  test('documents outside the data limits do not crash the sheet', async () => {
    const { e, b } = await abrir();
    await hasta(() => e.estadoPantalla === 1);
    // Each field breaks one expectation: a colour map with one key absent and one unreadable, a
    // discount as a word, hours without configuracion, a phone stored as a number. The sheet has
    // to keep or convert values, not throw.
    await b.setDoc('negocios/n1', {
      nombre: 'Raro',
      colores: { colorPrincipal: '0xff123456', colorAcento: 'rojo' },
      descuento: { numero: 'quince' },
      horarios: { lunes: { habilitado: true, inicio: '09:00', cierre: '18:00' } },
      redes: { whatsapp: 3815551234 },
    });
    await hasta(() => e.nombreNegocio === 'Raro');
    // The colours the map lacks (or cannot be read) keep the ones shown.
    expect(e).toMatchObject({
      colorPrincipalFicha: '#123456',
      colorPrincipalDarkFicha: '#445566',
      colorAcentoFicha: '#778899',
      numeroDescuento: 15,
      linkWhatsapp: '3815551234',
    });
    // Hours without configuracion: the days decide.
    expect(e.horario.abierto24Horas).toBe(false);
    expect(e.horario.lunes).toMatchObject({ habilitado: true, inicio: '09:00' });
    e.desmontar();
  });

  test('a deleted business changes nothing', async () => {
    const { e, b } = await abrir();
    await hasta(() => e.estadoPantalla === 1);
    // Gives the first snapshots time to arrive, since state 1 can come before them.
    await pausa();
    await b.deleteDoc('negocios/n1');
    await pausa();
    expect(e.nombreNegocio).toBe('La Esquina');
    e.desmontar();
  });

  test('hours: a snapshot without horarios keeps them; one lacking a day keeps that day', async () => {
    const { e, b } = await abrir({
      ...NEGOCIO,
      horarios: {
        configuracion: { abierto24Horas: false, abiertoFinesDeSemana: false, mismoHorarioTodos: false },
        lunes: { habilitado: true, inicio: '09:00', cierre: '13:00' },
        martes: { habilitado: true, inicio: '10:00', cierre: '14:00' },
      },
    });
    await hasta(() => e.horario.lunes.habilitado);
    // This horarios lacks lunes, so the 09:00 of the earlier snapshot has to survive, while martes
    // is present and is switched off.
    await b.updateDoc('negocios/n1', {
      horarios: {
        configuracion: { abierto24Horas: false, abiertoFinesDeSemana: true, mismoHorarioTodos: false },
        martes: { habilitado: false },
      },
    });
    await hasta(() => e.horario.abiertoFinesDeSemana);
    expect(e.horario.lunes.inicio).toBe('09:00');
    expect(e.horario.martes.habilitado).toBe(false);
    // The new name is only the signal that this snapshot has arrived; with horarios null nothing
    // else would show it.
    await b.updateDoc('negocios/n1', { nombre: 'Sin horarios', horarios: null });
    await hasta(() => e.nombreNegocio === 'Sin horarios');
    expect(e.horario.abiertoFinesDeSemana).toBe(true);
    e.desmontar();
  });
});

describe('phones and addresses', () => {
  test('phones follow additions, modifications and removals, sorted by number as text', async () => {
    const { e, b } = await abrir();
    await b.setDoc('negociosTelefonos/t1', telefono('555-2000'));
    await b.setDoc('negociosTelefonos/t2', telefono('1000'));
    await b.setDoc('negociosTelefonos/t3', telefono('555-2000'));
    // Belongs to n2, so the query for n1 must leave it out and the size stays at 3.
    await b.setDoc('negociosTelefonos/otro', { ...telefono('999'), negocioID: 'n2' });
    await hasta(() => e.telefonos.size === 3);
    // As text, 1000 comes before 555-2000 because 1 sorts before 5. t1 and t3 have equal numbers,
    // so their order between themselves is left open.
    expect(e.telefonosOrdenados[0]).toBe('t2');
    expect(new Set(e.telefonosOrdenados.slice(1))).toEqual(new Set(['t1', 't3']));
    // 9000 sorts after 555-2000, which moves t2 from the first place to the last.
    await b.updateDoc('negociosTelefonos/t2', { telefono: '9000' });
    await hasta(() => e.telefonosOrdenados[2] === 't2');
    await b.deleteDoc('negociosTelefonos/t1');
    await b.deleteDoc('negociosTelefonos/t2');
    await b.deleteDoc('negociosTelefonos/t3');
    await hasta(() => e.telefonos.size === 0);
    e.desmontar();
  });

  test('a phone without a number field is left out until a modification gives it one; an empty one stays', async () => {
    const { e, b } = await abrir();
    // The field is absent here, unlike in t0 below, whose empty text is a valid value and sorts
    // first.
    await b.setDoc('negociosTelefonos/t1', { negocioID: 'n1', codArea: '381' });
    await b.setDoc('negociosTelefonos/t2', telefono('4000'));
    await b.setDoc('negociosTelefonos/t0', telefono(''));
    await hasta(() => e.telefonos.size === 2);
    expect(e.telefonosOrdenados).toEqual(['t0', 't2']);
    await b.updateDoc('negociosTelefonos/t1', { telefono: '3000' });
    await hasta(() => e.telefonos.size === 3);
    expect(e.telefonosOrdenados).toEqual(['t0', 't1', 't2']);
    e.desmontar();
  });

  test('a modification of a phone never added is ignored', async () => {
    const { e } = await abrir();
    await hasta(() => e.estadoPantalla === 1);
    // Goes straight to the private handler to send a modification with no addition before it.
    (e as unknown as { cambioTelefono(c: unknown): void }).cambioTelefono({
      type: 'modified',
      doc: { id: 'x', path: 'negociosTelefonos/x', data: telefono('1') },
    });
    expect(e.telefonos.size).toBe(0);
    e.desmontar();
  });

  test('addresses: sorted by street by character codes; no coords gives 0.0 and 0.0', async () => {
    const { e, b } = await abrir();
    await b.setDoc(
      'negociosDirecciones/d1',
      direccion('avenida Mate', { coords: new GeoPoint(-26.8, -65.2), predeterminada: true }),
    );
    await b.setDoc('negociosDirecciones/d2', direccion('Álvarez'));
    await b.setDoc('negociosDirecciones/d3', direccion('San Martín', { piso: '2B' }));
    await hasta(() => e.direcciones.size === 3);
    // The first letters compare by code: S is 83, a is 97, Á is 193, hence d3, d1, d2. A
    // language-aware order would begin with Álvarez.
    expect(e.direccionesOrdenadas).toEqual(['d3', 'd1', 'd2']);
    expect(e.direcciones.get('d2')).toMatchObject({ latitud: 0, longitud: 0, predeterminada: false });
    expect(e.direcciones.get('d1')).toMatchObject({ latitud: -26.8, longitud: -65.2, predeterminada: true });
    // z is 122, between a and Á, so d3 moves from the first place to the middle.
    await b.updateDoc('negociosDirecciones/d3', { calle: 'zapata' });
    await hasta(() => e.direccionesOrdenadas[0] === 'd1');
    expect(e.direccionesOrdenadas).toEqual(['d1', 'd3', 'd2']);
    e.desmontar();
  });
});

describe('subscriptions', () => {
  test('refreshing twice leaves one subscription per source, and a change lands once', async () => {
    const { e, b, vivos } = await abrir();
    await hasta(() => e.estadoPantalla === 1);
    await e._onRefresh();
    await e._onRefresh();
    // The wait ends once the counts are right at some moment; the pause and the second check then
    // catch a listener added late.
    await hasta(() => vivos.doc === 1 && vivos.telefonos === 1 && vivos.direcciones === 1);
    await pausa();
    expect(vivos).toEqual({ doc: 1, telefonos: 1, direcciones: 1 });
    const agregados: string[] = [];
    // Replaces the method on this instance to count its calls. A leftover listener would deliver
    // the new phone twice and so call it twice.
    const original = e.reordenarTelefonos.bind(e);
    e.reordenarTelefonos = () => {
      agregados.push('x');
      original();
    };
    await b.setDoc('negociosTelefonos/t1', telefono('1'));
    await hasta(() => e.telefonos.size === 1);
    await pausa();
    expect(agregados).toHaveLength(1);
    e.desmontar();
    // The counts are read right after unmounting, so the listeners have to be closed
    // synchronously.
    expect(vivos).toEqual({ doc: 0, telefonos: 0, direcciones: 0 });
  });

  test('queries the view starts itself: none on mounting, one per source however often asked, none once gone', async () => {
    // With consultasAparte, montar leaves the queries to the view: state 0, the name from the
    // globals and no listeners.
    const { e, vivos } = await abrir(NEGOCIO, { consultasAparte: true });
    await pausa();
    expect([vivos, e.estadoPantalla, e.nombreNegocio]).toEqual([
      { doc: 0, telefonos: 0, direcciones: 0 },
      0,
      'La Esquina',
    ]);
    // Two calls in a row must still open one listener for each source.
    e.iniciarConsultas();
    e.iniciarConsultas();
    await hasta(() => e.estadoPantalla === 1);
    await pausa();
    expect([vivos, e.nombreSubCategoria]).toEqual([{ doc: 1, telefonos: 1, direcciones: 1 }, 'Cafés']);
    e.desmontar();

    const { e: otra, vivos: ninguno } = await abrir(NEGOCIO, { consultasAparte: true });
    otra.desmontar();
    // Asked after unmounting, when nothing would be left to close the listeners it opened.
    otra.iniciarConsultas();
    await pausa();
    expect(ninguno).toEqual({ doc: 0, telefonos: 0, direcciones: 0 });
  });

  test('after the sheet goes away, backend changes do not touch it', async () => {
    const { e, b, vivos } = await abrir();
    await hasta(() => e.estadoPantalla === 1);
    e.desmontar();
    // Written through b, outside the counting wrapper, but to the same data the sheet was
    // listening to.
    await b.updateDoc('negocios/n1', { nombre: 'Otro' });
    await b.setDoc('negociosTelefonos/t1', telefono('1'));
    await b.setDoc('negociosDirecciones/d1', direccion('X'));
    await pausa();
    expect([e.nombreNegocio, e.telefonos.size, e.direcciones.size]).toEqual(['La Esquina', 0, 0]);
    expect(vivos).toEqual({ doc: 0, telefonos: 0, direcciones: 0 });
  });

  test('a sheet closed during the connectivity check never subscribes', async () => {
    const { b, backend, vivos } = backendQueCuenta();
    await b.listo();
    // Keeps the host lookup pending until soltar is called, which fixes the order: mount, unmount,
    // and only then an answer that there is a connection.
    let soltar!: () => void;
    const espera = new Promise<void>((r) => (soltar = r));
    const t = serviciosDePrueba({ backend, buscarHost: async () => (await espera, [{ rawAddress: '1.1.1.1' }]) });
    const e = new CrearNegocioMultiDisenoNuevoState({ ID: ['n1'] }, t.servicios);
    e.montar();
    e.desmontar();
    soltar();
    await pausa();
    expect(vivos).toEqual({ doc: 0, telefonos: 0, direcciones: 0 });
  });

  test('no connection: state 2, copied values shown, no subscriptions, and the hours block empty', async () => {
    const { e, vivos, t } = await abrir(NEGOCIO, { sinConexion: true });
    await hasta(() => e.estadoPantalla === 2);
    expect(vivos).toEqual({ doc: 0, telefonos: 0, direcciones: 0 });
    expect(e.nombreNegocio).toBe('La Esquina');
    expect(t.toasts).toEqual([{ texto: 'No hay conexión a internet', color: '#F44336' }]);
    e.desmontar();
  });
});

describe('actions', () => {
  test('the chat card fades to the chat route; an address opens the map as a full-screen dialog, title intact', async () => {
    const { e, t } = await abrir();
    e.hablaConElNegocio();
    // Street and number make the title, Av. 9/11 12?, whose slash and question mark are escaped to
    // stay in one segment; the whole latitude -34 is written -34.0.
    e.abrirMapa({
      uid: 'd',
      calle: 'Av. 9/11',
      numero: '12?',
      piso: '',
      ciudad: 'X',
      latitud: -34,
      longitud: 0.1,
      predeterminada: false,
    });
    expect(t.navegador.registro).toEqual([
      { tipo: 'navigateTo', path: 'ChatNegocio/NegocioFichaMultiDisenoNuevo222', opciones: { transition: 'fadeIn' } },
      { tipo: 'navigateTo', path: 'NuevoMapa/-34.0/0.1/Av.%209%2F11%2012%3F', opciones: { transition: 'nativeModal' } },
    ]);
    e.desmontar();
  });

  test('dialling strips blanks, brackets, hyphens, underscores and line breaks; a launcher that cannot only logs', async () => {
    const { e, lanzador } = await abrir();
    await e.llamarATelefono('(381)\n555-1234');
    await e.llamarATelefono('+54 9_381');
    // An empty number opens nothing, so three calls leave two entries.
    await e.llamarATelefono('');
    expect(lanzador.abiertos).toEqual(['tel://3815551234', 'tel://+549381']);
    e.desmontar();

    // Silences the console and records the message; restored at the end so that later tests print
    // again.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const t = serviciosDePrueba({ buscarHost: async () => [] });
    // With false the launcher reports that it cannot open the address.
    const no = lanzadorQueRegistra(false);
    const otro = new CrearNegocioMultiDisenoNuevoState({ ID: ['n1'] }, t.servicios, no);
    await otro.llamarATelefono('(381)\n555-1234');
    expect(no.abiertos).toEqual([]);
    expect(log).toHaveBeenCalledWith('Could not launch tel://3815551234');
    log.mockRestore();
  });

  test('absent links do nothing when pressed; present ones open their derived address', async () => {
    globals.negocioFichaFacebook = null;
    // No document is stored, so no snapshot replaces the links assigned below.
    const { e, lanzador } = await abrir(null);
    e.linkFacebook = null;
    e.linkInstagram = '';
    e.linkWhatsapp = '3815551234';
    e.abrirRed('facebook');
    e.abrirRed('instagram');
    e.abrirRed('whatsapp');
    await pausa(5);
    expect(lanzador.abiertos).toEqual(['https://wa.me/+5493815551234']);
    // The stored value stays raw: the +549 belongs to the derived address only, so pressing again
    // starts from the same number.
    expect(e.linkWhatsapp).toBe('3815551234');
    e.desmontar();
  });
});
