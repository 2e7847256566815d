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

function comparar(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The ids of `mapa` ascending by `nombre`, comparing UTF-16 code units (no locale). Entries
 * without a text name break the data and go last, in id order, so the order stays stable.
 */
export function ordenarPorNombre(mapa: ReadonlyMap<string, { nombre: string | null }>): string[] {
  // Plain objects, no destructuring in the comparator: it runs n log n times, and transpiled
  // array destructuring costs an iterator per call.
  const entradas: { id: string; nombre: string | null }[] = [];
  for (const [id, d] of mapa) entradas.push({ id, nombre: d.nombre });
  entradas.sort((a, b) => {
    if (a.nombre === null || b.nombre === null) {
      return a.nombre === b.nombre ? comparar(a.id, b.id) : a.nombre === null ? 1 : -1;
    }
    return comparar(a.nombre, b.nombre);
  });
  return entradas.map((e) => e.id);
}

/** A category as the home and the category page keep it. */
export type DocumentoEnLista = QueryDoc;
