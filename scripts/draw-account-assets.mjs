// Draws the icons of the side menus and the account screens' headers under assets/images,
// then reindexes the assets. Output is committed; rerun after changing a drawing.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Lienzo, hex } from './lib/png-draw.mjs';
import { indexarAssets } from './index-assets.mjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const destino = (n) => path.join(raiz, 'assets/images', n);

const T = 256;
const BLANCO = hex('#FFFFFF');
const ROJO = hex('#E53935');
const AMBAR = hex('#FFC107');
const AMBAR9 = hex('#FF6F00');
const AZUL = hex('#1E88E5');
const AZUL9 = hex('#0D47A1');
const GRIS = hex('#455A64');

function linea(l, x0, y0, x1, y1, grosor, c) {
  const pasos = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
  for (let i = 0; i <= pasos; i++) {
    const t = i / (pasos || 1);
    l.circulo(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, grosor / 2, c);
  }
}

/** A crescent moon with two stars on a night-blue disc. */
function modoNocturno() {
  const l = new Lienzo(T, T);
  l.circulo(128, 128, 120, hex('#1A237E'));
  l.circulo(118, 128, 72, hex('#FFEE58'));
  l.circulo(150, 108, 66, hex('#1A237E'));
  l.circulo(186, 70, 8, BLANCO);
  l.circulo(200, 150, 5, BLANCO);
  l.circulo(70, 60, 4, BLANCO);
  l.guardar(destino('night-mode.png'));
}

/** An identity card: photo square and text lines. */
function id() {
  const l = new Lienzo(T, T);
  l.rect(16, 52, 224, 152, AZUL, 18);
  l.rect(16, 52, 224, 30, AZUL9, 18);
  l.rect(16, 70, 224, 12, AZUL9);
  l.rect(36, 100, 68, 84, BLANCO, 8);
  l.circulo(70, 128, 16, AZUL9);
  l.rect(46, 150, 48, 30, AZUL9, 14);
  for (const [y, w] of [
    [108, 100],
    [132, 110],
    [156, 76],
  ])
    l.rect(118, y, w, 12, BLANCO, 6);
  l.guardar(destino('id.png'));
}

/** A gold key. */
function llave() {
  const l = new Lienzo(T, T);
  l.circulo(84, 128, 56, AMBAR);
  l.circulo(84, 128, 22, [0, 0, 0, 0]);
  // Punch the hole through (the canvas blends, so clear the pixels directly).
  for (let y = 106; y <= 150; y++)
    for (let x = 62; x <= 106; x++)
      if ((x + 0.5 - 84) ** 2 + (y + 0.5 - 128) ** 2 <= 22 * 22) l.png.data.set([0, 0, 0, 0], (y * T + x) * 4);
  l.rect(132, 116, 112, 24, AMBAR, 6);
  l.rect(196, 140, 18, 34, AMBAR, 4);
  l.rect(224, 140, 18, 24, AMBAR, 4);
  l.circulo(84, 128, 56, AMBAR9, 6);
  l.guardar(destino('key.png'));
}

/** A rosette badge with a check mark. */
function badge() {
  const l = new Lienzo(T, T);
  l.rect(70, 150, 40, 96, ROJO, 6);
  l.rect(146, 150, 40, 96, ROJO, 6);
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    l.circulo(128 + Math.cos(a) * 76, 110 + Math.sin(a) * 76, 30, AMBAR9);
  }
  l.circulo(128, 110, 86, AMBAR9);
  l.circulo(128, 110, 70, AMBAR);
  linea(l, 94, 112, 118, 138, 18, BLANCO);
  linea(l, 118, 138, 164, 84, 18, BLANCO);
  l.guardar(destino('badge.png'));
}

/** A gear. */
function ajustes() {
  const l = new Lienzo(T, T);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const cx = 128 + Math.cos(a) * 92;
    const cy = 128 + Math.sin(a) * 92;
    l.rect(cx - 20, cy - 20, 40, 40, GRIS, 8);
  }
  l.circulo(128, 128, 92, GRIS);
  l.circulo(128, 128, 40, hex('#ECEFF1'));
  l.circulo(128, 128, 92, hex('#263238'), 6);
  l.guardar(destino('homeAjustes.png'));
}

export function dibujarAssetsCuentas() {
  modoNocturno();
  id();
  llave();
  badge();
  ajustes();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  dibujarAssetsCuentas();
  indexarAssets();
  console.log('account assets drawn');
}
