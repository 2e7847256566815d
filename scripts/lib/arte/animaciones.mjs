// The two dialog animations of the selfie screen, as SVG frames encoded into GIFs with gifenc:
// "selfiegif.gif" (a phone takes the member's selfie, with a flash) and "okgif.gif" (a check
// mark drawn in a green disc).
import { createRequire } from 'node:module';
import { documento, pixeles } from '../svg.mjs';
import { persona } from './app.mjs';

// gifenc is CommonJS without named ESM exports.
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)('gifenc');

const W = 480;
const H = 300;

function cuadroSelfie(t, flash) {
  // The phone rises into place over the first frames, then the flash fires.
  const sube = Math.min(1, t / 0.4);
  const y = 40 + (1 - sube) * 60;
  const cuerpo = [
    `<rect width="${W}" height="${H}" fill="#FF9800"/>`,
    `<circle cx="${W / 2}" cy="${H / 2}" r="130" fill="#FFB74D"/>`,
    `<circle cx="${W / 2}" cy="${H / 2}" r="90" fill="#FFCC80" fill-opacity="0.6"/>`,
    `<g transform="translate(0 ${y.toFixed(1)})">`,
    `<rect x="${W / 2 - 70}" y="0" width="140" height="250" rx="22" fill="#212121"/>`,
    `<rect x="${W / 2 - 60}" y="28" width="120" height="190" rx="6" fill="#FFF3E0"/>`,
    `<clipPath id="p"><rect x="${W / 2 - 60}" y="28" width="120" height="190" rx="6"/></clipPath>`,
    `<g clip-path="url(#p)">${persona(W / 2, 116, 1.05)}</g>`,
    `<circle cx="${W / 2}" cy="14" r="5" fill="#616161"/>`,
    `<circle cx="${W / 2}" cy="234" r="8" fill="none" stroke="#616161" stroke-width="3"/>`,
    '</g>',
    flash > 0 ? `<rect width="${W}" height="${H}" fill="#FFFFFF" fill-opacity="${flash.toFixed(2)}"/>` : '',
  ].join('\n');
  return documento(W, H, cuerpo);
}

function cuadroOk(t) {
  const disco = Math.min(1, t / 0.35);
  const trazo = Math.max(0, Math.min(1, (t - 0.35) / 0.35));
  const largo = 150;
  const brillo = Math.max(0, Math.min(1, (t - 0.7) / 0.3));
  const chispas = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2;
    const r = 96 + brillo * 34;
    return `<circle cx="${(W / 2 + Math.cos(a) * r).toFixed(1)}" cy="${(H / 2 + Math.sin(a) * r).toFixed(1)}" r="${(6 * (1 - brillo * 0.6)).toFixed(1)}" fill="#66BB6A" fill-opacity="${brillo > 0 ? (1 - brillo * 0.5).toFixed(2) : 0}"/>`;
  }).join('');
  const cuerpo = [
    `<rect width="${W}" height="${H}" fill="#E8F5E9"/>`,
    chispas,
    `<circle cx="${W / 2}" cy="${H / 2}" r="${(86 * disco).toFixed(1)}" fill="#43A047"/>`,
    trazo > 0
      ? `<path d="M${W / 2 - 40} ${H / 2 + 2} L${W / 2 - 10} ${H / 2 + 32} L${W / 2 + 44} ${H / 2 - 30}" fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${largo}" stroke-dashoffset="${(largo * (1 - trazo)).toFixed(1)}"/>`
      : '',
  ].join('\n');
  return documento(W, H, cuerpo);
}

/** Each animation's frames (SVG) and their delays in ms. */
export function animaciones() {
  const selfie = [];
  for (let i = 0; i < 8; i++) selfie.push([cuadroSelfie(i / 8, 0), 90]);
  selfie.push([cuadroSelfie(1, 0), 500]);
  for (const f of [1, 0.7, 0.4, 0.15]) selfie.push([cuadroSelfie(1, f), 70]);
  selfie.push([cuadroSelfie(1, 0), 1200]);
  const ok = [];
  for (let i = 0; i <= 14; i++) ok.push([cuadroOk(i / 14), 60]);
  ok.push([cuadroOk(1), 1500]);
  return { 'selfiegif.gif': selfie, 'okgif.gif': ok };
}

/** A looping GIF of the frames, one 256-colour palette per frame. */
export function codificarGif(cuadros) {
  const gif = GIFEncoder();
  for (const [svg, demora] of cuadros) {
    const { ancho, alto, rgba } = pixeles(svg);
    const paleta = quantize(rgba, 256);
    gif.writeFrame(applyPalette(rgba, paleta), ancho, alto, { palette: paleta, delay: demora, repeat: 0 });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}
