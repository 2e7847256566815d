import { BackendLocal, PersistenciaMemoria } from '../local';
import type { Backend } from '../types';
import { nuevoId } from '../comun/valores';

export interface Fabrica {
  nombre: string;
  crear(): Backend;
}

export function backendLocalDePrueba(persistencia = new PersistenciaMemoria()): BackendLocal {
  return new BackendLocal({ persistencia, semilla: false, iteracionesHash: 500, registrarOutbox: false });
}

/** The adapters under contract: the local one always, Firebase when the emulators are up. */
export function fabricas(): Fabrica[] {
  const f: Fabrica[] = [{ nombre: 'local', crear: () => backendLocalDePrueba() }];
  if (process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE) {
    f.push({
      nombre: 'firebase',
      crear: () => {
        // jest-expo's setup puts Expo's native fetch in place, which answers nothing under Node;
        // the SDK's Auth and Storage need a real one.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const undici = require('undici');
        Object.assign(globalThis, {
          fetch: undici.fetch,
          Headers: undici.Headers,
          Request: undici.Request,
          Response: undici.Response,
        });
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { BackendFirebase } = require('../firebase') as typeof import('../firebase');
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { config } = require('../../../config') as typeof import('../../../config');
        return new BackendFirebase(config.firebase);
      },
    });
  }
  return f;
}

/** A collection name no other test uses (the emulator keeps data between tests). */
export function coleccionUnica(base = 'prueba'): string {
  return `${base}_${nuevoId().slice(0, 10)}`;
}

export function emailUnico(): string {
  return `Prueba.${nuevoId().slice(0, 10)}@Ejemplo.com`;
}

/** Waits until `cond` holds, polling; fails after `ms`. */
export async function hasta(cond: () => boolean, ms = 8000, que = 'la condición'): Promise<void> {
  const fin = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > fin) throw new Error(`Tiempo agotado esperando ${que}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

export async function codigoDeError(p: Promise<unknown> | (() => unknown)): Promise<string> {
  try {
    await (typeof p === 'function' ? p() : p);
  } catch (e) {
    return (e as { code?: string }).code ?? `sin código: ${String(e)}`;
  }
  return 'sin error';
}
