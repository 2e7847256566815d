/** Where the photo comes from. */
export type FuenteImagen = 'camara' | 'galeria';

/** The photo the user chose. `uri` is readable with `fetch` (file:, blob: or data: address). */
export interface ImagenElegida {
  uri: string;
  /** The MIME type the platform reports, when it reports one. */
  mimeType: string | null;
  ancho: number | null;
  alto: number | null;
  nombre: string | null;
}

/**
 * Asks for one photo from the camera or the gallery. Resolves null when the user cancels;
 * rejects when the platform fails (permission refused counts as a cancel).
 */
export type ElegirImagen = (fuente: FuenteImagen) => Promise<ImagenElegida | null>;
