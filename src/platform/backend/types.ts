/**
 * The one interface the app uses for the cloud: documents (Firestore semantics), e-mail/password
 * accounts and file storage. Two adapters implement it: `local/` (embedded, the default) and
 * `firebase/` (the official SDK). A behaviour that differs between them is a bug in one of them;
 * the contract suite in `__tests__/contract.test.ts` is the judge.
 *
 * Paths are slash-separated texts with no empty segment: a document path has an even number of
 * segments ("users/abc"), a collection path an odd number ("negocios").
 */

/** A point in time with nanosecond fields, as Firestore stores it. Both adapters map to and from it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isFinite(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new BackendError('invalid-argument', `Timestamp inválido: ${seconds}, ${nanoseconds}`);
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(fecha: Date): Timestamp {
    return Timestamp.fromMillis(fecha.getTime());
  }

  static fromMillis(ms: number): Timestamp {
    if (!Number.isFinite(ms)) throw new BackendError('invalid-argument', `Fecha inválida: ${ms}`);
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.round((ms - seconds * 1000) * 1e6);
    return new Timestamp(seconds, Math.min(nanoseconds, 999999999));
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  isEqual(otro: Timestamp): boolean {
    return otro instanceof Timestamp && otro.seconds === this.seconds && otro.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(${this.toDate().toISOString()})`;
  }
}

/** A geographic point (degrees). */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(latitude >= -90 && latitude <= 90) || !(longitude >= -180 && longitude <= 180)) {
      throw new BackendError('invalid-argument', `GeoPoint inválido: ${latitude}, ${longitude}`);
    }
  }

  isEqual(otro: GeoPoint): boolean {
    return otro instanceof GeoPoint && otro.latitude === this.latitude && otro.longitude === this.longitude;
  }
}

/**
 * What a document field may hold. Numbers must be finite; arrays may not hold arrays directly;
 * `undefined`, functions and other class instances are rejected with "invalid-argument".
 */
export type FieldValue =
  null | boolean | number | string | Timestamp | GeoPoint | FieldValue[] | { [campo: string]: FieldValue };

/** The fields of a document. */
export type DocData = { [campo: string]: FieldValue };

/**
 * Every failure of a backend operation. `code` uses Firebase's codes: "auth/invalid-credential",
 * "auth/invalid-email", "auth/email-already-in-use", "auth/weak-password", "auth/missing-password",
 * "auth/no-current-user", "not-found", "unavailable", "permission-denied", "invalid-argument",
 * "aborted", "storage/object-not-found", "unknown", ...
 */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'BackendError';
  }
}

/** An equality filter: `[fieldPath, value]`; dots in the field path reach nested fields ("credencialDatos.numero"). */
export type WhereEquals = [fieldPath: string, value: FieldValue];

/** A query over one collection: every filter must hold; at most `limit` documents. No ordering is offered. */
export interface Query {
  collection: string;
  where?: WhereEquals[];
  limit?: number;
}

/** One read of a document. `data` is null when it does not exist; it is the reader's own copy. */
export interface DocSnapshot {
  id: string;
  path: string;
  exists: boolean;
  data: DocData | null;
}

/** A document in a query result (always exists). `data` is the reader's own copy. */
export interface QueryDoc {
  id: string;
  path: string;
  data: DocData;
}

export type ChangeType = 'added' | 'modified' | 'removed';

export interface DocChange {
  type: ChangeType;
  /** For "removed": the document as it was last seen by this listener. */
  doc: QueryDoc;
}

/**
 * A query result. `changes` lists what changed since this listener's previous snapshot; the first
 * snapshot lists every match as "added". For one-time reads `changes` lists every doc as "added".
 */
export interface QuerySnapshot {
  docs: QueryDoc[];
  changes: DocChange[];
  empty: boolean;
  size: number;
}

/** Cancels a listener; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Called with an error when a listener fails; the listener then delivers nothing more. */
export type OnListenError = (error: BackendError) => void;

/**
 * A transaction: reads first, then writes (a read after a write fails "invalid-argument"). The
 * writes apply together, or not at all. When a document read in it changes before commit, the
 * whole function runs again (as Firestore does), so it must have no side effects of its own.
 */
export interface Transaction {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData): void;
  /** Fails the transaction with "not-found" when the document does not exist at commit. */
  update(path: string, fields: DocData): void;
  delete(path: string): void;
}

/** The signed-in account. E-mails are kept lower-cased, as Firebase Authentication does. */
export interface AuthUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
}

/** File contents: raw bytes, or a `data:` URI (base64 or URL-encoded). */
export type UploadContent = Uint8Array | string;

export interface UploadProgress {
  bytesTransferred: number;
  totalBytes: number;
}

export interface UploadOptions {
  contentType?: string;
  /** Progress events, from 0 up to totalBytes. */
  onProgress?: (p: UploadProgress) => void;
}

export interface Backend {
  /** Which adapter this is. */
  readonly kind: 'local' | 'firebase';

  // ---- Documents ----

  /** One-time read of a document. */
  getDoc(path: string): Promise<DocSnapshot>;
  /** One-time read of a query. */
  getDocs(query: Query): Promise<QuerySnapshot>;
  /** Whole-document write: creates or replaces it. */
  setDoc(path: string, data: DocData): Promise<void>;
  /**
   * Field update; keys are field paths (dots reach nested fields, a map value replaces the whole
   * map). Fails "not-found" when the document does not exist.
   */
  updateDoc(path: string, fields: DocData): Promise<void>;
  /** New document with a generated 20-character id (letters and digits) in a collection; resolves to that id. */
  addDoc(collectionPath: string, data: DocData): Promise<string>;
  /** Deletes a document; deleting a missing one succeeds. */
  deleteDoc(path: string): Promise<void>;
  /**
   * Live snapshots of a document: first the current state, then one per change, always
   * asynchronously (never inside the write that caused it).
   */
  onDoc(path: string, onNext: (s: DocSnapshot) => void, onError?: OnListenError): Unsubscribe;
  /**
   * Live snapshots of a query: the first lists every match as "added"; then one snapshot per
   * write that changes the result, with "added", "modified" and "removed" (a document that stops
   * matching) changes. Snapshots differing only in metadata are not delivered.
   */
  onQuery(query: Query, onNext: (s: QuerySnapshot) => void, onError?: OnListenError): Unsubscribe;
  /** Runs `fn` as a transaction (see `Transaction`), retried on conflict; resolves to its result. */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;

  // ---- Accounts ----

  /** Signs in; unknown e-mail or wrong password fail "auth/invalid-credential", a malformed e-mail "auth/invalid-email". */
  signIn(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in; fails "auth/email-already-in-use", "auth/weak-password" (under 6 characters), "auth/invalid-email". */
  createUser(email: string, password: string): Promise<AuthUser>;
  /** Sends the verification e-mail to the signed-in user; "auth/no-current-user" when none. */
  sendEmailVerification(): Promise<void>;
  /** Sends a password-reset e-mail; an unknown address succeeds silently (no account enumeration). */
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** The signed-in user, or null. */
  currentUser(): AuthUser | null;

  // ---- Files ----

  /** Uploads (replacing) the file at `path`; resolves when stored. */
  uploadFile(path: string, content: UploadContent, options?: UploadOptions): Promise<void>;
  /** The download address of a stored file; "storage/object-not-found" when there is none. */
  getDownloadURL(path: string): Promise<string>;

  // ---- Reachability ----

  /** Whether the backend can be reached now (the local one answers false while its offline state is on). */
  alcanzable(): Promise<boolean>;
}
