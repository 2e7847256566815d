/*
 * Checks that logging out from the blocked-user screen empties the session and returns to the root
 * route once, and that the route answers to its path with or without a leading slash.
 */
import { globals, reiniciarGlobals } from '../../utils/globals';
import { serviciosDePrueba } from '../../testing/servicios';
import { Router } from '../../utils/Navigation';
import { rutaUsuarioBloqueado, UsuarioBloqueadoState } from '../usuario_bloqueado';
import { backendCon } from '../home/__tests__/ayuda';

beforeEach(() => reiniciarGlobals());

test('log out: the session preferences go, the account signs out, and "/" opens with the stack cleared', async () => {
  const backend = await backendCon();
  await backend.createUser('b@x.com', 'secreto1');
  const t = serviciosDePrueba({
    backend,
    preferencias: { uid: 'u1', email: 'b@x.com', app: 'zelvareszun', credencialNumero: '9' },
  });
  globals.usuarioUID = 'u1';
  globals.credencialNumero = '9';
  const estado = new UsuarioBloqueadoState(undefined, t.servicios);
  estado.montar();
  // Both calls start before either has finished, like a double press; the single entry expected in
  // the register means the second must not navigate again.
  await Promise.all([estado.cerrarSesion(), estado.cerrarSesion()]);
  expect(t.almacen.datos).toEqual({});
  expect(backend.currentUser()).toBeNull();
  expect(t.navegador.registro).toEqual([{ tipo: 'pushNamedAndRemoveUntil', path: '/' }]);
  expect([globals.usuarioUID, globals.credencialNumero]).toEqual([null, null]);
});

test("the home's redirect path matches the route", () => {
  const r = new Router();
  r.define(rutaUsuarioBloqueado.pattern, rutaUsuarioBloqueado.handler);
  expect(r.match('/UsuarioBloqueado')?.ruta).toBe(r.match('UsuarioBloqueado')?.ruta);
  // Needed beside the comparison above, which would also pass if neither path matched, since both
  // sides would then be undefined.
  expect(r.match('/UsuarioBloqueado')).not.toBeNull();
});
