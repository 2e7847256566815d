/**
 * Browser journeys need the embedded backend offline and back without a reload. When the
 * device's own storage holds "zk:ganchosDev" = "1", the switch `window.__zkBackendOffline(bool)`
 * appears, and "zk:backendOffline" = "1" starts offline. It reaches nothing but this device's
 * embedded data, which its owner can change anyway, and never exists with Firebase.
 */
export function conectarSimulacionSinConexion(b: { setOffline(v: boolean): void }): void {
  if (typeof window === 'undefined') return;
  try {
    if (window.localStorage?.getItem('zk:ganchosDev') !== '1') return;
    (window as unknown as { __zkBackendOffline?: (v: boolean) => void }).__zkBackendOffline = (v) => b.setOffline(!!v);
    if (window.localStorage.getItem('zk:backendOffline') === '1') b.setOffline(true);
  } catch {
    // No storage: no switch.
  }
}
