import React from 'react';
import { servicios } from '../platform/servicios';
import { Navigation } from '../utils/Navigation';

/** The path of a screen that throws while it renders, to show the error boundaries at work. */
export const PATH_FALLA = 'PruebaFalla';

function PantallaQueFalla(): React.ReactElement {
  throw new Error('a screen failed while rendering');
}

/**
 * What the browser journeys need and members must never reach: a route whose screen throws, and
 * a way to navigate by path from the page. Installed only when the build carries
 * EXPO_PUBLIC_GANCHOS_JOURNEYS=1, which only the journeys' export sets.
 */
export function instalarGanchosDeJourneys(): void {
  Navigation.router.define(PATH_FALLA, () => <PantallaQueFalla />);
  (globalThis as { __journeys?: unknown }).__journeys = {
    navegar: (path: string) => servicios().navegador.navigateTo(path, { transition: 'fadeIn' }),
  };
}
