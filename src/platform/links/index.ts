import { Linking } from 'react-native';
import type { LanzadorLinks } from './types';

export type { LanzadorLinks } from './types';

/** The device's launcher (on the web, react-native-web opens the address in a new tab). */
export const lanzadorApp: LanzadorLinks = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

let actual: LanzadorLinks = lanzadorApp;

/** The launcher screens use; tests install a recording one with `usarLanzador`. */
export function obtenerLanzador(): LanzadorLinks {
  return actual;
}

export function usarLanzador(l: LanzadorLinks | null): void {
  actual = l ?? lanzadorApp;
}

/**
 * Asks whether `url` can be opened, then opens it. When it cannot, fails with
 * "Could not launch " + the address (callers only log it).
 */
export async function lanzarURL(url: string, lanzador: LanzadorLinks = actual): Promise<void> {
  if (await lanzador.canOpenURL(url)) {
    await lanzador.openURL(url);
    return;
  }
  throw new Error('Could not launch ' + url);
}
