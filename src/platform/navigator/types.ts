import type { ReactElement } from 'react';

/** Route parameters: name → values. Path segments hold one raw value each. */
export type Params = Record<string, string[]>;

/**
 * fadeIn: fade over a duration; nativeModal: full-screen dialog; none: slide from the bottom;
 * pagina: a plain page route, with the platform's default page transition.
 */
export type TransitionType = 'fadeIn' | 'nativeModal' | 'none' | 'pagina';

/** One route on the stack, as the router built it. */
export interface EntradaRuta {
  clave: string;
  /** Path as asked for, or a page name for plain page routes. */
  path: string;
  transicion: TransitionType;
  duracion: number;
  construir: () => ReactElement;
}

/** The stack the router drives. */
export interface PilaNavegacion {
  push(e: EntradaRuta): void;
  replace(e: EntradaRuta): void;
  /** Every route below the new one is removed. */
  reset(e: EntradaRuta): void;
  pop(): void;
  canPop(): boolean;
}

export interface OpcionesNavegacion {
  transition?: TransitionType;
  /** Milliseconds; 250 when not given. Ignored by nativeModal. */
  transitionDuration?: number;
  replace?: boolean;
  clearStack?: boolean;
}

/** What screens use to move around. */
export interface Navegador {
  /** Fails (and opens nothing) when no pattern matches the path. */
  navigateTo(path: string, opciones?: OpcionesNavegacion): Promise<void>;
  /** Pushes a path with no transition kind (slide from the bottom) and removes every route below. */
  pushNamedAndRemoveUntil(path: string): Promise<void>;
  /** A plain page route outside the route table. */
  pushPage(nombre: string, construir: () => ReactElement, opciones?: OpcionesNavegacion): void;
  pop(): void;
  canPop(): boolean;
}
