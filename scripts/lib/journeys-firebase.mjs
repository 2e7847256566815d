// The browser journeys of the Firebase build: fresh emulators with the app's rules, the demo data
// set, a profile whose number has no index document and the back-fill, then a web export pointed
// at those emulators. Its figures go into the test command's totals as their own step.
import path from 'node:path';
import { EDICION, NUMERO_SIN_INDICE } from '../../e2e/firebase/firebase.e2e.mjs';
import { rellenarIndice } from '../backfill-credential-index.mjs';
import { iniciarEmuladores } from '../emulators.mjs';
import { sembrarFirebase } from '../seed-firebase.mjs';
import { MARCA_FIREBASE, contarEnBundle, exportar, raiz } from './proyecto.mjs';
import { servir } from './servidor.mjs';

const OPERADO = 'operado000000000004';

/** A profile written by an operator, with a number and no index document. */
async function perfilSinIndice(env) {
  const s = (v) => ({ stringValue: v });
  const url =
    `http://${env.EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE}/v1/projects/${env.EXPO_PUBLIC_FIREBASE_PROJECT_ID}` +
    `/databases/(default)/documents/users/${OPERADO}`;
  const r = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fields: {
        uid: s(OPERADO),
        app: s('vererivivo'),
        administrador: { integerValue: '0' },
        nombre: s('Olga'),
        apellido: s('Operada'),
        email: s('operada@zelvares.com.ar'),
        fecha_nacimiento: { nullValue: null },
        dni: s(''),
        createdDate: { timestampValue: '2026-01-01T00:00:00Z' },
        credencialDatos: { mapValue: { fields: { numero: s(NUMERO_SIN_INDICE), app: s(EDICION) } } },
      },
    }),
  });
  if (!r.ok) throw new Error(`perfil sin índice: ${r.status} ${await r.text()}`);
}

/**
 * @param {{ chromiumPath: string, anotar: (ok: boolean, nombre: string) => void, sondaAnterior: string }} o
 *   `sondaAnterior`: the setting unique to the previous build of this run, which must not show here.
 * @returns {Promise<{ passed: number, failed: number }>}
 */
export async function correrJourneysFirebase({ chromiumPath, anotar, sondaAnterior }) {
  const emuladores = await iniciarEmuladores();
  const { env } = emuladores;
  try {
    await sembrarFirebase(env);
    await perfilSinIndice(env);
    const informe = await rellenarIndice({
      base: `http://${env.EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE}/v1`,
      proyecto: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      token: 'owner',
    });
    anotar(
      informe.creados.includes(`credencialesNumeros/${EDICION}_${NUMERO_SIN_INDICE}`) && informe.repetidos.length === 0,
      'back-fill: the profile without an index document gets one',
    );

    const conectividad = `conectividad-${process.pid}.test`;
    console.log('Exporting the Firebase build...');
    const dist = await exportar({ ...env, EXPO_PUBLIC_CONNECTIVITY_HOST: conectividad }, '.cache/dist-firebase');
    anotar(
      contarEnBundle(dist, conectividad) > 0 &&
        contarEnBundle(dist, env.EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE) > 0 &&
        contarEnBundle(dist, sondaAnterior) === 0,
      "build settings: a second build with other values carries the second build's values",
    );
    anotar(contarEnBundle(dist, MARCA_FIREBASE) > 0, 'build settings: the Firebase build carries the Firebase SDK');

    Object.assign(process.env, {
      E2E_FIREBASE_FIRESTORE: env.EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE,
      E2E_FIREBASE_PROJECT_ID: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      E2E_FIREBASE_CONNECTIVITY_HOST: conectividad,
    });
    const { correrJourneys } = await import('../../e2e/runner.mjs');
    const srv = await servir(dist);
    try {
      return await correrJourneys({ url: srv.url, chromiumPath, dir: path.join(raiz, 'e2e', 'firebase') });
    } finally {
      await srv.cerrar();
    }
  } finally {
    await emuladores.detener().catch(() => {});
  }
}
