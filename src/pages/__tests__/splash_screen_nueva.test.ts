/*
 * Steps a splash State through its start sequence on fake timers and checks what it leaves behind:
 * the route opened, the theme chosen, the stored preference and the shared globals. arrancar
 * builds the State on test services and mounts it, and the tests then advance the clock by exact
 * amounts. Stored preferences decide the outcome, with a session leading to Home and none leading
 * to the login. The globals are shared by the whole module, so they are reset before each test.
 */
import { globals, reiniciarGlobals } from '../../utils/globals';
import { serviciosDePrueba, type OpcionesPrueba } from '../../testing/servicios';
import { SplashScreenNuevaState } from '../splash_screen_nueva';

beforeEach(() => {
  // The fake clock must be in place before a State is made, because the start sequence measures
  // time from its construction.
  jest.useFakeTimers();
  reiniciarGlobals();
});
afterEach(() => jest.useRealTimers());

/**
 * Construction and mounting happen at the same fake instant here, so the full 120 ms wait is still
 * ahead when this returns.
 */
function arrancar(op: OpcionesPrueba = {}) {
  const t = serviciosDePrueba(op);
  const estado = new SplashScreenNuevaState(undefined, t.servicios);
  estado.montar();
  return { ...t, estado };
}

/**
 * These are preference keys, and several differ from the global they fill: msgToken ends up in
 * usuarioToken and nombre_completo in usuarioNombreCompleto.
 */
const SESION = {
  uid: 'u1',
  nombre: 'Ana',
  email: 'ana@x.com',
  nombre_completo: 'Ana Paz',
  msgToken: 'tok',
  credencialImagen: 'https://img',
  credencialApp: 'vererivivo',
  credencialNumero: '123',
  dni: '30111222',
  fecha_nacimiento: '01/02/1990',
};

test('first launch: light theme stored as false, login after about 120 ms, fading in over 1 s', async () => {
  const { navegador, almacen, tema } = arrancar();
  // Stopping at 119 ms and then adding 1 pins the decision to exactly 120 ms. The async form also
  // lets pending promises run between timers.
  await jest.advanceTimersByTimeAsync(119);
  expect(navegador.registro).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(navegador.registro).toEqual([
    {
      tipo: 'navigateTo',
      path: 'LoginNuevoMultiDiseno',
      opciones: { transition: 'fadeIn', transitionDuration: 1000, clearStack: true },
    },
  ]);
  expect(tema.cambios).toEqual(['light']);
  expect(almacen.valor('themeBrightnessDark')).toBe(false);
  expect(globals.appActual).toBe('zuzovorivev');
  expect(globals.usuarioUID).toBeNull();
  expect(globals.credencialAviso).toBe(true);
  expect(globals.mostrarAvisoGradencialSIOSI).toBe(false);
});

// [case, first build ms, how late the 100 ms timer fires, timer ms from mounting to the decision]
test.each([
  ['a first build of 30 ms', 30, 0, 90],
  ['a first build longer than the whole wait', 150, 0, 0],
  ['a first timer held back 15 ms by a busy main thread', 0, 15, 105],
])(
  'the start sequence counts from when the State was made, not from its mounting: %s',
  async (_, build, tarde, resto) => {
    // Built by hand instead of through arrancar, because time has to pass between the constructor
    // and montar.
    const t = serviciosDePrueba();
    const estado = new SplashScreenNuevaState(undefined, t.servicios);
    jest.advanceTimersByTime(build);
    estado.montar();
    // In the late case 99 ms pass, then the clock jumps 15 without firing a timer. Of the 105
    // timer ms, 6 remain, and 99 + 15 + 6 gives the same 120 ms on the clock.
    if (tarde > 0) {
      // The clock runs on while the timer waits for the thread.
      await jest.advanceTimersByTimeAsync(99);
      jest.setSystemTime(Date.now() + tarde);
      resto -= 99;
    }
    // A build of 150 ms has used up the wait, so resto is 0 and there is no earlier moment to
    // check. The single millisecond below is then enough to open the login.
    if (resto > 0) {
      await jest.advanceTimersByTimeAsync(resto - 1);
      expect(t.navegador.registro).toEqual([]);
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(t.navegador.registro.map((r) => r.path)).toEqual(['LoginNuevoMultiDiseno']);
  },
);
test('a stored session with dark mode fills the globals, goes dark and opens the home', async () => {
  const { navegador, tema } = arrancar({ preferencias: { ...SESION, themeBrightnessDark: true, app: 'zelvareszun' } });
  await jest.advanceTimersByTimeAsync(120);
  expect(tema.cambios).toEqual(['dark']);
  expect(globals.themeBrightnessDark).toBe(true);
  expect(navegador.ultima()).toMatchObject({ path: 'Home', opciones: { clearStack: true, transitionDuration: 1000 } });
  expect(globals).toMatchObject({
    appActual: 'zelvareszun',
    usuarioUID: 'u1',
    usuarioNombre: 'Ana',
    usuarioEmail: 'ana@x.com',
    usuarioNombreCompleto: 'Ana Paz',
    usuarioToken: 'tok',
    credencialImagen: 'https://img',
    credencialApp: 'vererivivo',
    credencialNumero: '123',
    usuarioDni: '30111222',
    usuarioFechaNacimiento: '01/02/1990',
  });
});

test('a missing key gives null, and the stored edition is installed even without a session', async () => {
  arrancar({ preferencias: { uid: 'u1', app: 'zelvarescrelsa' } });
  await jest.advanceTimersByTimeAsync(120);
  // toBeNull refuses undefined, so an absent preference has to arrive in the globals as null.
  expect(globals.credencialNumero).toBeNull();
  expect(globals.appActual).toBe('zelvarescrelsa');
});

test('a slow preference store: the decision waits for it, with the globals already filled', async () => {
  const { navegador } = arrancar({ preferencias: SESION, demoraPreferencias: 300 });
  // The store's 300 ms run alongside the 120 ms wait and are not added to it: Home opens at 300,
  // not at 420.
  await jest.advanceTimersByTimeAsync(299);
  expect(navegador.registro).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(navegador.ultima()?.path).toBe('Home');
  expect(globals.usuarioUID).toBe('u1');
});

test('a store that fails to load is logged and the login still opens', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const t = serviciosDePrueba();
  // Replaced before the State is made, so its first read of the preferences already fails.
  t.servicios.preferencias = () => Promise.reject(new Error('roto'));
  const estado = new SplashScreenNuevaState(undefined, t.servicios);
  estado.montar();
  await jest.advanceTimersByTimeAsync(120);
  expect(log).toHaveBeenCalledWith('obtenerDatosUsuario: Error: roto');
  expect(t.navegador.ultima()?.path).toBe('LoginNuevoMultiDiseno');
  expect(t.tema.cambios).toEqual(['light']);
  log.mockRestore();
});

test('a splash that goes away before its timers fire navigates nowhere', async () => {
  const { navegador, estado } = arrancar();
  estado.desmontar();
  // 500 ms is well past the 120 ms decision, so a timer that survived desmontar would show up in
  // the register.
  await jest.advanceTimersByTimeAsync(500);
  expect(navegador.registro).toEqual([]);
});
