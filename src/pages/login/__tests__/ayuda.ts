import { usarBackend } from '../../../platform/backend';
import { backendLocalDePrueba } from '../../../platform/backend/__tests__/ayuda';
import type { BackendLocal } from '../../../platform/backend/local';
import { serviciosDePrueba, type OpcionesPrueba } from '../../../testing/servicios';

/** Waits (real time) until `cond` holds. */
export async function hasta(cond: () => boolean, ms = 3000): Promise<void> {
  const fin = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > fin) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Lets started, unawaited writes land. */
export const pausa = (ms = 20) => new Promise((r) => setTimeout(r, ms));

/** Services over a fresh in-memory backend, also installed for the record writers. */
export function entorno(op: OpcionesPrueba = {}): ReturnType<typeof serviciosDePrueba> & { b: BackendLocal } {
  const b = backendLocalDePrueba();
  usarBackend(b);
  return { ...serviciosDePrueba({ backend: b, ...op }), b };
}
