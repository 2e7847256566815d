import { mostrarRecortador } from './Recortador';
import type { Recorte, RecortarImagen } from './types';

export * from './types';

const CALIDAD_JPEG = 0.9;

/** Draws the framed square of the photo on a canvas of `lado` pixels and encodes it as JPEG. */
async function recortarEnLienzo(uri: string, recorte: Recorte, lado: number): Promise<Blob> {
  const img = new window.Image();
  img.src = uri;
  await img.decode();
  const lienzo = document.createElement('canvas');
  lienzo.width = lado;
  lienzo.height = lado;
  const ctx = lienzo.getContext('2d');
  if (!ctx) throw new Error('El navegador no pudo preparar la imagen');
  // JPEG has no transparency: a transparent PNG would otherwise turn black.
  ctx.fillStyle = 'white';
  ctx.fillRect(0, 0, lado, lado);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, recorte.x, recorte.y, recorte.lado, recorte.lado, 0, 0, lado, lado);
  const blob = await new Promise<Blob | null>((r) => lienzo.toBlob(r, 'image/jpeg', CALIDAD_JPEG));
  if (!blob) throw new Error('El navegador no pudo codificar la imagen');
  return blob;
}

/** Web: the cropper, then the framed square as a JPEG of at most the maximum size. */
export const recortarImagen: RecortarImagen = (imagen, opciones, overlay) =>
  mostrarRecortador(imagen, opciones, overlay, async (recorte, lado) => {
    const blob = await recortarEnLienzo(imagen.uri, recorte, lado);
    return {
      uri: URL.createObjectURL(blob),
      bytes: new Uint8Array(await blob.arrayBuffer()),
      mimeType: 'image/jpeg',
      ancho: lado,
      alto: lado,
      recorte,
    };
  });
