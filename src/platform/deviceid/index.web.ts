import type { ObtenerDeviceId } from './types';

export type { ObtenerDeviceId } from './types';

const CLAVE = 'deviceid';

function idAlAzar(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Browsers give no device id: a random one, made on first use and kept in localStorage. */
export const obtenerDeviceId: ObtenerDeviceId = async () => {
  try {
    const guardado = window.localStorage.getItem(CLAVE);
    if (guardado) return guardado;
    const nuevo = idAlAzar();
    window.localStorage.setItem(CLAVE, nuevo);
    return nuevo;
  } catch {
    // Storage disabled (private mode): an id for this run only.
    return idAlAzar();
  }
};
