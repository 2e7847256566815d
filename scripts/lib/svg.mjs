// SVG rendering for the asset scripts: resvg with the bundled Montserrat faces only (no system
// fonts), so that a render gives the same bytes on every machine.
import { createRequire } from 'node:module';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

const require = createRequire(import.meta.url);
const carpetaFuente = path.dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));
const PESOS = { 500: '500Medium', 600: '600SemiBold', 700: '700Bold', 800: '800ExtraBold' };
const FUENTES = Object.values(PESOS).map((p) => path.join(carpetaFuente, p, `Montserrat_${p}.ttf`));

const opcionesBase = {
  font: { fontFiles: FUENTES, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  shapeRendering: 2,
  textRendering: 1,
  imageRendering: 0,
};

/**
 * PNG bytes of an SVG at `escala` times its own size. The pixels are reduced to a 256-colour
 * palette: flat vector art loses nothing visible and the files come out about half the size,
 * which matters for the seed pictures the embedded backend keeps in the device's store.
 */
export function renderizar(svg, escala = 1) {
  const img = new Resvg(svg, { ...opcionesBase, fitTo: { mode: 'zoom', value: escala } }).render();
  const rgba = new Uint8Array(img.pixels);
  return Buffer.from(UPNG.encode([rgba.buffer], img.width, img.height, 256));
}

/** Escapes text for an SVG document. */
export function esc(t) {
  return String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const medidas = new Map();

/** Width of `texto` set in Montserrat at size 100 and weight `peso`, in SVG units. */
export function anchoTexto(texto, peso = 700, espaciado = 0) {
  const clave = `${peso}|${espaciado}|${texto}`;
  if (!medidas.has(clave)) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="200">` +
      `<text x="10" y="150" font-family="Montserrat" font-weight="${peso}" font-size="100" letter-spacing="${espaciado}">${esc(texto)}</text></svg>`;
    const caja = new Resvg(svg, opcionesBase).getBBox();
    medidas.set(clave, caja ? caja.width : 0);
  }
  return medidas.get(clave);
}

/**
 * A line of text centred on (x, y) (y is the middle of the capitals), at `tam` or smaller so
 * that it fits in `ancho`: the text is always whole.
 */
export function texto(
  t,
  { x, y, tam, ancho, peso = 700, color = '#FFFFFF', espaciado = 0, ancla = 'middle', extra = '' },
) {
  const esp100 = (espaciado / tam) * 100;
  const medido = anchoTexto(t, peso, esp100);
  const final = Math.min(tam, medido > 0 ? (ancho / medido) * 100 : tam);
  const r = (n) => Math.round(n * 100) / 100;
  // Letter spacing also follows the last letter: centre what is drawn, not that trailing gap.
  const dx = ancla === 'middle' ? (esp100 * final) / 200 : 0;
  // Montserrat's capitals are 0.70 em tall: shift the baseline down by half of that.
  return (
    `<text x="${r(x + dx)}" y="${r(y + final * 0.35)}" font-family="Montserrat" font-weight="${peso}" ` +
    `font-size="${r(final)}" letter-spacing="${r((esp100 * final) / 100)}" text-anchor="${ancla}" fill="${color}"${extra}>${esc(t)}</text>`
  );
}

/** Size of the text `texto` would be drawn at (same rule as above). */
export function tamTexto(t, { tam, ancho, peso = 700, espaciado = 0 }) {
  const medido = anchoTexto(t, peso, (espaciado / tam) * 100);
  return Math.min(tam, medido > 0 ? (ancho / medido) * 100 : tam);
}

/** An SVG document of `w` x `h` with `cuerpo` inside. */
export function documento(w, h, cuerpo, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n` +
    (defs ? `<defs>${defs}</defs>\n` : '') +
    cuerpo +
    '\n</svg>\n'
  );
}

/** '0xffRRGGBB', 'RRGGBB' or '#RRGGBB' as '#RRGGBB'. */
export function hex(c) {
  return (
    '#' +
    String(c)
      .replace(/^0x(ff)?|^#/i, '')
      .toUpperCase()
  );
}

/** Mixes two '#RRGGBB' colours (t = 0 gives a, 1 gives b). */
export function mezclar(a, b, t) {
  const pa = hex(a)
    .slice(1)
    .match(/../g)
    .map((x) => parseInt(x, 16));
  const pb = hex(b)
    .slice(1)
    .match(/../g)
    .map((x) => parseInt(x, 16));
  return (
    '#' +
    pa
      .map((x, i) =>
        Math.round(x + (pb[i] - x) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

/** RGBA pixels of an SVG at its own size (for the animation frames). */
export function pixeles(svg) {
  const img = new Resvg(svg, opcionesBase).render();
  return { ancho: img.width, alto: img.height, rgba: new Uint8Array(img.pixels) };
}
