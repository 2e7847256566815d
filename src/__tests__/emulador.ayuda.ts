/**
 * What the app-flow suite needs around the Firebase emulators: a real fetch for the SDK, the
 * Firebase adapter, an owner's view of Firestore (rules off) for seeding and reading back, Auth
 * accounts made over the emulator's REST API, and a small real JPEG.
 */
import http from 'node:http';
import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { doc, getDoc, getDocs, collection, query, setDoc, where, type Firestore } from 'firebase/firestore';
import type { BackendFirebase } from '../platform/backend/firebase';
import { nuevoId } from '../platform/backend/comun/valores';

export const EMULADOR_FIRESTORE = process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE;

/**
 * jest-expo puts Expo's native fetch in place, which never reaches the network under Node; the
 * SDK's Auth and Storage need a real one.
 */
export function instalarFetchReal(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const undici = require('undici');
  Object.assign(globalThis, {
    fetch: undici.fetch,
    Headers: undici.Headers,
    Request: undici.Request,
    Response: undici.Response,
  });
}

/** The app's Firebase adapter on the emulators' settings; `nombre` gives a second, independent session. */
export function crearBackendFirebase(nombre?: string): BackendFirebase {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BackendFirebase } = require('../platform/backend/firebase') as typeof import('../platform/backend/firebase');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { config } = require('../config') as typeof import('../config');
  return new BackendFirebase(config.firebase, nombre);
}

/**
 * The Firestore clients of a rules-testing environment, closed for real. The library's cleanup()
 * deletes each context's app without waiting for it, so the suite would end while the clients
 * still close their connection to the emulator, and the worker that ran it may then fail to exit.
 * Open clients through `de` and `conReglasApagadas`, and end with `cerrar`.
 */
export class ClientesDelEntorno {
  private abiertos = new Set<{ terminate(): Promise<void> }>();

  constructor(private readonly entorno: () => RulesTestEnvironment | undefined) {}

  de(ctx: RulesTestContext): Firestore {
    const db = ctx.firestore();
    this.abiertos.add(db);
    return db as unknown as Firestore;
  }

  /** Runs `fn` with the rules off; its client is closed before the library deletes its app. */
  async conReglasApagadas<T>(fn: (db: Firestore) => Promise<T>): Promise<T> {
    let r: T;
    await this.entorno()!.withSecurityRulesDisabled(async (ctx) => {
      const db = ctx.firestore();
      try {
        r = await fn(db as unknown as Firestore);
      } finally {
        await db.terminate();
      }
    });
    return r!;
  }

  async cerrar(): Promise<void> {
    await Promise.all([...this.abiertos].map((db) => db.terminate()));
    this.abiertos.clear();
    await this.entorno()?.cleanup();
    // terminate() resolves before the client's connection has closed; leave once it has.
    const fin = Date.now() + 2000;
    while (process.getActiveResourcesInfo().includes('TCPSocketWrap') && Date.now() < fin) {
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

/**
 * The owner's access to the emulators' project (rules off). It loads no rules, so the app's rules
 * that the emulator script put in place stay in force for everyone else, and it never clears the
 * database: other suites share it.
 */
export class Duenio {
  private readonly clientes = new ClientesDelEntorno(() => this.entorno);

  private constructor(private readonly entorno: RulesTestEnvironment) {}

  static async abrir(): Promise<Duenio> {
    const [host, puerto] = EMULADOR_FIRESTORE!.split(':');
    const entorno = await initializeTestEnvironment({
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      firestore: { host, port: Number(puerto) },
    });
    return new Duenio(entorno);
  }

  private con<T>(fn: (db: Firestore) => Promise<T>): Promise<T> {
    return this.clientes.conReglasApagadas(fn);
  }

  sembrar(docs: Record<string, Record<string, unknown>>): Promise<void> {
    return this.con(async (db) => {
      for (const [ruta, datos] of Object.entries(docs)) await setDoc(doc(db, ruta), datos);
    });
  }

  leer(ruta: string): Promise<Record<string, unknown> | undefined> {
    return this.con(async (db) => (await getDoc(doc(db, ruta))).data());
  }

  /** The documents of a collection whose `campo` equals `valor`. */
  buscar(coleccion: string, campo: string, valor: unknown): Promise<Record<string, unknown>[]> {
    return this.con(async (db) =>
      (await getDocs(query(collection(db, coleccion), where(campo, '==', valor)))).docs.map((d) => d.data()),
    );
  }

  listar(coleccion: string): Promise<Record<string, unknown>[]> {
    return this.con(async (db) => (await getDocs(collection(db, coleccion))).docs.map((d) => d.data()));
  }

  cerrar(): Promise<void> {
    return this.clientes.cerrar();
  }
}

/** A request over node:http (streaming a fetch body stalls inside Jest's sandbox). */
function pedir(url: string, metodo = 'GET', cuerpo?: string): Promise<{ status: number; bytes: Uint8Array }> {
  return new Promise((resolve, reject) => {
    const p = http.request(
      url,
      { method: metodo, headers: cuerpo ? { 'Content-Type': 'application/json' } : {} },
      (r) => {
        const partes: Buffer[] = [];
        r.on('data', (b: Buffer) => partes.push(b));
        r.on('error', reject);
        r.on('end', () => resolve({ status: r.statusCode ?? 0, bytes: new Uint8Array(Buffer.concat(partes)) }));
      },
    );
    p.on('error', reject);
    if (cuerpo !== undefined) p.write(cuerpo);
    p.end();
  });
}

export async function bytesDeUrl(url: string): Promise<Uint8Array> {
  const r = await pedir(url);
  if (r.status !== 200) throw new Error(`GET ${url}: ${r.status}`);
  return r.bytes;
}

/** An account in the Auth emulator, made without touching any SDK session; returns its uid. */
export async function crearCuenta(email: string, contrasena: string): Promise<string> {
  const url =
    `http://${process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp` +
    `?key=${encodeURIComponent(process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '')}`;
  const r = await pedir(url, 'POST', JSON.stringify({ email, password: contrasena, returnSecureToken: true }));
  const cuerpo = JSON.parse(Buffer.from(r.bytes).toString('utf8')) as { localId?: string };
  if (r.status !== 200 || !cuerpo.localId)
    throw new Error(`accounts:signUp ${r.status}: ${Buffer.from(r.bytes).toString('utf8')}`);
  return cuerpo.localId;
}

/** Letters and digits no other run uses (the emulators keep data for as long as they run). */
export const marca = () =>
  nuevoId()
    .slice(0, 8)
    .replace(/[^A-Za-z0-9]/g, 'x');

/** Digits only, for credential numbers no other run holds. */
export const digitosUnicos = () =>
  String(Date.now()).slice(-7) + String(Math.floor(Math.random() * 1000)).padStart(3, '0');

/** Waits (real time) until `cond` holds; generous, as the emulators share the machine with the other suites. */
export async function hasta(cond: () => boolean | Promise<boolean>, que: string, ms = 30000): Promise<void> {
  const fin = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > fin) throw new Error(`Tiempo agotado esperando ${que}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const pausa = (ms = 50) => new Promise((r) => setTimeout(r, ms));

export async function codigoDeError(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as { code?: string }).code ?? `sin código: ${String(e)}`;
  }
  return 'sin error';
}

/** A real 16 × 16 baseline JPEG (orange), 622 bytes. */
export const JPEG = Uint8Array.from(
  Buffer.from(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSgBBwcHCggKEwoKEygaFhooKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKP/AABEIABAAEAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AOzr8UP0gKACgAoA/wD/2Q==',
    'base64',
  ),
);
