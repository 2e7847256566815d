import { config } from '../../config';
import type { Backend } from './types';

export * from './types';

let instancia: Backend | null = null;

function crear(): Backend {
  // Each adapter is required only when chosen, so the local build never initialises Firebase.
  if (config.backend === 'firebase') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { BackendFirebase } = require('./firebase') as typeof import('./firebase');
    return new BackendFirebase(config.firebase);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BackendLocal } = require('./local') as typeof import('./local');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { conectarSimulacionSinConexion } = require('./local/simulacion') as typeof import('./local/simulacion');
  const local = new BackendLocal();
  conectarSimulacionSinConexion(local);
  return local;
}

/** The app's backend: created on first use, as `config.backend` chooses ("local" by default). */
export function obtenerBackend(): Backend {
  if (!instancia) instancia = crear();
  return instancia;
}

/** Installs the backend `obtenerBackend` returns (tests); null makes the next call create one anew. */
export function usarBackend(b: Backend | null): void {
  instancia = b;
}
