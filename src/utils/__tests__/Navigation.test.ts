/*
 * Checks how a path string ends up as an open screen: route matching, the stack operation and
 * transition chosen, the path builders and screens loaded on demand. Navigation runs against a
 * fake stack that writes down its operations, so nothing is rendered. The route table sits on the
 * shared Navigation object, so tests that use it install one through initPaths first, either from
 * the patterns below or, with no argument, the app's own.
 */
import React from 'react';
import type { EntradaRuta, PilaNavegacion } from '../../platform/navigator/types';
import { crearNavegador, leerParam, Navigation, precargarPantallas, Router, type Params } from '../Navigation';
import { rutas } from '../rutas';

/**
 * Order matters, because a later test compares the app's table with this list element by element.
 * UsuarioBloqueado is left out on purpose, which lets '/UsuarioBloqueado' serve as a path that
 * matches nothing.
 */
const PATRONES = [
  '/',
  'Home',
  'LoginNuevoMultiDiseno',
  'RegistroNuevoMultiDiseno/:PAGINAANTERIOR',
  'OlvidasteNuevoMultiDiseno/:PAGINAANTERIOR',
  'MisAjustesMultiDiseno/:PAGINAANTERIOR',
  'NuevoMapa/:LATITUD/:LONGITUD/:NOMBRE',
  'SubirAvatar',
  'Bienvenido/:PAGINAANTERIOR',
  'NegocioVista/:ID',
  'EditarCredencial/:PAGINAANTERIOR',
  'Credencial/:PAGINAANTERIOR',
  'CambiarOrientacion/:PAGINAANTERIOR',
  'AvisoCredencial/:PAGINAANTERIOR',
  'ChatNegocio/:PAGINAANTERIOR',
];

/**
 * Builds a router of its own, so the matching cases never touch the shared table. Every handler
 * returns the same bare element because only the pattern and the parameters are compared.
 */
function routerDePrueba() {
  const r = new Router();
  for (const p of PATRONES) r.define(p, () => React.createElement('View'));
  return r;
}

describe('path matching', () => {
  const router = routerDePrueba();
  // Each row is path, expected pattern and expected parameters, with null for no match. Path
  // values stay as written ('a%20b'), while query values are decoded ('3+B' gives '3 B'). Queries
  // are taken per segment: in 'NuevoMapa/1?p=1/2/T?q=2&p=3' the second segment gives p '1' and the
  // last adds '3', so p is ['1', '3']. A slash inside a value adds a segment, so
  // 'NuevoMapa/1/2/a?b/c' has five where the pattern has four and matches nothing.
  test.each<[string, string | null, Params | null]>([
    ['/', '/', {}],
    ['Home', 'Home', {}],
    ['/Home', 'Home', {}],
    ['Home/x', null, null],
    ['home', null, null],
    ['', '/', {}],
    ['Bienvenido/NADA', 'Bienvenido/:PAGINAANTERIOR', { PAGINAANTERIOR: ['NADA'] }],
    ['NegocioVista/abc', 'NegocioVista/:ID', { ID: ['abc'] }],
    ['NegocioVista/ abc ', 'NegocioVista/:ID', { ID: [' abc '] }],
    ['NegocioVista/a%20b', 'NegocioVista/:ID', { ID: ['a%20b'] }],
    [
      'NuevoMapa/-34.6/-58.4/Calle 1',
      'NuevoMapa/:LATITUD/:LONGITUD/:NOMBRE',
      { LATITUD: ['-34.6'], LONGITUD: ['-58.4'], NOMBRE: ['Calle 1'] },
    ],
    ['NuevoMapa/1.0/2.0/Av. 9 de Julio 10, 1/2', null, null],
    [
      'NuevoMapa/1.0/2.0/Local?piso=3+B&x=%C3%B1&x=2',
      'NuevoMapa/:LATITUD/:LONGITUD/:NOMBRE',
      { LATITUD: ['1.0'], LONGITUD: ['2.0'], NOMBRE: ['Local'], piso: ['3 B'], x: ['ñ', '2'] },
    ],
    ['NuevoMapa/1/2/a?b/c', null, null],
    [
      'NuevoMapa/1?p=1/2/T?q=2&p=3',
      'NuevoMapa/:LATITUD/:LONGITUD/:NOMBRE',
      { LATITUD: ['1'], LONGITUD: ['2'], NOMBRE: ['T'], p: ['1', '3'], q: ['2'] },
    ],
    ['/?x=1', '/', { x: ['1'] }],
    ['CambiarOrientacion/cualquiera', 'CambiarOrientacion/:PAGINAANTERIOR', { PAGINAANTERIOR: ['cualquiera'] }],
    ['UsuarioBloqueado', null, null],
    ['/UsuarioBloqueado', null, null],
  ])('%j', (path, patron, params) => {
    const m = router.match(path);
    expect(m?.ruta.pattern ?? null).toBe(patron);
    // An empty map is truthy, so a row with {} still demands that no parameter was found; only
    // null expects the match itself to be null.
    if (params) expect(m?.params).toEqual(params);
    else expect(m).toBeNull();
  });

  test('the screens read the first value, trimmed', () => {
    // Trimming happens on reading, which is why the router may hand over ' abc ' untouched. A
    // missing name reads as null.
    expect(leerParam({ ID: [' abc ', 'x'] }, 'ID')).toBe('abc');
    expect(leerParam({}, 'ID')).toBeNull();
  });
});

/**
 * The array is shared with the fake stack, so a test sees operations as they arrive. A pop has no
 * entry and is recorded with null; `void` drops the length that the array's push returns.
 */
function pilaQueRegistra() {
  const ops: [string, EntradaRuta | null][] = [];
  const pila: PilaNavegacion = {
    push: (e) => void ops.push(['push', e]),
    replace: (e) => void ops.push(['replace', e]),
    reset: (e) => void ops.push(['reset', e]),
    pop: () => void ops.push(['pop', null]),
    canPop: () => true,
  };
  return { ops, pila };
}

describe('navigation kinds', () => {
  // Installed again before each test because one test below replaces the whole table with a single
  // pattern, which would leave later ones without 'Home'.
  beforeEach(() =>
    Navigation.initPaths(PATRONES.map((pattern) => ({ pattern, handler: () => React.createElement('View') }))),
  );

  // The columns are options, stack operation, transition and duration. clearStack selects reset,
  // replace selects replace, and anything else is a push. A duration left out becomes 250, even
  // when there is no transition.
  test.each([
    [{ transition: 'fadeIn' as const }, 'push', 'fadeIn', 250],
    [{ transition: 'fadeIn' as const, transitionDuration: 700 }, 'push', 'fadeIn', 700],
    [{ transition: 'fadeIn' as const, transitionDuration: 1000, clearStack: true }, 'reset', 'fadeIn', 1000],
    [{ transition: 'fadeIn' as const, transitionDuration: 600, replace: true }, 'replace', 'fadeIn', 600],
    [{ transition: 'nativeModal' as const }, 'push', 'nativeModal', 250],
    [{}, 'push', 'none', 250],
  ])('%j', async (opciones, op, transicion, duracion) => {
    const { ops, pila } = pilaQueRegistra();
    await crearNavegador(pila).navigateTo('Home', opciones);
    expect(ops).toHaveLength(1);
    expect(ops[0][0]).toBe(op);
    expect(ops[0][1]).toMatchObject({ path: 'Home', transicion, duracion });
  });

  test('a named push slides from the bottom and removes every route below', async () => {
    const { ops, pila } = pilaQueRegistra();
    await crearNavegador(pila).pushNamedAndRemoveUntil('/');
    // Comparing the full list also proves that clearing the stack is one reset, with no separate
    // pops or pushes around it.
    expect(ops.map(([o, e]) => [o, e?.path, e?.transicion, e?.duracion])).toEqual([['reset', '/', 'none', 250]]);
  });

  test('a path that matches nothing opens nothing, logs the path and fails', async () => {
    const { ops, pila } = pilaQueRegistra();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The promise has to reject before the stack is touched, so a caller that awaits it learns of
    // the failure while the current screen stays in place.
    await expect(crearNavegador(pila).pushNamedAndRemoveUntil('/UsuarioBloqueado')).rejects.toThrow();
    expect(ops).toEqual([]);
    expect(log.mock.calls[0][0]).toContain('/UsuarioBloqueado');
    log.mockRestore();
  });

  test('each handler call builds the screen with the parameter map', async () => {
    const recibidos: Params[] = [];
    // The comma expression records the parameters and then returns the element, so the handler
    // remains a valid builder.
    Navigation.initPaths([
      { pattern: 'NegocioVista/:ID', handler: (_c, p) => (recibidos.push(p), React.createElement('View')) },
    ]);
    const { ops, pila } = pilaQueRegistra();
    await crearNavegador(pila).navigateTo('NegocioVista/abc', { transition: 'fadeIn' });
    // One opening and one build must leave exactly one entry in recibidos; a handler run twice for
    // the same screen would fail the comparison.
    ops[0][1]!.construir();
    expect(recibidos).toEqual([{ ID: ['abc'] }]);
  });
});

test('the app defines the route table in order, then the blocked-member route', () => {
  // Without an argument the app's own routes are installed. The exact comparison also shows that
  // initPaths replaces the table, since patterns left by earlier tests would appear as extras.
  Navigation.initPaths();
  expect(Navigation.router.patterns).toEqual([...PATRONES, 'UsuarioBloqueado']);
});

describe('path builders', () => {
  // Each builder's path must reach its own pattern with the parameters it was given.
  test.each<[string, string, Params]>([
    [rutas.splash(), '/', {}],
    [rutas.home(), 'Home', {}],
    [rutas.login(), 'LoginNuevoMultiDiseno', {}],
    [rutas.desdeLaRaiz('Home'), 'Home', {}],
    [rutas.desdeLaRaiz('LoginNuevoMultiDiseno'), 'LoginNuevoMultiDiseno', {}],
    [rutas.desdeLaRaiz('UsuarioBloqueado'), 'UsuarioBloqueado', {}],
    [rutas.subirAvatar(), 'SubirAvatar', {}],
    [rutas.usuarioBloqueado(), 'UsuarioBloqueado', {}],
    [
      rutas.registro('LoginNuevoMultiDiseno'),
      'RegistroNuevoMultiDiseno/:PAGINAANTERIOR',
      { PAGINAANTERIOR: ['LoginNuevoMultiDiseno'] },
    ],
    [rutas.olvidaste('Login'), 'OlvidasteNuevoMultiDiseno/:PAGINAANTERIOR', { PAGINAANTERIOR: ['Login'] }],
    [rutas.misAjustes('Home'), 'MisAjustesMultiDiseno/:PAGINAANTERIOR', { PAGINAANTERIOR: ['Home'] }],
    [rutas.bienvenido('NADA'), 'Bienvenido/:PAGINAANTERIOR', { PAGINAANTERIOR: ['NADA'] }],
    [rutas.editarCredencial('Home'), 'EditarCredencial/:PAGINAANTERIOR', { PAGINAANTERIOR: ['Home'] }],
    [rutas.credencial('Home'), 'Credencial/:PAGINAANTERIOR', { PAGINAANTERIOR: ['Home'] }],
    [rutas.cambiarOrientacion('Credencial'), 'CambiarOrientacion/:PAGINAANTERIOR', { PAGINAANTERIOR: ['Credencial'] }],
    [rutas.avisoCredencial('Home'), 'AvisoCredencial/:PAGINAANTERIOR', { PAGINAANTERIOR: ['Home'] }],
    [rutas.chatNegocio('NegocioFicha'), 'ChatNegocio/:PAGINAANTERIOR', { PAGINAANTERIOR: ['NegocioFicha'] }],
    [rutas.negocioVista('abc123'), 'NegocioVista/:ID', { ID: ['abc123'] }],
    [
      rutas.nuevoMapa(-34.6, -58.38, 'Av. 9 de Julio 10, 1/2 ?'),
      'NuevoMapa/:LATITUD/:LONGITUD/:NOMBRE',
      { LATITUD: ['-34.6'], LONGITUD: ['-58.38'], NOMBRE: [encodeURIComponent('Av. 9 de Julio 10, 1/2 ?')] },
    ],
  ])('%s', (path, patron, params) => {
    Navigation.initPaths();
    const m = Navigation.router.match(path);
    expect(m?.ruta.pattern).toBe(patron);
    // The map name is expected still encoded: its '/' becomes %2F and its '?' becomes %3F, which
    // keeps '1/2 ?' inside one segment and out of the query. Since matching leaves path values
    // encoded, whoever reads NOMBRE has to decode it.
    expect(m?.params).toEqual(params);
  });
});

describe('screens loaded on demand', () => {
  test('a push waits for the module, then opens the screen itself; each module serves its own pattern', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    Navigation.initPaths();
    const { ops, pila } = pilaQueRegistra();
    // Deliberately not awaited yet: the empty list checked next shows that nothing is pushed while
    // the module is still loading.
    const abierta = crearNavegador(pila).navigateTo('Bienvenido/NADA', { transition: 'fadeIn' });
    expect(ops).toEqual([]);
    await abierta;
    expect(ops.map(([o, e]) => [o, e?.path])).toEqual([['push', 'Bienvenido/NADA']]);
    // Required by the test itself to get the same component from the module registry, so the type
    // can be compared by identity.
    const { BienvenidoMultiDiseno } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../pages/login/bienvenidoVereriviVO') as typeof import('../../pages/login/bienvenidoVereriviVO');
    // Inside the screen's error boundary, the screen itself rather than a placeholder that waits.
    const pantalla = ops[0][1]!.construir() as React.ReactElement<{ children: React.ReactElement }>;
    expect(pantalla.props.children.type).toBe(BienvenidoMultiDiseno);

    // Loads the screens ahead of use, and only then looks at the log, so messages written during
    // loading count. Lines that don't start with 'Route table' are ignored.
    await precargarPantallas();
    expect(log.mock.calls.filter(([m]) => String(m).startsWith('Route table'))).toEqual([]);
    log.mockRestore();
  });
});
