import { useEffect } from 'react';
import { Platform } from 'react-native';
import type { Overlay } from '../overlay';
import { navigationRef } from './index';

/**
 * The browser's back button acts as a phone's: it closes the top dialog or overlay, else goes back
 * a screen, and leaves the app only from the first screen. One extra history entry stands guard
 * so the browser reports each press instead of leaving the page.
 */
export function useAtrasDelNavegador(overlay: Overlay): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const guardia = { zk: 'guardia' };
    window.history.pushState(guardia, '', window.location.href);
    const alVolver = () => {
      const abierta = [...overlay.entradas()].reverse().find((e) => e.cerrablePorAtras);
      if (abierta) overlay.cerrar(abierta.id);
      else if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
      else {
        window.removeEventListener('popstate', alVolver);
        window.history.back();
        return;
      }
      window.history.pushState(guardia, '', window.location.href);
    };
    window.addEventListener('popstate', alVolver);
    return () => window.removeEventListener('popstate', alVolver);
  }, [overlay]);
}
