// Own codec: atob/btoa are not on every JS engine the app runs on, and they work on binary strings.
const A = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INV = new Int16Array(128).fill(-1);
for (let i = 0; i < A.length; i++) INV[A.charCodeAt(i)] = i;
INV['-'.charCodeAt(0)] = 62;
INV['_'.charCodeAt(0)] = 63;

export function aBase64(b: Uint8Array): string {
  let s = '';
  let i = 0;
  for (; i + 2 < b.length; i += 3) {
    const n = (b[i] << 16) | (b[i + 1] << 8) | b[i + 2];
    s += A[n >> 18] + A[(n >> 12) & 63] + A[(n >> 6) & 63] + A[n & 63];
  }
  if (i < b.length) {
    const n = (b[i] << 16) | ((b[i + 1] ?? 0) << 8);
    s += A[n >> 18] + A[(n >> 12) & 63] + (i + 1 < b.length ? A[(n >> 6) & 63] : '=') + '=';
  }
  return s;
}

/** Decodes base64 (standard or URL-safe, padding optional); null when the text is not base64. */
export function deBase64(s: string): Uint8Array | null {
  const t = s.replace(/[\s=]+$/g, '').replace(/\s+/g, '');
  if (t.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((t.length * 3) / 4));
  let o = 0;
  for (let i = 0; i < t.length; i += 4) {
    let n = 0;
    const k = Math.min(4, t.length - i);
    for (let j = 0; j < 4; j++) {
      const c = j < k ? t.charCodeAt(i + j) : 65;
      const v = c < 128 ? INV[c] : -1;
      if (v < 0) return null;
      n = (n << 6) | (j < k ? v : 0);
    }
    out[o++] = (n >> 16) & 255;
    if (k > 2) out[o++] = (n >> 8) & 255;
    if (k > 3) out[o++] = n & 255;
  }
  return out.subarray(0, o);
}

/** Bytes and content type of a `data:` URI; null when the text is not one. */
export function leerDataUri(uri: string): { bytes: Uint8Array; contentType: string } | null {
  const m = /^data:([^,]*?),(.*)$/s.exec(uri);
  if (!m) return null;
  const partes = m[1].split(';');
  const base64 = partes[partes.length - 1] === 'base64';
  const contentType = partes[0] || 'text/plain';
  if (base64) {
    const bytes = deBase64(m[2]);
    return bytes ? { bytes, contentType } : null;
  }
  try {
    return { bytes: new TextEncoder().encode(decodeURIComponent(m[2])), contentType };
  } catch {
    return null;
  }
}
