import { config } from '../../config';
import { obtenerBackend } from '../../platform/backend';

/**
 * Browser journeys need the embedded backend offline and back without a reload. When the
 * embedded backend is in use and the device's own storage holds "zk:ganchosDev" = "1", this
 * puts a switch on `window.__zkBackendOffline(bool)`. It reaches nothing but this device's
 * embedded data, which its owner can already change, and never exists with Firebase.
 */
export function instalarGanchosDev(): void {
  if (config.backend !== 'local' || typeof window === 'undefined') return;
  try {
    if (window.localStorage?.getItem('zk:ganchosDev') !== '1') return;
  } catch {
    return;
  }
  const b = obtenerBackend() as { setOffline?: (v: boolean) => void };
  if (typeof b.setOffline !== 'function') return;
  const setOffline = b.setOffline.bind(b);
  (window as unknown as { __zkBackendOffline?: (v: boolean) => void }).__zkBackendOffline = (v) => setOffline(!!v);
  if (window.localStorage.getItem('zk:backendOffline') === '1') setOffline(true);
}
