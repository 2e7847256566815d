/*
 * Runs the event and notification writers against a local backend and checks the documents they
 * leave there. Before each test the globals are reset and refilled and a backend is installed; a
 * test then calls a writer and reads the collection back through `leer`. The writers take the
 * edition, user and device from the globals, so tests steer the path and the fields by changing
 * those between calls.
 */
import { usarBackend } from '../platform/backend';
import { Timestamp } from '../platform/backend/types';
import { backendLocalDePrueba } from '../platform/backend/__tests__/ayuda';
import type { BackendLocal } from '../platform/backend/local';
import { globals, reiniciarGlobals } from './globals';
import { crearNotificacion, crearNotificacionesIniciales, guardarRegistro, nuevoEventoUsuario } from './registros';

let b: BackendLocal;

beforeEach(() => {
  reiniciarGlobals();
  b = backendLocalDePrueba();
  usarBackend(b);
  Object.assign(globals, {
    appActual: 'zelvareszun',
    usuarioUID: 'uid-1',
    usuarioEmail: 'ana@ejemplo.com',
    usuarioDeviceid: 'dev-9',
    usuarioToken: null,
  });
});

afterAll(() => usarBackend(null));

async function leer(coleccion: string) {
  // The writers do not wait; give the started writes a turn of the event loop.
  await new Promise((r) => setTimeout(r, 5));
  return (await b.getDocs({ collection: coleccion })).docs;
}

describe('eventos de usuario', () => {
  it('guardarRegistro escribe el evento completo bajo la edición actual, con token null sin token', async () => {
    await guardarRegistro('logIn');
    const docs = await leer('eventosUsuarios/zelvareszun/eventos');
    expect(docs).toHaveLength(1);
    expect(docs[0].id).toMatch(/^[A-Za-z0-9]{20}$/);
    // The stamp comes from the clock, so it is split off and checked with a tolerance; `toEqual`
    // on the rest also fails on an unexpected extra field.
    const { createdDate, ...resto } = docs[0].data;
    expect(resto).toEqual({ evento: 'logIn', token: null, userID: 'uid-1', app: 'zelvareszun', deviceID: 'dev-9' });
    expect(createdDate).toBeInstanceOf(Timestamp);
    expect(Math.abs((createdDate as Timestamp).toMillis() - Date.now())).toBeLessThan(5000);
    expect((await b.getDoc('eventosUsuarios/zelvareszun')).exists).toBe(false);
  });

  it('"crearCredencial" lleva userID y usuarioID iguales; los globals se leen al escribir', async () => {
    globals.usuarioToken = 'tok';
    nuevoEventoUsuario({ evento: 'crearCredencial', usuarioID: globals.usuarioUID });
    // The event object is built before `nuevoEventoUsuario` returns, so this later change must not
    // reach it: `userID` stays 'uid-1'.
    globals.usuarioUID = 'otro';
    const [d] = await leer('eventosUsuarios/zelvareszun/eventos');
    expect(d.data).toMatchObject({ evento: 'crearCredencial', usuarioID: 'uid-1', userID: 'uid-1', token: 'tok' });
  });

  it('un fallo de escritura no llega al que llama ni a la consola', async () => {
    const consola = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    b.fallarProximas(1, 'permission-denied');
    await expect(guardarRegistro('logOut')).resolves.toBeUndefined();
    // With no edition the writer returns before it asks for the backend, a different silent exit
    // from the failed write above.
    globals.appActual = null;
    await expect(guardarRegistro('logOut')).resolves.toBeUndefined();
    // Leaves time for a late rejection to reach the console before the spies are checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(consola).not.toHaveBeenCalled();
    expect(aviso).not.toHaveBeenCalled();
    globals.appActual = 'zelvareszun';
    expect(await leer('eventosUsuarios/zelvareszun/eventos')).toHaveLength(0);
    consola.mockRestore();
    aviso.mockRestore();
  });
});

describe('notificaciones', () => {
  const ruta = 'notificaciones/vererivivo/ana@ejemplo.com/registros/notificaciones';

  it('crearNotificacion escribe título, mensaje, tipo, leida true y la fecha', async () => {
    globals.appActual = 'vererivivo';
    await crearNotificacion('T', 'M', 'k');
    const [d] = await leer(ruta);
    expect(d.data).toEqual({ titulo: 'T', mensaje: 'M', tipo: 'k', leida: true, createdDate: expect.any(Timestamp) });
  });

  it('las de bienvenida son nueve, en orden de tabla y con fechas crecientes', async () => {
    globals.appActual = 'vererivivo';
    await crearNotificacionesIniciales();
    const docs = (await leer(ruta)).map((d) => d.data);
    // Stamps of one burst can share a millisecond, because `ahora` may move them only 1000 ns
    // apart. The first difference is then 0 and `||` falls through to the nanoseconds.
    docs.sort(
      (a, c) =>
        (a.createdDate as Timestamp).toMillis() - (c.createdDate as Timestamp).toMillis() ||
        (a.createdDate as Timestamp).nanoseconds - (c.createdDate as Timestamp).nanoseconds,
    );
    expect(docs.map((d) => d.tipo)).toEqual([
      '1regalo',
      '1producto',
      '1cuenta',
      '1codigo',
      '1balance',
      '1anuncia',
      '1habla',
      '1ubica',
      '1negocio',
    ]);
    const fechas = docs.map((d) => d.createdDate as Timestamp);
    // After `slice(1)`, `f` at index i is `fechas[i + 1]`, so each stamp is compared with its
    // predecessor. Near 1.7e18 doubles are 256 apart, so a step of 1000 ns still shows.
    fechas
      .slice(1)
      .forEach((f, i) =>
        expect(f.seconds * 1e9 + f.nanoseconds).toBeGreaterThan(fechas[i].seconds * 1e9 + fechas[i].nanoseconds),
      );
    expect(docs[1]).toMatchObject({
      titulo: 'Productos destacados',
      mensaje: 'Destacá productos que sean "tu caballito de batalla", para atraer clientes a tus locales físicos.',
      leida: true,
    });
    expect(docs.every((d) => d.leida === true)).toBe(true);
  });

  it('sin e-mail no escribe nada', async () => {
    globals.usuarioEmail = null;
    await crearNotificacion('T', 'M', 'k');
    await new Promise((r) => setTimeout(r, 5));
    // The path holds the text "null", where a missing e-mail put straight into the path would have
    // landed.
    expect((await b.getDocs({ collection: 'notificaciones/zelvareszun/null/registros/notificaciones' })).empty).toBe(
      true,
    );
  });
});
