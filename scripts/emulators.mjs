#!/usr/bin/env node
/**
 * Starts the Firebase emulators on free loopback ports and stops them again.
 *
 * - Firestore: the emulator jar of this machine image, run directly on the installed Java
 *   (firebase-tools' CLI insists on Java 21 and cannot download jars here).
 * - Auth and Storage: firebase-tools' own emulators, run in a child Node process so that its
 *   global state, loggers and caches (TMPDIR, XDG_CONFIG_HOME under .cache/) stay out of the caller.
 *   Storage runs without its rules runtime (another jar): every SDK request is allowed.
 *
 * Use: `import { iniciarEmuladores } from './emulators.mjs'`, or
 *      `node scripts/emulators.mjs -- <command...>` to run a command with the emulators' env.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { REGLAS_COLECCIONES_DE_PRUEBA, cargarReglasFirestore } from './lib/reglas.mjs';

const ESTE = fileURLToPath(import.meta.url);
const RAIZ = path.resolve(path.dirname(ESTE), '..');
const JAR =
  process.env.FIRESTORE_EMULATOR_JAR ||
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const PROYECTO = process.env.EMULADORES_PROJECT_ID || 'demo-zelvares';
const HOST = '127.0.0.1';
const ESPERA_MS = Number(process.env.EMULADORES_TIMEOUT_MS || 90000);

function puertoLibre() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, HOST, () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** A child process whose last output lines are kept for the error message. */
function lanzar(nombre, cmd, args, env) {
  const hijo = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const salida = [];
  const guardar = (b) => {
    salida.push(...b.toString().split('\n').filter(Boolean));
    if (salida.length > 40) salida.splice(0, salida.length - 40);
  };
  hijo.stdout.on('data', guardar);
  hijo.stderr.on('data', guardar);
  const fin = new Promise((resolve) => {
    hijo.on('exit', (code, signal) => resolve({ code, signal }));
    hijo.on('error', (e) => {
      salida.push(String(e));
      resolve({ code: -1, signal: null });
    });
  });
  return { nombre, hijo, salida, fin, terminado: false };
}

function detalle(p) {
  return p.salida.length ? `\n  ${p.salida.slice(-15).join('\n  ')}` : ' (sin salida)';
}

/** Resolves once `url` answers over HTTP; fails when the process exits first or time runs out. */
async function esperarHttp(p, url) {
  let salio = null;
  p.fin.then((r) => (salio = r));
  const limite = Date.now() + ESPERA_MS;
  for (;;) {
    if (salio)
      throw new Error(
        `El emulador ${p.nombre} terminó al arrancar (código ${salio.code ?? salio.signal}):${detalle(p)}`,
      );
    if (Date.now() > limite)
      throw new Error(`El emulador ${p.nombre} no respondió en ${ESPERA_MS} ms en ${url}:${detalle(p)}`);
    try {
      const r = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await r.arrayBuffer();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

async function parar(p) {
  if (p.hijo.exitCode !== null || p.hijo.signalCode !== null) return;
  p.hijo.kill('SIGTERM');
  const t = setTimeout(() => p.hijo.kill('SIGKILL'), 5000);
  await p.fin;
  clearTimeout(t);
}

/**
 * Starts the three emulators and waits until each answers.
 * @returns {Promise<{ env: Record<string, string>, detener(): Promise<void> }>}
 */
export async function iniciarEmuladores() {
  if (!fs.existsSync(JAR)) throw new Error(`No está el jar del emulador de Firestore: ${JAR}`);
  const cache = path.join(RAIZ, '.cache', 'emuladores');
  const tmp = path.join(cache, 'tmp');
  const xdg = path.join(cache, 'config');
  fs.mkdirSync(tmp, { recursive: true });
  fs.mkdirSync(xdg, { recursive: true });
  const [pF, pA, pS] = [await puertoLibre(), await puertoLibre(), await puertoLibre()];
  const envHijos = { ...process.env, TMPDIR: tmp, XDG_CONFIG_HOME: xdg, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' };

  const procesos = [
    lanzar(
      'Firestore',
      'java',
      [
        '-cp',
        JAR,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        '--host',
        HOST,
        '--port',
        String(pF),
        '--project_id',
        PROYECTO,
      ],
      envHijos,
    ),
    lanzar(
      'Auth/Storage',
      process.execPath,
      [ESTE, '--servir-auth-storage', String(pA), String(pS), PROYECTO],
      envHijos,
    ),
  ];
  // If the caller exits without calling detener(), the emulators must not outlive it.
  const alSalir = () => procesos.forEach((p) => p.hijo.exitCode === null && p.hijo.kill('SIGKILL'));
  process.once('exit', alSalir);
  const detener = async () => {
    process.removeListener('exit', alSalir);
    await Promise.all(procesos.map(parar));
  };
  try {
    await Promise.all([
      esperarHttp(procesos[0], `http://${HOST}:${pF}/`),
      esperarHttp(procesos[1], `http://${HOST}:${pA}/`),
      esperarHttp(procesos[1], `http://${HOST}:${pS}/`),
    ]);
    // The production default for new projects: sign-in failures do not tell unknown e-mails apart.
    const r = await fetch(`http://${HOST}:${pA}/emulator/v1/projects/${PROYECTO}/config`, {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
    });
    if (!r.ok) throw new Error(`No se pudo configurar el emulador de Auth: ${r.status} ${await r.text()}`);
    // The app's rules are in force; only the contract suite's throw-away collections are opened.
    await cargarReglasFirestore(`${HOST}:${pF}`, PROYECTO, 'firestore.rules', { extra: REGLAS_COLECCIONES_DE_PRUEBA });
  } catch (e) {
    await detener();
    throw e;
  }
  return {
    env: {
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROYECTO,
      EXPO_PUBLIC_FIREBASE_API_KEY: 'fake-api-key-emulador',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${PROYECTO}.appspot.com`,
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROYECTO}.firebaseapp.com`,
      EXPO_PUBLIC_FIREBASE_EMULATOR_AUTH: `${HOST}:${pA}`,
      EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE: `${HOST}:${pF}`,
      EXPO_PUBLIC_FIREBASE_EMULATOR_STORAGE: `${HOST}:${pS}`,
    },
    detener,
  };
}

/** Child mode: firebase-tools' Auth and Storage emulators in this process. */
async function servirAuthStorage(puertoAuth, puertoStorage, proyecto) {
  const requerir = createRequire(path.join(RAIZ, 'package.json'));
  const lib = path.join(path.dirname(requerir.resolve('firebase-tools/package.json')), 'lib', 'emulator');
  const { AuthEmulator, SingleProjectMode } = requerir(path.join(lib, 'auth', 'index.js'));
  const { StorageEmulator } = requerir(path.join(lib, 'storage', 'index.js'));
  const { EmulatorRegistry } = requerir(path.join(lib, 'registry.js'));

  const permitirTodo = {
    verify: async () => ({ permitted: true, issues: { exist: () => false, all: [] } }),
  };
  const storage = new StorageEmulator({
    projectId: proyecto,
    host: HOST,
    port: puertoStorage,
    rules: [],
    auto_download: false,
  });
  // No rules runtime (it is a jar firebase-tools would download): a ruleset that allows every request.
  storage._rulesRuntime = { start: async () => undefined, stop: async () => undefined };
  storage._rulesManager = { start: async () => undefined, stop: async () => undefined, getRuleset: () => permitirTodo };

  const auth = new AuthEmulator({
    projectId: proyecto,
    host: HOST,
    port: puertoAuth,
    singleProjectMode: SingleProjectMode.NO_WARNING,
  });
  await EmulatorRegistry.start(auth);
  await EmulatorRegistry.start(storage);
  console.log(`auth ${puertoAuth} storage ${puertoStorage} listos`);
  const salir = async () => {
    await EmulatorRegistry.stopAll().catch(() => undefined);
    process.exit(0);
  };
  process.on('SIGTERM', salir);
  process.on('SIGINT', salir);
  // Stop with the parent, whatever way it goes.
  process.on('disconnect', salir);
  setInterval(() => {
    try {
      process.kill(process.ppid, 0);
    } catch {
      salir();
    }
  }, 2000);
}

async function cli(argv) {
  const i = argv.indexOf('--');
  const comando = i >= 0 ? argv.slice(i + 1) : [];
  if (comando.length === 0) {
    console.error('Uso: node scripts/emulators.mjs -- <comando...>');
    process.exit(2);
  }
  const { env, detener } = await iniciarEmuladores();
  console.error(
    `[emuladores] listos: ${Object.entries(env)
      .filter(([k]) => k.includes('EMULATOR'))
      .map(([k, v]) => `${k.split('_').pop()}=${v}`)
      .join(' ')}`,
  );
  const hijo = spawn(comando[0], comando.slice(1), { stdio: 'inherit', env: { ...process.env, ...env } });
  const senal = (s) => hijo.kill(s);
  process.on('SIGINT', senal);
  process.on('SIGTERM', senal);
  const codigo = await new Promise((resolve) => {
    hijo.on('exit', (c, s) => resolve(c ?? (s ? 1 : 0)));
    hijo.on('error', (e) => {
      console.error(`[emuladores] no se pudo ejecutar ${comando[0]}: ${e.message}`);
      resolve(127);
    });
  });
  await detener();
  process.exit(codigo);
}

if (process.argv[1] && path.resolve(process.argv[1]) === ESTE) {
  const args = process.argv.slice(2);
  if (args[0] === '--servir-auth-storage') {
    servirAuthStorage(Number(args[1]), Number(args[2]), args[3]).catch((e) => {
      console.error(e?.stack || String(e));
      process.exit(1);
    });
  } else {
    cli(args).catch((e) => {
      console.error(`[emuladores] ${e.message}`);
      process.exit(1);
    });
  }
}
