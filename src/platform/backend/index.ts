import { config } from '../../config';
import { rellenarIndiceCredenciales } from '../../utils/credencial_indice';
import type { Backend } from './types';

export * from './types';

let instancia: Backend | null = null;

function crear(): Backend {
  // Compared inline so that an export folds the branch away and Metro never collects the other
  // adapter's require: the default build carries no Firebase code (`config.backend` reads the
  // same variable). Only the exact text "firebase" selects it, in both places.
  if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { BackendFirebase } = require('./firebase') as typeof import('./firebase');
    return new BackendFirebase(config.firebase);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BackendLocal } = require('./local') as typeof import('./local');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { conectarSimulacionSinConexion } = require('./local/simulacion') as typeof import('./local/simulacion');
  // The device's own store: numbers held by profiles without an index document (data written
  // by an earlier version) get one on load, as the back-fill script does for a Firebase project.
  const local = new BackendLocal({
    alCargar: async (d) => {
      const { repetidos } = await rellenarIndiceCredenciales(d);
      for (const r of repetidos) console.warn(`backend local: ${r.indice} lo tienen ${r.uids.join(', ')}`);
    },
  });
  conectarSimulacionSinConexion(local);
  return local;
}

/** The app's backend: created on first use, as `EXPO_PUBLIC_BACKEND` chooses ("local" by default). */
export function obtenerBackend(): Backend {
  if (!instancia) instancia = crear();
  return instancia;
}

/** Installs the backend `obtenerBackend` returns (tests); null makes the next call create one anew. */
export function usarBackend(b: Backend | null): void {
  instancia = b;
}
