import { AuthUser, BackendError } from '../types';
import { aBase64, deBase64 } from '../comun/base64';
import { bytesAlAzar, nuevoId } from '../comun/valores';
import { Guardado } from './persistencia';

/** A message the local backend "sent": verification or password-reset e-mail. */
export interface MensajeOutbox {
  tipo: 'verificacion' | 'restablecerContrasena';
  para: string;
  /** Code that `aplicarCodigo` / `confirmarRestablecimiento` accept. */
  codigo: string;
  fecha: string;
}

export interface Cuenta {
  uid: string;
  email: string;
  sal: string;
  hash: string;
  iteraciones: number;
  verificado: boolean;
  creada: string;
}

/** OWASP's current figure for PBKDF2-HMAC-SHA256. Stored hashes with fewer are upgraded at sign-in. */
export const ITERACIONES = 600_000;
const EMAIL_VALIDO = /^[^@]+@[^@]+$/;

function emailValido(email: string): string {
  if (typeof email !== 'string' || !EMAIL_VALIDO.test(email)) {
    throw new BackendError('auth/invalid-email', 'E-mail con formato inválido');
  }
  return email.toLowerCase();
}

function claveDebil(password: string): void {
  if (password.length < 6)
    throw new BackendError('auth/weak-password', 'La contraseña debe tener al menos 6 caracteres');
}

type Subtle = {
  importKey(f: 'raw', k: Uint8Array, a: 'PBKDF2', x: false, u: ['deriveBits']): Promise<unknown>;
  deriveBits(
    a: { name: 'PBKDF2'; hash: 'SHA-256'; salt: Uint8Array; iterations: number },
    k: unknown,
    bits: number,
  ): Promise<ArrayBuffer>;
};

/**
 * PBKDF2-HMAC-SHA256, 32 bytes. The platform's Web Crypto where there is one (browsers, Node):
 * native code keeps a sign-in at 600,000 rounds well under a second there. The pure-JS
 * implementation, same result, where there is none (React Native).
 */
export async function pbkdf2(password: string, sal: Uint8Array, iteraciones: number): Promise<Uint8Array> {
  const clave = new TextEncoder().encode(password);
  const subtle = (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle;
  if (subtle) {
    try {
      const k = await subtle.importKey('raw', clave, 'PBKDF2', false, ['deriveBits']);
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: sal, iterations: iteraciones },
        k,
        256,
      );
      return new Uint8Array(bits);
    } catch {
      // A partial Web Crypto (no PBKDF2): the portable path below.
    }
  }
  // Loaded only here: browsers never need it, and the web build keeps it out of the first download.
  const { pbkdf2Async, sha256 } = await import('./pbkdf2_js');
  return pbkdf2Async(sha256, clave, sal, { c: iteraciones, dkLen: 32 });
}

async function hashear(password: string, iteraciones: number): Promise<Pick<Cuenta, 'sal' | 'hash' | 'iteraciones'>> {
  const sal = bytesAlAzar(16);
  const hash = await pbkdf2(password, sal, iteraciones);
  return { sal: aBase64(sal), hash: aBase64(hash), iteraciones };
}

async function verificar(c: Cuenta, password: string): Promise<boolean> {
  const sal = deBase64(c.sal) ?? new Uint8Array();
  const hash = await pbkdf2(password, sal, c.iteraciones);
  const esperado = deBase64(c.hash) ?? new Uint8Array();
  // Constant-time comparison.
  let dif = hash.length ^ esperado.length;
  for (let i = 0; i < hash.length; i++) dif |= hash[i] ^ (esperado[i] ?? 0);
  return dif === 0;
}

function usuario(c: Cuenta): AuthUser {
  return { uid: c.uid, email: c.email, emailVerified: c.verificado };
}

/**
 * E-mail and password accounts, the session and the outbox. Passwords are kept only as salted
 * PBKDF2 hashes; verification and reset codes go to the outbox instead of an inbox.
 */
export class Cuentas {
  private cuentas = new Map<string, Cuenta>();
  private sesion: string | null = null;
  private mensajes: MensajeOutbox[] = [];
  private codigos = new Map<string, { tipo: MensajeOutbox['tipo']; email: string }>();

  constructor(
    private readonly guardado: Guardado,
    private readonly opciones: { iteracionesHash?: number; registrarOutbox?: boolean },
  ) {}

  /** One stored key at load time; false when the key is not an account's. */
  cargar(resto: string, valor: string): boolean {
    if (resto.startsWith('a:')) {
      const c = JSON.parse(valor) as Cuenta;
      this.cuentas.set(c.email, c);
    } else if (resto === 'sesion') {
      this.sesion = valor;
    } else if (resto === 'outbox') {
      const o = JSON.parse(valor);
      this.mensajes = o.mensajes ?? [];
      this.codigos = new Map(o.codigos ?? []);
    } else return false;
    return true;
  }

  /** Adds accounts that come with a data set, leaving any existing one with the same e-mail. */
  sembrar(cuentas: Cuenta[]): void {
    for (const cuenta of cuentas) {
      if (this.cuentas.has(cuenta.email)) continue;
      this.cuentas.set(cuenta.email, { ...cuenta });
      this.marcarCuenta(cuenta);
    }
  }

  outbox(): MensajeOutbox[] {
    return this.mensajes.map((m) => ({ ...m }));
  }

  aplicarCodigo(codigo: string): void {
    const c = this.codigos.get(codigo);
    const cuenta = c && c.tipo === 'verificacion' ? this.cuentas.get(c.email) : undefined;
    if (!cuenta) throw new BackendError('auth/invalid-action-code');
    cuenta.verificado = true;
    this.codigos.delete(codigo);
    this.marcarCuenta(cuenta);
    this.marcarOutbox();
  }

  async confirmarRestablecimiento(codigo: string, nueva: string): Promise<void> {
    const c = this.codigos.get(codigo);
    const cuenta = c && c.tipo === 'restablecerContrasena' ? this.cuentas.get(c.email) : undefined;
    if (!cuenta) throw new BackendError('auth/invalid-action-code');
    claveDebil(nueva);
    Object.assign(cuenta, await hashear(nueva, this.iteraciones()));
    this.codigos.delete(codigo);
    this.marcarCuenta(cuenta);
    this.marcarOutbox();
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    const e = emailValido(email);
    if (!password) throw new BackendError('auth/missing-password');
    const cuenta = this.cuentas.get(e);
    const valida = cuenta ? await verificar(cuenta, password) : false;
    if (!cuenta || !valida) throw new BackendError('auth/invalid-credential', 'E-mail o contraseña incorrectos');
    // A hash from an older, cheaper setting: the password is at hand now, so store a new one.
    if (cuenta.iteraciones < this.iteraciones()) {
      Object.assign(cuenta, await hashear(password, this.iteraciones()));
      this.marcarCuenta(cuenta);
    }
    this.iniciarSesion(cuenta.uid);
    return usuario(cuenta);
  }

  async createUser(email: string, password: string): Promise<AuthUser> {
    if (!email) throw new BackendError('auth/missing-email');
    if (!password) throw new BackendError('auth/missing-password');
    const e = emailValido(email);
    if (this.cuentas.has(e)) throw new BackendError('auth/email-already-in-use', 'El e-mail ya tiene una cuenta');
    claveDebil(password);
    const cuenta: Cuenta = {
      uid: this.uidNuevo(),
      email: e,
      ...(await hashear(password, this.iteraciones())),
      verificado: false,
      creada: new Date().toISOString(),
    };
    // A concurrent create of the same address may have finished while hashing.
    if (this.cuentas.has(e)) throw new BackendError('auth/email-already-in-use', 'El e-mail ya tiene una cuenta');
    this.cuentas.set(e, cuenta);
    this.marcarCuenta(cuenta);
    this.iniciarSesion(cuenta.uid);
    return usuario(cuenta);
  }

  sendEmailVerification(): void {
    const cuenta = this.cuentaActual();
    if (!cuenta) throw new BackendError('auth/no-current-user', 'No hay un usuario con sesión iniciada');
    this.enviar('verificacion', cuenta.email);
  }

  sendPasswordResetEmail(email: string): void {
    if (!email) throw new BackendError('auth/missing-email');
    // Like Firebase with e-mail enumeration protection: nothing tells a bad or unknown address apart.
    const e = typeof email === 'string' ? email.toLowerCase() : '';
    if (this.cuentas.has(e)) this.enviar('restablecerContrasena', e);
  }

  currentUser(): AuthUser | null {
    const c = this.cuentaActual();
    return c ? usuario(c) : null;
  }

  iniciarSesion(uid: string | null): void {
    this.sesion = uid;
    this.guardado.marcar(this.guardado.clave('sesion'), () => this.sesion);
  }

  private iteraciones(): number {
    return this.opciones.iteracionesHash ?? ITERACIONES;
  }

  private marcarCuenta(cuenta: Cuenta): void {
    this.guardado.marcar(this.guardado.clave('a:', cuenta.email), () => JSON.stringify(cuenta));
  }

  private marcarOutbox(): void {
    this.guardado.marcar(this.guardado.clave('outbox'), () =>
      JSON.stringify({ mensajes: this.mensajes, codigos: [...this.codigos] }),
    );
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
