/*
 * Keeps uploaded files in memory by path, filled at load time from stored JSON and later by
 * guardar, which also marks the file's key for Guardado to persist.
 */
import { BackendError } from '../types';
import { aBase64, deBase64 } from '../comun/base64';
import { Guardado } from './persistencia';

interface Archivo {
  contentType: string;
  base64: string;
}

/** Uploaded files, kept as base64 with their content type and served as data URIs. */
export class Archivos {
  private archivos = new Map<string, Archivo>();

  constructor(private readonly guardado: Guardado) {}

  cargar(ruta: string, texto: string): void {
    this.archivos.set(ruta, JSON.parse(texto));
  }

  guardar(ruta: string, bytes: Uint8Array, contentType?: string): void {
    const archivo: Archivo = { contentType: contentType ?? 'application/octet-stream', base64: aBase64(bytes) };
    this.archivos.set(ruta, archivo);
    this.guardado.marcar(this.guardado.clave('f:', ruta), () => JSON.stringify(archivo));
  }

  /**
   * Bytes 1, 2, 3 stored without a type give "data:application/octet-stream;base64,AQID". The
   * address holds the content itself, so one handed out earlier does not follow a later overwrite.
   */
  direccion(ruta: string): string {
    const a = this.archivos.get(ruta);
    if (!a) throw new BackendError('storage/object-not-found', `No existe el archivo ${ruta}`);
    return `data:${a.contentType};base64,${a.base64}`;
  }

  bytes(ruta: string): Uint8Array | null {
    const a = this.archivos.get(ruta);
    return a ? deBase64(a.base64) : null;
  }
}
