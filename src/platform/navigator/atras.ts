import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';
import type { Overlay } from '../overlay';
import { navigationRef, pathEnPantalla, volver } from './index';

// Open side menus (drawers), the last opened on top; each entry closes its own.
const abiertos: (() => void)[] = [];

/** Registers an open side menu so that back closes it; the result unregisters it. */
export function registrarMenuAbierto(cerrar: () => void): () => void {
  abiertos.push(cerrar);
  return () => {
    const i = abiertos.lastIndexOf(cerrar);
    if (i >= 0) abiertos.splice(i, 1);
  };
}

/**
 * One press of back: closes the top dialog or overlay, else an open side menu, else goes back a
 * screen. False when there was nothing to close or leave (back then leaves the app).
 */
export function atras(overlay: Overlay): boolean {
  const abierta = [...overlay.entradas()].reverse().find((e) => e.cerrablePorAtras);
  if (abierta) {
    overlay.cerrar(abierta.id);
    return true;
  }
  const menu = abiertos.pop();
  if (menu) {
    menu();
    return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    volver();
    return true;
  }
  return false;
}

/**
 * The browser's back button and Android's hardware back act alike (see `atras`). On the web one
 * extra history entry stands guard so the browser reports each press instead of leaving the page.
 */
export function useAtrasDelNavegador(overlay: Overlay): void {
  useEffect(() => {
    // Registered after the navigator's own listener, so it is asked first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => atras(overlay));
    if (Platform.OS !== 'web' || typeof window === 'undefined') return () => sub.remove();
    const guardia = { zk: 'guardia' };
    window.history.pushState(guardia, '', window.location.href);
    const alVolver = () => {
      if (!atras(overlay)) {
        window.removeEventListener('popstate', alVolver);
        window.history.back();
        return;
      }
      // The press moved the bar to the entry below the guard: put the screen's own path back.
      window.history.pushState(guardia, '', pathEnPantalla() ?? window.location.href);
    };
    window.addEventListener('popstate', alVolver);
    return () => {
      sub.remove();
      window.removeEventListener('popstate', alVolver);
    };
  }, [overlay]);
}
