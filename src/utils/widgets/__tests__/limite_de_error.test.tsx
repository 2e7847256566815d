/*
 * Checks what the user is left with when a component throws while rendering, at two depths: inside
 * one route's screen, and outside every screen. Both tests throw through the same component, read
 * the log lines from an array renewed before each test, and then press the way-back button. The
 * first draws two routes side by side over a navigator that only records calls; the second mounts
 * the whole app over a working navigator and breaks it through the overlay layer.
 */
import React from 'react';
import 'react-native-gesture-handler/jestSetup';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { instalarServicios } from '../../../platform/servicios';
import { overlayApp } from '../../../platform/overlay';
import { crearPilaApp } from '../../../platform/navigator';
import { configurarLog } from '../../../platform/log';
import { serviciosDePrueba } from '../../../testing/servicios';
import { MyApp } from '../../../main';

import { globals, reiniciarGlobals } from '../../globals';
import { crearNavegador, Navigation } from '../../Navigation';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

function Rota(): React.ReactElement {
  throw new Error('boom');
}
const pantalla = (id: string) =>
  function Pantalla() {
    return <Text testID={id}>{id}</Text>;
  };

let lineas: [string, string][] = [];
let restaurar = () => {};
// The log sink reads the variable when a line arrives, not the array it held at setup, so each
// test sees its own lines alone.
beforeEach(() => {
  reiniciarGlobals();
  lineas = [];
  restaurar = configurarLog({ destino: (nivel, mensaje) => void lineas.push([nivel, mensaje]) });
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restaurar();
  jest.restoreAllMocks();
});

describe("a route's screen that throws while rendering", () => {
  test.each([
    ['u1', 'VOLVER AL INICIO', '/Home'],
    [null, 'IR AL INGRESO', '/LoginNuevoMultiDiseno'],
  ])('signed in as %s: the message, the log line and a way back (%s to %s)', async (uid, boton, destino) => {
    // Set before rendering, because the expected button and destination follow from it: 'u1' leads
    // to /Home, null to the login route.
    globals.usuarioUID = uid;
    const t = serviciosDePrueba();
    instalarServicios({ navegador: t.navegador });
    Navigation.initPaths([
      { pattern: 'Rota', handler: () => <Rota /> },
      { pattern: 'Sana', handler: pantalla('sana') },
    ]);
    const rota = Navigation.router.generator(null, 'Rota', 'none')!;
    const sana = Navigation.router.generator(null, 'Sana', 'none')!;
    render(
      <View>
        {rota.construir()}
        {sana.construir()}
      </View>,
    );
    expect(screen.getByText('¡Ups! Algo salió mal')).toBeTruthy();
    // The other screen on the stack still draws.
    expect(screen.getByTestId('sana')).toBeTruthy();
    // Exact equality also proves that the error is logged once and that the healthy screen logs
    // nothing.
    expect(lineas).toEqual([['error', 'pantalla Rota: Error: boom']]);
    fireEvent.press(screen.getByText(boton));
    expect(t.navegador.registro).toEqual([{ tipo: 'pushNamedAndRemoveUntil', path: destino }]);
  });
});

test('a render error outside every screen shows the message over the whole app, and its way back starts it again', async () => {
  globals.usuarioUID = 'u1';
  Navigation.initPaths([
    { pattern: '/', handler: pantalla('splash') },
    { pattern: 'Home', handler: pantalla('home') },
  ]);
  instalarServicios({ navegador: crearNavegador(crearPilaApp(() => overlayApp.cerrarTodo())) });
  render(<MyApp />);
  expect(await screen.findByTestId('splash')).toBeTruthy();
  // The overlay layer sits above the navigator, outside the screens' boundaries.
  act(() => void overlayApp.mostrar(() => <Rota />));
  expect(screen.getByText('¡Ups! Algo salió mal')).toBeTruthy();
  // Unlike the first test, nothing of the rest survives: the message takes the place of the app.
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(lineas).toEqual([['error', 'app: Error: boom']]);
  fireEvent.press(screen.getByText('VOLVER AL INICIO'));
  expect(await screen.findByTestId('home')).toBeTruthy();
  expect(screen.queryByText('¡Ups! Algo salió mal')).toBeNull();
  // The throwing entry has to be gone as well, or the restarted app would draw it and fail again.
  expect(overlayApp.entradas()).toEqual([]);
});
