// Shared steps of the start and test commands: dependencies, the web build, Chromium.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { partirBundle } from './partir_bundle.mjs';

export const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Runs a command in the project, inheriting the output; resolves to its exit code. */
export function correr(cmd, args, { env = {}, silencioso = false } = {}) {
  return new Promise((ok) => {
    const p = spawn(cmd, args, {
      cwd: raiz,
      stdio: silencioso ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let salida = '';
    if (silencioso) {
      p.stdout.on('data', (d) => (salida += d));
      p.stderr.on('data', (d) => (salida += d));
    }
    p.on('close', (codigo) => {
      if (silencioso && codigo !== 0) process.stdout.write(salida);
      ok(codigo ?? 1);
    });
  });
}

/** Installs the npm packages from the lock when they are missing or older than it. */
export async function asegurarDependencias() {
  const marca = path.join(raiz, 'node_modules/.package-lock.json');
  const lock = path.join(raiz, 'package-lock.json');
  if (fs.existsSync(marca) && fs.statSync(marca).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log('Installing npm packages from package-lock.json...');
  const codigo = await correr('npm', ['ci', '--no-audit', '--no-fund']);
  if (codigo !== 0) throw new Error('npm ci failed');
}

/**
 * Exports the web build (or another platform's bundle) into `dir` with the given settings; the
 * web build's entry script is cut into a few (see partir_bundle.mjs).
 */
export async function exportar(env = {}, dir = 'dist', plataforma = 'web') {
  const codigo = await correr('npx', ['expo', 'export', '--platform', plataforma, '--output-dir', dir], {
    env: { CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    silencioso: true,
  });
  if (codigo !== 0) throw new Error(`expo export (${plataforma}) failed`);
  const salida = path.resolve(raiz, dir);
  if (plataforma === 'web') partirBundle(salida);
  return salida;
}

function enPath(nombre) {
  const r = spawnSync('sh', ['-c', `command -v ${nombre}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

/** Chromium from the CHROMIUM_PATH setting or PATH; installs Debian's when allowed. */
export async function buscarChromium({ instalar = true } = {}) {
  const configurado = process.env.CHROMIUM_PATH;
  if (configurado) {
    if (fs.existsSync(configurado)) return configurado;
    throw new Error(`CHROMIUM_PATH points to ${configurado}, which does not exist`);
  }
  for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = enPath(n);
    if (p) return p;
  }
  if (!instalar) return null;
  const esRoot = process.getuid?.() === 0;
  const sudo = !esRoot && spawnSync('sudo', ['-n', 'true']).status === 0;
  if (!esRoot && !sudo) return null;
  console.log("Installing Debian's chromium...");
  const apt = (args) =>
    esRoot
      ? correr('apt-get', args, { env: { DEBIAN_FRONTEND: 'noninteractive' } })
      : correr('sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]);
  if ((await apt(['install', '-y', 'chromium'])) !== 0) {
    await apt(['update']);
    await apt(['install', '-y', 'chromium']);
  }
  return enPath('chromium');
}

export const AYUDA_CHROMIUM =
  "Chromium was not found. Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.";

/** How many times `texto` occurs in the JavaScript of an exported web build. */
export function contarEnBundle(dir, texto) {
  const js = path.join(dir, '_expo/static/js/web');
  let n = 0;
  for (const f of fs.readdirSync(js).filter((x) => x.endsWith('.js'))) {
    n += fs.readFileSync(path.join(js, f), 'utf8').split(texto).length - 1;
  }
  return n;
}

/** A name only the Firebase SDK puts in a bundle (its error class). */
export const MARCA_FIREBASE = 'FirebaseError';
