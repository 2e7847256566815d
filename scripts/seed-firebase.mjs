#!/usr/bin/env node
/**
 * Loads the demo data set (src/platform/backend/local/seed/catalogo.json and the pictures in
 * assets/seed/) into a Firebase project or the emulators, for operators.
 *
 * Settings from the environment, the same names the app reads: EXPO_PUBLIC_FIREBASE_PROJECT_ID,
 * EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE ("host:port", optional).
 * Against a real project the client SDK needs rules that let the signed-in operator write these
 * collections: set SEED_EMAIL and SEED_PASSWORD to sign in first.
 *
 *   node scripts/emulators.mjs -- node scripts/seed-firebase.mjs     (into fresh emulators)
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { GeoPoint, connectFirestoreEmulator, doc, getFirestore, terminate, writeBatch } from 'firebase/firestore';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const catalogo = JSON.parse(fs.readFileSync(path.join(RAIZ, 'src/platform/backend/local/seed/catalogo.json'), 'utf8'));
const env = process.env;
const requerido = (k) => {
  if (!env[k]) {
    console.error(`Falta ${k}`);
    process.exit(2);
  }
  return env[k];
};

const imagen = (nombre) => {
  const archivo = path.join(RAIZ, 'assets', 'seed', `${nombre}.png`);
  return `data:image/png;base64,${fs.readFileSync(archivo).toString('base64')}`;
};
const sinId = ({ id: _id, ...resto }) => resto;

function documentos() {
  const docs = [];
  for (const c of catalogo.categorias) {
    docs.push([
      `categorias/${c.id}`,
      {
        activa: c.activa,
        nombre: c.nombre,
        imagenURL: imagen(`categoria-${c.id}`),
        color: c.color,
        colorDark: c.colorDark,
      },
    ]);
  }
  for (const n of catalogo.negocios) {
    const d = sinId(structuredClone(n));
    d.categoria.categoriaImagen = imagen(`categoria-${d.categoria.categoriaID}`);
    d.imagenLogo = imagen(`logo-${n.id}`);
    d.imagenPortada = imagen(`portada-${n.id}`);
    docs.push([`negocios/${n.id}`, d]);
  }
  for (const t of catalogo.telefonos) docs.push([`negociosTelefonos/${t.id}`, sinId(t)]);
  for (const a of catalogo.direcciones) {
    const d = sinId(structuredClone(a));
    if (a.coords) d.coords = new GeoPoint(a.coords.latitude, a.coords.longitude);
    docs.push([`negociosDirecciones/${a.id}`, d]);
  }
  for (const e of catalogo.ediciones) {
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

const app = initializeApp({
  apiKey: requerido('EXPO_PUBLIC_FIREBASE_API_KEY'),
  projectId: requerido('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
});
const db = getFirestore(app);
if (env.EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE) {
  const [h, p] = env.EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE.split(':');
  connectFirestoreEmulator(db, h, Number(p));
}
if (env.SEED_EMAIL) {
  const auth = getAuth(app);
  if (env.EXPO_PUBLIC_FIREBASE_EMULATOR_AUTH)
    connectAuthEmulator(auth, `http://${env.EXPO_PUBLIC_FIREBASE_EMULATOR_AUTH}`, { disableWarnings: true });
  await signInWithEmailAndPassword(auth, env.SEED_EMAIL, requerido('SEED_PASSWORD'));
}

const docs = documentos();
// Batches of 100 keep each commit well under the request size limit (pictures are inline).
for (let i = 0; i < docs.length; i += 100) {
  const lote = writeBatch(db);
  for (const [ruta, datos] of docs.slice(i, i + 100)) lote.set(doc(db, ruta), datos);
  await lote.commit();
}
console.log(`${docs.length} documentos cargados en ${env.EXPO_PUBLIC_FIREBASE_PROJECT_ID}`);
await terminate(db);
process.exit(0);
