/*
 * Pins down the logger's behaviour: which console method each level uses, how configurarLog
 * changes threshold and destination, and that a failing destination never reaches the caller. The
 * configuration outlives a test, so each test that changes it calls the function it got back;
 * afterEach restores only the console spies.
 */
import { configurarLog, log } from '../log';

afterEach(() => jest.restoreAllMocks());

test('by default each level reaches its console stream with the exact text', () => {
  const salida = {
    log: jest.spyOn(console, 'log').mockImplementation(() => {}),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  };
  const e = new Error('sin red');
  log.debug('d');
  log.info('obtenerDatosUsuario: ' + String(e));
  log.warn('w', 1);
  log.error('x', e);
  // debug and info share console.log, so both land in one list, in call order.
  expect(salida.log.mock.calls).toEqual([['d'], ['obtenerDatosUsuario: Error: sin red']]);
  expect(salida.warn.mock.calls).toEqual([['w', 1]]);
  expect(salida.error.mock.calls).toEqual([['x', e]]);
});

test('one call silences below a level or forwards, and its result puts things back', () => {
  const consola = jest.spyOn(console, 'log').mockImplementation(() => {});
  const recibidas: string[] = [];
  const restaurar = configurarLog({ nivel: 'warn', destino: (nivel, m) => void recibidas.push(`${nivel} ${m}`) });
  log.info('oculta');
  log.error('visible');
  const silenciar = configurarLog({ nivel: 'silencio' });
  log.error('tampoco');
  // Undone in reverse order, the latest configuration first.
  silenciar();
  restaurar();
  log.info('de vuelta');
  expect(recibidas).toEqual(['error visible']);
  expect(consola.mock.calls).toEqual([['de vuelta']]);
});

test('a destination that throws does not turn a trace into a crash', () => {
  const restaurar = configurarLog({
    destino: () => {
      throw new Error('caído');
    },
  });
  expect(() => log.error('x')).not.toThrow();
  restaurar();
});
