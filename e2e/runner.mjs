// Browser journeys: every journey of e2e/*.e2e.mjs at each of its viewports, against a served
// web build, in Chromium driven by playwright-core. Screenshots go outside the repo.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

export const VIEWPORTS = {
  'phone-portrait': { width: 390, height: 844 },
  'phone-landscape': { width: 844, height: 390 },
  tablet: { width: 1024, height: 768 },
};

/** Settings of the journeys' web build: the embedded backend, and the hooks only journeys use. */
export function entornoJourneys() {
  return { EXPO_PUBLIC_BACKEND: 'local', EXPO_PUBLIC_GANCHOS_JOURNEYS: '1' };
}

export function carpetaCapturas() {
  const dir = process.env.E2E_SCREENSHOTS ?? path.join(os.tmpdir(), 'zelvares-ku-e2e');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

async function cargarJourneys(dir, filtro) {
  const archivos = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .sort();
  const todos = [];
  for (const f of archivos) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href);
    for (const j of mod.journeys ?? []) todos.push({ ...j, archivo: f });
  }
  return filtro ? todos.filter((j) => j.name.includes(filtro)) : todos;
}

/** Runs the journeys; resolves to { passed, failed }. */
export async function correrJourneys({ url, chromiumPath, dir, filtro }) {
  const journeys = await cargarJourneys(dir, filtro);
  const capturas = carpetaCapturas();
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath, args });
  let passed = 0;
  let failed = 0;
  try {
    for (const j of journeys) {
      for (const vp of j.viewports ?? Object.keys(VIEWPORTS)) {
        const nombre = `${j.name} [${vp}]`;
        const contexto = await browser.newContext({ viewport: VIEWPORTS[vp], locale: j.locale ?? 'es-AR' });
        const page = await contexto.newPage();
        const errores = [];
        page.on('pageerror', (e) => errores.push(String(e)));
        const captura = async (etiqueta) => {
          // A journey that froze the page's clock freezes its frames too: the wait is capped here.
          await Promise.race([quietas(page).catch(() => {}), new Promise((r) => setTimeout(r, 1600))]);
          await page.screenshot({ path: path.join(capturas, `${slug(nombre)}-${slug(etiqueta)}.png`) });
        };
        const inicio = Date.now();
        try {
          await j.run({ page, url, viewport: vp, captura, errores });
          if (errores.length) throw new Error('page errors: ' + errores.join('; '));
          passed++;
          console.log(`  ✓ ${nombre} (${Date.now() - inicio} ms)`);
        } catch (e) {
          failed++;
          console.log(
            `  ✗ ${nombre}\n      ${String(e?.stack ?? e)
              .split('\n')
              .slice(0, 6)
              .join('\n      ')}`,
          );
          await captura('failure').catch(() => {});
        } finally {
          await contexto.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`Screenshots: ${capturas}`);
  return { passed, failed };
}

/**
 * Waits (at most 1.5 s) until the screens stop moving: a screenshot in the middle of a fade or a
 * slide shows two screens at once. Only the outermost test ids count, so a banner carousel
 * playing inside a screen does not hold it up.
 */
function quietas(page) {
  return page.evaluate(
    () =>
      new Promise((ok) => {
        const firma = () =>
          [...document.querySelectorAll('[data-testid]')]
            .filter((e) => !e.parentElement?.closest('[data-testid]'))
            .map((e) => {
              let op = 1;
              for (let x = e; x; x = x.parentElement) op *= Number(getComputedStyle(x).opacity);
              const r = e.getBoundingClientRect();
              return [op.toFixed(3), r.x, r.y, r.width, r.height].map(String).join(',');
            })
            .join('|');
        const fin = performance.now() + 1500;
        let previa = firma();
        let iguales = 0;
        const paso = () => {
          const f = firma();
          iguales = f === previa ? iguales + 1 : 0;
          previa = f;
          if (iguales >= 3 || performance.now() > fin) ok();
          else requestAnimationFrame(paso);
        };
        requestAnimationFrame(paso);
      }),
  );
}

function slug(t) {
  return t
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

// `node e2e/runner.mjs [filter]`: exports the build, serves it and runs the journeys.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { exportar, buscarChromium, AYUDA_CHROMIUM } = await import('../scripts/lib/proyecto.mjs');
  const { servir } = await import('../scripts/lib/servidor.mjs');
  const chromiumPath = await buscarChromium();
  if (!chromiumPath) {
    console.log(AYUDA_CHROMIUM);
    process.exit(1);
  }
  const dist = process.env.E2E_DIST ?? (await exportar(entornoJourneys(), `.cache/dist-runner-${process.pid}`));
  const srv = await servir(dist);
  const r = await correrJourneys({
    url: srv.url,
    chromiumPath,
    dir: path.dirname(process.argv[1]),
    filtro: process.argv[2],
  });
  await srv.cerrar();
  console.log(`${r.passed} passed, ${r.failed} failed`);
  process.exit(r.failed ? 1 : 0);
}
