import { DocData, FieldValue, GeoPoint, Timestamp } from '../types';

/**
 * The key-value store the embedded backend keeps its data in. AsyncStorage fits it (it is
 * localStorage on the web); tests use `PersistenciaMemoria`.
 */
export interface Persistencia {
  getItem(clave: string): Promise<string | null>;
  setItem(clave: string, valor: string): Promise<void>;
  removeItem(clave: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet?(claves: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
}

export class PersistenciaMemoria implements Persistencia {
  readonly datos = new Map<string, string>();
  async getItem(clave: string) {
    return this.datos.get(clave) ?? null;
  }
  async setItem(clave: string, valor: string) {
    this.datos.set(clave, valor);
  }
  async removeItem(clave: string) {
    this.datos.delete(clave);
  }
  async getAllKeys() {
    return [...this.datos.keys()];
  }
}

/** How to write one key when it is flushed: its current text, or null to remove it. */
export type Valor = () => string | null;

/**
 * Changes marked in memory and written in rounds: every key marked during a round goes into the
 * next one, so the store always ends with the last value of each key.
 */
export class Guardado {
  private sucios = new Map<string, Valor>();
  private vaciado: Promise<void> | null = null;
  private cadena: Promise<void> = Promise.resolve();

  constructor(
    private readonly persistencia: Persistencia,
    readonly prefijo: string,
  ) {}

  clave(tipo: string, resto = ''): string {
    return this.prefijo + tipo + resto;
  }

  marcar(clave: string, valor: Valor): void {
    this.sucios.set(clave, valor);
  }

  vaciar(): Promise<void> {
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

  /** Resolves when every change marked so far is in the store. */
  async todo(): Promise<void> {
    while (this.sucios.size > 0) await this.vaciar();
    await this.cadena;
  }

  /** Every stored key under the prefix, without it, with its text. */
  async leerTodo(): Promise<[string, string][]> {
    const p = this.persistencia;
    const claves = (await p.getAllKeys()).filter((k) => k.startsWith(this.prefijo));
    const pares = p.multiGet
      ? await p.multiGet(claves)
      : await Promise.all(claves.map(async (k) => [k, await p.getItem(k)] as const));
    const r: [string, string][] = [];
    for (const [k, v] of pares) if (v !== null) r.push([k.slice(this.prefijo.length), v]);
    return r;
  }
}

/** AsyncStorage, loaded on first use so that a test can inject another store without it. */
export function persistenciaPorDefecto(): Persistencia {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@react-native-async-storage/async-storage');
  return (mod.default ?? mod) as Persistencia;
}

// Timestamp and GeoPoint are written as one-key maps under reserved names that documents cannot use.
function codificarValor(v: FieldValue): unknown {
  if (v instanceof Timestamp) return { __ts__: [v.seconds, v.nanoseconds] };
  if (v instanceof GeoPoint) return { __geo__: [v.latitude, v.longitude] };
  if (Array.isArray(v)) return v.map(codificarValor);
  if (v !== null && typeof v === 'object') {
    const r: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) r[k] = codificarValor(x);
    return r;
  }
  return v;
}

function decodificarValor(v: unknown): FieldValue {
  if (Array.isArray(v)) return v.map(decodificarValor);
  if (v !== null && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    if (Array.isArray(o.__ts__)) return new Timestamp(o.__ts__[0] as number, o.__ts__[1] as number);
    if (Array.isArray(o.__geo__)) return new GeoPoint(o.__geo__[0] as number, o.__geo__[1] as number);
    const r: DocData = {};
    for (const [k, x] of Object.entries(o)) r[k] = decodificarValor(x);
    return r;
  }
  return v as FieldValue;
}

export function codificarDoc(d: DocData): string {
  return JSON.stringify(codificarValor(d));
}

export function decodificarDoc(s: string): DocData {
  return decodificarValor(JSON.parse(s)) as DocData;
}
