#!/usr/bin/env node
/**
 * Loads the demo data set into a Firebase project or the emulators, for operators: the catalogue
 * (src/platform/backend/local/seed/catalogo.json and the pictures in assets/seed/), the demo
 * members' profiles (seed/cuentas.json) and the credential number index of the profiles it loads.
 * On the emulators it writes with the owner's access (the rules stay in force for the app) and
 * makes the demo members' Auth accounts with the README's passwords.
 *
 * Settings from the environment, the same names the app reads: EXPO_PUBLIC_FIREBASE_PROJECT_ID,
 * EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE and
 * EXPO_PUBLIC_FIREBASE_EMULATOR_AUTH ("host:port", optional). Against a real project the client
 * SDK needs rules that let the signed-in operator write these collections: set SEED_EMAIL and
 * SEED_PASSWORD to sign in first.
 *
 *   node scripts/emulators.mjs -- node scripts/seed-firebase.mjs     (into fresh emulators)
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { GeoPoint, Timestamp, doc, getFirestore, terminate, writeBatch } from 'firebase/firestore';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SEMILLA = path.join(RAIZ, 'src/platform/backend/local/seed');
const leerJson = (f) => JSON.parse(fs.readFileSync(path.join(SEMILLA, f), 'utf8'));

/** The demo members' passwords, as the README lists them (demo data, not secrets). */
export const CONTRASENAS_DEMO = {
  'demo@zelvares.com.ar': 'demo1234',
  'socio@zelvares.com.ar': 'socio1234',
  'bloqueado@zelvares.com.ar': 'bloqueado1234',
};

const imagen = (nombre) => {
  const archivo = path.join(RAIZ, 'assets', 'seed', `${nombre}.png`);
  return `data:image/png;base64,${fs.readFileSync(archivo).toString('base64')}`;
};
const sinId = ({ id: _id, ...resto }) => resto;

function catalogo() {
  const c = leerJson('catalogo.json');
  const docs = [];
  for (const x of c.categorias) {
    docs.push([
      `categorias/${x.id}`,
      {
        activa: x.activa,
        nombre: x.nombre,
        imagenURL: imagen(`categoria-${x.id}`),
        color: x.color,
        colorDark: x.colorDark,
      },
    ]);
  }
  for (const n of c.negocios) {
    const d = sinId(structuredClone(n));
    d.categoria.categoriaImagen = imagen(`categoria-${d.categoria.categoriaID}`);
    d.imagenLogo = imagen(`logo-${n.id}`);
    d.imagenPortada = imagen(`portada-${n.id}`);
    docs.push([`negocios/${n.id}`, d]);
  }
  for (const t of c.telefonos) docs.push([`negociosTelefonos/${t.id}`, sinId(t)]);
  for (const a of c.direcciones) {
    const d = sinId(structuredClone(a));
    if (a.coords) d.coords = new GeoPoint(a.coords.latitude, a.coords.longitude);
    docs.push([`negociosDirecciones/${a.id}`, d]);
  }
  for (const e of c.ediciones) {
    docs.push([
      `apps/${e.app}`,
      {
        carouselHome: e.banners.map((_, i) => imagen(`banner-${e.app}-${i + 1}`)),
        carouselHomeVertical: e.banners
          .slice(0, e.verticales)
          .map((_, i) => imagen(`banner-vertical-${e.app}-${i + 1}`)),
        carouselHomeNegocios: e.banners.map((b) => b.negocio),
        destacadosHome: e.destacados.map((_, i) => imagen(`destacado-${e.app}-${i + 1}`)),
        destacadosHomeNegocios: e.destacados.map((d) => d.negocio),
      },
    ]);
  }
  return docs;
}

/** The demo profiles as `DocumentoUsuario`, and the index document of each number they hold. */
function perfiles() {
  const docs = [];
  const indice = new Map();
  for (const { perfil } of leerJson('cuentas.json')) {
    const { fecha_nacimiento, createdDate, credencialImagen, ...resto } = perfil;
    docs.push([
      `users/${perfil.uid}`,
      {
        ...resto,
        // cuentas.json names the selfie's seed picture.
        ...(credencialImagen ? { credencialImagen: imagen(credencialImagen) } : {}),
        fecha_nacimiento: fecha_nacimiento ? Timestamp.fromDate(new Date(fecha_nacimiento)) : null,
        createdDate: Timestamp.fromDate(new Date(createdDate)),
      },
    ]);
    const { numero, app } = perfil.credencialDatos ?? {};
    if (!numero || !app) continue;
    const id = `credencialesNumeros/${app}_${numero}`;
    if (indice.has(id)) throw new Error(`${id}: dos perfiles de la semilla tienen el mismo número`);
    indice.set(id, { uid: perfil.uid });
  }
  return [...docs, ...indice];
}

async function crearCuentasEnEmulador(env) {
  for (const { cuenta } of leerJson('cuentas.json')) {
    const password = CONTRASENAS_DEMO[cuenta.email];
    if (!password) continue;
    const r = await fetch(
      `http://${env.EXPO_PUBLIC_FIREBASE_EMULATOR_AUTH}/identitytoolkit.googleapis.com/v1/projects/${env.EXPO_PUBLIC_FIREBASE_PROJECT_ID}/accounts`,
      {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ localId: cuenta.uid, email: cuenta.email, password, emailVerified: cuenta.verificado }),
      },
    );
    const cuerpo = await r.text();
    if (!r.ok && !cuerpo.includes('DUPLICATE')) throw new Error(`Cuenta ${cuenta.email}: ${r.status} ${cuerpo}`);
  }
}

async function escribir(db, docs) {
  // Batches of 100 keep each commit well under the request size limit (pictures are inline).
  for (let i = 0; i < docs.length; i += 100) {
    const lote = writeBatch(db);
    for (const [ruta, datos] of docs.slice(i, i + 100)) lote.set(doc(db, ruta), datos);
    await lote.commit();
  }
}

/** Loads everything; resolves to the number of documents written. */
export async function sembrarFirebase(env = process.env) {
  const requerido = (k) => {
    if (!env[k]) throw new Error(`Falta ${k}`);
    return env[k];
  };
  const proyecto = requerido('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  const docs = [...catalogo(), ...perfiles()];
  const emulador = env.EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE;
  if (emulador) {
    // The owner's access: the app's rules, already in force, do not apply to it.
    const { initializeTestEnvironment } = await import('@firebase/rules-unit-testing');
    const [host, port] = emulador.split(':');
    const entorno = await initializeTestEnvironment({ projectId: proyecto, firestore: { host, port: Number(port) } });
    try {
      await entorno.withSecurityRulesDisabled((ctx) => escribir(ctx.firestore(), docs));
    } finally {
      await entorno.cleanup();
    }
    if (env.EXPO_PUBLIC_FIREBASE_EMULATOR_AUTH) await crearCuentasEnEmulador(env);
    return docs.length;
  }
  const app = initializeApp({ apiKey: requerido('EXPO_PUBLIC_FIREBASE_API_KEY'), projectId: proyecto }, 'semilla');
  try {
    if (env.SEED_EMAIL) {
      const auth = getAuth(app);
      if (env.EXPO_PUBLIC_FIREBASE_EMULATOR_AUTH)
        connectAuthEmulator(auth, `http://${env.EXPO_PUBLIC_FIREBASE_EMULATOR_AUTH}`, { disableWarnings: true });
      await signInWithEmailAndPassword(auth, env.SEED_EMAIL, requerido('SEED_PASSWORD'));
    }
    const db = getFirestore(app);
    await escribir(db, docs);
    await terminate(db);
  } finally {
    await deleteApp(app);
  }
  return docs.length;
}

const ESTE = import.meta.url ? fileURLToPath(import.meta.url) : null;
if (ESTE && process.argv[1] && path.resolve(process.argv[1]) === ESTE) {
  sembrarFirebase().then(
    (n) => {
      console.log(`${n} documentos cargados en ${process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID}`);
      process.exit(0);
    },
    (e) => {
      console.error(String(e?.message ?? e));
      process.exit(1);
    },
  );
}
