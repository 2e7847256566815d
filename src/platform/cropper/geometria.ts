import type { Recorte } from './types';

export const ZOOM_MAXIMO = 4;

/**
 * How the photo lies under the square frame of side `lado`: `zoom` over the scale that makes the
 * photo just cover the frame, and the photo's top-left corner at (`tx`, `ty`) from the frame's.
 */
export interface Encuadre {
  lado: number;
  zoom: number;
  tx: number;
  ty: number;
}

export const escalaBase = (ancho: number, alto: number, lado: number) => lado / Math.min(ancho, alto);

/** Keeps the zoom in range and the frame always covered by the photo. */
export function limitar(e: Encuadre, ancho: number, alto: number): Encuadre {
  const zoom = Math.min(ZOOM_MAXIMO, Math.max(1, e.zoom));
  const s = escalaBase(ancho, alto, e.lado) * zoom;
  const entre = (v: number, min: number) => Math.min(0, Math.max(min, v));
  return { lado: e.lado, zoom, tx: entre(e.tx, e.lado - ancho * s), ty: entre(e.ty, e.lado - alto * s) };
}

/** The photo centred under the frame, just covering it. */
export function encuadreInicial(ancho: number, alto: number, lado: number): Encuadre {
  const s = escalaBase(ancho, alto, lado);
  return { lado, zoom: 1, tx: (lado - ancho * s) / 2, ty: (lado - alto * s) / 2 };
}

/** A new zoom that keeps the point under the frame's centre in place. */
export function conZoom(e: Encuadre, zoom: number, ancho: number, alto: number): Encuadre {
  const z = Math.min(ZOOM_MAXIMO, Math.max(1, zoom));
  const c = e.lado / 2;
  const k = z / e.zoom;
  return limitar({ lado: e.lado, zoom: z, tx: c - (c - e.tx) * k, ty: c - (c - e.ty) * k }, ancho, alto);
}

/** The framed square in pixels of the original photo (whole pixels, inside the photo). */
export function recorteDe(e: Encuadre, ancho: number, alto: number): Recorte {
  const s = escalaBase(ancho, alto, e.lado) * e.zoom;
  const lado = Math.max(1, Math.min(Math.round(e.lado / s), ancho, alto));
  const x = Math.min(Math.max(0, Math.round(-e.tx / s)), ancho - lado);
  const y = Math.min(Math.max(0, Math.round(-e.ty / s)), alto - lado);
  return { x, y, lado };
}

/** Side of the output: the framed square's own size, at most `maximo`. */
export const ladoSalida = (r: Recorte, maximo: number) => Math.max(1, Math.min(Math.floor(maximo), r.lado));
