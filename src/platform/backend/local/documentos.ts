/*
 * Keeps documents in memory by path and tells listeners when they change. Writes, updates and
 * commits end in `escribir`, which replaces the stored object, raises the path's version, marks
 * the key for `Guardado` and schedules affected listeners through `Fallas`. Delivery happens later
 * and reads the state current at that moment, so several quick writes can reach a listener as one
 * snapshot. Snapshots carry copies, while the maps and the listeners' records share the stored
 * objects and depend on nobody mutating them. Transactions run against versions recorded at read
 * time and are retried when one has moved.
 */
import {
  BackendError,
  DocChange,
  DocData,
  DocSnapshot,
  OnListenError,
  Query,
  QueryDoc,
  QuerySnapshot,
  Transaction,
} from '../types';
import { aplicarActualizacion, coincide, copiar, iguales, partesDoc, segmentos, validarDatos } from '../comun/valores';
import { Fallas } from './fallas';
import { Guardado, codificarDoc, decodificarDoc } from './persistencia';

interface OyenteDoc {
  ruta: string;
  onNext: (s: DocSnapshot) => void;
  onError?: OnListenError;
  activo: boolean;
  /**
   * The wrapper separates two cases: null means nothing has been delivered yet, while `{ datos:
   * null }` means the listener was already told that the document doesn't exist.
   */
  entregado: { datos: DocData | null } | null;
  programado: boolean;
}

interface OyenteConsulta {
  consulta: Query;
  coleccion: string;
  onNext: (s: QuerySnapshot) => void;
  onError?: OnListenError;
  activo: boolean;
  /** Documents of the last delivered snapshot (store objects: never mutated, replaced on write). */
  entregado: Map<string, DocData> | null;
  /**
   * Ids written since the last delivery, so an unlimited query rechecks just these instead of the
   * whole collection.
   */
  sucios: Set<string>;
  programado: boolean;
}

const REINTENTOS_TRANSACCION = 5;

/**
 * Orders by UTF-16 code units, independent of locale, so "B" comes before "a" and "10" before "2".
 */
function comparar(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function igualesDatos(a: DocData | null, b: DocData | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return iguales(a, b);
}

function snapshotDoc(ruta: string, datos: DocData | null): DocSnapshot {
  const { id } = partesDoc(ruta);
  return { id, path: ruta, exists: datos !== null, data: datos === null ? null : copiar(datos) };
}

function docConsulta(coleccion: string, id: string, datos: DocData): QueryDoc {
  return { id, path: `${coleccion}/${id}`, data: copiar(datos) };
}

/** A query result whose `docs` are copied only when read, so a big listener stays cheap per write. */
function snapshotConsulta(coleccion: string, entradas: [string, DocData][], cambios: DocChange[]): QuerySnapshot {
  let docs: QueryDoc[] | null = null;
  return {
    get docs() {
      if (docs === null) {
        // Sorting is needed because a listener's map keeps insertion order: if "b" was delivered
        // first and "a" matched later, the entries arrive as b, a. The result is cached, so
        // repeated reads return the same array.
        docs = entradas.sort((a, b) => comparar(a[0], b[0])).map(([id, d]) => docConsulta(coleccion, id, d));
      }
      return docs;
    },
    changes: cambios,
    empty: entradas.length === 0,
    size: entradas.length,
  };
}

function entregar(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    // A throwing listener must not break delivery to the others.
    console.error('backend local: un oyente lanzó un error:', e);
  }
}

/**
 * Documents with Firestore's semantics: reads, whole writes and field updates, equality queries
 * with a limit, live snapshots with per-document changes, and optimistic transactions. Callers
 * check access first; every change goes through `escribir`.
 */
export class Documentos {
  private docs = new Map<string, DocData>();
  /**
   * Ids per collection, kept in step with `docs`: `resultado` looks up each id here and assumes
   * the document is there.
   */
  private porColeccion = new Map<string, Set<string>>();
  /** Write counter per path (kept after delete), for transaction conflicts. */
  private versiones = new Map<string, number>();
  private oyentesDoc = new Map<string, Set<OyenteDoc>>();
  private oyentesConsulta = new Map<string, Set<OyenteConsulta>>();

  constructor(
    private readonly guardado: Guardado,
    private readonly fallas: Fallas,
  ) {}

  get cantidad(): number {
    return this.docs.size;
  }

  /** A document as stored on disk, at load time (no listener exists yet). */
  cargar(ruta: string, texto: string): void {
    const { coleccion, id } = partesDoc(ruta);
    // Loading neither raises the version nor marks the key, since the text already is what the
    // store holds.
    this.docs.set(ruta, decodificarDoc(texto));
    this.indexar(coleccion, id);
  }

  leer(ruta: string): DocSnapshot {
    return snapshotDoc(ruta, this.docs.get(ruta) ?? null);
  }

  consultar(q: Query): QuerySnapshot {
    const res = this.resultado(q);
    return snapshotConsulta(
      q.collection,
      res,
      res.map(([id, d]) => ({ type: 'added', doc: docConsulta(q.collection, id, d) })),
    );
  }

  actualizar(ruta: string, campos: DocData): void {
    const actual = this.docs.get(ruta);
    if (!actual) throw new BackendError('not-found', `No existe el documento ${ruta}`);
    // The merged result goes in as a whole new document, so listeners still holding `actual` can
    // compare old with new.
    this.escribir(ruta, aplicarActualizacion(actual, campos));
  }

  /** The one place documents change: memory, version, persistence mark and listeners. */
  escribir(ruta: string, datos: DocData | null): void {
    // Takes ownership of `datos`: it is stored without a copy, so the caller must not change it
    // afterwards. Null deletes the document.
    const { coleccion, id } = partesDoc(ruta);
    const previo = this.docs.get(ruta) ?? null;
    if (datos) {
      this.docs.set(ruta, datos);
      this.indexar(coleccion, id);
    } else {
      this.docs.delete(ruta);
      this.porColeccion.get(coleccion)?.delete(id);
    }
    // The version rises even for a delete or a write of equal data, so a transaction that read the
    // path earlier will conflict. A path not written in this run counts as 0.
    this.versiones.set(ruta, (this.versiones.get(ruta) ?? 0) + 1);
    // The text is produced when the flush runs, not now. Two writes before a flush therefore store
    // only the second, and a document deleted meanwhile has its key removed.
    this.guardado.marcar(this.guardado.clave('d:', ruta), () => {
      const d = this.docs.get(ruta);
      return d ? codificarDoc(d) : null;
    });
    if (igualesDatos(previo, datos)) return;
    for (const o of this.oyentesDoc.get(ruta) ?? []) this.programarDoc(o);
    for (const o of this.oyentesConsulta.get(coleccion) ?? []) {
      // The first delivery is still pending and will compute the full result, which already
      // includes this write.
      if (o.entregado === null) continue;
      o.sucios.add(id);
      this.programarConsulta(o);
    }
  }

  /** Registers a document listener; `alta` runs it once access is granted. */
  oyenteDoc(ruta: string, onNext: (s: DocSnapshot) => void, onError?: OnListenError) {
    const o: OyenteDoc = { ruta, onNext, onError, activo: true, entregado: null, programado: false };
    return {
      o,
      alta: () => {
        let set = this.oyentesDoc.get(ruta);
        if (!set) this.oyentesDoc.set(ruta, (set = new Set()));
        set.add(o);
        this.programarDoc(o);
      },
      baja: () => {
        // Removing the listener from the set stops new scheduling; this flag stops a delivery that
        // is already queued.
        o.activo = false;
        this.oyentesDoc.get(ruta)?.delete(o);
      },
    };
  }

  oyenteConsulta(q: Query, onNext: (s: QuerySnapshot) => void, onError?: OnListenError) {
    // The filter values are copied because the query is evaluated again on later writes, when the
    // caller may have changed its own object.
    const consulta: Query = {
      collection: q.collection,
      where: q.where?.map(([c, v]) => [c, copiar(v)]),
      limit: q.limit,
    };
    const o: OyenteConsulta = {
      consulta,
      coleccion: q.collection,
      onNext,
      onError,
      activo: true,
      entregado: null,
      sucios: new Set(),
      programado: false,
    };
    return {
      o,
      alta: () => {
        let set = this.oyentesConsulta.get(o.coleccion);
        if (!set) this.oyentesConsulta.set(o.coleccion, (set = new Set()));
        set.add(o);
        this.programarConsulta(o);
      },
      baja: () => {
        o.activo = false;
        this.oyentesConsulta.get(o.coleccion)?.delete(o);
      },
    };
  }

  async transaccion<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    // `fn` can run up to five times, so effects it has outside `tx` may be repeated. An error
    // thrown by `fn` isn't retried: it leaves the loop with nothing written.
    for (let intento = 0; intento < REINTENTOS_TRANSACCION; intento++) {
      const leidas = new Map<string, number>();
      const escrituras: { tipo: 'set' | 'update' | 'delete'; ruta: string; datos?: DocData }[] = [];
      let cerrada = false;
      const tx: Transaction = {
        get: async (ruta) => {
          segmentos(ruta, 'doc');
          if (cerrada) throw new BackendError('failed-precondition', 'La transacción ya terminó');
          if (escrituras.length > 0) {
            throw new BackendError(
              'invalid-argument',
              'En una transacción, todas las lecturas van antes de las escrituras',
            );
          }
          await Promise.resolve();
          // Version and data are taken with no await between them, so they describe the same
          // state. A missing document is recorded too, which makes its creation by someone else a
          // conflict.
          leidas.set(ruta, this.versiones.get(ruta) ?? 0);
          return snapshotDoc(ruta, this.docs.get(ruta) ?? null);
        },
        set: (ruta, datos) => {
          segmentos(ruta, 'doc');
          validarDatos(datos);
          escrituras.push({ tipo: 'set', ruta, datos: copiar(datos) });
        },
        update: (ruta, campos) => {
          segmentos(ruta, 'doc');
          validarDatos(campos);
          // A trial run on an empty document with the result discarded: fields that can't be
          // applied throw at this call rather than at commit.
          aplicarActualizacion({}, campos);
          escrituras.push({ tipo: 'update', ruta, datos: copiar(campos) });
        },
        delete: (ruta) => {
          segmentos(ruta, 'doc');
          escrituras.push({ tipo: 'delete', ruta });
        },
      };
      let resultado: T;
      try {
        resultado = await fn(tx);
      } finally {
        cerrada = true;
      }
      // Commit is synchronous, so no other write can slip between the check and the apply.
      const conflicto = [...leidas].some(([ruta, v]) => (this.versiones.get(ruta) ?? 0) !== v);
      if (conflicto) continue;
      // Writes are first worked out here, in order, so a failing update throws before any document
      // has changed. Later operations see earlier ones: a set of {a: 1} followed by an update of b
      // gives one write with both fields, and an update after a delete fails with not-found.
      const nuevos = new Map<string, DocData | null>();
      for (const e of escrituras) {
        const previo = nuevos.has(e.ruta) ? nuevos.get(e.ruta)! : (this.docs.get(e.ruta) ?? null);
        if (e.tipo === 'set') nuevos.set(e.ruta, e.datos!);
        else if (e.tipo === 'delete') nuevos.set(e.ruta, null);
        else {
          if (!previo) throw new BackendError('not-found', `No existe el documento ${e.ruta}`);
          nuevos.set(e.ruta, aplicarActualizacion(previo, e.datos!));
        }
      }
      for (const [ruta, d] of nuevos) this.escribir(ruta, d);
      // Waits for the flush round that takes these marks. `Guardado` logs a storage failure
      // instead of rejecting, so the result is returned in that case too.
      await this.guardado.vaciar();
      return resultado;
    }
    throw new BackendError('aborted', 'La transacción no pudo completarse por conflictos');
  }

  private indexar(coleccion: string, id: string): void {
    let set = this.porColeccion.get(coleccion);
    if (!set) this.porColeccion.set(coleccion, (set = new Set()));
    set.add(id);
  }

  private programarDoc(o: OyenteDoc): void {
    if (o.programado) return;
    o.programado = true;
    this.fallas.programar(() => {
      // Cleared before delivering, so a write made inside `onNext` can schedule another round.
      o.programado = false;
      if (!o.activo) return;
      const datos = this.docs.get(o.ruta) ?? null;
      // Compares with what was last delivered, not with the last write: a change undone before
      // this runs produces no snapshot. The first delivery always goes out, even for a missing
      // document.
      if (o.entregado && igualesDatos(o.entregado.datos, datos)) return;
      o.entregado = { datos };
      entregar(() => o.onNext(snapshotDoc(o.ruta, datos)));
    });
  }

  private programarConsulta(o: OyenteConsulta): void {
    if (o.programado) return;
    o.programado = true;
    this.fallas.programar(() => {
      o.programado = false;
      if (!o.activo) return;
      const cambios = this.calcularCambios(o);
      if (cambios === null) return;
      // The entries are spread into a new array because `docs` is read lazily, and later rounds
      // modify `entregado` in place.
      entregar(() => o.onNext(snapshotConsulta(o.coleccion, [...o.entregado!], cambios)));
    });
  }

  /** Changes since the listener's last snapshot; null when there are none (after the first). */
  private calcularCambios(o: OyenteConsulta): DocChange[] | null {
    const col = o.coleccion;
    // A limited query is recomputed whole, since a write can move other documents in or out of the
    // window. With limit 2 over a, b, c, deleting a yields removed a and added c, though c itself
    // wasn't written.
    if (o.entregado === null || o.consulta.limit !== undefined) {
      const nuevo = new Map(this.resultado(o.consulta));
      const previo = o.entregado;
      o.entregado = nuevo;
      o.sucios.clear();
      const cambios: DocChange[] = [];
      if (previo) {
        for (const [id, d] of previo)
          if (!nuevo.has(id)) cambios.push({ type: 'removed', doc: docConsulta(col, id, d) });
      }
      for (const [id, d] of nuevo) {
        const p = previo?.get(id);
        if (!p) cambios.push({ type: 'added', doc: docConsulta(col, id, d) });
        else if (!iguales(p, d)) cambios.push({ type: 'modified', doc: docConsulta(col, id, d) });
      }
      // An empty first result still returns an empty list, so the listener learns that nothing
      // matches.
      return previo === null || cambios.length > 0 ? cambios : null;
    }
    const ids = [...o.sucios].sort(comparar);
    o.sucios.clear();
    const cambios: DocChange[] = [];
    for (const id of ids) {
      const d = this.docs.get(`${col}/${id}`);
      // Comparing "matches now" with "was delivered" picks the change type. A document that stops
      // matching is reported as removed with its last delivered data, and one that was created and
      // deleted between rounds yields nothing.
      const entra = d !== undefined && coincide(d, o.consulta);
      const p = o.entregado.get(id);
      if (entra && !p) cambios.push({ type: 'added', doc: docConsulta(col, id, d) });
      else if (entra && p && !iguales(p, d)) cambios.push({ type: 'modified', doc: docConsulta(col, id, d) });
      else if (!entra && p) cambios.push({ type: 'removed', doc: docConsulta(col, id, p) });
      if (entra) o.entregado.set(id, d);
      else o.entregado.delete(id);
    }
    return cambios.length > 0 ? cambios : null;
  }

  /** Matches of a query in id order (store objects). */
  private resultado(q: Query): [string, DocData][] {
    // Sorting before applying the limit makes the cut deterministic: the matches with the lowest
    // ids win.
    const ids = [...(this.porColeccion.get(q.collection) ?? [])].sort(comparar);
    const res: [string, DocData][] = [];
    for (const id of ids) {
      const d = this.docs.get(`${q.collection}/${id}`)!;
      if (coincide(d, q)) {
        res.push([id, d]);
        if (q.limit !== undefined && res.length >= q.limit) break;
      }
    }
    return res;
  }
}
