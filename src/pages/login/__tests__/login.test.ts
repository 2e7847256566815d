/*
 * Exercises the login State without rendering it: opening, form validation, refused and failed
 * sign-ins, and what a successful one writes. One helper prepares an account and a mounted State,
 * another fills in the form and submits it. Results are read from the recorded toasts, navigation
 * and overlays, from the preference store, from `globals` and from the in-memory backend.
 * Submitting returns before the work is done, so the tests poll with `hasta` for a visible result
 * and use `pausa` for writes that nothing waits for.
 */
import { usarBackend } from '../../../platform/backend';
import { Timestamp, type DocData } from '../../../platform/backend/types';
import { globals, reiniciarGlobals } from '../../../utils/globals';
import { NOTIFICACIONES_INICIALES } from '../../../utils/registros';
import { LoginNuevoMultiDisenoState, TOAST_LOGIN_INCORRECTO, TOAST_PERFIL_ILEGIBLE } from '../loginNuevo';
import { entorno, hasta, pausa } from './ayuda';

// `globals` is one object shared by all the tests, so a session left by one would leak into the
// next.
beforeEach(() => reiniciarGlobals());
// `entorno` installs its backend for the whole module; this takes the last one out again.
afterAll(() => usarBackend(null));

const EMAIL = 'ana@ejemplo.com';

/**
 * A null `perfil` leaves an account that can sign in but has no profile document.
 */
async function conCuenta(perfil: DocData | null, op: Parameters<typeof entorno>[0] = {}) {
  const t = entorno(op);
  const u = await t.b.createUser(EMAIL, 'secreta1');
  // The profile is spread last, so a case can also override `uid` or `email`.
  if (perfil) await t.b.setDoc(`users/${u.uid}`, { uid: u.uid, email: EMAIL, ...perfil });
  await t.b.signOut();
  const estado = new LoginNuevoMultiDisenoState({}, t.servicios);
  estado.montar();
  // Gives the sign-out that opening the screen triggers time to finish before the form is
  // submitted. The test that submits without this wait builds its own set-up.
  await pausa();
  return { ...t, estado, uid: u.uid };
}

/**
 * Returns as soon as the form is submitted; the caller has to wait for the outcome.
 */
function ingresar(estado: LoginNuevoMultiDisenoState, email: string, contrasena: string) {
  estado.escribir('email', email);
  estado.escribir('contrasena', contrasena);
  estado.continuar();
}

test('opening the login clears the store, resets the session and business globals and signs out', async () => {
  const t = entorno({ preferencias: { uid: 'x', themeBrightnessDark: true, isDark: true, app: 'zelvareszun' } });
  await t.b.createUser(EMAIL, 'secreta1');
  // Fills in values that opening must reset next to two it must keep, so the test can tell a
  // selective reset from a complete one.
  Object.assign(globals, {
    usuarioUID: 'x',
    usuarioToken: 't',
    negocioFichaNombre: 'N',
    usuarioDni: '1',
    themeBrightnessDark: true,
  });
  const estado = new LoginNuevoMultiDisenoState({}, t.servicios);
  estado.montar();
  // The sign-out waits for the screen's first frame.
  await hasta(() => t.b.currentUser() === null);
  expect(t.almacen.valor('uid')).toBeUndefined();
  expect(t.almacen.valor('isDark')).toBeUndefined();
  expect(t.almacen.valor('themeBrightnessDark')).toBeUndefined();
  // The business name goes back to an empty string, while the user id and the token become null.
  expect([globals.usuarioUID, globals.usuarioToken, globals.negocioFichaNombre]).toEqual([null, null, '']);
  // Left alone: the dni, the brightness of the running app.
  expect([globals.usuarioDni, globals.themeBrightnessDark]).toEqual(['1', true]);
  expect(t.b.currentUser()).toBeNull();
  expect(estado.titulo).toBe('Ingresá a Zelvares Ku!');
  expect(estado.imagenCabecera).toBe('images/logo-zelvares-ku-blanco.png');
});

// The second row shows how little the e-mail check asks for: a lone '@' gives no e-mail error. The
// third shows that both errors are reported together.
test.each([
  ['no @', 'ana.ejemplo.com', 'x', { email: 'E-mail inválido', contrasena: null }],
  ['empty password', '@', '', { email: null, contrasena: 'Escribí una contraseña' }],
  ['both wrong', '', '', { email: 'E-mail inválido', contrasena: 'Escribí una contraseña' }],
])('validation: %s stops before anything is sent', async (_n, email, contrasena, errores) => {
  // Stands in for the host lookup of the connection check. That it is never called proves
  // validation comes before the check.
  const buscarHost = jest.fn(async () => [{ rawAddress: '1.1.1.1' }]);
  const { estado, toasts } = await conCuenta(null, { buscarHost });
  ingresar(estado, email, contrasena);
  await pausa();
  expect(estado.errores).toEqual(errores);
  expect(buscarHost).not.toHaveBeenCalled();
  expect(toasts).toEqual([]);
});

test('a wrong password closes the dialog, gives the toast, keeps the form and writes nothing', async () => {
  const { estado, toasts, navegador, almacen, overlay } = await conCuenta({ nombre: 'Ana', apellido: 'Paz' });
  ingresar(estado, EMAIL, 'otra');
  await hasta(() => toasts.length > 0);
  expect(toasts).toEqual([{ texto: TOAST_LOGIN_INCORRECTO, color: '#F44336' }]);
  expect(overlay.entradas()).toHaveLength(0);
  expect(navegador.registro).toEqual([]);
  expect(almacen.valor('uid')).toBeUndefined();
  // A wrong password does not put the screen in its retry state, and the typed address stays for
  // another attempt.
  expect(estado.reintentar).toBe(false);
  expect(estado.texto('email')).toBe(EMAIL);
});

test('no connection: the check toast and nothing else', async () => {
  // Takes the class from the real connectivity module, so the error thrown below is an instance of
  // the one that module exports.
  const { SocketException } = jest.requireActual('../../../platform/connectivity');
  const { estado, toasts, b } = await conCuenta(null, {
    buscarHost: async () => {
      throw new SocketException('x');
    },
  });
  const signIn = jest.spyOn(b, 'signIn');
  ingresar(estado, EMAIL, 'secreta1');
  await hasta(() => toasts.length > 0);
  expect(toasts.map((x) => x.texto)).toEqual(['No hay conexión a internet']);
  expect(signIn).not.toHaveBeenCalled();
});

test('a sign-in writes the session record, the welcome notifications and the event, then opens the edition choice', async () => {
  // Months count from zero, so `5` is June and the stored text becomes '1999-06-03 00:00:00.000'.
  const nacimiento = Timestamp.fromDate(new Date(1999, 5, 3));
  const { estado, almacen, navegador, b, uid, overlay } = await conCuenta({
    nombre: 'Ana',
    apellido: 'Paz',
    dni: '30111222',
    fecha_nacimiento: nacimiento,
    credencialDatos: { app: 'zelvareszun' },
  });
  ingresar(estado, EMAIL, 'secreta1');
  // Navigation is used as the signal that the session record is complete; the store is checked
  // right after it without a further pause.
  await hasta(() => navegador.registro.length > 0);
  expect(navegador.registro).toEqual([
    {
      tipo: 'navigateTo',
      path: 'Bienvenido/NADA',
      opciones: { transition: 'fadeIn', transitionDuration: 1000, clearStack: true },
    },
  ]);
  expect(overlay.entradas()).toHaveLength(0);
  const claves = [
    'app',
    'uid',
    'email',
    'nombre',
    'nombre_completo',
    'administrador',
    'dni',
    'fecha_nacimiento',
    'credencialApp',
    'credencialNumero',
    'credencialImagen',
  ];
  // The session's `app` is 'vererivivo' although the credential belongs to 'zelvareszun': the two
  // are stored separately.
  expect(Object.fromEntries(claves.map((k) => [k, almacen.valor(k)]))).toEqual({
    app: 'vererivivo',
    uid,
    email: EMAIL,
    nombre: 'Ana',
    nombre_completo: 'Ana Paz',
    administrador: undefined, // absent in the profile: the key is removed
    dni: '30111222',
    fecha_nacimiento: '1999-06-03 00:00:00.000',
    credencialApp: 'zelvareszun',
    credencialNumero: undefined, // the map lacks it
    credencialImagen: '',
  });
  // A credential number missing from the map is null here but absent from the store, while a
  // missing image is an empty string in both.
  expect(globals).toMatchObject({
    appActual: 'vererivivo',
    usuarioUID: uid,
    usuarioNombreCompleto: 'Ana Paz',
    usuarioFechaNacimiento: '1999-06-03 00:00:00.000',
    credencialApp: 'zelvareszun',
    credencialNumero: null,
    credencialImagen: '',
    credencialAviso: true,
  });
  // The welcome notifications and the event may land after the navigation, so they get extra time
  // before being counted.
  await pausa(50);
  const notis = await b.getDocs({ collection: `notificaciones/vererivivo/${EMAIL}/registros/notificaciones` });
  expect(notis.size).toBe(NOTIFICACIONES_INICIALES.length);
  const eventos = await b.getDocs({ collection: 'eventosUsuarios/vererivivo/eventos' });
  expect(eventos.docs.map((d) => d.data.evento)).toEqual(['logIn']);
});

test('a sign-in sent before the opening sign-out has run still ends signed in', async () => {
  const t = entorno();
  const u = await t.b.createUser(EMAIL, 'secreta1');
  await t.b.setDoc(`users/${u.uid}`, { uid: u.uid, email: EMAIL, nombre: 'Ana', apellido: 'Paz' });
  const estado = new LoginNuevoMultiDisenoState({}, t.servicios);
  estado.montar();
  // Submitted in the same tick as the mount, with no pause, so the opening sign-out and this
  // sign-in compete.
  ingresar(estado, EMAIL, 'secreta1');
  await hasta(() => t.navegador.registro.length > 0);
  // Gives a late sign-out the chance to land; without this wait the check below could pass too
  // early.
  await pausa();
  expect(t.b.currentUser()?.uid).toBe(u.uid);
});

test('a profile without credential data stores "" for both credential keys; existing notifications are kept as they are', async () => {
  const t = await conCuenta({ nombre: 'Ana', apellido: 'Paz', administrador: 2 });
  // One earlier notification is enough to hold back the welcome set, so the count further down
  // stays at 1.
  await t.b.addDoc(`notificaciones/vererivivo/${EMAIL}/registros/notificaciones`, { titulo: 'vieja' });
  ingresar(t.estado, EMAIL, 'secreta1');
  await hasta(() => t.navegador.registro.length > 0);
  // With no `credencialDatos` at all the number is stored as ''. In the full sign-in test the map
  // exists without a number, and there the key is absent.
  expect([
    t.almacen.valor('credencialApp'),
    t.almacen.valor('credencialNumero'),
    t.almacen.valor('administrador'),
  ]).toEqual(['', '', 2]);
  expect([globals.credencialApp, globals.credencialNumero]).toEqual(['', '']);
  await pausa(50);
  expect((await t.b.getDocs({ collection: `notificaciones/vererivivo/${EMAIL}/registros/notificaciones` })).size).toBe(
    1,
  );
});

// Each row makes the profile unreadable in a different way, while the password is right. The
// sign-in itself therefore succeeds and has to be undone.
test.each<[string, DocData | null]>([
  ['no profile', null],
  ['a name that is not a text', { nombre: 7, apellido: 'Paz' }],
  ['no surname', { nombre: 'Ana' }],
  ['an administrator level that is not an integer', { nombre: 'Ana', apellido: 'Paz', administrador: '1' }],
  ['a birth date that is not a timestamp', { nombre: 'Ana', apellido: 'Paz', fecha_nacimiento: '1999-06-03' }],
  ['a credential number that is not a text', { nombre: 'Ana', apellido: 'Paz', credencialDatos: { numero: 12 } }],
])('%s: the dialog closes, a red toast, signed out again, nothing written', async (_n, perfil) => {
  const { estado, toasts, navegador, almacen, b, overlay } = await conCuenta(perfil);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  ingresar(estado, EMAIL, 'secreta1');
  await hasta(() => toasts.length > 0);
  // The toast can come before the sign-out has finished, so the checks on the backend wait a
  // little longer.
  await pausa(30);
  // Restored before the assertions, so console output is back even if one of them fails.
  log.mockRestore();
  expect(toasts).toEqual([{ texto: TOAST_PERFIL_ILEGIBLE, color: '#F44336' }]);
  expect(overlay.entradas()).toHaveLength(0);
  expect(navegador.registro).toEqual([]);
  expect(b.currentUser()).toBeNull();
  expect(almacen.valor('uid')).toBeUndefined();
  expect(globals.usuarioUID).toBeNull();
  expect((await b.getDocs({ collection: 'eventosUsuarios/vererivivo/eventos' })).empty).toBe(true);
});

test('an unexpected error of the sign-in closes the dialog and tells the user', async () => {
  const { estado, toasts, b, overlay } = await conCuenta({ nombre: 'Ana', apellido: 'Paz' });
  // Throws synchronously instead of rejecting, and only for the first call; later ones reach the
  // real method.
  jest.spyOn(b, 'getDocs').mockImplementationOnce(() => {
    throw new TypeError('raro');
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  ingresar(estado, EMAIL, 'secreta1');
  await hasta(() => toasts.length > 0);
  log.mockRestore();
  expect(overlay.entradas()).toHaveLength(0);
  // Only the number of toasts is fixed here, not their text.
  expect(toasts).toHaveLength(1);
});
