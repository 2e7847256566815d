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

/** The `nombre` of a business document, when it is a text. */
export function nombreDeNegocio(d: DocData | undefined): string | null {
  const n = d?.nombre;
  return typeof n === 'string' ? n : null;
}

/**
 * The businesses a list shows: their documents, and card data built from a document the first time
 * a card asks for it, so a snapshot of thousands builds cards only for the few in view. A card keeps
 * its object (and so skips re-rendering) until `poner` brings a new document for it.
 */
export class TarjetasNegocios {
  readonly documentos = new Map<string, DocData>();
  private readonly hechas = new Map<string, DatosNegocio>();

  get size(): number {
    return this.documentos.size;
  }

  has(id: string): boolean {
    return this.documentos.has(id);
  }

  get(id: string): DatosNegocio | undefined {
    let datos = this.hechas.get(id);
    if (datos) return datos;
    const data = this.documentos.get(id);
    if (!data) return undefined;
    datos = datosDeNegocio({ id, data });
    this.hechas.set(id, datos);
    return datos;
  }

  nombre(id: string): string | null {
    return nombreDeNegocio(this.documentos.get(id));
  }

  poner(id: string, data: DocData): void {
    this.documentos.set(id, data);
    if (this.hechas.size > 0) this.hechas.delete(id);
  }
}

type Entrada = { id: string; nombre: string | null };

/**
 * Display order: ascending `nombre` by UTF-16 code units (no locale); equal names by id, so the
 * order is one and the same however it was reached. Entries without a text name break the data
 * and go last, in id order.
 */
function antes(a: Entrada, b: Entrada): number {
  return comparar(a.nombre, b.nombre, a.id, b.id);
}

function comparar(na: string | null, nb: string | null, ia: string, ib: string): number {
  if (na !== nb) {
    if (na === null) return 1;
    if (nb === null) return -1;
    return na < nb ? -1 : 1;
  }
  return ia < ib ? -1 : ia > ib ? 1 : 0;
}

/** The ids of `mapa` in display order (see `antes`), each name read from its value by `nombre`. */
export function ordenarPorNombre(mapa: ReadonlyMap<string, { nombre: string | null }>): string[];
export function ordenarPorNombre<V>(mapa: ReadonlyMap<string, V>, nombre: (v: V) => string | null): string[];
export function ordenarPorNombre<V>(
  mapa: ReadonlyMap<string, V>,
  nombre: (v: V) => string | null = (v) => (v as { nombre: string | null }).nombre,
): string[] {
  const n = mapa.size;
  const ids = new Array<string>(n);
  const nombres = new Array<string | null>(n);
  let k = 0;
  // forEach, not for-of with destructuring: transpiled, that costs an iterator per entry.
  mapa.forEach((v, id) => {
    ids[k] = id;
    nombres[k++] = nombre(v);
  });
  // Positions sort faster than entry objects: the comparator reads two flat arrays, nothing else.
  const orden = new Uint32Array(n);
  for (let i = 0; i < n; i++) orden[i] = i;
  orden.sort((a, b) => comparar(nombres[a], nombres[b], ids[a], ids[b]));
  const r = new Array<string>(n);
  for (let i = 0; i < n; i++) r[i] = ids[orden[i]];
  return r;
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
  rehacer<V>(mapa: ReadonlyMap<string, V>, nombre: (v: V) => string | null): void {
    this.ids = ordenarPorNombre(mapa, nombre);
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
