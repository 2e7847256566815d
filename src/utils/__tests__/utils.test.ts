/*
 * Checks the connectivity test of Utils and the blocks a screen shows for each state. The host
 * lookup is injected through buscarHost, so each case decides whether the network answers, answers
 * with nothing or fails. verificarInternet reports its result to the caller, while
 * comprobarSiHayInternetONo returns at once and calls one of two callbacks later, which is why
 * those tests wait a timer turn before counting calls.
 */
import React from 'react';
import { render, fireEvent, screen } from '@testing-library/react-native';
import { SocketException } from '../../platform/connectivity';
import { serviciosDePrueba } from '../../testing/servicios';
import { Utils, type EstadoPantalla } from '../utils';

describe('connectivity check', () => {
  // Null and false differ: null means the lookup answered without a usable address and shows no
  // toast, while false means a socket failure and shows the red one.
  test.each([
    ['an address', async () => [{ rawAddress: '1.2.3.4' }], true, []],
    ['no addresses', async () => [], null, []],
    ['an empty address', async () => [{ rawAddress: '' }], null, []],
    [
      'a network failure',
      async () => {
        throw new SocketException('x');
      },
      false,
      [{ texto: 'No hay conexión a internet', color: '#F44336' }],
    ],
  ])('%s', async (_n, buscarHost, esperado, toasts) => {
    const t = serviciosDePrueba({ buscarHost });
    expect(await new Utils(t.servicios).verificarInternet()).toBe(esperado);
    expect(t.toasts).toEqual(toasts);
  });

  test('any other error fails the check and no callback runs', async () => {
    const t = serviciosDePrueba({
      buscarHost: async () => {
        throw new TypeError('raro');
      },
    });
    await expect(new Utils(t.servicios).verificarInternet()).rejects.toThrow('raro');
    const si = jest.fn();
    const no = jest.fn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // This resolves although the check behind it rejects: an unexpected error says nothing about
    // the connection, so neither callback may run.
    await new Utils(t.servicios).comprobarSiHayInternetONo(si, no);
    // Gives the detached check time to fail; without the wait, zero calls would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect([si.mock.calls.length, no.mock.calls.length]).toEqual([0, 0]);
    log.mockRestore();
  });

  test.each([
    [async () => [{ rawAddress: 'a' }], 'si'],
    [async () => [], 'no'],
    [
      async () => {
        throw new SocketException('x');
      },
      'no',
    ],
  ])('the two-callback form returns before the check ends', async (buscarHost, llamado) => {
    // The promise executor runs synchronously, so soltar is assigned before its first use, which
    // the "!" tells the compiler.
    let soltar!: () => void;
    const espera = new Promise<void>((r) => (soltar = r));
    // The lookup hangs on espera until the test releases it, and then gives the case's own answer
    // or error.
    const t = serviciosDePrueba({ buscarHost: async () => (await espera, buscarHost()) });
    const llamadas: string[] = [];
    await new Utils(t.servicios).comprobarSiHayInternetONo(
      () => llamadas.push('si'),
      () => llamadas.push('no'),
    );
    // The awaited call has finished while the lookup is still held, so code after such an await
    // cannot assume a callback has run.
    expect(llamadas).toEqual([]);
    soltar();
    await new Promise((r) => setTimeout(r, 0));
    expect(llamadas).toEqual([llamado]);
  });
});

describe('screen-state blocks', () => {
  const contenido = (celular: boolean) => React.createElement('Text', { testID: 'contenido' }, String(celular));
  test.each([
    [0, 'cargando'],
    [1, 'contenido'],
    [2, 'sin-conexion'],
    [7, 'cargando'],
    [-1, 'cargando'],
  ])('state %d shows %s', (estado, id) => {
    const utils = new Utils(serviciosDePrueba().servicios);
    render(
      utils.obtenerPantallaNueva(
        // Out-of-range values can still arrive from untyped code; they show the spinner.
        estado as EstadoPantalla,
        contenido,
        () => {},
        () => {},
        true,
      ),
    );
    // States 7 and -1 have no block of their own and fall back to the spinner.
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  test('the no-connection block retries the check with the same callbacks', async () => {
    const t = serviciosDePrueba({ buscarHost: async () => [{ rawAddress: 'a' }] });
    const si = jest.fn();
    render(new Utils(t.servicios).obtenerPantallaNueva(2, contenido, si, () => {}, false));
    expect(screen.getByText('¡Oops!')).toBeTruthy();
    expect(screen.getByText('No pudimos conectarnos a internet')).toBeTruthy();
    // The press starts a new lookup, which succeeds here, so the si handed to the block runs once.
    fireEvent.press(screen.getByText('REINTENTAR'));
    await new Promise((r) => setTimeout(r, 0));
    expect(si).toHaveBeenCalledTimes(1);
  });
});
