// Renders every image asset from its SVG source with resvg and the bundled Montserrat faces:
//   assets/images  the app's pictures, at 1x, 2x and 3x (name.png, name@2x.png, name@3x.png),
//                  and the two dialog animations (GIF);
//   assets/app     the app icon, adaptive icon, splash icon and web favicon (app.json);
//   assets/seed    the demo data set's pictures, at one size (the seed copies them into the store).
// The SVG sources are written to assets/svg/ from the drawings in scripts/lib/arte/, so that each
// picture can be read and diffed as a vector. Then the assets are indexed for the bundler.
// Run with `npm run assets`; the output is committed (the app bundles it) and a second run
// gives the same bytes. `--comprobar` writes nothing and lists the files that differ from what
// the sources render to (exit code 1 when any does).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { renderizar } from './lib/svg.mjs';
import { dibujosApp, iconosApp, insigniaDescuento } from './lib/arte/app.mjs';
import { dibujosSemilla } from './lib/arte/semilla.mjs';
import { animaciones, codificarGif } from './lib/arte/animaciones.mjs';
import { indexarAssets, indexarSemilla } from './index-assets.mjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = (...p) => path.join(raiz, 'assets', ...p);
const catalogo = JSON.parse(fs.readFileSync(path.join(raiz, 'src/platform/backend/local/seed/catalogo.json'), 'utf8'));

/**
 * Writes `archivos` (name → bytes or text) into `carpeta`, removing the files of `patron` that are
 * not among them; gives the files that were (or, with `comprobar`, would be) changed.
 */
function escribirCarpeta(carpeta, archivos, patron, comprobar) {
  const cambios = [];
  const rel = (f) => path.relative(raiz, path.join(carpeta, f));
  if (!comprobar) fs.mkdirSync(carpeta, { recursive: true });
  const hay = fs.existsSync(carpeta) ? fs.readdirSync(carpeta) : [];
  for (const f of hay)
    if (patron.test(f) && !(f in archivos)) {
      cambios.push(`${rel(f)} (sobra)`);
      if (!comprobar) fs.rmSync(path.join(carpeta, f));
    }
  for (const [f, contenido] of Object.entries(archivos)) {
    const destino = path.join(carpeta, f);
    // Leave a file alone when it is already right, so that its time stamp does not change.
    const nuevo = Buffer.isBuffer(contenido) ? contenido : Buffer.from(contenido);
    if (fs.existsSync(destino) && fs.readFileSync(destino).equals(nuevo)) continue;
    cambios.push(rel(f));
    if (!comprobar) fs.writeFileSync(destino, nuevo);
  }
  return cambios;
}

/** Discount badges for the common percentages and every one the demo businesses give. */
function descuentos() {
  const comunes = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 60, 70];
  const semilla = catalogo.negocios
    .map((n) => n.descuento?.numero)
    .filter((n) => Number.isInteger(n) && n > 0 && n <= 100);
  const d = {};
  for (const n of [...new Set([...comunes, ...semilla])].sort((a, b) => a - b))
    d[`${n}percentoff`] = insigniaDescuento(n);
  return d;
}

export function dibujarTodo({ comprobar = false } = {}) {
  const cambios = [];
  const grupos = {
    images: { svg: { ...descuentos(), ...dibujosApp() }, escalas: [1, 2, 3] },
    app: { svg: iconosApp(), escalas: [1] },
    seed: { svg: dibujosSemilla(catalogo), escalas: [1] },
  };
  for (const [grupo, { svg, escalas }] of Object.entries(grupos)) {
    cambios.push(
      ...escribirCarpeta(
        dir('svg', grupo),
        Object.fromEntries(Object.entries(svg).map(([n, s]) => [`${n}.svg`, s])),
        /\.svg$/,
        comprobar,
      ),
    );
    const png = {};
    for (const [n, s] of Object.entries(svg))
      for (const e of escalas) png[e === 1 ? `${n}.png` : `${n}@${e}x.png`] = renderizar(s, e);
    if (grupo === 'images') for (const [n, a] of Object.entries(animaciones())) png[n] = codificarGif(a);
    cambios.push(...escribirCarpeta(dir(grupo), png, /\.(png|gif)$/, comprobar));
    console.log(`${grupo}: ${Object.keys(svg).length} dibujos, ${Object.keys(png).length} archivos`);
  }
  return cambios;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv.includes('--comprobar')) {
    const cambios = [
      ...dibujarTodo({ comprobar: true }),
      ...indexarAssets({ comprobar: true }),
      ...indexarSemilla({ comprobar: true }),
    ];
    for (const c of cambios) console.log(`distinto: ${c}`);
    process.exit(cambios.length ? 1 : 0);
  }
  dibujarTodo();
  indexarAssets();
  indexarSemilla();
}
