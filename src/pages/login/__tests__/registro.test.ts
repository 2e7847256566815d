/*
 * Checks how typed birth-date parts become a date, and drives the registration screen's state from
 * the filled form to the stored profile without rendering anything. entorno supplies the backend,
 * store, navigator, toasts and overlay that the assertions read back. A typical case opens a state
 * with abrir, fills it with llenar and presses continuar, whose work goes on after the call
 * returns. So hasta waits for a visible result, such as a navigation or the retry flag, and pausa
 * gives pending work time to finish before the checks.
 */
import { usarBackend } from '../../../platform/backend';
import { BackendError, Timestamp } from '../../../platform/backend/types';
import { globals, reiniciarGlobals } from '../../../utils/globals';
import { armarFecha, textoFechaHora } from '../../../utils/cuenta_estado';
import {
  MENSAJE_FECHA_INVALIDA,
  RegistroNuevoMultiDisenoState,
  TOAST_CONTRASENA_CORTA,
  TOAST_YA_REGISTRADO,
} from '../registroMultiDiseno';
import { entorno, hasta, pausa } from './ayuda';

// globals is one object shared by the whole module and a registration writes to it, so without
// this reset a case would start with the uid, e-mail and edition left by the one before.
beforeEach(() => reiniciarGlobals());
afterAll(() => usarBackend(null));

describe('_armarFecha', () => {
  // Short years gain a century: '50' becomes '2050' and '51' becomes '1951', while '0' only
  // reaches '200' and is refused. Out-of-range days and months roll over instead of failing:
  // 32/01/2000 is 1 February, and day 0 of March 2001 is 28 February. The completed parts come
  // back even when no date does.
  test.each([
    // día, mes, año → partes guardadas, fecha (texto) | 'sin' incompleta | 'rechazada'
    ['3', '6', '99', ['03', '06', '1999'], '1999-06-03 00:00:00.000'],
    ['03', '06', '1999', ['03', '06', '1999'], '1999-06-03 00:00:00.000'],
    ['32', '01', '2000', ['32', '01', '2000'], '2000-02-01 00:00:00.000'],
    ['1', '13', '1999', ['01', '13', '1999'], '2000-01-01 00:00:00.000'],
    ['0', '3', '2001', ['00', '03', '2001'], '2001-02-28 00:00:00.000'],
    ['1', '0', '2001', ['01', '00', '2001'], '2000-12-01 00:00:00.000'],
    ['29', '2', '2000', ['29', '02', '2000'], '2000-02-29 00:00:00.000'],
    ['29', '2', '2001', ['29', '02', '2001'], '2001-03-01 00:00:00.000'],
    ['1', '1', '50', ['01', '01', '2050'], '2050-01-01 00:00:00.000'],
    ['1', '1', '51', ['01', '01', '1951'], '1951-01-01 00:00:00.000'],
    ['1', '1', '0', ['01', '01', '200'], 'rechazada'],
    ['1', '1', '7', ['01', '01', '207'], 'rechazada'],
    ['1', '1', '123', ['01', '01', '19123'], '19123-01-01 00:00:00.000'],
    ['3', '6', '', ['03', '06', ''], 'sin'],
    ['', '6', '1999', ['', '06', '1999'], 'sin'],
    ['3', '6', 'ab', ['03', '06', 'ab'], 'rechazada'],
    ['3', '6', 'abcd', ['03', '06', 'abcd'], 'rechazada'],
    ['123', '6', '1999', ['123', '06', '1999'], 'rechazada'],
    ['x', '6', '1999', ['0x', '06', '1999'], 'rechazada'],
    ['3', '6', '9999999', ['03', '06', '9999999'], 'rechazada'],
  ])('%s/%s/%s', (dia, mes, anio, partes, esperado) => {
    const r = armarFecha({ dia, mes, anio });
    expect([r.dia, r.mes, r.anio]).toEqual(partes);
    // undefined and null are different answers: undefined means a part was left empty, which a
    // registration accepts, and null means the parts were refused, which stops it.
    if (esperado === 'sin') expect(r.fecha).toBeUndefined();
    else if (esperado === 'rechazada') expect(r.fecha).toBeNull();
    else expect(textoFechaHora(r.fecha!)).toBe(esperado);
  });

  test('years under 1000 are written with four digits', () => {
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 7 has to be set with
    // setFullYear. setHours then clears the local time of day that the epoch carries.
    const d = new Date(0);
    d.setFullYear(7, 0, 2);
    d.setHours(0, 0, 0, 0);
    expect(textoFechaHora(d)).toBe('0007-01-02 00:00:00.000');
  });
});

/**
 * A form that passes validation. The lower-case names, mixed-case e-mail and two-digit year are
 * there to be normalised, so the stored values can be told apart from the typed ones.
 */
const DATOS = {
  nombre: 'ana',
  apellido: 'de la cruz',
  email: 'Ana.Cruz@Ejemplo.com',
  contrasena: 'secreta1',
  confirmar: 'secreta1',
  dia: '3',
  mes: '6',
  anio: '99',
  dni: '',
};

/**
 * The state is mounted before it is returned, and entorno's pieces come along with it, so a case
 * can inspect the same backend and navigator that the state uses.
 */
function abrir(op: Parameters<typeof entorno>[0] = {}) {
  const t = entorno(op);
  const estado = new RegistroNuevoMultiDisenoState({ PAGINAANTERIOR: [' LoginNuevoMultiDiseno '] }, t.servicios);
  estado.montar();
  return { ...t, estado };
}

/**
 * The changes are spread last and so win over DATOS. Each key is passed to escribir as a field
 * name, so the keys here must match the names the form uses.
 */
function llenar(estado: RegistroNuevoMultiDisenoState, cambios: Partial<typeof DATOS> = {}) {
  for (const [k, v] of Object.entries({ ...DATOS, ...cambios })) estado.escribir(k, v);
}

test.each<[string, Partial<typeof DATOS>, Record<string, string>]>([
  [
    'empty name and surname',
    { nombre: '', apellido: '' },
    { nombre: 'Nombre muy corto', apellido: 'Apellido muy corto' },
  ],
  ['no @', { email: 'ana' }, { email: 'E-mail inválido' }],
  ['empty password', { contrasena: '', confirmar: '' }, { contrasena: 'Escribí una contraseña' }],
  [
    'confirmation one character off',
    { confirmar: 'secreta2' },
    { confirmar: 'Las contraseñas tienen que ser iguales' },
  ],
])('validation: %s', async (_n, cambios, mensajes) => {
  // The stub would answer with an address, so finding it uncalled shows that validation stopped
  // the press before the host lookup, not that the lookup failed.
  const buscarHost = jest.fn(async () => [{ rawAddress: '1.1.1.1' }]);
  const { estado } = abrir({ buscarHost });
  llenar(estado, cambios);
  estado.continuar();
  await pausa();
  // Fields without a message are dropped and the rest compared exactly, so an unexpected message
  // on another field fails the case too.
  const mostrados = Object.fromEntries(Object.entries(estado.errores).filter(([, m]) => m != null));
  expect(mostrados).toEqual(mensajes);
  expect(buscarHost).not.toHaveBeenCalled();
});

test('the D.N.I takes its usual written form as typed', async () => {
  const { estado, b, almacen, navegador } = abrir();
  llenar(estado, { dni: '20.123.456' });
  estado.continuar();
  // Navigation marks the end of the visible flow; the extra pause comes before the profile and the
  // store are read.
  await hasta(() => navegador.registro.length > 0);
  await pausa();
  expect(estado.errores.dni ?? null).toBeNull();
  expect((await b.getDoc(`users/${b.currentUser()!.uid}`)).data!.dni).toBe('20.123.456');
  expect(almacen.valor('dni')).toBe('20.123.456');
});

test('an impossible date stops the press with a message under the date', async () => {
  const buscarHost = jest.fn(async () => [{ rawAddress: '1.1.1.1' }]);
  const { estado } = abrir({ buscarHost });
  // The year '7' is completed to '207', which armarFecha refuses with null, unlike an empty year,
  // which goes through.
  llenar(estado, { anio: '7' });
  estado.continuar();
  await pausa();
  expect(estado.errorFecha).toBe(MENSAJE_FECHA_INVALIDA);
  expect(buscarHost).not.toHaveBeenCalled();
});

test('a registration writes the nine-field profile, the session and the notifications, then opens the edition choice', async () => {
  const { estado, b, almacen, navegador, overlay } = abrir();
  // Set before the press and different from the 'vererivivo' expected in the profile, so the
  // checks can tell the profile's app from the edition in use.
  globals.appActual = 'zelvareszun';
  llenar(estado);
  estado.continuar();
  await hasta(() => navegador.registro.length > 0);
  expect(navegador.registro).toEqual([
    {
      tipo: 'navigateTo',
      path: 'Bienvenido/NADA',
      opciones: { transition: 'fadeIn', transitionDuration: 1000, clearStack: true },
    },
  ]);
  // An empty overlay shows that the loading dialog was closed on the way out.
  expect(overlay.entradas()).toHaveLength(0);
  const uid = b.currentUser()!.uid;
  await pausa();
  const perfil = (await b.getDoc(`users/${uid}`)).data!;
  // The whole key list is compared, so adding or dropping a profile field breaks this on purpose.
  expect(Object.keys(perfil).sort()).toEqual([
    'administrador',
    'apellido',
    'app',
    'createdDate',
    'dni',
    'email',
    'fecha_nacimiento',
    'nombre',
    'uid',
  ]);
  expect(perfil).toMatchObject({
    uid,
    app: 'vererivivo',
    administrador: 0,
    nombre: 'Ana',
    apellido: 'De la cruz',
    email: 'ana.cruz@ejemplo.com',
    dni: '',
  });
  // Months count from 0 here, so 5 is June: 3/6/99 is stored as local midnight on 3 June 1999.
  expect((perfil.fecha_nacimiento as Timestamp).toDate()).toEqual(new Date(1999, 5, 3));
  expect(perfil.createdDate).toBeInstanceOf(Timestamp);
  // The completed parts are also written back to the state: '3', '6', '99' become '03', '06',
  // '1999'.
  expect([estado.diaIngresado, estado.mesIngresado, estado.anioIngresado]).toEqual(['03', '06', '1999']);
  expect(b.outbox().map((m) => [m.tipo, m.para])).toEqual([['verificacion', 'ana.cruz@ejemplo.com']]);
  const claves = ['uid', 'email', 'nombre', 'nombre_completo', 'administrador', 'dni', 'fecha_nacimiento'];
  expect(Object.fromEntries(claves.map((k) => [k, almacen.valor(k)]))).toEqual({
    uid,
    email: 'ana.cruz@ejemplo.com',
    nombre: 'Ana',
    nombre_completo: 'Ana De la cruz',
    administrador: 0,
    dni: '',
    fecha_nacimiento: '1999-06-03 00:00:00.000',
  });
  // Registration leaves the edition and credential keys unset; the edition key is written when a
  // card is picked on the next screen.
  for (const k of ['app', 'credencialApp', 'credencialNumero', 'credencialImagen'])
    expect(almacen.valor(k)).toBeUndefined();
  expect(globals).toMatchObject({
    usuarioUID: uid,
    mostrarAvisoGradencialSIOSI: true,
    credencialAviso: true,
    usuarioEmail: 'ana.cruz@ejemplo.com',
    appActual: 'zelvareszun',
    credencialNumero: null,
  });
  // Under the edition current at that moment, which the registration does not change.
  expect(
    (await b.getDocs({ collection: 'notificaciones/zelvareszun/ana.cruz@ejemplo.com/registros/notificaciones' })).size,
  ).toBeGreaterThan(0);
});

test('no year: no birth date, null in the profile and "" in the preference', async () => {
  const { estado, b, almacen, navegador } = abrir();
  // An empty year makes the date undefined rather than null, so the press is not stopped.
  llenar(estado, { anio: '' });
  estado.continuar();
  await hasta(() => navegador.registro.length > 0);
  await pausa();
  const perfil = (await b.getDoc(`users/${b.currentUser()!.uid}`)).data!;
  expect(perfil.fecha_nacimiento).toBeNull();
  expect(almacen.valor('fecha_nacimiento')).toBe('');
});

// 'corta' has five characters, one below the limit, and 'otra123' is long enough but not the
// existing account's password, so both existing-account rows must end in the same toast.
test.each([
  ['an address with a profile already', true, 'secreta1', TOAST_YA_REGISTRADO],
  ['an address with a profile already, other password', true, 'otra123', TOAST_YA_REGISTRADO],
  ['a password under six characters', false, 'corta', TOAST_CONTRASENA_CORTA],
])('%s: red toast, retry state, form kept', async (_n, existente, contrasena, toast) => {
  const { estado, b, toasts, navegador, overlay } = abrir();
  if (existente) {
    // The profile matters as much as the account, because an account without one is taken up again
    // by a retry. Signing out makes the final null user a real check that the press opened no
    // session.
    const u = await b.createUser('ana.cruz@ejemplo.com', 'secreta1');
    await b.setDoc(`users/${u.uid}`, { uid: u.uid });
    await b.signOut();
  }
  llenar(estado, { contrasena, confirmar: contrasena });
  estado.continuar();
  await hasta(() => estado.reintentar);
  expect(toasts.map((x) => x.texto)).toEqual([toast]);
  expect(overlay.entradas()).toHaveLength(0);
  expect(navegador.registro).toEqual([]);
  expect(estado.texto('email')).toBe(DATOS.email);
  expect(b.currentUser()).toBeNull();
});

test('a failed verification e-mail leaves the retry state; the retry takes up the account and finishes', async () => {
  const { estado, b, toasts, navegador } = abrir();
  // Only the first send is rejected; the second press reaches the real method.
  jest.spyOn(b, 'sendEmailVerification').mockRejectedValueOnce(new BackendError('unavailable'));
  llenar(estado);
  estado.continuar();
  await hasta(() => estado.reintentar);
  expect(toasts.map((x) => x.texto)).toEqual([TOAST_YA_REGISTRADO]);
  // No profile exists yet at this point, so the single one counted at the end comes from the
  // retry.
  expect((await b.getDocs({ collection: 'users' })).empty).toBe(true);
  estado.continuar();
  // Checked without waiting: the press clears the retry flag before any asynchronous work.
  expect(estado.reintentar).toBe(false);
  await hasta(() => navegador.registro.length > 0);
  await pausa();
  expect((await b.getDocs({ collection: 'users' })).size).toBe(1);
});

test('an unexpected error closes the dialog and tells the user', async () => {
  const { estado, b, toasts, overlay } = abrir();
  // A plain TypeError, not a BackendError, takes the path for failures the screen does not expect.
  // console.log is silenced meanwhile and restored once the toast has appeared.
  jest.spyOn(b, 'createUser').mockRejectedValueOnce(new TypeError('raro'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  llenar(estado);
  estado.continuar();
  await hasta(() => toasts.length > 0);
  log.mockRestore();
  expect(overlay.entradas()).toHaveLength(0);
  expect(estado.reintentar).toBe(true);
});

test('two registration screens keep their own forms', () => {
  const a = abrir().estado;
  const b = abrir().estado;
  // Both changes go to the first state only; the second must still show an empty e-mail and a
  // hidden password.
  a.escribir('email', 'a@x');
  a.alternarContrasena();
  expect([b.texto('email'), b.ocultarContrasena]).toEqual(['', true]);
});
