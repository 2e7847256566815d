/*
 * Covers three screens through their State objects, without rendering: password recovery, the
 * choice of edition and the account settings. The first and last groups have their own `abrir`,
 * which prepares an account and mounts the State; the edition tests build theirs inline. Expected
 * results are read from the backend's records and outbox and from the recorded toasts, navigation
 * and overlays. The methods return before their work ends, so the tests wait for a visible effect,
 * and pause before asserting that something did not happen.
 */
import { usarBackend } from '../../../platform/backend';
import { BackendError, Timestamp } from '../../../platform/backend/types';
import { globals, reiniciarGlobals } from '../../../utils/globals';
import { OlvidasteNuevoMultiDisenoState, TOAST_REVISA_DATOS } from '../olvidasteMultiDiseno';
import { BienvenidoMultiDisenoState } from '../bienvenidoVereriviVO';
import { MisAjustesMultiDisenoState, TOAST_CAMBIO_ENVIADO } from '../../home/mis_ajustes_multi_diseno';
import { entorno, hasta, pausa } from './ayuda';

// The settings group fills `globals` by hand, so without this reset its session would carry over
// into later tests.
beforeEach(() => reiniciarGlobals());
afterAll(() => usarBackend(null));

describe('password recovery', () => {
  // The account exists but is signed out, as recovery is used by someone without a session.
  async function abrir() {
    const t = entorno();
    await t.b.createUser('ana@ejemplo.com', 'secreta1');
    await t.b.signOut();
    const estado = new OlvidasteNuevoMultiDisenoState({ PAGINAANTERIOR: ['LoginNuevoMultiDiseno'] }, t.servicios);
    estado.montar();
    return { ...t, estado };
  }

  test('the address as typed gets the reset e-mail; the screen closes when the service answers', async () => {
    const { estado, b, navegador, overlay, toasts } = await abrir();
    // A spy without a replacement still calls the real method, which is why the outbox check below
    // finds the message.
    const enviar = jest.spyOn(b, 'sendPasswordResetEmail');
    estado.escribir('email', 'ana@ejemplo.com');
    estado.continuar();
    await hasta(() => navegador.registro.length > 0);
    expect(enviar).toHaveBeenCalledWith('ana@ejemplo.com');
    expect(navegador.registro).toEqual([{ tipo: 'pop' }]);
    expect(overlay.entradas()).toHaveLength(0);
    expect([estado.reintentar, toasts]).toEqual([false, []]);
    expect(b.outbox().map((m) => m.tipo)).toEqual(['restablecerContrasena']);
  });

  test('a refusal closes the screen too, with the red toast', async () => {
    const { estado, navegador, toasts, b } = await abrir();
    // This refusal arrives as a rejected promise, meaning the request did start; the screen closes
    // just as it does on success.
    const enviar = jest
      .spyOn(b, 'sendPasswordResetEmail')
      .mockRejectedValueOnce(new BackendError('auth/invalid-email'));
    // The leading space and the capital letter are deliberate: the call below must receive them
    // unchanged, so the address is neither trimmed nor lowercased.
    estado.escribir('email', ' Ana@');
    estado.continuar();
    await hasta(() => toasts.length > 0);
    expect(enviar).toHaveBeenCalledWith(' Ana@');
    expect(navegador.registro).toEqual([{ tipo: 'pop' }]);
    expect(toasts).toEqual([{ texto: TOAST_REVISA_DATOS, color: '#F44336' }]);
  });

  test('a request that cannot start: toast, dialog closed, retry state, screen stays', async () => {
    const { estado, b, navegador, toasts, overlay } = await abrir();
    // Throws before any promise exists, unlike the rejection above. This path leaves the screen
    // open and sets `reintentar`.
    jest.spyOn(b, 'sendPasswordResetEmail').mockImplementationOnce(() => {
      throw new Error('no');
    });
    estado.escribir('email', 'ana@ejemplo.com');
    estado.continuar();
    await hasta(() => estado.reintentar);
    expect(toasts.map((x) => x.texto)).toEqual([TOAST_REVISA_DATOS]);
    expect(overlay.entradas()).toHaveLength(0);
    expect(navegador.registro).toEqual([]);
  });

  test('an answer arriving after the user left does not close the screen below', async () => {
    const { estado, b, navegador } = await abrir();
    // The `!` is needed because TypeScript cannot see that the promise callback assigns `soltar`
    // before it is used.
    let soltar!: () => void;
    jest.spyOn(b, 'sendPasswordResetEmail').mockReturnValueOnce(new Promise<void>((r) => (soltar = r)));
    estado.escribir('email', 'ana@ejemplo.com');
    estado.continuar();
    await pausa();
    // Unmounts while the request is still pending. A `pop` after this point would remove whatever
    // screen lies underneath.
    estado.desmontar();
    soltar();
    // Lets the late answer run its handlers; an immediate check would pass without proving
    // anything.
    await pausa();
    expect(navegador.registro).toEqual([]);
  });

  test('"E-mail inválido" without @', async () => {
    const { estado } = await abrir();
    estado.escribir('email', 'ana');
    estado.continuar();
    // Checked without a wait because validation runs inside `continuar` itself.
    expect(estado.errores.email).toBe('E-mail inválido');
  });
});

describe('edition choice', () => {
  test('a card stores its edition and opens the home on a cleared stack', async () => {
    const t = entorno();
    const estado = new BienvenidoMultiDisenoState({ PAGINAANTERIOR: ['NADA'] }, t.servicios);
    estado.montar();
    await pausa();
    estado.elegir('zelvareszun');
    // The global changes within the call, while the store is polled for on the next line because
    // its write lands later.
    expect(globals.appActual).toBe('zelvareszun');
    await hasta(() => t.almacen.valor('app') === 'zelvareszun');
    expect(t.navegador.registro).toEqual([
      {
        tipo: 'navigateTo',
        path: 'Home',
        opciones: { transition: 'fadeIn', transitionDuration: 500, clearStack: true },
      },
    ]);
    expect(estado.paginaAnterior).toBe('NADA');
  });

  test('a choice before the store is ready is stored when it arrives', async () => {
    // The store takes 40 ms to arrive and `elegir` is called right after mounting, so the edition
    // has to be remembered until then.
    const t = entorno({ demoraPreferencias: 40 });
    const estado = new BienvenidoMultiDisenoState({ PAGINAANTERIOR: ['Home'] }, t.servicios);
    estado.montar();
    estado.elegir('zelvarescrelsa');
    expect(globals.appActual).toBe('zelvarescrelsa');
    await hasta(() => t.almacen.valor('app') === 'zelvarescrelsa');
  });

  test('cards read their own edition', () => {
    // Not mounted: the card data can be read from a freshly constructed State.
    const estado = new BienvenidoMultiDisenoState({}, entorno().servicios);
    expect(estado.obtenerZelvar('zuzovorivev')).toEqual({
      logoBoton: 'images/logo-QOR.png',
      colorBorde: '#689F38',
      heroTag: 'heroQOR',
    });
    expect(estado.obtenerZelvar('zelvareszun').colorBorde).toBe('#0D47A1');
  });
});

describe('settings', () => {
  const EMAIL = 'ana@ejemplo.com';
  const TOKEN = 'tok-1';
  // Must equal the path the State builds from `globals`, because that is the record the switch and
  // the log-out update.
  const RUTA = `notificaciones/vererivivo/${EMAIL}/registros/tokens/${TOKEN}`;

  // A test without a token has to pass null explicitly, since leaving the argument out selects
  // `TOKEN`.
  async function abrir(op: Parameters<typeof entorno>[0] = {}, token: string | null = TOKEN) {
    // `op` is spread last, so a test that gives its own `preferencias` replaces the whole set
    // rather than adding to it.
    const t = entorno({
      preferencias: { uid: 'u', email: EMAIL, themeBrightnessDark: true, featureDiscoveryHome: 1, app: 'vererivivo' },
      ...op,
    });
    await t.b.createUser(EMAIL, 'secreta1');
    // `otro` is there to reveal an update that replaces the record instead of changing one field.
    await t.b.setDoc(RUTA, { activo: true, otro: 'x' });
    // Stands in for a completed sign-in, which these tests do not run.
    Object.assign(globals, { appActual: 'vererivivo', usuarioEmail: EMAIL, usuarioToken: token, usuarioUID: 'u' });
    const estado = new MisAjustesMultiDisenoState({ PAGINAANTERIOR: ['Home'] }, t.servicios);
    estado.montar();
    return { ...t, estado };
  }

  test('the switch writes activo to the token record and leaves its other fields', async () => {
    const { estado, b } = await abrir();
    expect(estado.recibirNotificaciones).toBe(true);
    estado.cambiarNotificaciones(false);
    expect(estado.recibirNotificaciones).toBe(false);
    await pausa(30);
    expect((await b.getDoc(RUTA)).data).toEqual({ activo: false, otro: 'x' });
    estado.cambiarNotificaciones(true);
    await pausa(30);
    expect((await b.getDoc(RUTA)).data).toEqual({ activo: true, otro: 'x' });
  });

  test('offline: the check toast, the switch keeps its new place, nothing written', async () => {
    const { SocketException } = jest.requireActual('../../../platform/connectivity');
    const { estado, b, toasts } = await abrir({
      buscarHost: async () => {
        throw new SocketException('x');
      },
    });
    // Placed after the set-up, so the spy records just what the switch does.
    const update = jest.spyOn(b, 'updateDoc');
    estado.cambiarNotificaciones(false);
    await hasta(() => toasts.length > 0);
    expect(toasts.map((x) => x.texto)).toEqual(['No hay conexión a internet']);
    expect(estado.recibirNotificaciones).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  test('with no push token the switch and the log-out skip the token update', async () => {
    const { estado, b, navegador } = await abrir({}, null);
    const update = jest.spyOn(b, 'updateDoc');
    estado.cambiarNotificaciones(false);
    await pausa(30);
    // Without a token the log-out must still run to its end, which the wait for navigation
    // confirms.
    estado.cerrarSesion();
    await hasta(() => navegador.registro.length > 0);
    expect(update).not.toHaveBeenCalled();
  });

  test('the password change sends the reset e-mail to the member without a connection check', async () => {
    const buscarHost = jest.fn(async () => [{ rawAddress: '1.1.1.1' }]);
    const { estado, b, toasts, overlay } = await abrir({ buscarHost });
    estado.cambiarContrasena();
    expect(overlay.entradas()).toHaveLength(1);
    // Dismisses the confirmation by hand and then calls `continuarCambiar` directly, so the
    // dialog's own buttons are not exercised.
    overlay.entradas()[0].alCerrar?.();
    overlay.cerrarTodo();
    estado.continuarCambiar();
    await hasta(() => toasts.length > 0);
    expect(toasts).toEqual([{ texto: TOAST_CAMBIO_ENVIADO, color: '#FF9800' }]);
    expect(overlay.entradas()).toHaveLength(0);
    expect(b.outbox().map((m) => [m.tipo, m.para])).toEqual([['restablecerContrasena', EMAIL]]);
    // The lookup would be the first sign of a connection check; this path goes straight to the
    // service.
    expect(buscarHost).not.toHaveBeenCalled();
  });

  test('a refused password change gives the red toast', async () => {
    const { estado, b, toasts } = await abrir();
    jest.spyOn(b, 'sendPasswordResetEmail').mockRejectedValueOnce(new Error('no'));
    estado.continuarCambiar();
    await hasta(() => toasts.length > 0);
    expect(toasts).toEqual([{ texto: TOAST_REVISA_DATOS, color: '#F44336' }]);
  });

  test('log out runs once per tap: event, token off, store emptied, signed out, "/" pushed once', async () => {
    // Fixes the clock, so the timestamp written to the token record can be compared exactly.
    const { estado, b, navegador, almacen } = await abrir({ ahora: () => new Date(2024, 0, 2, 3, 4, 5) });
    const salir = jest.spyOn(b, 'signOut');
    estado.cerrarSesion();
    // The second call comes in the same tick, before any awaited step, so it is the `cerrando`
    // guard that stops it.
    estado.cerrarSesion();
    await hasta(() => navegador.registro.length > 0);
    // Leaves time for a second navigation to appear, should there be one, and for the unawaited
    // event write to land.
    await pausa(30);
    expect(navegador.registro).toEqual([{ tipo: 'pushNamedAndRemoveUntil', path: '/' }]);
    expect(salir).toHaveBeenCalledTimes(1);
    expect(b.currentUser()).toBeNull();
    for (const k of ['uid', 'email', 'themeBrightnessDark', 'featureDiscoveryHome', 'app'])
      expect(almacen.valor(k)).toBeUndefined();
    const token = (await b.getDoc(RUTA)).data!;
    expect(token.activo).toBe(false);
    expect((token.timestamp as Timestamp).toDate()).toEqual(new Date(2024, 0, 2, 3, 4, 5));
    const eventos = await b.getDocs({ collection: 'eventosUsuarios/vererivivo/eventos' });
    expect(eventos.docs.map((d) => d.data.evento)).toEqual(['logOut']);
  });

  test('a log-out tapped before the store arrived still empties it', async () => {
    const { estado, navegador, almacen } = await abrir({ demoraPreferencias: 40 });
    // `preferencias` is still null here, so `borrarSesion` waits for the load that `initState`
    // started.
    estado.cerrarSesion();
    await hasta(() => navegador.registro.length > 0);
    // Emptying the store is not awaited before the navigation, hence the short extra pause.
    await pausa(20);
    expect(almacen.valor('uid')).toBeUndefined();
  });
});
