import type { DocData, QueryDoc } from '../platform/backend/types';
import { leerMapa, leerTexto } from './documentos';

/** What a business card shows. */
export interface DatosNegocio {
  uid: string;
  /** null when the stored `nombre` is missing or not a text. */
  nombre: string | null;
  imagen: string | null;
  colorBorde: string;
}

export const COLOR_BORDE_POR_DEFECTO = '0xffff9900';

/** Card data of a business document; fields of the wrong type read as missing. */
export function datosDeNegocio(doc: { id: string; data: DocData }): DatosNegocio {
  return {
    uid: doc.id,
    nombre: leerTexto(doc.data, 'nombre') ?? null,
    imagen: leerTexto(doc.data, 'imagenLogo') ?? null,
    colorBorde: leerTexto(leerMapa(doc.data, 'colores'), 'colorBorde') ?? COLOR_BORDE_POR_DEFECTO,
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

/** The ids of `mapa` in display order (see `antes`). */
export function ordenarPorNombre(mapa: ReadonlyMap<string, { nombre: string | null }>): string[] {
  // Plain objects, no destructuring in the comparator: it runs n log n times, and transpiled
  // array destructuring costs an iterator per call.
  const entradas: Entrada[] = [];
  for (const [id, d] of mapa) entradas.push({ id, nombre: d.nombre });
  entradas.sort(antes);
  return entradas.map((e) => e.id);
}

/**
 * Ids kept in display order as names arrive, one change at a time: each change is a binary search
 * and one move, not a sort. `ids` is replaced, never mutated, when the order changes, so a view can
 * tell a new order by reference. Callers never mutate it.
 */
export class OrdenPorNombre {
  ids: string[] = [];
  private nombres = new Map<string, string | null>();

  get size(): number {
    return this.nombres.size;
  }

  /** Starts over from a whole map, with one sort. */
  rehacer(mapa: ReadonlyMap<string, { nombre: string | null }>): void {
    this.nombres = new Map();
    for (const [id, d] of mapa) this.nombres.set(id, d.nombre);
    this.ids = ordenarPorNombre(mapa);
  }

  vaciar(): void {
    this.nombres = new Map();
    this.ids = [];
  }

  /** Applies a batch of (id, name); true when the order changed. */
  poner(cambios: readonly Entrada[]): boolean {
    let copia: string[] | null = null;
    for (const c of cambios) {
      const previo = this.nombres.get(c.id);
      const estaba = previo !== undefined || this.nombres.has(c.id);
      if (estaba && previo === c.nombre) continue;
      copia ??= this.ids.slice();
      if (estaba) copia.splice(this.posicion(copia, { id: c.id, nombre: previo ?? null }), 1);
      this.nombres.set(c.id, c.nombre);
      copia.splice(this.posicion(copia, c), 0, c.id);
    }
    if (!copia) return false;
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
      otra.nombre = this.nombres.get(otra.id) ?? null;
      if (antes(otra, e) < 0) bajo = medio + 1;
      else alto = medio;
    }
    return bajo;
  }
}

/** A category as the home and the category page keep it. */
export type DocumentoEnLista = QueryDoc;
