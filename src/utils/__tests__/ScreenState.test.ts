/*
 * Drives a small concrete screen through mounting, listeners, timers and unmounting, without
 * React. Each callback adds a line to one record, so the tests can compare what ran and in which
 * order.
 */
import { serviciosDePrueba } from '../../testing/servicios';
import { ScreenState } from '../ScreenState';

/** A State that opens listeners and timers the way the screens do, and records what happens. */
class Prueba extends ScreenState<void> {
  /**
   * Openings, closings and timer expiries share this list, which is what makes their relative
   * order visible.
   */
  registro: string[] = [];
  abrir(nombre: string): void {
    this.suscribir(nombre, () => {
      this.registro.push(`abre ${nombre}`);
      return () => this.registro.push(`cierra ${nombre}`);
    });
  }
  esperar(ms: number, que: string, nombre?: string): void {
    this.temporizador(ms, () => this.registro.push(que), nombre);
  }
  cerrarTodas(): void {
    this.cancelarSuscripciones();
  }
}

// Has to precede any timer a test starts, so that advancing the clock controls it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function montada(): Prueba {
  const p = new Prueba(undefined, serviciosDePrueba().servicios);
  p.montar();
  return p;
}

test('a retry replaces the listener held under a name; going away cancels every one and opens no more', () => {
  const p = montada();
  p.abrir('negocios');
  p.abrir('categorias');
  p.abrir('negocios');
  expect(p.suscripcionesActivas.sort()).toEqual(['categorias', 'negocios']);
  p.desmontar();
  expect(p.terminado).toBe(true);
  expect(p.suscripcionesActivas).toEqual([]);
  // A late callback (a connectivity check that answers after the screen left) opens nothing.
  p.abrir('tarde');
  // The old 'negocios' closes before its replacement opens. The closings on unmount are sorted
  // because their order isn't under test, and 'tarde' must appear in neither part.
  expect(p.registro.slice(0, 4)).toEqual(['abre negocios', 'abre categorias', 'cierra negocios', 'abre negocios']);
  expect(p.registro.slice(4).sort()).toEqual(['cierra categorias', 'cierra negocios']);
});

test('cancelling the listeners leaves the screen and its timers running', () => {
  const p = montada();
  p.abrir('usuario');
  p.esperar(10, 'vence');
  p.cerrarTodas();
  jest.advanceTimersByTime(10);
  expect(p.registro).toEqual(['abre usuario', 'cierra usuario', 'vence']);
  expect(p.terminado).toBe(false);
});

test('timers: a named one replaces the pending one; going away cancels the rest', () => {
  const p = montada();
  p.esperar(100, 'primero', 'aviso');
  p.esperar(100, 'segundo', 'aviso');
  p.esperar(5, 'suelto');
  p.esperar(500, 'tarde');
  // At 100 ms 'suelto' (5) and 'segundo' (100) have fired, and 'primero' was replaced. Unmounting
  // then cancels 'tarde' (500), and 'después' is never scheduled.
  jest.advanceTimersByTime(100);
  p.desmontar();
  p.esperar(1, 'después');
  jest.runAllTimers();
  expect(p.registro).toEqual(['suelto', 'segundo']);
});
