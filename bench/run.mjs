// `npm run bench`: the app's speed figures, each against a baseline measured in the same run, as
// plain lines of name | value | baseline | ratio. Browser figures come from Chromium (390x844)
// over the exported web build and over a blank Expo app built from the same packages
// (bench/blanca), in interleaved runs, medians. Node figures come from bench/feed.bench.ts.
// Figures only: nothing here passes or fails on a time.
//   BENCH_RUNS=7            runs per browser figure
//   BENCH_DIST_APP=dir      measure an already exported build instead of exporting one
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { AYUDA_CHROMIUM, buscarChromium, exportar, raiz } from '../scripts/lib/proyecto.mjs';
import { servir } from '../scripts/lib/servidor.mjs';
import { socioConCredencial } from '../e2e/pasos.mjs';

const RONDAS = Number(process.env.BENCH_RUNS ?? 7);
const VIEWPORT = { width: 390, height: 844 };
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zk-bench-'));

const mediana = (xs) => {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return v.length ? v[Math.floor(v.length / 2)] : NaN;
};

function exportarBlanca(dir) {
  return new Promise((ok, mal) => {
    const p = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: path.join(raiz, 'bench/blanca'),
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let salida = '';
    p.stdout.on('data', (d) => (salida += d));
    p.stderr.on('data', (d) => (salida += d));
    p.on('close', (c) =>
      c === 0 ? ok(dir) : (process.stdout.write(salida), mal(new Error('blank app export failed'))),
    );
  });
}

/** Gzip size of the scripts a page had fully received before its first contentful paint. */
function gzipAntesDePintar(dist, recursos, fcp) {
  let total = 0;
  for (const r of recursos) {
    if (!r.nombre.endsWith('.js') || r.fin > fcp) continue;
    const archivo = path.join(dist, new URL(r.nombre).pathname);
    if (fs.existsSync(archivo)) total += zlib.gzipSync(fs.readFileSync(archivo), { level: 9 }).length;
  }
  return total / 1024;
}

// In the page from its first script on: the time (after the frame that shows it is painted) at
// which a selector's element is present and would take a tap at its centre.
function vigilarListo(selector) {
  const buscar = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const arriba = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return arriba != null && el.contains(arriba);
  };
  const cuadro = () => {
    if (!buscar()) return requestAnimationFrame(cuadro);
    const c = new MessageChannel();
    c.port1.onmessage = () => (window.__zkListo = performance.now());
    c.port2.postMessage(0);
  };
  requestAnimationFrame(cuadro);
}

async function arranque(browser, url, dist, selector) {
  const contexto = await browser.newContext({ viewport: VIEWPORT, locale: 'es-AR' });
  const page = await contexto.newPage();
  await page.addInitScript(vigilarListo, selector);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__zkListo != null, null, { timeout: 30000 });
  const r = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    listo: window.__zkListo,
    recursos: performance.getEntriesByType('resource').map((e) => ({ nombre: e.name, fin: e.responseEnd })),
  }));
  await contexto.close();
  return { fcp: r.fcp, listo: r.listo, js: gzipAntesDePintar(dist, r.recursos, r.fcp) };
}

const SOCIO = socioConCredencial('zuzovorivev');

async function contextoSocio(browser, negocios) {
  const contexto = await browser.newContext({ viewport: VIEWPORT, locale: 'es-AR' });
  await contexto.addInitScript(
    ({ prefs, negocios }) => {
      if (window.localStorage.getItem('zkbench:listo') === '1') return;
      for (const [k, v] of Object.entries(prefs)) {
        const t = typeof v === 'string' ? 's' : typeof v === 'number' ? 'i' : 'b';
        window.localStorage.setItem('pref:' + k, JSON.stringify({ t, v }));
      }
      // A store of N businesses in place of the demo data: the embedded backend seeds nothing
      // when it finds documents.
      if (negocios) {
        const { n, logos } = negocios;
        const colores = ['0xffe53935', '0xff8e24aa', '0xff1e88e5', '0xff43a047', '0xfffb8c00', '0xff00897b'];
        for (let i = 0; i < n; i++) {
          const nombre = 'Negocio ' + String((i * 7919) % n).padStart(6, '0');
          const doc = {
            activo: true,
            nombre,
            imagenLogo: logos[i % logos.length],
            colores: { colorBorde: colores[i % colores.length] },
          };
          window.localStorage.setItem(`zkbackend:d:negocios/b${i}`, JSON.stringify(doc));
        }
      }
      window.localStorage.setItem('zkbench:listo', '1');
    },
    { prefs: SOCIO, negocios },
  );
  return contexto;
}

async function homeLista(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForSelector('[data-testid^="abrir-negocio-"]', { timeout: 60000 });
  // The screens that load on demand come in 1.5 s after start; let them, and the fades, finish.
  await page.waitForTimeout(3000);
}

/** Four flings down the grid, driven frame by frame; the intervals between frames. */
async function fling(browser, url, negocios) {
  const contexto = await contextoSocio(browser, negocios);
  const page = await contexto.newPage();
  await homeLista(page, url);
  const { r: intervalos, recorrido } = await page.evaluate(
    () =>
      new Promise((listo) => {
        const el = document.querySelector('[data-testid="home-lista"]');
        const r = [];
        let anterior = null;
        let v = 120;
        let cuadros = 0;
        const cuadro = (t) => {
          if (anterior !== null) r.push(t - anterior);
          anterior = t;
          el.scrollTop += v;
          v *= 0.97;
          if (++cuadros % 120 === 0) v = 120;
          if (cuadros < 480) requestAnimationFrame(cuadro);
          else listo({ r, recorrido: el.scrollTop });
        };
        requestAnimationFrame(cuadro);
      }),
  );
  await contexto.close();
  if (negocios.n > 100 && recorrido < 5000) throw new Error(`the fling scrolled only ${recorrido} px`);
  // Headless Chromium's frame times jitter by a few tenths of a millisecond around 16.7 even on an
  // idle page; a frame that misses its vsync takes 33 ms. So "over 16.7 ms" is read with 1 ms of slack.
  const pct = (umbral) => (100 * intervalos.filter((x) => x > umbral + 1).length) / intervalos.length;
  return { mas16: pct(16.7), mas50: pct(50) };
}

// Resolves, in the page, with the time from a click's event to the paint of the first frame in
// which `selector` is present.
function medirToque(selector) {
  return new Promise((listo) => {
    document.addEventListener(
      'click',
      (ev) => {
        const t0 = ev.timeStamp;
        const cuadro = () => {
          if (!document.querySelector(selector)) return requestAnimationFrame(cuadro);
          const c = new MessageChannel();
          c.port1.onmessage = () => listo(performance.now() - t0);
          c.port2.postMessage(0);
        };
        requestAnimationFrame(cuadro);
      },
      { capture: true, once: true },
    );
  });
}

/** A tap on inert text to the next frame, then a tap on a card to the sheet's title painted. */
async function toques(browser, url) {
  const contexto = await contextoSocio(browser, null);
  const page = await contexto.newPage();
  await homeLista(page, url);
  const inerte = page.evaluate(medirToque, 'body');
  await page.getByText('Negocios con zelvares').first().click();
  const base = await inerte;
  await page.waitForTimeout(300);
  const tarjeta = page.locator('[data-testid^="abrir-negocio-"]').first();
  const nombre = await tarjeta.getAttribute('aria-label');
  const ficha = page.evaluate(medirToque, '[data-testid="negocio-app-bar"]');
  await tarjeta.click();
  const valor = await ficha;
  const titulo = await page.locator('[data-testid="negocio-app-bar"]').first().innerText();
  if (!titulo.includes(nombre)) throw new Error(`the sheet's title shows "${titulo}", not "${nombre}"`);
  await contexto.close();
  return { base, valor };
}

async function logosDe(dist, origen) {
  // Logos for the long grid: the image files of the build itself, served as network images.
  const r = [];
  const recorrer = (d) => {
    for (const f of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, f.name);
      if (f.isDirectory()) recorrer(p);
      else if (f.name.endsWith('.png')) r.push(origen + '/' + path.relative(dist, p).split(path.sep).join('/'));
    }
  };
  recorrer(path.join(dist, 'assets'));
  return r.slice(0, 40);
}

/** The Node benches: their own lines go to the output; the feed's figures come back. */
function cifrasNode() {
  const salida = path.join(tmp, 'feed.json');
  return new Promise((ok, mal) => {
    const p = spawn('npx', ['jest', '--config', 'jest.bench.config.js', '--silent'], {
      cwd: raiz,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, BENCH_CIFRAS: salida },
    });
    let tablas = '';
    let informe = '';
    p.stdout.on('data', (d) => (tablas += d));
    // Jest's own report goes to stderr: shown only when a bench fails.
    p.stderr.on('data', (d) => (informe += d));
    p.on('close', (c) => {
      process.stdout.write(tablas.trim() ? tablas.trimEnd() + '\n' : '');
      if (c !== 0) return (process.stdout.write(informe), mal(new Error('a Node bench failed')));
      ok(JSON.parse(fs.readFileSync(salida, 'utf8')));
    });
  });
}

function linea(nombre, valor, base, decimales = 1) {
  const ratio = base > 0 && Number.isFinite(valor) ? `${(valor / base).toFixed(2)}x` : 'n/a';
  console.log(`${nombre} | ${valor.toFixed(decimales)} | ${base.toFixed(decimales)} | ${ratio}`);
}

const chromiumPath = await buscarChromium();
if (!chromiumPath) {
  console.log(AYUDA_CHROMIUM);
  process.exit(1);
}
console.error('Building the web app and the blank app...');
const distApp = process.env.BENCH_DIST_APP
  ? path.resolve(process.env.BENCH_DIST_APP)
  : await exportar({ EXPO_PUBLIC_BACKEND: 'local' }, '.cache/bench/app');
const distBlanca = await exportarBlanca(path.join(raiz, '.cache/bench/blanca'));
const app = await servir(distApp);
const blanca = await servir(distBlanca);
const logos = await logosDe(distApp, app.url);

const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: chromiumPath, args });
const m = { js: [[], []], fcp: [[], []], listo: [[], []], f16: [[], []], f50: [[], []], toque: [[], []] };
try {
  for (let i = 0; i < RONDAS; i++) {
    console.error(`Browser run ${i + 1} of ${RONDAS}...`);
    // Interleaved, and each pair in turns, so that drift in the machine's load falls on both sides.
    const pares = [
      async () => {
        const a = await arranque(browser, app.url, distApp, '[data-testid="login-ingresar"]');
        m.js[0].push(a.js);
        m.fcp[0].push(a.fcp);
        m.listo[0].push(a.listo);
      },
      async () => {
        const b = await arranque(browser, blanca.url, distBlanca, '[data-testid="blanca-texto"]');
        m.js[1].push(b.js);
        m.fcp[1].push(b.fcp);
        m.listo[1].push(b.listo);
      },
      async () => {
        const f = await fling(browser, app.url, { n: 10000, logos });
        m.f16[0].push(f.mas16);
        m.f50[0].push(f.mas50);
      },
      async () => {
        const f = await fling(browser, app.url, { n: 12, logos });
        m.f16[1].push(f.mas16);
        m.f50[1].push(f.mas50);
      },
      async () => {
        const t = await toques(browser, app.url);
        m.toque[0].push(t.valor);
        m.toque[1].push(t.base);
      },
    ];
    for (const paso of i % 2 ? [...pares].reverse() : pares) await paso();
  }
} finally {
  await browser.close();
  await app.cerrar();
  await blanca.cerrar();
}
const node = await cifrasNode();
fs.rmSync(tmp, { recursive: true, force: true });

console.log('figure | value | baseline | ratio');
linea('JS loaded before first paint, gzip KB (baseline: blank Expo app)', mediana(m.js[0]), mediana(m.js[1]));
linea('first contentful paint ms (baseline: blank app)', mediana(m.fcp[0]), mediana(m.fcp[1]), 0);
linea("login screen interactive ms (baseline: blank app's text)", mediana(m.listo[0]), mediana(m.listo[1]), 0);
linea(
  '% of frames over 16.7 ms, grid fling, 10,000 businesses (baseline: 12)',
  mediana(m.f16[0]),
  mediana(m.f16[1]),
  2,
);
linea('% of frames over 50 ms, same fling (baseline: 12)', mediana(m.f50[0]), mediana(m.f50[1]), 2);
for (const c of node) linea(`${c.nombre} (baseline: ${c.baseNombre})`, c.valor, c.base, 2);
linea(
  "tap on a card to the sheet's title painted ms (baseline: tap on inert text to the next frame)",
  mediana(m.toque[0]),
  mediana(m.toque[1]),
);
