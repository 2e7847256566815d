// Renders every image asset from its SVG source with resvg and the bundled Montserrat faces:
//   assets/images  the app's pictures, at 1x, 2x and 3x (name.png, name@2x.png, name@3x.png),
//                  and the two dialog animations (GIF);
//   assets/app     the app icon, adaptive icon, splash icon and web favicon (app.json);
//   assets/seed    the demo data set's pictures, at one size (the seed copies them into the store).
// The SVG sources are written to assets/svg/ from the drawings in scripts/lib/arte/, so that each
// picture can be read and diffed as a vector. Then the assets are indexed for the bundler.
// Run with `npm run assets`; the output is committed (the app bundles it) and a second run
// gives the same bytes.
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

/** Writes `archivos` (name → bytes or text) into `carpeta`, removing the files of `patron` that are not among them. */
function escribirCarpeta(carpeta, archivos, patron) {
  fs.mkdirSync(carpeta, { recursive: true });
  for (const f of fs.readdirSync(carpeta)) if (patron.test(f) && !(f in archivos)) fs.rmSync(path.join(carpeta, f));
  for (const [f, contenido] of Object.entries(archivos)) {
    const destino = path.join(carpeta, f);
    // Leave a file alone when it is already right, so that its time stamp does not change.
    const nuevo = Buffer.isBuffer(contenido) ? contenido : Buffer.from(contenido);
    if (fs.existsSync(destino) && fs.readFileSync(destino).equals(nuevo)) continue;
    fs.writeFileSync(destino, nuevo);
  }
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

export function dibujarTodo() {
  const grupos = {
    images: { svg: { ...descuentos(), ...dibujosApp() }, escalas: [1, 2, 3] },
    app: { svg: iconosApp(), escalas: [1] },
    seed: { svg: dibujosSemilla(catalogo), escalas: [1] },
  };
  for (const [grupo, { svg, escalas }] of Object.entries(grupos)) {
    escribirCarpeta(
      dir('svg', grupo),
      Object.fromEntries(Object.entries(svg).map(([n, s]) => [`${n}.svg`, s])),
      /\.svg$/,
    );
    const png = {};
    for (const [n, s] of Object.entries(svg))
      for (const e of escalas) png[e === 1 ? `${n}.png` : `${n}@${e}x.png`] = renderizar(s, e);
    if (grupo === 'images') for (const [n, a] of Object.entries(animaciones())) png[n] = codificarGif(a);
    escribirCarpeta(dir(grupo), png, /\.(png|gif)$/);
    console.log(`${grupo}: ${Object.keys(svg).length} dibujos, ${Object.keys(png).length} archivos`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  dibujarTodo();
  indexarAssets();
  indexarSemilla();
}
