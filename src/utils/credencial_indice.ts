/**
 * The rule "a credential number is unique within an edition", kept by an index of claimed
 * numbers: `credencialesNumeros/{app}_{numero}` holds only `{ uid }` of its holder. A number is
 * claimed in the same transaction that writes the member's `credencialDatos`, so two members
 * saving one number at the same moment cannot both win, and nobody needs to read other members'
 * profiles to know whether a number is free. Profiles written without the app (a migrated
 * database, an operator) get their index documents from `rellenarIndiceCredenciales`.
 */
import type { Backend, DocSnapshot } from '../platform/backend/types';
import { COLECCION_USUARIOS, leerMapa, leerTexto, rutaIndiceCredencial, rutaUsuario } from './documentos';

export type ResultadoCredencial = 'guardado' | 'ocupado';

/** The longest number the field takes; the rules refuse a longer one. */
export const LARGO_MAXIMO_NUMERO = 30;

export interface DatosCredencial {
  uid: string;
  app: string;
  /** Already cleaned (`soloNumeros`); "" is saved and never claimed. */
  numero: string;
}

/**
 * The index document of a number: every non-empty number the screen saves has one, whatever
 * characters the cleaning kept ("(123)", "#5"). Only "/" could break the path, and neither the
 * cleaning nor an edition key leaves one.
 */
function indiceDe(app: string | undefined, numero: string | undefined): string | null {
  if (!app || !numero || app.includes('/') || numero.includes('/')) return null;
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

/** A number held by more than one member: reported, never settled by the back-fill. */
export interface NumeroRepetido {
  indice: string;
  uids: string[];
}

export interface InformeIndice {
  /** Index documents written, one per number held by exactly one profile and not yet indexed. */
  creados: string[];
  repetidos: NumeroRepetido[];
}

/**
 * Builds the index from the profiles that hold a number (the same pass as
 * scripts/backfill-credential-index.mjs, for a store the caller may read and write whole). A
 * number whose index already names a member counts that member among its holders; a number
 * held by several members is reported and left as it is, so running it again changes nothing.
 */
export async function rellenarIndiceCredenciales(
  backend: Pick<Backend, 'getDocs' | 'getDoc' | 'setDoc'>,
): Promise<InformeIndice> {
  const porIndice = new Map<string, Set<string>>();
  for (const p of (await backend.getDocs({ collection: COLECCION_USUARIOS })).docs) {
    const cd = leerMapa(p.data, 'credencialDatos');
    const ruta = indiceDe(leerTexto(cd, 'app'), leerTexto(cd, 'numero'));
    if (!ruta) continue;
    let uids = porIndice.get(ruta);
    if (!uids) porIndice.set(ruta, (uids = new Set()));
    uids.add(p.id);
  }
  const informe: InformeIndice = { creados: [], repetidos: [] };
  for (const [ruta, uids] of porIndice) {
    const dueno = holder(await backend.getDoc(ruta));
    const todos = new Set(uids);
    if (dueno !== null) todos.add(dueno);
    if (todos.size > 1) informe.repetidos.push({ indice: ruta, uids: [...todos].sort() });
    else if (dueno === null) {
      await backend.setDoc(ruta, { uid: [...uids][0] });
      informe.creados.push(ruta);
    }
  }
  return informe;
}
