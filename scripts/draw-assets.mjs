// Draws the app's image assets under assets/images and indexes them for the bundler.
// Run with `npm run assets`; the output is committed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Lienzo, hex, escalaPara } from './lib/png-draw.mjs';
import { indexarAssets } from './index-assets.mjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const destino = (n) => path.join(raiz, 'assets/images', n);

const BLANCO = hex('#FFFFFF');

/** A round badge with the edition's initials over a name band. */
function logo(archivo, { texto, sub, fondo, tinta, ancho = 512, alto = 512 }) {
  const l = new Lienzo(ancho, alto);
  const r = Math.min(ancho, alto) / 2 - 8;
  if (fondo) l.circulo(ancho / 2, alto / 2, r, fondo);
  l.circulo(ancho / 2, alto / 2, r, tinta, Math.max(6, r / 14));
  l.texto(texto, ancho / 2, alto / 2 - (sub ? r / 6 : 0), escalaPara(texto, r * 1.4, 22), tinta);
  if (sub) l.texto(sub, ancho / 2, alto / 2 + r / 2.6, escalaPara(sub, r * 1.2, 8), tinta);
  l.guardar(destino(archivo));
}

/** A wide card with a gradient and the edition's name. */
function tarjeta(archivo, { texto, c1, c2, ancho = 800, alto = 450 }) {
  const l = new Lienzo(ancho, alto);
  const g = new Lienzo(ancho, alto);
  g.degradado(c1, c2, false);
  // Rounded card: copy the gradient inside a rounded rectangle.
  for (let y = 0; y < alto; y++)
    for (let x = 0; x < ancho; x++) {
      const i = (y * ancho + x) * 4;
      const rad = 40;
      const cx = Math.min(Math.max(x + 0.5, rad), ancho - rad);
      const cy = Math.min(Math.max(y + 0.5, rad), alto - rad);
      if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= rad * rad) l.png.data.set(g.png.data.subarray(i, i + 4), i);
    }
  l.circulo(ancho * 0.82, alto * 0.25, alto * 0.35, hex('#FFFFFF', 40));
  l.texto(texto, ancho / 2, alto / 2, escalaPara(texto, ancho * 0.8, 16), BLANCO);
  l.guardar(destino(archivo));
}

const ROJO = hex('#E53935');
const AMBAR = hex('#FFC107');

export function dibujarAssetsBase() {
  logo('logo-zelvares-ku-blanco.png', { texto: 'KU!', sub: 'ZELVARES', tinta: BLANCO });
  logo('logo-zelvares-ku.png', { texto: 'KU!', sub: 'ZELVARES', fondo: ROJO, tinta: AMBAR });
  logo('logo-QOR.png', { texto: 'QOR', sub: 'ZELVARES', fondo: hex('#2196F3'), tinta: BLANCO });
  logo('logo-ZUN.png', { texto: 'ZUN', sub: 'ZELVARES', fondo: hex('#3F51B5'), tinta: BLANCO });
  logo('logo-Crelsa.png', { texto: 'CRELSA', sub: 'ZELVARES', fondo: hex('#009688'), tinta: BLANCO });
  logo('logo-qor-blanco.png', { texto: 'QOR', sub: 'ZELVARES', tinta: BLANCO });
  logo('logo-zun-blanco.png', { texto: 'ZUN', sub: 'ZELVARES', tinta: BLANCO });
  logo('logo-crelsa-blanco.png', { texto: 'CRELSA', sub: 'ZELVARES', tinta: BLANCO });
  tarjeta('tarjeta-qor.png', { texto: 'ZELVARES QOR', c1: hex('#0D47A1'), c2: hex('#4CAF50') });
  tarjeta('zelvares-zun.png', { texto: 'ZELVARES ZUN', c1: hex('#1A237E'), c2: hex('#3F51B5') });
  tarjeta('zelvares-crelsa.png', { texto: 'ZELVARES CRELSA', c1: hex('#006064'), c2: hex('#00BCD4') });
  tarjeta('zelvares-crelsa-vertical.png', {
    texto: 'CRELSA',
    c1: hex('#006064'),
    c2: hex('#00BCD4'),
    ancho: 450,
    alto: 800,
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  dibujarAssetsBase();
  indexarAssets();
  console.log('assets drawn');
}
