import type { DocData, QueryDoc } from '../platform/backend/types';

/** What a business card shows. */
export interface DatosNegocio {
  uid: string;
  /** null when the stored `nombre` is missing or not a text. */
  nombre: string | null;
  imagen: string | null;
  colorBorde: string;
}

export const COLOR_BORDE_POR_DEFECTO = '0xffff9900';

/**
 * Card data of a business document; fields of the wrong type read as missing. Runs once per
 * business in a snapshot of thousands, so it reads the fields directly (the same rules as the
 * `leer...` helpers: only a text is a text, only a map is a map).
 */
export function datosDeNegocio(doc: { id: string; data: DocData }): DatosNegocio {
  const d = doc.data;
  const nombre = d.nombre;
  const imagen = d.imagenLogo;
  const colores = d.colores;
  const borde =
    colores !== null && typeof colores === 'object' && !Array.isArray(colores)
      ? (colores as DocData).colorBorde
      : undefined;
  return {
    uid: doc.id,
    nombre: typeof nombre === 'string' ? nombre : null,
    imagen: typeof imagen === 'string' ? imagen : null,
    colorBorde: typeof borde === 'string' ? borde : COLOR_BORDE_POR_DEFECTO,
  };
}

type Entrada = { id: string; nombre: string | null };

/**
 * Display order: ascending `nombre` by UTF-16 code units (no locale); equal names by id, so the
 * order is one and the same however it was reached. Entries without a text name break the data
 * and go last, in id order.
 */
function antes(a: Entrada, b: Entrada): number {
  if (a.nombre !== b.nombre) {
    if (a.nombre === null) return 1;
    if (b.nombre === null) return -1;
    return a.nombre < b.nombre ? -1 : 1;
  }
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

const SEPARADOR = '\u0000';

/** The ids of `mapa` in display order (see `antes`). */
export function ordenarPorNombre(mapa: ReadonlyMap<string, { nombre: string | null }>): string[] {
  // The engine's own sort of plain texts is code-unit order and several times faster than any
  // comparator, so each entry sorts as "name NUL id": the same order as `antes` while no name
  // holds a NUL (then the comparator sort takes over).
  const claves: string[] = [];
  const sinNombre: string[] = [];
  let conSeparador = false;
  // forEach, not for-of with destructuring: transpiled, that costs an iterator per entry.
  mapa.forEach((d, id) => {
    const n = d.nombre;
    if (n === null) sinNombre.push(id);
    else if (n.includes(SEPARADOR)) conSeparador = true;
    else claves.push(n + SEPARADOR + id);
  });
  if (conSeparador) return ordenarConComparador(mapa);
  claves.sort();
  sinNombre.sort();
  const ids = new Array<string>(claves.length + sinNombre.length);
  for (let i = 0; i < claves.length; i++) ids[i] = claves[i].slice(claves[i].indexOf(SEPARADOR) + 1);
  for (let i = 0; i < sinNombre.length; i++) ids[claves.length + i] = sinNombre[i];
  return ids;
}

function ordenarConComparador(mapa: ReadonlyMap<string, { nombre: string | null }>): string[] {
  const entradas: Entrada[] = [];
  mapa.forEach((d, id) => void entradas.push({ id, nombre: d.nombre }));
  entradas.sort(antes);
  return entradas.map((e) => e.id);
}

/**
 * Ids kept in display order as their names change, a few at a time: each change is a binary search
 * and a move, not a sort. Names are read from the caller's data (`nombreDe`), already updated.
 * `ids` is replaced, never mutated, when the order changes, so a view can tell a new order by
 * reference. Callers never mutate it.
 */
export class OrdenPorNombre {
  ids: string[] = [];

  constructor(private readonly nombreDe: (id: string) => string | null) {}

  /** Starts over from a whole map, with one sort. */
  rehacer(mapa: ReadonlyMap<string, { nombre: string | null }>): void {
    this.ids = ordenarPorNombre(mapa);
  }

  vaciar(): void {
    this.ids = [];
  }

  /** Places the ids whose names changed (or that are new); true when the order changed. */
  poner(cambiados: readonly string[]): boolean {
    const copia = this.ids.slice();
    const unicos = new Set(cambiados);
    // Out first, so that what stays is in order under the current names; then each goes to its place.
    for (const id of unicos) {
      const i = copia.indexOf(id);
      if (i >= 0) copia.splice(i, 1);
    }
    const e: Entrada = { id: '', nombre: null };
    for (const id of unicos) {
      e.id = id;
      e.nombre = this.nombreDe(id);
      copia.splice(this.posicion(copia, e), 0, id);
    }
    if (copia.length === this.ids.length && copia.every((id, i) => id === this.ids[i])) return false;
    this.ids = copia;
    return true;
  }

  /** First index whose entry does not sort before `e`. */
  private posicion(ids: readonly string[], e: Entrada): number {
    let bajo = 0;
    let alto = ids.length;
    const otra: Entrada = { id: '', nombre: null };
    while (bajo < alto) {
      const medio = (bajo + alto) >>> 1;
      otra.id = ids[medio];
      otra.nombre = this.nombreDe(otra.id);
      if (antes(otra, e) < 0) bajo = medio + 1;
      else alto = medio;
    }
    return bajo;
  }
}

/** A category as the home and the category page keep it. */
export type DocumentoEnLista = QueryDoc;
