/*
 * Builds a set of services for tests in which navigation, theme changes and toasts are appended to
 * arrays instead of reaching a screen. A test passes `servicios` to the code it drives, then reads
 * the recordings from the objects returned beside it, which are the very ones the services write
 * to. Each call creates new arrays, so recordings do not carry over from one set to the next.
 */
import type { ReactElement } from 'react';
import type { Navegador, OpcionesNavegacion } from '../platform/navigator/types';
import { crearOverlay } from '../platform/overlay';
import { almacenEnMemoria, obtenerPreferencias } from '../platform/preferences';
import type { Servicios } from '../platform/servicios';
import type { Brightness, ControladorTema } from '../platform/theme';
import type { Backend } from '../platform/backend/types';
import type { BuscarHost } from '../platform/connectivity';

export interface Navegacion {
  tipo: 'navigateTo' | 'pushNamedAndRemoveUntil' | 'pushPage' | 'pop';
  path?: string;
  opciones?: OpcionesNavegacion;
  construir?: () => ReactElement;
}

/** A navigator that records what the screens ask of it. */
export function navegadorQueRegistra(): Navegador & { registro: Navegacion[]; ultima(): Navegacion | undefined } {
  const registro: Navegacion[] = [];
  // Simulated stack depth, counting the first screen, so it starts at 1 and `canPop` is false. Two
  // plain `navigateTo` calls raise it to 3; a third with `replace` leaves it at 3, and one with
  // `clearStack` brings it back to 1.
  let profundidad = 1;
  return {
    registro,
    ultima: () => registro[registro.length - 1],
    navigateTo(path, opciones) {
      registro.push({ tipo: 'navigateTo', path, opciones });
      if (opciones?.clearStack) profundidad = 1;
      else if (!opciones?.replace) profundidad++;
      return Promise.resolve();
    },
    pushNamedAndRemoveUntil(path) {
      registro.push({ tipo: 'pushNamedAndRemoveUntil', path });
      profundidad = 1;
      return Promise.resolve();
    },
    pushPage(path, construir, opciones) {
      registro.push({ tipo: 'pushPage', path, construir, opciones });
      profundidad++;
    },
    pop() {
      registro.push({ tipo: 'pop' });
      // A pop on the first screen is still recorded, but the depth stays at 1.
      profundidad = Math.max(1, profundidad - 1);
    },
    canPop: () => profundidad > 1,
  };
}

export function temaQueRegistra(): ControladorTema & { cambios: Brightness[] } {
  const cambios: Brightness[] = [];
  return {
    cambios,
    get brightness() {
      // Derived from the last recorded change, so it reads 'light' until `setBrightness` is first
      // called.
      return cambios[cambios.length - 1] ?? 'light';
    },
    setBrightness: (b) => void cambios.push(b),
  };
}

export interface OpcionesPrueba {
  preferencias?: Record<string, string | number | boolean>;
  /** Milliseconds the preference store takes to load. */
  demoraPreferencias?: number;
  backend?: Backend;
  buscarHost?: BuscarHost;
  ahora?: () => Date;
}

/** A full set of services for driving a State in a test. */
export function serviciosDePrueba(op: OpcionesPrueba = {}) {
  const almacen = almacenEnMemoria(op.preferencias ?? {}, op.demoraPreferencias ?? 0);
  const navegador = navegadorQueRegistra();
  const tema = temaQueRegistra();
  const overlay = crearOverlay();
  const toasts: { texto: string; color: string }[] = [];
  const servicios: Servicios = {
    navegador,
    overlay,
    backend: () => {
      // Thrown when the backend is requested, not during setup, so tests that never use it can
      // omit it.
      if (!op.backend) throw new Error('no backend given to this test');
      return op.backend;
    },
    preferencias: () => obtenerPreferencias(almacen),
    tema,
    buscarHost: op.buscarHost ?? (async () => [{ rawAddress: '127.0.0.1' }]),
    toast: (texto, color) => void toasts.push({ texto, color }),
    ahora: op.ahora ?? (() => new Date()),
  };
  return { servicios, almacen, navegador, tema, overlay, toasts };
}
