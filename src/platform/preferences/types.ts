/**
 * The device's key-value preferences. Values are read from memory once the store is loaded;
 * writes update memory at once and persist in the background. Writing null removes the key.
 */
export interface Preferencias {
  getString(clave: string): string | null;
  getInt(clave: string): number | null;
  getBool(clave: string): boolean | null;
  containsKey(clave: string): boolean;
  setString(clave: string, valor: string | null | undefined): Promise<void>;
  setInt(clave: string, valor: number | null | undefined): Promise<void>;
  setBool(clave: string, valor: boolean | null | undefined): Promise<void>;
  remove(clave: string): Promise<void>;
  clear(): Promise<void>;
}

/** Where the values persist: AsyncStorage on the device (localStorage on the web). */
export interface AlmacenPreferencias {
  leerTodo(): Promise<Record<string, string>>;
  escribir(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
  borrarTodo(claves: string[]): Promise<void>;
}
