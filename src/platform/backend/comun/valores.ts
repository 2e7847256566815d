/**
 * Checks and helpers for paths and document values, shared by both adapters so that bad input
 * fails the same way ("invalid-argument") before it reaches a store.
 */
import { BackendError, DocData, FieldValue, GeoPoint, Query, Timestamp, UploadContent } from '../types';
import { leerDataUri } from './base64';

function invalido(mensaje: string): BackendError {
  return new BackendError('invalid-argument', mensaje);
}

/** Splits a path and checks its segments; `tipo` decides whether the count must be even or odd. */
export function segmentos(ruta: string, tipo: 'doc' | 'coleccion'): string[] {
  if (typeof ruta !== 'string' || ruta === '') throw invalido(`Ruta vacía o no es texto: ${String(ruta)}`);
  const partes = ruta.split('/');
  partes.forEach((p) => {
    if (p === '') throw invalido(`Ruta con un segmento vacío: "${ruta}"`);
    if (p === '.' || p === '..' || /^__.*__$/.test(p)) throw invalido(`Segmento reservado en "${ruta}"`);
  });
  const par = partes.length % 2 === 0;
  if (tipo === 'doc' && !par) throw invalido(`"${ruta}" no es la ruta de un documento (cantidad impar de segmentos)`);
  if (tipo === 'coleccion' && par)
    throw invalido(`"${ruta}" no es la ruta de una colección (cantidad par de segmentos)`);
  return partes;
}

/** The collection path and id of a document path. */
export function partesDoc(ruta: string): { coleccion: string; id: string } {
  const s = segmentos(ruta, 'doc');
  return { coleccion: s.slice(0, -1).join('/'), id: s[s.length - 1] };
}

export function segmentosCampo(campo: string): string[] {
  if (typeof campo !== 'string' || campo === '') throw invalido(`Campo vacío: ${String(campo)}`);
  const s = campo.split('.');
  if (s.some((x) => x === '')) throw invalido(`Campo con un segmento vacío: "${campo}"`);
  return s;
}

function esMapaPlano(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Throws "invalid-argument" unless `v` is a storable field value. */
export function validarValor(v: unknown, donde: string, enArray = false): void {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw invalido(`Número no almacenable en ${donde}: ${v}`);
    return;
  }
  if (v instanceof Timestamp || v instanceof GeoPoint) return;
  if (Array.isArray(v)) {
    if (enArray) throw invalido(`Listas dentro de listas no se admiten (${donde})`);
    v.forEach((x, i) => validarValor(x, `${donde}[${i}]`, true));
    return;
  }
  if (typeof v === 'object' && esMapaPlano(v)) {
    validarDatos(v as Record<string, unknown>, donde);
    return;
  }
  const tipo = v === undefined ? 'undefined' : typeof v === 'object' ? (v.constructor?.name ?? 'objeto') : typeof v;
  throw invalido(`Valor no almacenable en ${donde}: ${tipo}`);
}

/** Throws "invalid-argument" unless `datos` is a plain map of storable values. */
export function validarDatos(datos: unknown, donde = 'documento'): asserts datos is DocData {
  if (datos === null || typeof datos !== 'object' || Array.isArray(datos) || !esMapaPlano(datos)) {
    throw invalido(`Los datos de ${donde} deben ser un mapa`);
  }
  for (const [k, x] of Object.entries(datos)) {
    if (k === '' || /^__.*__$/.test(k)) throw invalido(`Nombre de campo inválido en ${donde}: "${k}"`);
    validarValor(x, donde === 'documento' ? k : `${donde}.${k}`);
  }
}

export function validarConsulta(q: Query): void {
  if (!q || typeof q !== 'object') throw invalido('Consulta inválida');
  segmentos(q.collection, 'coleccion');
  for (const filtro of q.where ?? []) {
    if (!Array.isArray(filtro) || filtro.length !== 2) throw invalido('Filtro inválido');
    segmentosCampo(filtro[0]);
    validarValor(filtro[1], `filtro ${filtro[0]}`);
  }
  if (q.limit !== undefined && (!Number.isInteger(q.limit) || q.limit <= 0)) {
    throw invalido(`Límite inválido: ${q.limit}`);
  }
}

/** A deep copy; Timestamp and GeoPoint are immutable and shared. */
export function copiar<T extends FieldValue | DocData>(v: T): T {
  if (v === null || typeof v !== 'object' || v instanceof Timestamp || v instanceof GeoPoint) return v;
  if (Array.isArray(v)) return v.map((x) => copiar(x)) as T;
  const r: DocData = {};
  for (const [k, x] of Object.entries(v)) r[k] = copiar(x);
  return r as T;
}

/** Firestore's equality: maps compare key by key whatever the order; numbers by value. */
export function iguales(a: FieldValue | undefined, b: FieldValue | undefined): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (a instanceof GeoPoint) return b instanceof GeoPoint && a.isEqual(b);
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => iguales(x, b[i]));
  if (
    typeof a === 'object' &&
    typeof b === 'object' &&
    !Array.isArray(b) &&
    !(b instanceof Timestamp) &&
    !(b instanceof GeoPoint)
  ) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && iguales(a[k], b[k]));
  }
  return false;
}

/** The value at a dotted field path, or undefined. */
export function leerCampo(datos: DocData, campo: string): FieldValue | undefined {
  let v: FieldValue | undefined = datos;
  for (const s of campo.split('.')) {
    if (v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof Timestamp || v instanceof GeoPoint) {
      return undefined;
    }
    v = (v as DocData)[s];
  }
  return v;
}

/** Applies a field update (dotted keys reach nested maps) to a copy of `datos`. */
export function aplicarActualizacion(datos: DocData, campos: DocData): DocData {
  const r = copiar(datos);
  const rutas = Object.keys(campos).map((k) => ({ k, s: segmentosCampo(k) }));
  for (const a of rutas) {
    for (const b of rutas) {
      if (a !== b && b.s.length > a.s.length && a.s.every((x, i) => b.s[i] === x)) {
        throw invalido(`Campos en conflicto en la actualización: "${a.k}" y "${b.k}"`);
      }
    }
  }
  for (const { k, s } of rutas) {
    let m: DocData = r;
    for (const seg of s.slice(0, -1)) {
      const sig = m[seg];
      if (
        sig === null ||
        typeof sig !== 'object' ||
        Array.isArray(sig) ||
        sig instanceof Timestamp ||
        sig instanceof GeoPoint
      ) {
        m[seg] = {};
      }
      m = m[seg] as DocData;
    }
    m[s[s.length - 1]] = copiar(campos[k]);
  }
  return r;
}

export function coincide(datos: DocData, q: Query): boolean {
  return (q.where ?? []).every(([campo, valor]) => {
    const v = leerCampo(datos, campo);
    return v !== undefined && iguales(v, valor);
  });
}

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

let avisoAzar = false;

/** Random bytes from the platform's CSPRNG; a weak fallback (with a warning) where there is none. */
export function bytesAlAzar(n: number): Uint8Array {
  const r = new Uint8Array(n);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) {
    c.getRandomValues(r);
    return r;
  }
  if (!avisoAzar) {
    avisoAzar = true;
    console.warn('backend local: crypto.getRandomValues no disponible; se usa Math.random');
  }
  for (let i = 0; i < n; i++) r[i] = Math.floor(Math.random() * 256);
  return r;
}

/** A 20-character id of letters and digits, as Firestore generates. */
export function nuevoId(): string {
  let id = '';
  while (id.length < 20) {
    for (const b of bytesAlAzar(40)) {
      // 248 = 62 * 4: rejecting above keeps the characters uniform.
      if (b < 248 && id.length < 20) id += ALFABETO[b % 62];
    }
  }
  return id;
}

/** A file path: slash-separated, no empty segment (any depth). */
export function validarRutaArchivo(ruta: string): void {
  if (typeof ruta !== 'string' || ruta === '' || ruta.split('/').some((s) => s === '')) {
    throw new BackendError('invalid-argument', `Ruta de archivo inválida: "${String(ruta)}"`);
  }
}

/** The bytes and content type of a file to upload: raw bytes, or a data URI that carries its type. */
export function contenidoSubida(
  contenido: UploadContent,
  contentType?: string,
): { bytes: Uint8Array; contentType?: string } {
  if (typeof contenido === 'string') {
    const d = leerDataUri(contenido);
    if (!d) throw new BackendError('invalid-argument', 'El contenido no es un data URI válido');
    return { bytes: d.bytes, contentType: contentType ?? d.contentType };
  }
  if (contenido instanceof Uint8Array) return { bytes: contenido, contentType };
  throw new BackendError('invalid-argument', 'El contenido debe ser bytes o un data URI');
}
