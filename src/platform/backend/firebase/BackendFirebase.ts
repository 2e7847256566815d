/*
 * Carries out the Backend interface's document, account and file calls through Firebase's modular
 * SDK. The constructor obtains one app with its auth, Firestore and storage handles, and the other
 * methods work on those. Written data is validated and converted to SDK values on the way in;
 * snapshots and users are converted back to the interface's own types on the way out.
 * Promise-based SDK calls run inside conError, so their failures reach callers as BackendError,
 * while listeners convert theirs in the error callback. Emulators must be connected in the
 * constructor, before the first request.
 */
import { FirebaseApp, deleteApp, getApp, getApps, initializeApp } from 'firebase/app';
import * as fa from 'firebase/auth';
import * as fs from 'firebase/firestore';
import * as st from 'firebase/storage';
import {
  AuthUser,
  Backend,
  BackendError,
  DocData,
  DocSnapshot,
  FieldValue,
  GeoPoint,
  OnListenError,
  Query,
  QueryDoc,
  QuerySnapshot,
  Timestamp,
  Transaction,
  Unsubscribe,
  UploadContent,
  UploadOptions,
} from '../types';
import { contenidoSubida, segmentos, validarConsulta, validarDatos, validarRutaArchivo } from '../comun/valores';

/** Project values and emulator hosts ("host:port", empty for the real service); see `config.firebase`. */
export interface ConfigFirebase {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  emulatorAuth: string;
  emulatorFirestore: string;
  emulatorStorage: string;
}

/**
 * Splits at the last colon, so colons inside the host survive: "localhost:8080" gives
 * ["localhost", 8080] and "[::1]:8080" gives ["[::1]", 8080]. The text must contain a port.
 */
function hostPuerto(v: string): [string, number] {
  const i = v.lastIndexOf(':');
  return [v.slice(0, i), Number(v.slice(i + 1))];
}

/** Any SDK failure as a BackendError with Firebase's own code. */
function error(e: unknown): BackendError {
  // Errors already in the interface's form keep their code, such as the "not-found" raised inside
  // a transaction or the missing-user error of sendEmailVerification.
  if (e instanceof BackendError) return e;
  const code = (e as { code?: unknown })?.code;
  const mensaje = (e as { message?: unknown })?.message;
  return new BackendError(
    typeof code === 'string' ? code : 'unknown',
    typeof mensaje === 'string' ? mensaje : String(e),
  );
}

/**
 * Takes a function instead of a promise so that a synchronous throw while the call is being built,
 * for example from ref or consulta, also ends as a rejection. The await inside the try is needed:
 * returning the bare promise would let its rejection skip the catch.
 */
async function conError<T>(p: () => Promise<T>): Promise<T> {
  try {
    return await p();
  } catch (e) {
    throw error(e);
  }
}

/**
 * Converts recursively into new arrays and objects, leaving the input untouched. The two class
 * checks must precede the generic object branch, which would otherwise rebuild a Timestamp or
 * GeoPoint as a plain map of its fields.
 */
function aFirestore(v: FieldValue): unknown {
  if (v instanceof Timestamp) return new fs.Timestamp(v.seconds, v.nanoseconds);
  if (v instanceof GeoPoint) return new fs.GeoPoint(v.latitude, v.longitude);
  if (Array.isArray(v)) return v.map(aFirestore);
  if (v !== null && typeof v === 'object') {
    const r: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) r[k] = aFirestore(x);
    return r;
  }
  return v;
}

/**
 * Not an exact inverse of aFirestore: a document reference becomes its path and bytes become
 * base64 text, so writing such a value back stores a string. As there, the SDK classes have to be
 * tested before plain objects.
 */
function deFirestore(v: unknown): FieldValue {
  if (v instanceof fs.Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (v instanceof fs.GeoPoint) return new GeoPoint(v.latitude, v.longitude);
  if (v instanceof fs.DocumentReference) return v.path;
  if (v instanceof fs.Bytes) return v.toBase64();
  if (Array.isArray(v)) return v.map(deFirestore);
  if (v !== null && typeof v === 'object') {
    const r: DocData = {};
    for (const [k, x] of Object.entries(v)) r[k] = deFirestore(x);
    return r;
  }
  return v as FieldValue;
}

function datos(d: DocData): fs.DocumentData {
  return aFirestore(d) as fs.DocumentData;
}

function snapDoc(s: fs.DocumentSnapshot): DocSnapshot {
  const d = s.data();
  // The SDK gives undefined as the data of a missing document; callers get null with exists false.
  return { id: s.id, path: s.ref.path, exists: s.exists(), data: d === undefined ? null : (deFirestore(d) as DocData) };
}

function docConsulta(s: fs.QueryDocumentSnapshot): QueryDoc {
  return { id: s.id, path: s.ref.path, data: deFirestore(s.data()) as DocData };
}

function snapConsulta(s: fs.QuerySnapshot): QuerySnapshot {
  // Documents are converted on the first read of docs and the array is then reused, so a caller
  // that needs just size or empty skips that work. The changes list is converted at once.
  let docs: QueryDoc[] | null = null;
  return {
    get docs() {
      return (docs ??= s.docs.map(docConsulta));
    },
    changes: s.docChanges().map((c) => ({ type: c.type, doc: docConsulta(c.doc) })),
    empty: s.empty,
    size: s.size,
  };
}

function usuario(u: fa.User): AuthUser {
  return { uid: u.uid, email: u.email, emailVerified: u.emailVerified };
}

/** The Firebase adapter: the official modular SDK, configured from settings. */
export class BackendFirebase implements Backend {
  readonly kind = 'firebase' as const;
  readonly app: FirebaseApp;
  private readonly auth: fa.Auth;
  private readonly db: fs.Firestore;
  private readonly storage: st.FirebaseStorage;

  constructor(cfg: ConfigFirebase, nombreApp = '[DEFAULT]') {
    // Initializing the same app name twice with different options makes the SDK throw, so an
    // existing app is reused; in that case cfg has no effect.
    const existente = getApps().find((a) => a.name === nombreApp);
    const nueva = !existente;
    this.app =
      existente ??
      initializeApp(
        {
          apiKey: cfg.apiKey,
          authDomain: cfg.authDomain || undefined,
          projectId: cfg.projectId,
          storageBucket: cfg.storageBucket || undefined,
          messagingSenderId: cfg.messagingSenderId || undefined,
          appId: cfg.appId || undefined,
        },
        nombreApp,
      );
    // Persistence has to be chosen when auth is first initialized, hence crearAuth for a new app;
    // a reused one keeps the auth instance it has.
    this.auth = nueva ? crearAuth(this.app) : fa.getAuth(getApp(nombreApp));
    this.db = fs.getFirestore(this.app);
    this.storage = st.getStorage(this.app);
    // Emulators can only be connected once, before first use: on a reused app they already are.
    if (nueva) {
      // Auth expects a full URL, whereas the Firestore and storage calls below take host and port
      // as separate arguments.
      if (cfg.emulatorAuth) fa.connectAuthEmulator(this.auth, `http://${cfg.emulatorAuth}`, { disableWarnings: true });
      if (cfg.emulatorFirestore) fs.connectFirestoreEmulator(this.db, ...hostPuerto(cfg.emulatorFirestore));
      if (cfg.emulatorStorage) st.connectStorageEmulator(this.storage, ...hostPuerto(cfg.emulatorStorage));
    }
  }

  // ---------------------------------------------------------------- documents

  private ref(ruta: string): fs.DocumentReference {
    segmentos(ruta, 'doc');
    return fs.doc(this.db, ruta);
  }

  private consulta(q: Query): fs.Query {
    validarConsulta(q);
    // Each pair is an equality test and a document must satisfy them all: [["a", 1], ["b", 2]]
    // selects documents with a equal to 1 and b equal to 2. Values are converted as for writes, so
    // timestamps compare as Firestore timestamps.
    const restricciones: fs.QueryConstraint[] = (q.where ?? []).map(([c, v]) => fs.where(c, '==', aFirestore(v)));
    if (q.limit !== undefined) restricciones.push(fs.limit(q.limit));
    return fs.query(fs.collection(this.db, q.collection), ...restricciones);
  }

  getDoc(ruta: string): Promise<DocSnapshot> {
    return conError(async () => snapDoc(await fs.getDoc(this.ref(ruta))));
  }

  getDocs(q: Query): Promise<QuerySnapshot> {
    return conError(async () => snapConsulta(await fs.getDocs(this.consulta(q))));
  }

  /**
   * Replaces the whole document, since no merge option is passed: fields absent from d are gone
   * afterwards.
   */
  setDoc(ruta: string, d: DocData): Promise<void> {
    return conError(async () => {
      validarDatos(d);
      await fs.setDoc(this.ref(ruta), datos(d));
    });
  }

  /**
   * Changes just the given fields and fails if the document does not exist. The SDK reads a dotted
   * top-level key as a path, so "a.b" sets b inside a; the conversion leaves keys as they are.
   */
  updateDoc(ruta: string, campos: DocData): Promise<void> {
    return conError(async () => {
      validarDatos(campos);
      await fs.updateDoc(this.ref(ruta), datos(campos));
    });
  }

  addDoc(coleccion: string, d: DocData): Promise<string> {
    return conError(async () => {
      segmentos(coleccion, 'coleccion');
      validarDatos(d);
      return (await fs.addDoc(fs.collection(this.db, coleccion), datos(d))).id;
    });
  }

  deleteDoc(ruta: string): Promise<void> {
    return conError(() => fs.deleteDoc(this.ref(ruta)));
  }

  /**
   * A path rejected by ref throws straight to the caller, since nothing here wraps it; onError
   * receives only failures of the running listener. After such a failure the SDK sends no more
   * snapshots.
   */
  onDoc(ruta: string, onNext: (s: DocSnapshot) => void, onError?: OnListenError): Unsubscribe {
    return fs.onSnapshot(
      this.ref(ruta),
      (s) => onNext(snapDoc(s)),
      (e) => (onError ? onError(error(e)) : console.warn('backend firebase: error en un oyente:', e)),
    );
  }

  onQuery(q: Query, onNext: (s: QuerySnapshot) => void, onError?: OnListenError): Unsubscribe {
    return fs.onSnapshot(
      this.consulta(q),
      (s) => onNext(snapConsulta(s)),
      (e) => (onError ? onError(error(e)) : console.warn('backend firebase: error en un oyente:', e)),
    );
  }

  /**
   * The SDK may run the callback again when a document it read changes meanwhile, so fn should
   * have no effects outside tx. Reads must come before writes, and if fn rejects nothing is
   * committed.
   */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return conError(() =>
      fs.runTransaction(this.db, async (t) => {
        // Created inside the callback so that each attempt starts empty; a document missing in one
        // attempt may exist in the next.
        const faltantes = new Set<string>();
        const tx: Transaction = {
          get: async (ruta) => {
            const s = snapDoc(await t.get(this.ref(ruta)));
            if (!s.exists) faltantes.add(ruta);
            return s;
          },
          set: (ruta, d) => {
            validarDatos(d);
            t.set(this.ref(ruta), datos(d));
          },
          update: (ruta, campos) => {
            validarDatos(campos);
            // The SDK refuses this with "invalid-argument"; the interface says "not-found", as for updateDoc.
            if (faltantes.has(ruta)) throw new BackendError('not-found', `No existe el documento ${ruta}`);
            t.update(this.ref(ruta), datos(campos));
          },
          delete: (ruta) => {
            t.delete(this.ref(ruta));
          },
        };
        return fn(tx);
      }),
    );
  }

  // ---------------------------------------------------------------- accounts

  signIn(email: string, password: string): Promise<AuthUser> {
    return conError(async () => usuario((await fa.signInWithEmailAndPassword(this.auth, email, password)).user));
  }

  createUser(email: string, password: string): Promise<AuthUser> {
    return conError(async () => usuario((await fa.createUserWithEmailAndPassword(this.auth, email, password)).user));
  }

  sendEmailVerification(): Promise<void> {
    return conError(async () => {
      const u = this.auth.currentUser;
      if (!u) throw new BackendError('auth/no-current-user', 'No hay un usuario con sesión iniciada');
      await fa.sendEmailVerification(u);
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return conError(() => fa.sendPasswordResetEmail(this.auth, email));
  }

  /**
   * The SDK keeps each user's unsent writes for that user: whatever the member wrote just before
   * signing out (the "logOut" event, the push switch) would wait for their next sign-in on this
   * device, or be lost. So their pending writes go first; offline they never finish, and after
   * a short wait the sign-out goes ahead anyway.
   */
  signOut(): Promise<void> {
    return conError(async () => {
      if (this.auth.currentUser) await conPlazo(fs.waitForPendingWrites(this.db), ESPERA_ESCRITURAS_MS);
      await fa.signOut(this.auth);
    });
  }

  /**
   * The SDK restores a saved session asynchronously, so null just after start-up does not prove
   * that nobody is signed in.
   */
  currentUser(): AuthUser | null {
    const u = this.auth.currentUser;
    return u ? usuario(u) : null;
  }

  // ---------------------------------------------------------------- files

  uploadFile(ruta: string, contenido: UploadContent, opciones: UploadOptions = {}): Promise<void> {
    return conError(async () => {
      validarRutaArchivo(ruta);
      const { bytes, contentType } = contenidoSubida(contenido, opciones.contentType);
      const total = bytes.length;
      // Starts at -1, a value no progress report can have, so that an empty upload with no event
      // still gets its final report: -1 differs from a total of 0.
      let ultimo = -1;
      const avisar = (hecho: number) => {
        ultimo = hecho;
        opciones.onProgress?.({ bytesTransferred: hecho, totalBytes: total });
      };
      const tarea = st.uploadBytesResumable(
        st.ref(this.storage, ruta),
        bytes,
        contentType ? { contentType } : undefined,
      );
      // The empty error handler is there because the await below already delivers the failure to
      // conError.
      tarea.on(
        'state_changed',
        (s) => avisar(s.bytesTransferred),
        () => undefined,
      );
      await tarea;
      // Guarantees a closing report without doubling it: for 100 bytes, a last event of 100 adds
      // nothing, while a last event of 60 is followed by one of 100.
      if (ultimo !== total) avisar(total);
    });
  }

  getDownloadURL(ruta: string): Promise<string> {
    return conError(async () => {
      validarRutaArchivo(ruta);
      return st.getDownloadURL(st.ref(this.storage, ruta));
    });
  }

  async alcanzable(): Promise<boolean> {
    return true;
  }

  /** Closes the SDK's connections (tests and scripts that must exit). */
  async cerrar(): Promise<void> {
    // Firestore is shut down before the app that owns it. This instance is unusable afterwards,
    // but a new one with the same app name initializes a fresh app.
    await fs.terminate(this.db);
    await deleteApp(this.app);
  }
}

/** How long a sign-out waits for the member's pending writes. */
const ESPERA_ESCRITURAS_MS = 3000;

/** Resolves when `p` settles or after `ms`, whichever comes first; never rejects. */
function conPlazo(p: Promise<unknown>, ms: number): Promise<void> {
  // Set synchronously by the promise executor, so finally can cancel the timer when p settles
  // first; a timer left running would hold a Node process open until it fired.
  let reloj: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    p.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((listo) => (reloj = setTimeout(listo, ms))),
  ]).finally(() => clearTimeout(reloj));
}

/** On native, sessions persist in AsyncStorage (the SDK's React Native build offers it); elsewhere the default. */
function crearAuth(app: FirebaseApp): fa.Auth {
  const esNativo = typeof navigator !== 'undefined' && navigator.product === 'ReactNative';
  const rn = (fa as unknown as { getReactNativePersistence?: (s: unknown) => fa.Persistence })
    .getReactNativePersistence;
  if (esNativo && rn) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('@react-native-async-storage/async-storage');
    // The module may arrive as an ES module with a default export or as the storage object itself;
    // both forms are accepted.
    return fa.initializeAuth(app, { persistence: rn(mod.default ?? mod) });
  }
  return fa.getAuth(app);
}
