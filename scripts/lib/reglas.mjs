/**
 * Loads security rules into a running Firestore emulator, for one project. The emulator compiles
 * them on the spot: a syntax or type error in the rules comes back as a failed request, which is
 * thrown with the emulator's message (line and column included).
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * @param {string} hostPort "127.0.0.1:8080"
 * @param {string} projectId the project the rules apply to (each project has its own rules)
 * @param {string} archivo rules file, relative to the repository root unless absolute
 */
export async function cargarReglasFirestore(hostPort, projectId, archivo = 'firestore.rules') {
  if (!hostPort || !projectId) throw new Error('cargarReglasFirestore: faltan el host:puerto o el proyecto');
  const ruta = path.isAbsolute(archivo) ? archivo : path.join(RAIZ, archivo);
  const content = await fs.readFile(ruta, 'utf8');
  const url = `http://${hostPort}/emulator/v1/projects/${encodeURIComponent(projectId)}:securityRules`;
  const r = await fetch(url, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  const texto = await r.text();
  if (!r.ok) throw new Error(`El emulador de Firestore rechazó ${path.basename(ruta)} (${r.status}): ${texto}`);
}

// `node scripts/lib/reglas.mjs HOST:PORT PROJECT [FILE]`
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [hostPort, projectId, archivo] = process.argv.slice(2);
  cargarReglasFirestore(hostPort, projectId, archivo).then(
    () => console.log(`reglas cargadas en ${hostPort} para ${projectId}`),
    (e) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
