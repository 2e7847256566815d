import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import {
  AuthUser,
  Backend,
  BackendError,
  DocChange,
  DocData,
  DocSnapshot,
  OnListenError,
  Query,
  QueryDoc,
  QuerySnapshot,
  Transaction,
  Unsubscribe,
  UploadContent,
  UploadOptions,
} from '../types';
import { aBase64, deBase64 } from './base64';
import { Persistencia, codificarDoc, decodificarDoc, persistenciaPorDefecto } from './persistencia';
import {
  aplicarActualizacion,
  bytesAlAzar,
  coincide,
  contenidoSubida,
  copiar,
  iguales,
  nuevoId,
  partesDoc,
  segmentos,
  validarConsulta,
  validarDatos,
  validarRutaArchivo,
} from './valores';

/** A message the local backend "sent": verification or password-reset e-mail. */
export interface MensajeOutbox {
  tipo: 'verificacion' | 'restablecerContrasena';
  para: string;
  /** Code that `aplicarCodigo` / `confirmarRestablecimiento` accept. */
  codigo: string;
  fecha: string;
}

export interface OpcionesBackendLocal {
  /** Where data live; AsyncStorage when not given. */
  persistencia?: Persistencia;
  /** Key prefix in the store, so that several instances can share one. */
  prefijo?: string;
  /** Documents written when the store is empty on first run; the demo data set when not given, none with `false`. */
  semilla?: false | (() => [string, DocData][]);
  /** PBKDF2 rounds for new passwords (tests use few to stay fast). */
  iteracionesHash?: number;
  /** Writes "[outbox] ..." lines to the console (default true). */
  registrarOutbox?: boolean;
}

interface Cuenta {
  uid: string;
  email: string;
  sal: string;
  hash: string;
  iteraciones: number;
  verificado: boolean;
  creada: string;
}

interface Archivo {
  contentType: string;
  base64: string;
}

interface OyenteDoc {
  ruta: string;
  onNext: (s: DocSnapshot) => void;
  onError?: OnListenError;
  activo: boolean;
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
  sucios: Set<string>;
  programado: boolean;
}

const ITERACIONES = 100_000;
const EMAIL_VALIDO = /^[^@]+@[^@]+$/;
const REINTENTOS_TRANSACCION = 5;
const TROZO_SUBIDA = 64 * 1024;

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
        docs = entradas.sort((a, b) => comparar(a[0], b[0])).map(([id, d]) => docConsulta(coleccion, id, d));
      }
      return docs;
    },
    changes: cambios,
    empty: entradas.length === 0,
    size: entradas.length,
  };
}

/**
 * The embedded backend: Firestore's semantics for what the interface offers, kept in memory and
 * persisted key by key (documents, files, accounts, session, outbox) in a `Persistencia`.
 */
export class BackendLocal implements Backend {
  readonly kind = 'local' as const;

  private readonly persistencia: Persistencia;
  private readonly prefijo: string;
  private readonly opciones: OpcionesBackendLocal;

  private docs = new Map<string, DocData>();
  private porColeccion = new Map<string, Set<string>>();
  /** Write counter per path (kept after delete), for transaction conflicts. */
  private versiones = new Map<string, number>();
  private archivos = new Map<string, Archivo>();
  private cuentas = new Map<string, Cuenta>();
  private sesion: string | null = null;
  private mensajes: MensajeOutbox[] = [];
  private codigos = new Map<string, { tipo: MensajeOutbox['tipo']; email: string }>();

  private oyentesDoc = new Map<string, Set<OyenteDoc>>();
  private oyentesConsulta = new Map<string, Set<OyenteConsulta>>();

  private carga: Promise<void> | null = null;
  private sucios = new Map<string, () => string | null>();
  private vaciado: Promise<void> | null = null;
  private cadena: Promise<void> = Promise.resolve();

  private latencia = 0;
  private offline = false;
  private fallas: { restantes: number; codigo: string } = { restantes: 0, codigo: 'unavailable' };

  constructor(opciones: OpcionesBackendLocal = {}) {
    this.opciones = opciones;
    this.persistencia = opciones.persistencia ?? persistenciaPorDefecto();
    this.prefijo = opciones.prefijo ?? 'zkbackend:';
  }

  // ---------------------------------------------------------------- test and developer hooks

  /** Resolves when the stored data are loaded (and the demo set written on a first run). */
  listo(): Promise<void> {
    if (!this.carga) this.carga = this.cargar();
    return this.carga;
  }

  /** Resolves when every change so far is in the persistence store. */
  async guardado(): Promise<void> {
    await this.listo();
    while (this.sucios.size > 0) await this.vaciar();
    await this.cadena;
  }

  /** Delay in ms before each operation's effect and each snapshot. */
  setLatencia(ms: number): void {
    this.latencia = Math.max(0, ms);
  }

  /** The next `n` operations (reads, writes, listener starts, accounts, files) fail with `codigo`. */
  fallarProximas(n: number, codigo = 'unavailable'): void {
    this.fallas = { restantes: n, codigo };
  }

  /** While on, operations fail "unavailable" and `alcanzable()` answers false. */
  setOffline(offline: boolean): void {
    this.offline = offline;
  }

  /** The e-mails sent so far, oldest first. */
  outbox(): MensajeOutbox[] {
    return this.mensajes.map((m) => ({ ...m }));
  }

  /** Applies a verification code from the outbox (the link of the e-mail). */
  async aplicarCodigo(codigo: string): Promise<void> {
    await this.entrar();
    const c = this.codigos.get(codigo);
    const cuenta = c && c.tipo === 'verificacion' ? this.cuentas.get(c.email) : undefined;
    if (!cuenta) throw new BackendError('auth/invalid-action-code');
    cuenta.verificado = true;
    this.codigos.delete(codigo);
    this.marcar(this.clave('a:', cuenta.email), () => JSON.stringify(cuenta));
    this.marcarOutbox();
    await this.vaciar();
  }

  /** Sets a new password with a reset code from the outbox. */
  async confirmarRestablecimiento(codigo: string, nueva: string): Promise<void> {
    await this.entrar();
    const c = this.codigos.get(codigo);
    const cuenta = c && c.tipo === 'restablecerContrasena' ? this.cuentas.get(c.email) : undefined;
    if (!cuenta) throw new BackendError('auth/invalid-action-code');
    if (nueva.length < 6)
      throw new BackendError('auth/weak-password', 'La contraseña debe tener al menos 6 caracteres');
    Object.assign(cuenta, await this.hashear(nueva));
    this.codigos.delete(codigo);
    this.marcar(this.clave('a:', cuenta.email), () => JSON.stringify(cuenta));
    this.marcarOutbox();
    await this.vaciar();
  }

  // ---------------------------------------------------------------- documents

  async getDoc(ruta: string): Promise<DocSnapshot> {
    segmentos(ruta, 'doc');
    await this.entrar();
    return snapshotDoc(ruta, this.docs.get(ruta) ?? null);
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    validarConsulta(q);
    await this.entrar();
    const res = this.resultado(q);
    return snapshotConsulta(
      q.collection,
      res,
      res.map(([id, d]) => ({ type: 'added', doc: docConsulta(q.collection, id, d) })),
    );
  }

  async setDoc(ruta: string, datos: DocData): Promise<void> {
    segmentos(ruta, 'doc');
    validarDatos(datos);
    const copia = copiar(datos);
    await this.entrar();
    this.escribir(ruta, copia);
    await this.vaciar();
  }

  async updateDoc(ruta: string, campos: DocData): Promise<void> {
    segmentos(ruta, 'doc');
    validarDatos(campos);
    aplicarActualizacion({}, campos);
    await this.entrar();
    const actual = this.docs.get(ruta);
    if (!actual) throw new BackendError('not-found', `No existe el documento ${ruta}`);
    this.escribir(ruta, aplicarActualizacion(actual, campos));
    await this.vaciar();
  }

  async addDoc(coleccion: string, datos: DocData): Promise<string> {
    segmentos(coleccion, 'coleccion');
    validarDatos(datos);
    const copia = copiar(datos);
    await this.entrar();
    const id = nuevoId();
    this.escribir(`${coleccion}/${id}`, copia);
    await this.vaciar();
    return id;
  }

  async deleteDoc(ruta: string): Promise<void> {
    segmentos(ruta, 'doc');
    await this.entrar();
    this.escribir(ruta, null);
    await this.vaciar();
  }

  onDoc(ruta: string, onNext: (s: DocSnapshot) => void, onError?: OnListenError): Unsubscribe {
    segmentos(ruta, 'doc');
    const o: OyenteDoc = { ruta, onNext, onError, activo: true, entregado: null, programado: false };
    this.iniciarOyente(
      o,
      () => {
        let set = this.oyentesDoc.get(ruta);
        if (!set) this.oyentesDoc.set(ruta, (set = new Set()));
        set.add(o);
        this.programarDoc(o);
      },
      onError,
    );
    return () => {
      o.activo = false;
      this.oyentesDoc.get(ruta)?.delete(o);
    };
  }

  onQuery(q: Query, onNext: (s: QuerySnapshot) => void, onError?: OnListenError): Unsubscribe {
    validarConsulta(q);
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
    this.iniciarOyente(
      o,
      () => {
        let set = this.oyentesConsulta.get(o.coleccion);
        if (!set) this.oyentesConsulta.set(o.coleccion, (set = new Set()));
        set.add(o);
        this.programarConsulta(o);
      },
      onError,
    );
    return () => {
      o.activo = false;
      this.oyentesConsulta.get(o.coleccion)?.delete(o);
    };
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    await this.entrar();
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
      await this.vaciar();
      return resultado;
    }
    throw new BackendError('aborted', 'La transacción no pudo completarse por conflictos');
  }

  // ---------------------------------------------------------------- accounts

  async signIn(email: string, password: string): Promise<AuthUser> {
    await this.entrar();
    const e = this.emailValido(email);
    if (!password) throw new BackendError('auth/missing-password');
    const cuenta = this.cuentas.get(e);
    const valida = cuenta ? await this.verificar(cuenta, password) : false;
    if (!cuenta || !valida) throw new BackendError('auth/invalid-credential', 'E-mail o contraseña incorrectos');
    this.iniciarSesion(cuenta.uid);
    await this.vaciar();
    return this.usuario(cuenta);
  }

  async createUser(email: string, password: string): Promise<AuthUser> {
    await this.entrar();
    if (!email) throw new BackendError('auth/missing-email');
    if (!password) throw new BackendError('auth/missing-password');
    const e = this.emailValido(email);
    if (this.cuentas.has(e)) throw new BackendError('auth/email-already-in-use', 'El e-mail ya tiene una cuenta');
    if (password.length < 6)
      throw new BackendError('auth/weak-password', 'La contraseña debe tener al menos 6 caracteres');
    const cuenta: Cuenta = {
      uid: this.uidNuevo(),
      email: e,
      ...(await this.hashear(password)),
      verificado: false,
      creada: new Date().toISOString(),
    };
    // A concurrent create of the same address may have finished while hashing.
    if (this.cuentas.has(e)) throw new BackendError('auth/email-already-in-use', 'El e-mail ya tiene una cuenta');
    this.cuentas.set(e, cuenta);
    this.marcar(this.clave('a:', e), () => JSON.stringify(cuenta));
    this.iniciarSesion(cuenta.uid);
    await this.vaciar();
    return this.usuario(cuenta);
  }

  async sendEmailVerification(): Promise<void> {
    await this.entrar();
    const cuenta = this.cuentaActual();
    if (!cuenta) throw new BackendError('auth/no-current-user', 'No hay un usuario con sesión iniciada');
    this.enviar('verificacion', cuenta.email);
    await this.vaciar();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.entrar();
    if (!email) throw new BackendError('auth/missing-email');
    // Like Firebase with e-mail enumeration protection: nothing tells a bad or unknown address apart.
    const e = typeof email === 'string' ? email.toLowerCase() : '';
    if (this.cuentas.has(e)) this.enviar('restablecerContrasena', e);
    await this.vaciar();
  }

  async signOut(): Promise<void> {
    // Signing out is local to the device, as in Firebase: it works offline too.
    await this.listo();
    this.iniciarSesion(null);
    await this.vaciar();
  }

  currentUser(): AuthUser | null {
    const c = this.cuentaActual();
    return c ? this.usuario(c) : null;
  }

  // ---------------------------------------------------------------- files

  async uploadFile(ruta: string, contenido: UploadContent, opciones: UploadOptions = {}): Promise<void> {
    validarRutaArchivo(ruta);
    const { bytes, contentType } = contenidoSubida(contenido, opciones.contentType);
    await this.entrar();
    const total = bytes.length;
    opciones.onProgress?.({ bytesTransferred: 0, totalBytes: total });
    for (let hecho = TROZO_SUBIDA; hecho < total; hecho += TROZO_SUBIDA) {
      await this.esperar();
      this.comprobarAcceso();
      opciones.onProgress?.({ bytesTransferred: hecho, totalBytes: total });
    }
    const archivo: Archivo = { contentType: contentType ?? 'application/octet-stream', base64: aBase64(bytes) };
    this.archivos.set(ruta, archivo);
    this.marcar(this.clave('f:', ruta), () => JSON.stringify(archivo));
    opciones.onProgress?.({ bytesTransferred: total, totalBytes: total });
    await this.vaciar();
  }

  async getDownloadURL(ruta: string): Promise<string> {
    await this.entrar();
    const a = this.archivos.get(ruta);
    if (!a) throw new BackendError('storage/object-not-found', `No existe el archivo ${ruta}`);
    return `data:${a.contentType};base64,${a.base64}`;
  }

  /** Bytes of a stored file (tests and tools); null when there is none. */
  async leerArchivo(ruta: string): Promise<Uint8Array | null> {
    await this.listo();
    const a = this.archivos.get(ruta);
    return a ? deBase64(a.base64) : null;
  }

  async alcanzable(): Promise<boolean> {
    await this.esperar();
    return !this.offline;
  }

  // ---------------------------------------------------------------- internals

  private clave(tipo: string, resto: string): string {
    return this.prefijo + tipo + resto;
  }

  private async esperar(): Promise<void> {
    if (this.latencia > 0) await new Promise((r) => setTimeout(r, this.latencia));
  }

  /** Throws what an injected failure or the offline state dictates, consuming one failure. */
  private comprobarAcceso(): void {
    if (this.fallas.restantes > 0) {
      this.fallas.restantes--;
      throw new BackendError(this.fallas.codigo, `Falla inyectada (${this.fallas.codigo})`);
    }
    if (this.offline) throw new BackendError('unavailable', 'Sin conexión con el backend');
  }

  private async entrar(): Promise<void> {
    await this.listo();
    await this.esperar();
    this.comprobarAcceso();
  }

  private iniciarOyente(o: { activo: boolean }, alta: () => void, onError?: OnListenError): void {
    this.entrar().then(
      () => {
        if (o.activo) alta();
      },
      (e: unknown) => {
        if (!o.activo) return;
        o.activo = false;
        const err = e instanceof BackendError ? e : new BackendError('unknown', String(e));
        if (onError) onError(err);
        else console.warn('backend local: error en un oyente:', err);
      },
    );
  }

  private programar(fn: () => void): void {
    if (this.latencia > 0) setTimeout(fn, this.latencia);
    else Promise.resolve().then(fn);
  }

  private programarDoc(o: OyenteDoc): void {
    if (o.programado) return;
    o.programado = true;
    this.programar(() => {
      o.programado = false;
      if (!o.activo) return;
      const datos = this.docs.get(o.ruta) ?? null;
      if (o.entregado && igualesDatos(o.entregado.datos, datos)) return;
      o.entregado = { datos };
      this.entregar(o, () => o.onNext(snapshotDoc(o.ruta, datos)));
    });
  }

  private programarConsulta(o: OyenteConsulta): void {
    if (o.programado) return;
    o.programado = true;
    this.programar(() => {
      o.programado = false;
      if (!o.activo) return;
      const cambios = this.calcularCambios(o);
      if (cambios === null) return;
      this.entregar(o, () => o.onNext(snapshotConsulta(o.coleccion, [...o.entregado!], cambios)));
    });
  }

  private entregar(o: { activo: boolean }, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      // A throwing listener must not break delivery to the others.
      console.error('backend local: un oyente lanzó un error:', e);
    }
  }

  /** Changes since the listener's last snapshot; null when there are none (after the first). */
  private calcularCambios(o: OyenteConsulta): DocChange[] | null {
    const col = o.coleccion;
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
      return previo === null || cambios.length > 0 ? cambios : null;
    }
    const ids = [...o.sucios].sort(comparar);
    o.sucios.clear();
    const cambios: DocChange[] = [];
    for (const id of ids) {
      const d = this.docs.get(`${col}/${id}`);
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

  /** The one place documents change: memory, version, persistence mark and listeners. */
  private escribir(ruta: string, datos: DocData | null): void {
    const { coleccion, id } = partesDoc(ruta);
    const previo = this.docs.get(ruta) ?? null;
    if (datos) {
      this.docs.set(ruta, datos);
      let set = this.porColeccion.get(coleccion);
      if (!set) this.porColeccion.set(coleccion, (set = new Set()));
      set.add(id);
    } else {
      this.docs.delete(ruta);
      this.porColeccion.get(coleccion)?.delete(id);
    }
    this.versiones.set(ruta, (this.versiones.get(ruta) ?? 0) + 1);
    this.marcar(this.clave('d:', ruta), () => {
      const d = this.docs.get(ruta);
      return d ? codificarDoc(d) : null;
    });
    if (igualesDatos(previo, datos)) return;
    for (const o of this.oyentesDoc.get(ruta) ?? []) this.programarDoc(o);
    for (const o of this.oyentesConsulta.get(coleccion) ?? []) {
      if (o.entregado === null) continue;
      o.sucios.add(id);
      this.programarConsulta(o);
    }
  }

  private marcar(clave: string, valor: () => string | null): void {
    this.sucios.set(clave, valor);
  }

  private marcarOutbox(): void {
    this.marcar(this.clave('outbox', ''), () =>
      JSON.stringify({ mensajes: this.mensajes, codigos: [...this.codigos] }),
    );
  }

  /** Writes every marked key; marks made while a round is being written go into the next round. */
  private vaciar(): Promise<void> {
    if (this.vaciado) return this.vaciado;
    const p = this.cadena
      .then(async () => {
        this.vaciado = null;
        const lote = [...this.sucios];
        this.sucios.clear();
        await Promise.all(
          lote.map(([clave, valor]) => {
            const v = valor();
            return v === null ? this.persistencia.removeItem(clave) : this.persistencia.setItem(clave, v);
          }),
        );
      })
      .catch((e) => {
        // Memory stays the truth for this run; the next write tries again.
        console.warn('backend local: no se pudo guardar:', e);
      });
    this.vaciado = p;
    this.cadena = p;
    return p;
  }

  private async cargar(): Promise<void> {
    const p = this.persistencia;
    const claves = (await p.getAllKeys()).filter((k) => k.startsWith(this.prefijo));
    const pares = p.multiGet
      ? await p.multiGet(claves)
      : await Promise.all(claves.map(async (k) => [k, await p.getItem(k)] as const));
    let semillaHecha = false;
    for (const [clave, valor] of pares) {
      if (valor === null) continue;
      const resto = clave.slice(this.prefijo.length);
      try {
        if (resto.startsWith('d:')) {
          const ruta = resto.slice(2);
          const { coleccion, id } = partesDoc(ruta);
          this.docs.set(ruta, decodificarDoc(valor));
          let set = this.porColeccion.get(coleccion);
          if (!set) this.porColeccion.set(coleccion, (set = new Set()));
          set.add(id);
        } else if (resto.startsWith('f:')) {
          this.archivos.set(resto.slice(2), JSON.parse(valor));
        } else if (resto.startsWith('a:')) {
          const c = JSON.parse(valor) as Cuenta;
          this.cuentas.set(c.email, c);
        } else if (resto === 'sesion') {
          this.sesion = valor;
        } else if (resto === 'outbox') {
          const o = JSON.parse(valor);
          this.mensajes = o.mensajes ?? [];
          this.codigos = new Map(o.codigos ?? []);
        } else if (resto === 'semilla') {
          semillaHecha = true;
        }
      } catch (e) {
        console.warn(`backend local: se ignora la clave dañada ${clave}:`, e);
      }
    }
    if (!semillaHecha && this.docs.size === 0 && this.opciones.semilla !== false) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const semilla = this.opciones.semilla ?? require('./seed').documentosSemilla;
      for (const [ruta, datos] of semilla() as [string, DocData][]) {
        validarDatos(datos);
        this.escribir(ruta, copiar(datos));
      }
      // The demo set comes with its demo members.
      if (this.opciones.semilla === undefined) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        for (const cuenta of require('./seed').cuentasSemilla() as Cuenta[]) {
          if (this.cuentas.has(cuenta.email)) continue;
          this.cuentas.set(cuenta.email, { ...cuenta });
          this.marcar(this.clave('a:', cuenta.email), () => JSON.stringify(cuenta));
        }
      }
    }
    this.marcar(this.clave('semilla', ''), () => '1');
    await this.vaciar();
  }

  private emailValido(email: string): string {
    if (typeof email !== 'string' || !EMAIL_VALIDO.test(email)) {
      throw new BackendError('auth/invalid-email', 'E-mail con formato inválido');
    }
    return email.toLowerCase();
  }

  private async hashear(password: string): Promise<Pick<Cuenta, 'sal' | 'hash' | 'iteraciones'>> {
    const sal = bytesAlAzar(16);
    const iteraciones = this.opciones.iteracionesHash ?? ITERACIONES;
    const hash = await pbkdf2Async(sha256, new TextEncoder().encode(password), sal, { c: iteraciones, dkLen: 32 });
    return { sal: aBase64(sal), hash: aBase64(hash), iteraciones };
  }

  private async verificar(c: Cuenta, password: string): Promise<boolean> {
    const sal = deBase64(c.sal) ?? new Uint8Array();
    const hash = await pbkdf2Async(sha256, new TextEncoder().encode(password), sal, { c: c.iteraciones, dkLen: 32 });
    const esperado = deBase64(c.hash) ?? new Uint8Array();
    // Constant-time comparison.
    let dif = hash.length ^ esperado.length;
    for (let i = 0; i < hash.length; i++) dif |= hash[i] ^ (esperado[i] ?? 0);
    return dif === 0;
  }

  private uidNuevo(): string {
    let uid = nuevoId() + nuevoId().slice(0, 8);
    while ([...this.cuentas.values()].some((c) => c.uid === uid)) uid = nuevoId() + nuevoId().slice(0, 8);
    return uid;
  }

  private cuentaActual(): Cuenta | null {
    if (!this.sesion) return null;
    for (const c of this.cuentas.values()) if (c.uid === this.sesion) return c;
    return null;
  }

  private usuario(c: Cuenta): AuthUser {
    return { uid: c.uid, email: c.email, emailVerified: c.verificado };
  }

  private iniciarSesion(uid: string | null): void {
    this.sesion = uid;
    this.marcar(this.clave('sesion', ''), () => this.sesion);
  }

  private enviar(tipo: MensajeOutbox['tipo'], email: string): void {
    const codigo = nuevoId();
    const m: MensajeOutbox = { tipo, para: email, codigo, fecha: new Date().toISOString() };
    this.mensajes.push(m);
    this.codigos.set(codigo, { tipo, email });
    this.marcarOutbox();
    if (this.opciones.registrarOutbox !== false) {
      const asunto = tipo === 'verificacion' ? 'Verificá tu e-mail' : 'Restablecé tu contraseña';
      console.log(`[outbox] para ${email}: ${asunto} (código ${codigo})`);
    }
  }
}
