import type { Overlay } from '../overlay';
import type { ImagenElegida } from '../imagepicker/types';

export interface OpcionesRecorte {
  /** Draws the frame as a circle over the square crop. */
  circular: boolean;
  /** Aspect ratio width : height. */
  aspecto: [number, number];
  /** Largest size of the output, in pixels. */
  maxAncho: number;
  maxAlto: number;
  titulo: string;
  /** Colour of the title bar. */
  colorBarra: string;
}

/** The square the user framed, in pixels of the original image. */
export interface Recorte {
  x: number;
  y: number;
  lado: number;
}

/**
 * The cropped photo: `bytes` holds the JPEG of the framed square, at most the maximum size (null
 * only when the platform gave no bytes back; the upload then reads `uri`).
 */
export interface ImagenRecortada {
  uri: string;
  bytes: Uint8Array | null;
  mimeType: string;
  ancho: number;
  alto: number;
  recorte: Recorte;
}

/** Shows the cropper above every route; resolves null when the user cancels. */
export type RecortarImagen = (
  imagen: ImagenElegida,
  opciones: OpcionesRecorte,
  overlay: Overlay,
) => Promise<ImagenRecortada | null>;
