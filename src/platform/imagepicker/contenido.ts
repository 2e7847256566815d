/** The image formats a photo may come in, told by the file's first bytes. */
export type FormatoImagen = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic';

const empieza = (b: Uint8Array, firma: number[], desde = 0) =>
  b.length >= desde + firma.length && firma.every((v, i) => b[desde + i] === v);
const ascii = (t: string) => Array.from(t, (c) => c.charCodeAt(0));

/** The format the magic bytes show, or null when the bytes are not of an image we accept. */
export function formatoImagen(b: Uint8Array): FormatoImagen | null {
  if (empieza(b, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (empieza(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (empieza(b, ascii('GIF87a')) || empieza(b, ascii('GIF89a'))) return 'gif';
  if (empieza(b, ascii('RIFF')) && empieza(b, ascii('WEBP'), 8)) return 'webp';
  if (empieza(b, ascii('BM')) && b.length > 26) return 'bmp';
  if (empieza(b, ascii('ftyp'), 4)) {
    const marca = String.fromCharCode(...b.slice(8, 12));
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif'].includes(marca)) return 'heic';
  }
  return null;
}

/**
 * Whether a chosen file is an image: a MIME type, when one is reported, must be image/*, and the
 * content must start like an image. The name's extension is never trusted.
 */
export function esImagen(mimeType: string | null | undefined, bytes: Uint8Array): boolean {
  if (mimeType != null && mimeType !== '' && !/^image\//i.test(mimeType)) return false;
  return formatoImagen(bytes) !== null;
}

/** The bytes behind a file, blob or data address. */
export async function leerBytes(uri: string): Promise<Uint8Array> {
  const r = await fetch(uri);
  if (!r.ok && r.status !== 0) throw new Error(`No se pudo leer ${uri.slice(0, 40)}: ${r.status}`);
  return new Uint8Array(await r.arrayBuffer());
}
