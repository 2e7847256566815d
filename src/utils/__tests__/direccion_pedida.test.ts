/*
 * Checks where an address asked for at start leads, with and without a session. Each case stores
 * the address with pedirDireccion, runs an opening function against a recording navigator, then
 * compares the recorded steps and what direccionPedida still holds. The waiting address is shared
 * between cases, so each test sets it first, to null when nothing should wait.
 */
import { direccionPedida, pedirDireccion } from '../../platform/navigator/direccion';
import { navegadorQueRegistra } from '../../testing/servicios';
import { abrirDireccionPedida, abrirDireccionTrasIngresar } from '../direccion_pedida';
import { Navigation } from '../Navigation';

// Runs before the cases, which tell known routes from unknown ones such as NoExiste/abc.
beforeAll(() => Navigation.initPaths());

/**
 * A missing clearStack counts as false, so a plain push and an explicit false compare equal.
 */
const pasos = (n: ReturnType<typeof navegadorQueRegistra>) =>
  n.registro.map((r) => [r.path, r.opciones?.clearStack ?? false]);

describe('the address asked for at start', () => {
  it.each([
    // address, signed in, what opens above the home or the login, address still waiting
    ['NegocioVista/abc', true, [['NegocioVista/abc', false]], null],
    ['Credencial/Home', true, [['Credencial/Home', false]], null],
    ['MisAjustesMultiDiseno/Home?x=1', true, [['MisAjustesMultiDiseno/Home?x=1', false]], null],
    ['Home', true, [], null],
    ['LoginNuevoMultiDiseno', true, [], null],
    ['UsuarioBloqueado', true, [], null],
    ['NoExiste/abc', true, [], null],
    ['Home/de/mas', true, [], null],
    ['%E0%A4%A', true, [], null],
    ['NegocioVista/abc', false, [], 'NegocioVista/abc'],
    ['OlvidasteNuevoMultiDiseno/NADA', false, [['OlvidasteNuevoMultiDiseno/NADA', false]], null],
    ['NoExiste', false, [], null],
  ] as const)('%s (signed in: %s)', (path, conSesion, esperado, queda) => {
    pedirDireccion(path);
    const n = navegadorQueRegistra();
    abrirDireccionPedida(n, conSesion);
    expect(pasos(n)).toEqual(esperado);
    // An address that was opened or dropped must not stay behind, or a later sign-in would open
    // it.
    expect(direccionPedida()).toBe(queda);
  });

  it('after signing in, a waiting address opens above a fresh home, once', () => {
    pedirDireccion('NegocioVista/abc');
    const n = navegadorQueRegistra();
    abrirDireccionPedida(n, false);
    // True tells the caller that navigation is already done, so it must not open home itself.
    expect(abrirDireccionTrasIngresar(n)).toBe(true);
    expect(pasos(n)).toEqual([
      ['Home', true],
      ['NegocioVista/abc', false],
    ]);
    expect(abrirDireccionTrasIngresar(n)).toBe(false);
  });

  it('a sign-in with nothing waiting goes on as usual', () => {
    pedirDireccion(null);
    const n = navegadorQueRegistra();
    expect(abrirDireccionTrasIngresar(n)).toBe(false);
    expect(n.registro).toEqual([]);
  });
});
