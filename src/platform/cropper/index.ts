import { mostrarRecortador } from './Recortador';
import type { RecortarImagen } from './types';

export * from './types';

/**
 * Phones: the same cropper as the web, but the app carries no image encoder for native code, so
 * the answer is the original photo with the framed square (`recorte`) and no bytes of its own;
 * the upload then sends the original file.
 */
export const recortarImagen: RecortarImagen = (imagen, opciones, overlay) =>
  mostrarRecortador(imagen, opciones, overlay, async (recorte, lado) => ({
    uri: imagen.uri,
    bytes: null,
    mimeType: imagen.mimeType ?? 'image/jpeg',
    ancho: lado,
    alto: lado,
    recorte,
  }));
