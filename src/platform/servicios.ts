import { config } from '../config';
import type { Backend } from './backend/types';
import { obtenerBackend } from './backend';
import { buscarHostEnBackend, buscarHostPorHttp, type BuscarHost } from './connectivity';
import type { Navegador } from './navigator/types';
import { overlayApp, type Overlay } from './overlay';
import { obtenerPreferencias, type Preferencias } from './preferences';
import { temaApp, type ControladorTema } from './theme';
import { crearToast, type MostrarToast } from './toast';

/**
 * Everything a screen's State reaches outside itself. The app has one set; tests build their
 * own with a recording navigator, in-memory preferences and the embedded backend.
 */
export interface Servicios {
  navegador: Navegador;
  overlay: Overlay;
  backend: () => Backend;
  preferencias: () => Promise<Preferencias>;
  tema: ControladorTema;
  buscarHost: BuscarHost;
  toast: MostrarToast;
  /** The clock. */
  ahora: () => Date;
}

let actuales: Servicios | null = null;

const navegadorSinMontar: Navegador = {
  navigateTo: () => Promise.reject(new Error('navigator not mounted')),
  pushNamedAndRemoveUntil: () => Promise.reject(new Error('navigator not mounted')),
  pushPage: () => {},
  pop: () => {},
  canPop: () => false,
};

export function serviciosPorDefecto(): Servicios {
  return {
    navegador: navegadorSinMontar,
    overlay: overlayApp,
    backend: obtenerBackend,
    preferencias: () => obtenerPreferencias(),
    tema: temaApp,
    buscarHost:
      config.backend === 'local' ? buscarHostEnBackend(() => obtenerBackend().alcanzable()) : buscarHostPorHttp,
    toast: crearToast(overlayApp),
    ahora: () => new Date(),
  };
}

/** The app's services; the root component installs its navigator here. */
export function servicios(): Servicios {
  return (actuales ??= serviciosPorDefecto());
}

export function instalarServicios(cambios: Partial<Servicios>): Servicios {
  actuales = { ...servicios(), ...cambios };
  return actuales;
}
