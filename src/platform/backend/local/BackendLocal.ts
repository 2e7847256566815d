import {
  AuthUser,
  Backend,
  BackendError,
  DocData,
  DocSnapshot,
  OnListenError,
  Query,
  QuerySnapshot,
  Transaction,
  Unsubscribe,
  UploadContent,
  UploadOptions,
} from '../types';
import {
  aplicarActualizacion,
  contenidoSubida,
  copiar,
  nuevoId,
  segmentos,
  validarConsulta,
  validarDatos,
  validarRutaArchivo,
} from '../comun/valores';
import { Archivos } from './archivos';
import { Cuenta, Cuentas } from './cuentas';
import { Documentos } from './documentos';
import { Fallas } from './fallas';
import { Guardado, Persistencia, persistenciaPorDefecto } from './persistencia';

export type { MensajeOutbox } from './cuentas';

/** The file store as a seed sees it: `guardar` stores a file and gives its download address. */
export interface ArchivosSemilla {
  guardar(ruta: string, bytes: Uint8Array, contentType: string): string;
}

export interface OpcionesBackendLocal {
  /** Where data live; AsyncStorage when not given. */
  persistencia?: Persistencia;
  /** Key prefix in the store, so that several instances can share one. */
  prefijo?: string;
  /**
   * Documents written when the store is empty on first run; the demo data set when not given, none
   * with `false`. A seed may first put pictures in the file store and use their download addresses.
   */
  semilla?: false | ((archivos: ArchivosSemilla) => [string, DocData][] | Promise<[string, DocData][]>);
  /** PBKDF2 rounds for new passwords (tests use few to stay fast). */
  iteracionesHash?: number;
  /** Writes "[outbox] ..." lines to the console (default true). */
  registrarOutbox?: boolean;
  /**
   * Runs once the store is loaded (and seeded), before any other call is let through, with
   * direct access to the documents: for upkeep an operator would otherwise do.
   */
  alCargar?: (documentos: AccesoDirecto) => Promise<unknown>;
}

/** Reads and writes that skip latency, injected failures and the load wait (used while loading). */
export type AccesoDirecto = Pick<Backend, 'getDoc' | 'getDocs' | 'setDoc'>;

const TROZO_SUBIDA = 64 * 1024;

/**
 * The embedded backend: Firestore's semantics for what the interface offers, kept in memory and
 * persisted key by key (documents, files, accounts, session, outbox) in a `Persistencia`. This
 * class checks arguments and access, then hands each call to the part that owns it.
 */
export class BackendLocal implements Backend {
  readonly kind = 'local' as const;

  private readonly opciones: OpcionesBackendLocal;
  private readonly guardadoLocal: Guardado;
  private readonly fallas = new Fallas();
  private readonly documentos: Documentos;
  private readonly cuentas: Cuentas;
  private readonly archivos: Archivos;
  private carga: Promise<void> | null = null;

  constructor(opciones: OpcionesBackendLocal = {}) {
    this.opciones = opciones;
    this.guardadoLocal = new Guardado(
      opciones.persistencia ?? persistenciaPorDefecto(),
      opciones.prefijo ?? 'zkbackend:',
    );
    this.documentos = new Documentos(this.guardadoLocal, this.fallas);
    this.cuentas = new Cuentas(this.guardadoLocal, opciones);
    this.archivos = new Archivos(this.guardadoLocal);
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
    await this.guardadoLocal.todo();
  }

  /** Delay in ms before each operation's effect and each snapshot. */
  setLatencia(ms: number): void {
    this.fallas.setLatencia(ms);
  }

  /** The next `n` operations (reads, writes, listener starts, accounts, files) fail with `codigo`. */
  fallarProximas(n: number, codigo = 'unavailable'): void {
    this.fallas.fallarProximas(n, codigo);
  }

  /** While on, operations fail "unavailable" and `alcanzable()` answers false. */
  setOffline(offline: boolean): void {
    this.fallas.setOffline(offline);
  }

  /** The e-mails sent so far, oldest first. */
  outbox() {
    return this.cuentas.outbox();
  }

  /** Applies a verification code from the outbox (the link of the e-mail). */
  async aplicarCodigo(codigo: string): Promise<void> {
    await this.entrar();
    this.cuentas.aplicarCodigo(codigo);
    await this.vaciar();
  }

  /** Sets a new password with a reset code from the outbox. */
  async confirmarRestablecimiento(codigo: string, nueva: string): Promise<void> {
    await this.entrar();
    await this.cuentas.confirmarRestablecimiento(codigo, nueva);
    await this.vaciar();
  }

  // ---------------------------------------------------------------- documents

  async getDoc(ruta: string): Promise<DocSnapshot> {
    segmentos(ruta, 'doc');
    await this.entrar();
    return this.documentos.leer(ruta);
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    validarConsulta(q);
    await this.entrar();
    return this.documentos.consultar(q);
  }

  async setDoc(ruta: string, datos: DocData): Promise<void> {
    segmentos(ruta, 'doc');
    validarDatos(datos);
    const copia = copiar(datos);
    await this.entrar();
    this.documentos.escribir(ruta, copia);
    await this.vaciar();
  }

  async updateDoc(ruta: string, campos: DocData): Promise<void> {
    segmentos(ruta, 'doc');
    validarDatos(campos);
    aplicarActualizacion({}, campos);
    await this.entrar();
    this.documentos.actualizar(ruta, campos);
    await this.vaciar();
  }

  async addDoc(coleccion: string, datos: DocData): Promise<string> {
    segmentos(coleccion, 'coleccion');
    validarDatos(datos);
    const copia = copiar(datos);
    await this.entrar();
    const id = nuevoId();
    this.documentos.escribir(`${coleccion}/${id}`, copia);
    await this.vaciar();
    return id;
  }

  async deleteDoc(ruta: string): Promise<void> {
    segmentos(ruta, 'doc');
    await this.entrar();
    this.documentos.escribir(ruta, null);
    await this.vaciar();
  }

  onDoc(ruta: string, onNext: (s: DocSnapshot) => void, onError?: OnListenError): Unsubscribe {
    segmentos(ruta, 'doc');
    const { o, alta, baja } = this.documentos.oyenteDoc(ruta, onNext, onError);
    this.iniciarOyente(o, alta, onError);
    return baja;
  }

  onQuery(q: Query, onNext: (s: QuerySnapshot) => void, onError?: OnListenError): Unsubscribe {
    validarConsulta(q);
    const { o, alta, baja } = this.documentos.oyenteConsulta(q, onNext, onError);
    this.iniciarOyente(o, alta, onError);
    return baja;
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    await this.entrar();
    return this.documentos.transaccion(fn);
  }

  // ---------------------------------------------------------------- accounts

  async signIn(email: string, password: string): Promise<AuthUser> {
    await this.entrar();
    const u = await this.cuentas.signIn(email, password);
    await this.vaciar();
    return u;
  }

  async createUser(email: string, password: string): Promise<AuthUser> {
    await this.entrar();
    const u = await this.cuentas.createUser(email, password);
    await this.vaciar();
    return u;
  }

  async sendEmailVerification(): Promise<void> {
    await this.entrar();
    this.cuentas.sendEmailVerification();
    await this.vaciar();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.entrar();
    this.cuentas.sendPasswordResetEmail(email);
    await this.vaciar();
  }

  async signOut(): Promise<void> {
    // Signing out is local to the device, as in Firebase: it works offline too.
    await this.listo();
    this.cuentas.iniciarSesion(null);
    await this.vaciar();
  }

  currentUser(): AuthUser | null {
    return this.cuentas.currentUser();
  }

  // ---------------------------------------------------------------- files

  async uploadFile(ruta: string, contenido: UploadContent, opciones: UploadOptions = {}): Promise<void> {
    validarRutaArchivo(ruta);
    const { bytes, contentType } = contenidoSubida(contenido, opciones.contentType);
    await this.entrar();
    const total = bytes.length;
    opciones.onProgress?.({ bytesTransferred: 0, totalBytes: total });
    for (let hecho = TROZO_SUBIDA; hecho < total; hecho += TROZO_SUBIDA) {
      await this.fallas.esperar();
      this.fallas.comprobarAcceso();
      opciones.onProgress?.({ bytesTransferred: hecho, totalBytes: total });
    }
    this.archivos.guardar(ruta, bytes, contentType);
    opciones.onProgress?.({ bytesTransferred: total, totalBytes: total });
    await this.vaciar();
  }

  async getDownloadURL(ruta: string): Promise<string> {
    await this.entrar();
    return this.archivos.direccion(ruta);
  }

  /** Bytes of a stored file (tests and tools); null when there is none. */
  async leerArchivo(ruta: string): Promise<Uint8Array | null> {
    await this.listo();
    return this.archivos.bytes(ruta);
  }

  async alcanzable(): Promise<boolean> {
    await this.fallas.esperar();
    return !this.fallas.sinConexion;
  }

  // ---------------------------------------------------------------- internals

  private vaciar(): Promise<void> {
    return this.guardadoLocal.vaciar();
  }

  private async entrar(): Promise<void> {
    await this.listo();
    await this.fallas.esperar();
    this.fallas.comprobarAcceso();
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

  private async cargar(): Promise<void> {
    let semillaHecha = false;
    for (const [resto, valor] of await this.guardadoLocal.leerTodo()) {
      try {
        if (resto.startsWith('d:')) this.documentos.cargar(resto.slice(2), valor);
        else if (resto.startsWith('f:')) this.archivos.cargar(resto.slice(2), valor);
        else if (resto === 'semilla') semillaHecha = true;
        else this.cuentas.cargar(resto, valor);
      } catch (e) {
        console.warn(`backend local: se ignora la clave dañada ${this.guardadoLocal.clave(resto)}:`, e);
      }
    }
    if (!semillaHecha && this.documentos.cantidad === 0 && this.opciones.semilla !== false) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const semilla = this.opciones.semilla ?? require('./seed').documentosSemilla;
      const archivos: ArchivosSemilla = {
        guardar: (ruta, bytes, contentType) => {
          validarRutaArchivo(ruta);
          this.archivos.guardar(ruta, bytes, contentType);
          return this.archivos.direccion(ruta);
        },
      };
      for (const [ruta, datos] of (await semilla(archivos)) as [string, DocData][]) {
        validarDatos(datos);
        this.documentos.escribir(ruta, copiar(datos));
      }
      // The demo set comes with its demo members.
      if (this.opciones.semilla === undefined) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        this.cuentas.sembrar(require('./seed').cuentasSemilla() as Cuenta[]);
      }
    }
    this.guardadoLocal.marcar(this.guardadoLocal.clave('semilla'), () => '1');
    if (this.opciones.alCargar) {
      try {
        await this.opciones.alCargar(this.accesoDirecto());
      } catch (e) {
        console.warn('backend local: falló la tarea de carga:', e);
      }
    }
    await this.vaciar();
  }

  private accesoDirecto(): AccesoDirecto {
    return {
      getDoc: async (ruta) => {
        segmentos(ruta, 'doc');
        return this.documentos.leer(ruta);
      },
      getDocs: async (q) => {
        validarConsulta(q);
        return this.documentos.consultar(q);
      },
      setDoc: async (ruta, datos) => {
        segmentos(ruta, 'doc');
        validarDatos(datos);
        this.documentos.escribir(ruta, copiar(datos));
      },
    };
  }
}
