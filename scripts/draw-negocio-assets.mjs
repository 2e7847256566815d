// Draws the pictures of the business sheet, its chat screen and the map page (badges, cards,
// placeholders and map markers), skipping any that already exist (`--forzar` redraws them), then indexes
// the assets. The output is committed.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Lienzo, hex, escalaPara } from './lib/png-draw.mjs';
import { indexarAssets } from './index-assets.mjs';

/**
 * Resolved from this script's own location, so the output folder is the same whatever directory
 * the command is run from.
 */
const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const destino = (n) => path.join(raiz, 'assets/images', n);

const BLANCO = hex('#FFFFFF');

/** Fills the polygon of `puntos` ([x, y] pairs), even-odd rule. */
function poligono(l, puntos, c) {
  const ys = puntos.map((p) => p[1]);
  // Each pixel row is tested at its centre, y + 0.5: the row's crossings with the edges are
  // collected, sorted and filled in pairs.
  for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y++) {
    const cortes = [];
    for (let i = 0; i < puntos.length; i++) {
      const [x1, y1] = puntos[i];
      // The modulo joins the last point back to the first, so callers list each corner once, in
      // order around the outline.
      const [x2, y2] = puntos[(i + 1) % puntos.length];
      const yc = y + 0.5;
      // One end is inclusive and the other strict, so a corner shared by two edges is not counted
      // twice, and a horizontal edge never matches, which keeps y2 - y1 from being zero in the
      // division.
      if ((y1 <= yc && y2 > yc) || (y2 <= yc && y1 > yc)) cortes.push(x1 + ((yc - y1) / (y2 - y1)) * (x2 - x1));
    }
    cortes.sort((a, b) => a - b);
    // Fills the pixels whose centres lie from the first cut up to, but not including, the second:
    // cuts at 40 and 80 paint x = 40 to 79, so shapes sharing an edge do not overlap.
    for (let k = 0; k + 1 < cortes.length; k += 2)
      for (let x = Math.ceil(cortes[k] - 0.5); x < cortes[k + 1] - 0.5; x++) l.pixel(x, y, c);
  }
}

/** A rounded sign with a word: the open and closed badges. */
function cartel(l, palabra, fondo) {
  const { w, h } = l;
  // Three nested rectangles, each inset 8 more than the last, leave a white ring inside the
  // coloured border. On a 400 x 400 canvas the outer one spans x 32 to 368 and y 120 to 280.
  l.rect(w * 0.08, h * 0.3, w * 0.84, h * 0.4, fondo, 24);
  l.rect(w * 0.08 + 8, h * 0.3 + 8, w * 0.84 - 16, h * 0.4 - 16, BLANCO, 18);
  l.rect(w * 0.08 + 16, h * 0.3 + 16, w * 0.84 - 32, h * 0.4 - 32, fondo, 14);
  l.texto(palabra, w / 2, h / 2, escalaPara(palabra, w * 0.7, 14), BLANCO);
  // The string it hangs from.
  poligono(
    l,
    [
      [w / 2, h * 0.08],
      [w * 0.2, h * 0.3],
      [w * 0.23, h * 0.3],
      [w / 2, h * 0.12],
      [w * 0.77, h * 0.3],
      [w * 0.8, h * 0.3],
    ],
    hex('#5D4037'),
  );
  l.circulo(w / 2, h * 0.09, 10, hex('#5D4037'));
}

/** A map marker pin with a white dot. */
function pin(l, cx, arriba, r, c) {
  // The triangle starts at 1.5 r below the top, where the disc's half-width is about 0.866 r, so a
  // base of 0.86 r meets its edge without a step. The tip is always 2 above the canvas bottom, so
  // the canvas height sets the pin's length.
  l.circulo(cx, arriba + r, r, c);
  poligono(
    l,
    [
      [cx - r * 0.86, arriba + r * 1.5],
      [cx + r * 0.86, arriba + r * 1.5],
      [cx, l.h - 2],
    ],
    c,
  );
  l.circulo(cx, arriba + r, r * 0.42, BLANCO);
}

/**
 * Keyed by output file name. Each function builds and returns its canvas without saving it, so a
 * skipped picture is never drawn.
 */
const DIBUJOS = {
  'open.png': () => {
    const l = new Lienzo(400, 400);
    cartel(l, 'ABIERTO', hex('#43A047'));
    return l;
  },
  'closed.png': () => {
    const l = new Lienzo(400, 400);
    cartel(l, 'CERRADO', hex('#E53935'));
    return l;
  },
  'storefront.png': () => {
    const l = new Lienzo(800, 400);
    l.degradado(hex('#8D6E63'), hex('#4E342E'));
    // Awning stripes and windows of a shop front.
    for (let i = 0; i < 10; i++) l.rect(i * 80, 0, 80, 70, i % 2 ? hex('#FFFFFF') : hex('#E53935'));
    // Each circle is as wide as its 80-pixel stripe and uses the same parity test, so the scallops
    // continue the stripe colours down to y = 110.
    for (let i = 0; i < 10; i++) l.circulo(i * 80 + 40, 70, 40, i % 2 ? hex('#FFFFFF') : hex('#E53935'));
    l.rect(60, 150, 280, 200, hex('#90CAF9', 200), 8);
    l.rect(460, 150, 280, 200, hex('#90CAF9', 200), 8);
    l.rect(370, 170, 60, 230, hex('#3E2723'));
    return l;
  },
  'consultant.png': () => {
    const l = new Lienzo(256, 256);
    // Two speech bubbles.
    l.rect(16, 30, 160, 110, BLANCO, 30);
    poligono(
      l,
      [
        [40, 130],
        [80, 130],
        [30, 175],
      ],
      BLANCO,
    );
    l.rect(90, 110, 150, 100, hex('#FFE0B2'), 28);
    poligono(
      l,
      [
        [200, 200],
        [225, 200],
        [232, 240],
      ],
      hex('#FFE0B2'),
    );
    for (const x of [60, 96, 132]) l.circulo(x, 85, 11, hex('#EF6C00'));
    return l;
  },
  'phoneW.png': () => {
    const l = new Lienzo(256, 256);
    // A white handset: two rounded ends joined by a curved grip.
    l.rect(40, 150, 80, 70, BLANCO, 26);
    l.rect(150, 36, 70, 80, BLANCO, 26);
    poligono(
      l,
      [
        [60, 160],
        [110, 210],
        [210, 110],
        [160, 60],
      ],
      BLANCO,
    );
    return l;
  },
  'flags.png': () => {
    const l = new Lienzo(256, 256);
    l.rect(60, 20, 14, 220, hex('#ECEFF1'), 6);
    poligono(
      l,
      [
        [74, 28],
        [220, 70],
        [74, 120],
      ],
      BLANCO,
    );
    l.circulo(67, 240, 26, hex('#ECEFF1', 120));
    return l;
  },
  'staticmap.png': () => {
    const l = new Lienzo(500, 500, hex('#E8EAED'));
    // Blocks and streets of a generic map.
    for (let y = 0; y < 500; y += 100) l.rect(0, y + 44, 500, 14, BLANCO);
    for (let x = 0; x < 500; x += 125) l.rect(x + 56, 0, 14, 500, BLANCO);
    // Painted after the white streets so that it runs unbroken across the vertical ones.
    l.rect(0, 230, 500, 26, hex('#FDD663'));
    l.rect(320, 320, 120, 90, hex('#C8E6C9'), 10);
    l.texto('MAPA', 250, 470, 5, hex('#9E9E9E'));
    return l;
  },
  'map.png': () => {
    const l = new Lienzo(200, 200);
    l.circulo(100, 100, 96, hex('#1E88E5'));
    // A folded map with a pin.
    poligono(
      l,
      [
        [40, 70],
        [80, 55],
        [120, 70],
        [160, 55],
        [160, 140],
        [120, 155],
        [80, 140],
        [40, 155],
      ],
      BLANCO,
    );
    poligono(
      l,
      [
        [80, 55],
        [80, 140],
        [120, 155],
        [120, 70],
      ],
      hex('#BBDEFB'),
    );
    // This marker is drawn by hand because `pin` would stretch its tip to y = 198; here it ends at
    // 130, inside the map.
    l.circulo(100, 88, 20, hex('#E53935'));
    poligono(
      l,
      [
        [84, 98],
        [116, 98],
        [100, 130],
      ],
      hex('#E53935'),
    );
    l.circulo(100, 88, 8, BLANCO);
    return l;
  },
  'location_zelvares.png': () => {
    const l = new Lienzo(64, 96);
    pin(l, 32, 2, 28, hex('#E53935'));
    return l;
  },
  'location_zelvares2.png': () => {
    const l = new Lienzo(96, 144);
    pin(l, 48, 3, 42, hex('#E53935'));
    return l;
  },
  'agregarNegocio.png': () => {
    const l = new Lienzo(256, 256);
    l.rect(8, 8, 240, 240, hex('#EEEEEE'), 40);
    l.rect(116, 56, 24, 144, hex('#9E9E9E'), 8);
    l.rect(56, 116, 144, 24, hex('#9E9E9E'), 8);
    return l;
  },
  'categorias.png': () => {
    // draw-home-assets.mjs writes this same file name, so a picture already made there stays until
    // `forzar` replaces it with these coloured tiles.
    const l = new Lienzo(256, 256);
    const c = [hex('#EF5350'), hex('#FFCA28'), hex('#66BB6A'), hex('#42A5F5')];
    [
      [24, 24],
      [136, 24],
      [24, 136],
      [136, 136],
    ].forEach(([x, y], i) => l.rect(x, y, 96, 96, c[i], 20));
    return l;
  },
};

/**
 * Returns only the names written in this run, in the order of `DIBUJOS`.
 */
export function dibujarAssetsNegocio({ forzar = false } = {}) {
  const hechos = [];
  for (const [nombre, dibujar] of Object.entries(DIBUJOS)) {
    // Only the file's existence is checked, not its contents, so an edited drawing reaches disk
    // only with `forzar` or after deleting the old picture.
    if (!forzar && fs.existsSync(destino(nombre))) continue;
    dibujar().guardar(destino(nombre));
    hechos.push(nombre);
  }
  return hechos;
}

// True only when the script is run directly; importing it draws nothing. Indexing follows the
// drawing so that new files are on disk by then, and it runs even when every picture was skipped.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const hechos = dibujarAssetsNegocio({ forzar: process.argv.includes('--forzar') });
  indexarAssets();
  console.log('drawn: ' + (hechos.join(', ') || 'nothing new'));
}
