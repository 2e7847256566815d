import { Platform } from 'react-native';

/**
 * The address the page was opened with (a reload or a typed address), read once when the app
 * loads, before the navigator writes its own path into the address bar. Phones have none.
 */
function leerDireccion(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const path = window.location.pathname.replace(/^\/+/, '') + window.location.search;
  return path === '' ? null : path;
}

let pedida = leerDireccion();

/** The address asked for at start and not yet served. */
export function direccionPedida(): string | null {
  return pedida;
}

export function olvidarDireccionPedida(): void {
  pedida = null;
}

/** Sets the address asked for, as a page opened on it would (tests and other platforms' links). */
export function pedirDireccion(path: string | null): void {
  pedida = path;
}
