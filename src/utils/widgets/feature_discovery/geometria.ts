/**
 * Geometry of the feature-discovery highlight: where its disc, pulse ring, round button and text
 * block go for an overlay state, the animation's value `t` and the anchor (the wrapped control's
 * centre in window coordinates). Pure functions, so the layout can be checked without animating.
 */

export type EstadoOverlay = 'closed' | 'opening' | 'pulsing' | 'activating' | 'dismissing';
export type DescribedFeatureContentOrientation = 'above' | 'below';

export interface Punto {
  x: number;
  y: number;
}
export interface Tamano {
  width: number;
  height: number;
}

export const touchTargetRadius = 44;
export const touchTargetToContentPadding = 20;
const BANDA_BORDE = 88;
const OPACIDAD_FONDO = 0.96;

/** The standard ease-out curve (cubic 0, 0, 0.58, 1). */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Solve bezier_x(s) = x for s by bisection, then return bezier_y(s).
  const bx = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s + 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** The ease-out curve applied to t over [a, b]: 0 before a, 1 after b. */
export function intervalo(t: number, a: number, b: number): number {
  if (t <= a) return 0;
  if (t >= b) return 1;
  return easeOut((t - a) / (b - a));
}

export function enBandaBorde(anchor: Punto, screen: Tamano): boolean {
  return anchor.y <= BANDA_BORDE || screen.height - anchor.y <= BANDA_BORDE;
}

const mitadIzquierda = (anchor: Punto, screen: Tamano) => anchor.x < screen.width / 2;
const mitadSuperior = (anchor: Punto, screen: Tamano) => anchor.y < screen.height / 2;

/** Where the disc settles: the anchor in the edge band, else shifted towards the screen's middle. */
export function destinoFondo(anchor: Punto, screen: Tamano): Punto {
  if (enBandaBorde(anchor, screen)) return anchor;
  const W = screen.width;
  return {
    x: mitadIzquierda(anchor, screen) ? W / 2 - 20 : W / 2 + 20,
    y: mitadSuperior(anchor, screen) ? anchor.y + 40 - W / 2 : anchor.y + W / 2 - 40,
  };
}

/** The point `fraccion` of the way from `desde` to `hasta`. */
export function calcularDistanciaAnimacion(desde: Punto, hasta: Punto, fraccion: number): Punto {
  return { x: desde.x + (hasta.x - desde.x) * fraccion, y: desde.y + (hasta.y - desde.y) * fraccion };
}

export interface Circulo {
  centro: Punto;
  radio: number;
  opacidad: number;
}

export function fondo(estado: EstadoOverlay, t: number, anchor: Punto, screen: Tamano): Circulo | null {
  if (estado === 'closed') return null;
  const R = enBandaBorde(anchor, screen) ? screen.width : 0.75 * screen.width;
  const destino = destinoFondo(anchor, screen);
  switch (estado) {
    case 'opening':
      return {
        radio: R * intervalo(t, 0, 0.8),
        opacidad: OPACIDAD_FONDO * intervalo(t, 0, 0.3),
        centro: calcularDistanciaAnimacion(anchor, destino, intervalo(t, 0, 0.8)),
      };
    case 'pulsing':
      return { radio: R, opacidad: OPACIDAD_FONDO, centro: destino };
    case 'activating':
      return { radio: R + 40 * t, opacidad: OPACIDAD_FONDO * (1 - intervalo(t, 0.1, 0.6)), centro: destino };
    case 'dismissing':
      return {
        radio: R * (1 - t),
        opacidad: OPACIDAD_FONDO * (1 - intervalo(t, 0.2, 1)),
        centro: calcularDistanciaAnimacion(destino, anchor, t),
      };
  }
}

export function pulso(estado: EstadoOverlay, t: number): { radio: number; opacidad: number } | null {
  if (estado === 'closed') return null;
  if (estado !== 'pulsing') return { radio: 0, opacidad: 0 };
  if (t < 0.3) return { radio: touchTargetRadius, opacidad: 0.75 };
  if (t > 0.8) return { radio: touchTargetRadius, opacidad: 0 };
  const p = (t - 0.3) / 0.5;
  return { radio: touchTargetRadius + 35 * p, opacidad: 0.75 * (1 - p) };
}

export function botonObjetivo(
  estado: EstadoOverlay,
  t: number,
  useMobileLayout: boolean,
): { radio: number; opacidad: number } {
  switch (estado) {
    case 'closed':
      return { radio: 0, opacidad: 1 };
    case 'opening':
      return { radio: useMobileLayout ? 20 : 40 + 24 * t, opacidad: intervalo(t, 0, 0.3) };
    case 'pulsing': {
      const e = t < 0.3 ? t / 0.3 : t < 0.6 ? 1 - (t - 0.3) / 0.3 : 0;
      return { radio: useMobileLayout ? 44 : 64 + 20 * e, opacidad: 1 };
    }
    case 'activating':
    case 'dismissing':
      return { radio: useMobileLayout ? 20 : 40 + 24 * (1 - t), opacidad: 1 - intervalo(t, 0.7, 1) };
  }
}

export function getContentOrientation(anchor: Punto, screen: Tamano): DescribedFeatureContentOrientation {
  const arriba = mitadSuperior(anchor, screen);
  if (enBandaBorde(anchor, screen)) return arriba ? 'below' : 'above';
  return arriba ? 'above' : 'below';
}

export function isCostadoDerecho(anchor: Punto, screen: Tamano): boolean {
  return !(anchor.x < screen.width / 2);
}

/**
 * The text block: `top` is the edge the block hangs from (below) or rests on (above; the view
 * moves it up by its own height), `left` its left edge, `width` the block's width.
 */
export function contenido(
  estado: EstadoOverlay,
  t: number,
  anchor: Punto,
  screen: Tamano,
  useMobileLayout: boolean,
  horizontal: boolean,
): { orientacion: DescribedFeatureContentOrientation; top: number; left: number; width: number; opacidad: number } {
  const orientacion = getContentOrientation(anchor, screen);
  const d = orientacion === 'below' ? 1 : -1;
  const left = useMobileLayout && !horizontal ? 0 : isCostadoDerecho(anchor, screen) ? screen.width : 0;
  let opacidad: number;
  switch (estado) {
    case 'closed':
      opacidad = 0;
      break;
    case 'opening':
      opacidad = intervalo(t, 0.6, 1);
      break;
    case 'pulsing':
      opacidad = 1;
      break;
    default:
      opacidad = 1 - intervalo(t, 0, 0.4);
  }
  return {
    orientacion,
    top: anchor.y + d * (touchTargetRadius + touchTargetToContentPadding),
    left,
    width: screen.width,
    opacidad,
  };
}

/** The highlight's reference size: the window on phones in portrait, half of it otherwise. */
export function tamanoReferencia(ventana: Tamano, useMobileLayout: boolean, horizontal: boolean): Tamano {
  return useMobileLayout && !horizontal ? ventana : { width: ventana.width / 2, height: ventana.height / 2 };
}
