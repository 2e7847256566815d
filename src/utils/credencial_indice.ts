/**
 * The rule "a credential number is unique within an edition", kept by an index of claimed
 * numbers: `credencialesNumeros/{app}_{numero}` holds only `{ uid }` of its holder. A number is
 * claimed in the same transaction that writes the member's `credencialDatos`, so two members
 * saving one number at the same moment cannot both win, and nobody needs to read other members'
 * profiles to know whether a number is free.
 */
import type { Backend, DocSnapshot } from '../platform/backend/types';
import { leerMapa, leerTexto, rutaIndiceCredencial, rutaUsuario } from './documentos';

export type ResultadoCredencial = 'guardado' | 'ocupado';

export interface DatosCredencial {
  uid: string;
  app: string;
  /** Already cleaned (digits only); "" is saved and never claimed. */
  numero: string;
}

/** Only an index key the path rules accept: digits of a number, an edition without "/". */
function indiceDe(app: string | undefined, numero: string | undefined): string | null {
  if (app == null || numero == null || numero === '' || !/^[0-9]+$/.test(numero) || app.includes('/')) return null;
  return rutaIndiceCredencial(app, numero);
}

const holder = (s: DocSnapshot) => (s.exists ? (leerTexto(s.data, 'uid') ?? null) : null);

/** Whether another member holds the number in the edition now (a read, not a claim). */
export async function numeroOcupado(backend: Backend, d: DatosCredencial): Promise<boolean> {
  const ruta = indiceDe(d.app, d.numero);
  if (!ruta) return false;
  const dueno = holder(await backend.getDoc(ruta));
  return dueno !== null && dueno !== d.uid;
}

/**
 * Claims the number for the member and writes `credencialDatos` = {numero, app}, releasing the
 * number the profile held before when the index gave it to this member. Answers "ocupado", and
 * writes nothing, when another member holds it. Fails as the backend does (the profile must
 * exist: "not-found" otherwise), with nothing written.
 */
export function guardarCredencial(backend: Backend, d: DatosCredencial): Promise<ResultadoCredencial> {
  const nueva = indiceDe(d.app, d.numero);
  return backend.runTransaction(async (tx) => {
    const perfil = await tx.get(rutaUsuario(d.uid));
    const previos = leerMapa(perfil.data, 'credencialDatos');
    const anterior = indiceDe(leerTexto(previos, 'app'), leerTexto(previos, 'numero'));
    const indiceNuevo = nueva ? await tx.get(nueva) : null;
    const indiceAnterior = anterior && anterior !== nueva ? await tx.get(anterior) : null;

    if (indiceNuevo) {
      const dueno = holder(indiceNuevo);
      if (dueno !== null && dueno !== d.uid) return 'ocupado';
    }
    if (nueva && holder(indiceNuevo!) !== d.uid) tx.set(nueva, { uid: d.uid });
    if (anterior && indiceAnterior && holder(indiceAnterior) === d.uid) tx.delete(anterior);
    tx.update(rutaUsuario(d.uid), { credencialDatos: { numero: d.numero, app: d.app } });
    return 'guardado';
  });
}
