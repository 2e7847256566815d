/**
 * Loads security rules into a running Firestore emulator, for one project. The emulator compiles
 * them on the spot: a syntax or type error in the rules comes back as a failed request, which is
 * thrown with the emulator's message (line and column included).
 *
 * The backend contract suite writes throw-away collections named `<base>_<10 letters or digits>`
 * without signing in; `REGLAS_COLECCIONES_DE_PRUEBA` opens exactly those, for emulator runs only,
 * while every collection of the app stays under the real rules. Never deploy it.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Under Jest's transform `import.meta.url` is empty: files are then found from the working directory.
const ESTE = import.meta.url ? fileURLToPath(import.meta.url) : null;
const RAIZ = ESTE ? path.resolve(path.dirname(ESTE), '..', '..') : process.cwd();

export const REGLAS_COLECCIONES_DE_PRUEBA = `
    // Emulator only: the contract suite's throw-away collections.
    match /{coleccion}/{documento=**} {
      allow read, write: if coleccion.matches('[A-Za-z]+(_[A-Za-z]+)*_[A-Za-z0-9]{10}');
    }
`;

/**
 * Puts `extra` (match blocks) inside the rules' `match /databases/{database}/documents`, that is
 * before the last two closing braces of the file.
 */
export function agregarReglas(texto, extra) {
  const ultima = texto.lastIndexOf('}');
  const penultima = ultima < 0 ? -1 : texto.lastIndexOf('}', ultima - 1);
  if (penultima < 0) throw new Error('agregarReglas: las reglas no terminan en dos llaves de cierre');
  return texto.slice(0, penultima) + extra + texto.slice(penultima);
}

/**
 * @param {string} hostPort "127.0.0.1:8080"
 * @param {string} projectId the project the rules apply to (each project has its own rules)
 * @param {string} archivo rules file, relative to the repository root unless absolute
 * @param {{ extra?: string }} opciones `extra`: match blocks added inside the documents match
 *   (e.g. `REGLAS_COLECCIONES_DE_PRUEBA`)
 */
export async function cargarReglasFirestore(hostPort, projectId, archivo = 'firestore.rules', opciones = {}) {
  if (!hostPort || !projectId) throw new Error('cargarReglasFirestore: faltan el host:puerto o el proyecto');
  const ruta = path.isAbsolute(archivo) ? archivo : path.join(RAIZ, archivo);
  const leido = await fs.readFile(ruta, 'utf8');
  const content = opciones.extra ? agregarReglas(leido, opciones.extra) : leido;
  const url = `http://${hostPort}/emulator/v1/projects/${encodeURIComponent(projectId)}:securityRules`;
  const r = await fetch(url, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  const texto = await r.text();
  if (!r.ok) throw new Error(`El emulador de Firestore rechazó ${path.basename(ruta)} (${r.status}): ${texto}`);
}

// `node scripts/lib/reglas.mjs HOST:PORT PROJECT [FILE] [--con-colecciones-de-prueba]`
if (ESTE && process.argv[1] && path.resolve(process.argv[1]) === ESTE) {
  const args = process.argv.slice(2);
  const conPrueba = args.includes('--con-colecciones-de-prueba');
  const [hostPort, projectId, archivo] = args.filter((a) => !a.startsWith('--'));
  cargarReglasFirestore(hostPort, projectId, archivo, conPrueba ? { extra: REGLAS_COLECCIONES_DE_PRUEBA } : {}).then(
    () => console.log(`reglas cargadas en ${hostPort} para ${projectId}`),
    (e) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
