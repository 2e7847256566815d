/*
 * Supplies the in-memory backend, the listener counter and the sample documents used by the home
 * tests. backendCon has to finish before a state is built, since it also hands the backend to
 * usarBackend. contarOyentes replaces methods on the instance it receives, so it must run before
 * the screen subscribes.
 */
import { BackendLocal, PersistenciaMemoria } from '../../../platform/backend/local';
import { usarBackend } from '../../../platform/backend';
import type { Backend, DocData } from '../../../platform/backend/types';

/** The embedded backend in memory, empty, with the documents given. */
export async function backendCon(docs: [string, DocData][] = []): Promise<BackendLocal> {
  const b = new BackendLocal({
    persistencia: new PersistenciaMemoria(),
    semilla: () => docs,
    iteracionesHash: 500,
    registrarOutbox: false,
  });
  await b.listo();
  usarBackend(b);
  return b;
}

/** Counts the live listeners a screen holds, by document path or collection. */
export function contarOyentes(b: Backend) {
  const activos = new Map<string, number>();
  const sumar = (k: string, n: number) => activos.set(k, (activos.get(k) ?? 0) + n);
  // The originals are bound before being replaced; otherwise the wrappers would call themselves.
  const onDoc = b.onDoc.bind(b);
  const onQuery = b.onQuery.bind(b);
  b.onDoc = (ruta, ...resto) => {
    const cancelar = onDoc(ruta, ...resto);
    sumar(ruta, 1);
    // A second cancel still reaches the backend but lowers the count only once.
    let hecho = false;
    return () => {
      if (!hecho) sumar(ruta, -1);
      hecho = true;
      cancelar();
    };
  };
  b.onQuery = (q, ...resto) => {
    const cancelar = onQuery(q, ...resto);
    sumar(q.collection, 1);
    let hecho = false;
    return () => {
      if (!hecho) sumar(q.collection, -1);
      hecho = true;
      cancelar();
    };
  };
  return {
    // Zero counts are dropped, so an empty object means that nothing is subscribed.
    activos: () => Object.fromEntries([...activos].filter(([, n]) => n !== 0)),
  };
}

/**
 * nombre is unknown so that tests can store a name that isn't text. Keys in extra replace whole
 * top-level values; nested objects such as colores are not merged.
 */
export function negocio(nombre: unknown, extra: DocData = {}): DocData {
  return {
    activo: true,
    nombre: nombre as string,
    imagenLogo: `https://img/${String(nombre)}.png`,
    imagenPortada: '',
    colores: {
      colorBorde: '0xff2196f3',
      colorPrincipal: '0xff2196f3',
      colorPrincipalDark: '0xff0d47a1',
      colorAcento: '0xffffc107',
    },
    categoria: { categoriaID: 'cat1', categoriaNombre: 'Gastronomía', categoriaImagen: '' },
    ...extra,
  };
}

export function categoria(nombre: string, extra: DocData = {}): DocData {
  return {
    activa: true,
    nombre,
    imagenURL: `https://img/${nombre}.png`,
    color: 'FF9800',
    colorDark: 'E65100',
    ...extra,
  };
}

export const PERFIL: DocData = {
  uid: 'u1',
  app: 'zuzovorivev',
  administrador: 0,
  nombre: 'Ana',
  apellido: 'Paz',
  email: 'ana@x.com',
  fecha_nacimiento: null,
  dni: '1',
};
