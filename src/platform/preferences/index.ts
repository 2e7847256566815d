/*
 * Keeps typed preferences in a map in memory and mirrors changes to a store of plain strings.
 * Loading reads the stored text once, parses it into tagged values and hands back an object whose
 * getters answer without waiting. Setters change the map first and then queue the write, so a read
 * straight after a set sees the new value before it has persisted. The stores take keys without
 * the prefix, which exists only inside the AsyncStorage one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AlmacenPreferencias, Preferencias } from './types';
import { log } from '../log';

export type { Preferencias, AlmacenPreferencias } from './types';

// Our keys share AsyncStorage with other stores (the embedded backend), so they carry a prefix.
const PREFIJO = 'pref:';

/**
 * The tag is persisted with the value, so the text "1" and the integer 1 stay apart:
 * {"t":"s","v":"1"} against {"t":"i","v":1}.
 */
type Valor = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

export const almacenAsyncStorage: AlmacenPreferencias = {
  async leerTodo() {
    const claves = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIJO));
    const pares = await AsyncStorage.multiGet(claves);
    const salida: Record<string, string> = {};
    // A key removed between the two calls comes back null and is skipped. The prefix is cut here,
    // so "pref:isDark" is returned as "isDark".
    for (const [k, v] of pares) if (v != null) salida[k.slice(PREFIJO.length)] = v;
    return salida;
  },
  escribir: (clave, valor) => AsyncStorage.setItem(PREFIJO + clave, valor),
  borrar: (clave) => AsyncStorage.removeItem(PREFIJO + clave),
  borrarTodo: (claves) => AsyncStorage.multiRemove(claves.map((k) => PREFIJO + k)),
};

class PreferenciasEnMemoria implements Preferencias {
  private valores = new Map<string, Valor>();
  // Writes are chained so the persisted order is the order of the calls.
  private cola: Promise<void> = Promise.resolve();

  constructor(
    private almacen: AlmacenPreferencias,
    crudos: Record<string, string>,
  ) {
    for (const [k, v] of Object.entries(crudos)) {
      try {
        const valor = JSON.parse(v) as Valor;
        // JSON.parse may yield null, hence the first test; an entry with an unknown tag is dropped
        // like an unreadable one.
        if (valor && (valor.t === 's' || valor.t === 'i' || valor.t === 'b')) this.valores.set(k, valor);
      } catch {
        // An unreadable entry is treated as absent.
      }
    }
  }

  private leer<T extends Valor['t']>(clave: string, t: T) {
    const v = this.valores.get(clave);
    // A value saved under another type reads as null: after setInt('n', 3), getString('n') is null
    // although containsKey('n') is true.
    return v && v.t === t ? (v.v as Extract<Valor, { t: T }>['v']) : null;
  }

  getString(clave: string) {
    return this.leer(clave, 's');
  }
  getInt(clave: string) {
    return this.leer(clave, 'i');
  }
  getBool(clave: string) {
    return this.leer(clave, 'b');
  }
  containsKey(clave: string) {
    return this.valores.has(clave);
  }

  private encolar(op: () => Promise<void>): Promise<void> {
    // The operation runs whichever way the previous one ended. A failed write is logged and the
    // returned promise still resolves, so callers cannot learn of the failure from it.
    this.cola = this.cola.then(op, op).catch((e) => log.info('preferencias: ' + String(e)));
    return this.cola;
  }

  private poner(clave: string, valor: Valor | null) {
    if (valor === null) return this.remove(clave);
    this.valores.set(clave, valor);
    const texto = JSON.stringify(valor);
    return this.encolar(() => this.almacen.escribir(clave, texto));
  }

  setString(clave: string, valor: string | null | undefined) {
    return this.poner(clave, valor == null ? null : { t: 's', v: String(valor) });
  }
  setInt(clave: string, valor: number | null | undefined) {
    // NaN and the infinities remove the key, as null does; fractions are cut towards zero, so 3.9
    // becomes 3 and -3.9 becomes -3.
    return this.poner(clave, valor == null || !Number.isFinite(valor) ? null : { t: 'i', v: Math.trunc(valor) });
  }
  setBool(clave: string, valor: boolean | null | undefined) {
    return this.poner(clave, valor == null ? null : { t: 'b', v: !!valor });
  }
  remove(clave: string) {
    this.valores.delete(clave);
    return this.encolar(() => this.almacen.borrar(clave));
  }
  clear() {
    // Copied before the map is emptied, since the queued operation runs later.
    const claves = [...this.valores.keys()];
    this.valores.clear();
    return this.encolar(async () => {
      // Also what another instance may have written since we loaded.
      const todas = new Set([...claves, ...Object.keys(await this.almacen.leerTodo())]);
      await this.almacen.borrarTodo([...todas]);
    });
  }
}

/**
 * Loads the store. Every caller gets its own snapshot, as each screen obtains the store afresh;
 * they all write through to the same persisted values.
 */
export async function obtenerPreferencias(almacen: AlmacenPreferencias = almacenAsyncStorage): Promise<Preferencias> {
  return new PreferenciasEnMemoria(almacen, await almacen.leerTodo());
}

/** An in-memory store for tests, optionally slow to load. */
export function almacenEnMemoria(inicial: Record<string, string | number | boolean> = {}, demoraMs = 0) {
  const datos: Record<string, string> = {};
  for (const [k, v] of Object.entries(inicial)) {
    const t = typeof v === 'string' ? 's' : typeof v === 'number' ? 'i' : 'b';
    datos[k] = JSON.stringify({ t, v });
  }
  const almacen: AlmacenPreferencias & { datos: Record<string, string>; valor(k: string): unknown } = {
    datos,
    valor: (k) => (datos[k] === undefined ? undefined : (JSON.parse(datos[k]) as Valor).v),
    leerTodo: () =>
      new Promise((ok) => {
        // Copied at the call, so writes made during the delay are not in the result.
        const copia = { ...datos };
        if (demoraMs > 0) setTimeout(() => ok(copia), demoraMs);
        else ok(copia);
      }),
    escribir: async (k, v) => {
      datos[k] = v;
    },
    borrar: async (k) => {
      delete datos[k];
    },
    borrarTodo: async (ks) => {
      for (const k of ks) delete datos[k];
    },
  };
  return almacen;
}
