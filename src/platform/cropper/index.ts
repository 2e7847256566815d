/*
 * Cuts the photo once the user accepts a framing: the cropper passes back the square and the
 * output side, and the callback returns the encoded result.
 */
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import { mostrarRecortador } from './Recortador';
import type { RecortarImagen } from './types';

export * from './types';

const CALIDAD_JPEG = 0.9;

/**
 * `atob` yields one character per byte, so each character code is the byte itself: "AQID" becomes
 * 1, 2, 3.
 */
function deBase64(texto: string): Uint8Array {
  const binario = globalThis.atob(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

/** Phones: the same cropper as the web; the framed square is cut, scaled and encoded as JPEG natively. */
export const recortarImagen: RecortarImagen = (imagen, opciones, overlay) =>
  mostrarRecortador(imagen, opciones, overlay, async (recorte, lado) => {
    // Cropping comes first because its coordinates are pixels of the unscaled photo.
    const r = await manipulateAsync(
      imagen.uri,
      [
        { crop: { originX: recorte.x, originY: recorte.y, width: recorte.lado, height: recorte.lado } },
        { resize: { width: lado, height: lado } },
      ],
      { compress: CALIDAD_JPEG, format: SaveFormat.JPEG, base64: true },
    );
    return {
      uri: r.uri,
      bytes: r.base64 ? deBase64(r.base64) : null,
      mimeType: 'image/jpeg',
      ancho: r.width,
      alto: r.height,
      recorte,
    };
  });
