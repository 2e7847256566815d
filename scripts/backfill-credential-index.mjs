#!/usr/bin/env node
/**
 * Builds the credential number index (`credencialesNumeros/{app}_{numero}` = { uid }) from the
 * members' profiles, for a database whose profiles got numbers without the app (a migration, an
 * operator). Run it before deploying rules that rely on the index (docs/rules.md).
 *
 * - A number held by exactly one profile and not indexed yet gets its index document, created
 *   only if it still does not exist (never overwritten).
 * - A number held by more than one member (several profiles, or a profile and an index document
 *   naming someone else) is reported and left as it is: an operator decides who keeps it.
 * - Running it again changes nothing. Exit code 0, or 1 when some number is held more than once.
 *
 * Administrator access, from the environment:
 * - the emulator: EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE ("host:port") and its owner access;
 * - a project: GOOGLE_APPLICATION_CREDENTIALS, the path of a service account's JSON key.
 * The project is EXPO_PUBLIC_FIREBASE_PROJECT_ID (or the service account's own).
 *
 *   node scripts/backfill-credential-index.mjs
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PERFILES = 'users';
const INDICE = 'credencialesNumeros';

/** The text of a Firestore REST value when it is a string; undefined otherwise. */
const texto = (v) => (v && typeof v.stringValue === 'string' ? v.stringValue : undefined);

/** Same key as the app (src/utils/credencial_indice.ts): any non-empty number, no "/" anywhere. */
function idIndice(app, numero) {
  if (!app || !numero || app.includes('/') || numero.includes('/')) return null;
  return `${app}_${numero}`;
}

/**
 * @param {{ base: string, proyecto: string, token: string, fetch?: typeof fetch }} acceso
 *   `base`: the REST root ("http://127.0.0.1:8080/v1" or the service's); `token`: a bearer token
 *   ("owner" on the emulator).
 * @returns {Promise<{ creados: string[], repetidos: { indice: string, uids: string[] }[] }>}
 */
export async function rellenarIndice({ base, proyecto, token, fetch: pedir = globalThis.fetch }) {
  const raiz = `${base}/projects/${encodeURIComponent(proyecto)}/databases/(default)/documents`;
  const cabeceras = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const json = async (url, opciones = {}) => {
    const r = await pedir(url, { ...opciones, headers: cabeceras });
    const cuerpo = await r.text();
    return { status: r.status, cuerpo: cuerpo ? JSON.parse(cuerpo) : {} };
  };

  const porIndice = new Map();
  let pagina = '';
  do {
    const url = `${raiz}/${PERFILES}?pageSize=300&mask.fieldPaths=credencialDatos${pagina ? `&pageToken=${encodeURIComponent(pagina)}` : ''}`;
    const r = await json(url);
    if (r.status !== 200)
      throw new Error(`No se pudieron leer los perfiles (${r.status}): ${JSON.stringify(r.cuerpo)}`);
    for (const d of r.cuerpo.documents ?? []) {
      const cd = d.fields?.credencialDatos?.mapValue?.fields;
      const id = idIndice(texto(cd?.app), texto(cd?.numero));
      if (!id) continue;
      const uid = decodeURIComponent(d.name.split('/').pop());
      if (!porIndice.has(id)) porIndice.set(id, new Set());
      porIndice.get(id).add(uid);
    }
    pagina = r.cuerpo.nextPageToken ?? '';
  } while (pagina);

  const informe = { creados: [], repetidos: [] };
  for (const [id, uids] of [...porIndice].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const ruta = `${raiz}/${INDICE}/${encodeURIComponent(id)}`;
    const actual = await json(ruta);
    if (actual.status !== 200 && actual.status !== 404) {
      throw new Error(`No se pudo leer ${INDICE}/${id} (${actual.status}): ${JSON.stringify(actual.cuerpo)}`);
    }
    const dueno = actual.status === 200 ? texto(actual.cuerpo.fields?.uid) : undefined;
    const todos = new Set(uids);
    if (dueno) todos.add(dueno);
    if (todos.size > 1) {
      informe.repetidos.push({ indice: `${INDICE}/${id}`, uids: [...todos].sort() });
      continue;
    }
    if (actual.status === 200) continue;
    // Created only if still missing: a member claiming it meanwhile keeps it.
    const r = await json(`${raiz}/${INDICE}?documentId=${encodeURIComponent(id)}`, {
      method: 'POST',
      body: JSON.stringify({ fields: { uid: { stringValue: [...uids][0] } } }),
    });
    if (r.status === 200) informe.creados.push(`${INDICE}/${id}`);
    else if (r.status !== 409)
      throw new Error(`No se pudo crear ${INDICE}/${id} (${r.status}): ${JSON.stringify(r.cuerpo)}`);
  }
  return informe;
}

/** An OAuth access token for a service account (JWT bearer grant, signed with its key). */
async function tokenDeCuentaDeServicio(clave) {
  const b64 = (o) => Buffer.from(typeof o === 'string' ? o : JSON.stringify(o)).toString('base64url');
  const ahora = Math.floor(Date.now() / 1000);
  const cuerpo = `${b64({ alg: 'RS256', typ: 'JWT' })}.${b64({
    iss: clave.client_email,
    scope: 'https://www.googleapis.com/auth/datastore',
    aud: clave.token_uri,
    iat: ahora,
    exp: ahora + 600,
  })}`;
  const firma = crypto.sign('RSA-SHA256', Buffer.from(cuerpo), clave.private_key).toString('base64url');
  const r = await fetch(clave.token_uri, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: `${cuerpo}.${firma}`,
    }),
  });
  const j = await r.json();
  if (!r.ok || !j.access_token) throw new Error(`La cuenta de servicio no obtuvo un token (${r.status})`);
  return j.access_token;
}

async function accesoDesdeEntorno(env = process.env) {
  const emulador = env.EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE;
  if (emulador) {
    const proyecto = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
    if (!proyecto) throw new Error('Falta EXPO_PUBLIC_FIREBASE_PROJECT_ID');
    return { base: `http://${emulador}/v1`, proyecto, token: 'owner' };
  }
  if (env.GOOGLE_APPLICATION_CREDENTIALS) {
    const clave = JSON.parse(fs.readFileSync(env.GOOGLE_APPLICATION_CREDENTIALS, 'utf8'));
    const proyecto = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || clave.project_id;
    return { base: 'https://firestore.googleapis.com/v1', proyecto, token: await tokenDeCuentaDeServicio(clave) };
  }
  throw new Error(
    'Sin acceso de administrador: EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE (emulador) o GOOGLE_APPLICATION_CREDENTIALS (cuenta de servicio)',
  );
}

async function main() {
  const acceso = await accesoDesdeEntorno();
  const { creados, repetidos } = await rellenarIndice(acceso);
  for (const c of creados) console.log(`creado ${c}`);
  for (const r of repetidos) console.log(`REPETIDO ${r.indice}: ${r.uids.join(', ')} (no se tocó)`);
  console.log(`${creados.length} creados, ${repetidos.length} repetidos, en ${acceso.proyecto}`);
  return repetidos.length > 0 ? 1 : 0;
}

// Under Jest's transform `import.meta.url` is empty: the file is then only a module.
const ESTE = import.meta.url ? fileURLToPath(import.meta.url) : null;
if (ESTE && process.argv[1] && path.resolve(process.argv[1]) === ESTE) {
  main().then(
    (codigo) => process.exit(codigo),
    (e) => {
      console.error(String(e?.message ?? e));
      process.exit(2);
    },
  );
}
