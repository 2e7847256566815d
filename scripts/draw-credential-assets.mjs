// Draws the credential road's pictures under assets/images: the selfie header picture, the
// number screen's card, the card's photo placeholder, and the two animated dialog images
// (GIF89a, encoded here), then indexes the assets. Run: node scripts/draw-credential-assets.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Lienzo, hex } from './lib/png-draw.mjs';
import { indexarAssets } from './index-assets.mjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const destino = (n) => path.join(raiz, 'assets/images', n);

const BLANCO = hex('#FFFFFF');
const NEGRO = hex('#212121');
const NARANJA = hex('#FF9800');
const NARANJA_OSCURO = hex('#E65100');
const AMBAR = hex('#FFC107');
const PIEL = hex('#FFCC80');
const PELO = hex('#5D4037');
const VERDE = hex('#4CAF50');
const VERDE_CLARO = hex('#E8F5E9');
const GRIS_AZUL = hex('#455A64');
const GRIS_AZUL_CLARO = hex('#B0BEC5');
const ROSA_CLARO = hex('#F8BBD0');
const GRIS = hex('#9E9E9E');

// ------------------------------------------------------------------ drawing helpers

/** A thick line with round ends. */
function linea(l, x0, y0, x1, y1, grosor, c) {
  const pasos = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
  for (let i = 0; i <= pasos; i++) {
    const t = i / pasos;
    l.circulo(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, grosor / 2, c);
  }
}

/** A filled ellipse. */
function elipse(l, cx, cy, rx, ry, c) {
  for (let y = Math.floor(cy - ry); y <= cy + ry; y++)
    for (let x = Math.floor(cx - rx); x <= cx + rx; x++)
      if (((x + 0.5 - cx) / rx) ** 2 + ((y + 0.5 - cy) / ry) ** 2 <= 1) l.pixel(x, y, c);
}

/** An arc of a ring from angle a0 to a1 (radians, 0 = right, clockwise on screen). */
function arco(l, cx, cy, r, grosor, a0, a1, c) {
  const pasos = Math.max(8, Math.ceil(Math.abs(a1 - a0) * r));
  for (let i = 0; i <= pasos; i++) {
    const a = a0 + ((a1 - a0) * i) / pasos;
    l.circulo(cx + Math.cos(a) * r, cy + Math.sin(a) * r, grosor / 2, c);
  }
}

/** A head and shoulders: the member in the picture. */
function persona(l, cx, cy, escala, { piel = PIEL, pelo = PELO, ropa = NARANJA_OSCURO, sonrisa = true } = {}) {
  elipse(l, cx, cy + 70 * escala, 62 * escala, 40 * escala, ropa);
  elipse(l, cx, cy - 2 * escala, 38 * escala, 44 * escala, pelo);
  elipse(l, cx, cy + 6 * escala, 33 * escala, 38 * escala, piel);
  elipse(l, cx, cy - 26 * escala, 34 * escala, 14 * escala, pelo);
  l.circulo(cx - 12 * escala, cy + 2 * escala, 4 * escala, NEGRO);
  l.circulo(cx + 12 * escala, cy + 2 * escala, 4 * escala, NEGRO);
  if (sonrisa) arco(l, cx, cy + 12 * escala, 13 * escala, 3.5 * escala, 0.3, Math.PI - 0.3, NEGRO);
}

/** A phone seen from the front, with its screen area returned. */
function telefono(l, cx, cy, ancho, alto) {
  const x = cx - ancho / 2;
  const y = cy - alto / 2;
  l.rect(x, y, ancho, alto, NEGRO, 18);
  l.rect(x + 8, y + 22, ancho - 16, alto - 44, hex('#FFF3E0'), 6);
  l.circulo(cx, y + alto - 11, 6, hex('#616161'));
  l.rect(cx - 14, y + 9, 28, 5, hex('#616161'), 2);
  return { x: x + 8, y: y + 22, ancho: ancho - 16, alto: alto - 44 };
}

// ------------------------------------------------------------------ GIF89a encoder

/** 256 colours: a 6×6×6 cube and a grey ramp. */
function paleta() {
  const p = [];
  const v = [0, 51, 102, 153, 204, 255];
  for (const r of v) for (const g of v) for (const b of v) p.push([r, g, b]);
  for (let i = 0; p.length < 256; i++) {
    const g = Math.round((i * 255) / 39);
    p.push([g, g, g]);
  }
  return p;
}

function indicesDe(lienzo, pal, fondo) {
  const d = lienzo.png.data;
  const n = lienzo.w * lienzo.h;
  const out = new Uint8Array(n);
  const cache = new Map();
  for (let i = 0; i < n; i++) {
    // Composite over the background: GIF frames here are opaque.
    const a = d[i * 4 + 3] / 255;
    const r = Math.round(d[i * 4] * a + fondo[0] * (1 - a));
    const g = Math.round(d[i * 4 + 1] * a + fondo[1] * (1 - a));
    const b = Math.round(d[i * 4 + 2] * a + fondo[2] * (1 - a));
    const clave = (r << 16) | (g << 8) | b;
    let idx = cache.get(clave);
    if (idx === undefined) {
      let mejor = Infinity;
      for (let k = 0; k < pal.length; k++) {
        const [pr, pg, pb] = pal[k];
        const dist = 2 * (r - pr) ** 2 + 4 * (g - pg) ** 2 + 3 * (b - pb) ** 2;
        if (dist < mejor) {
          mejor = dist;
          idx = k;
        }
      }
      cache.set(clave, idx);
    }
    out[i] = idx;
  }
  return out;
}

/** GIF's variable-width LZW, minimum code size 8, packed into 255-byte sub-blocks. */
function lzw(indices) {
  const minimo = 8;
  const clear = 1 << minimo;
  const fin = clear + 1;
  const bytes = [];
  let acumulado = 0;
  let bits = 0;
  let tamano = minimo + 1;
  let siguiente = fin + 1;
  let tabla = new Map();
  const emitir = (codigo) => {
    acumulado |= codigo << bits;
    bits += tamano;
    while (bits >= 8) {
      bytes.push(acumulado & 0xff);
      acumulado >>>= 8;
      bits -= 8;
    }
  };
  emitir(clear);
  let prefijo = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const clave = (prefijo << 8) | k;
    const existente = tabla.get(clave);
    if (existente !== undefined) {
      prefijo = existente;
      continue;
    }
    emitir(prefijo);
    if (siguiente === 4096) {
      emitir(clear);
      tabla = new Map();
      tamano = minimo + 1;
      siguiente = fin + 1;
    } else {
      if (siguiente >= 1 << tamano) tamano++;
      tabla.set(clave, siguiente++);
    }
    prefijo = k;
  }
  emitir(prefijo);
  emitir(fin);
  if (bits > 0) bytes.push(acumulado & 0xff);
  const out = [minimo];
  for (let i = 0; i < bytes.length; i += 255) {
    const trozo = bytes.slice(i, i + 255);
    out.push(trozo.length, ...trozo);
  }
  out.push(0);
  return out;
}

/** Writes an endlessly looping GIF of the frames; `demoras` in hundredths of a second. */
function guardarGif(archivo, cuadros, demoras, fondo) {
  const w = cuadros[0].w;
  const h = cuadros[0].h;
  const pal = paleta();
  const le = (v) => [v & 0xff, (v >> 8) & 0xff];
  const b = [...Buffer.from('GIF89a'), ...le(w), ...le(h), 0xf7, 0, 0];
  for (const [r, g, bl] of pal) b.push(r, g, bl);
  b.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  cuadros.forEach((c, i) => {
    b.push(0x21, 0xf9, 0x04, 0x04, ...le(demoras[i]), 0x00, 0x00);
    b.push(0x2c, 0, 0, 0, 0, ...le(w), ...le(h), 0x00);
    b.push(...lzw(indicesDe(c, pal, fondo)));
  });
  b.push(0x3b);
  fs.mkdirSync(path.dirname(archivo), { recursive: true });
  fs.writeFileSync(archivo, Buffer.from(b));
}

// ------------------------------------------------------------------ the pictures

const ANCHO_GIF = 480;
const ALTO_GIF = 300;

/** "Sacate una selfie": the phone rises, the face comes into frame and the flash fires. */
function selfieGif() {
  const cuadros = [];
  const demoras = [];
  const pasos = 10;
  for (let i = 0; i < pasos; i++) {
    const l = new Lienzo(ANCHO_GIF, ALTO_GIF);
    l.degradado(hex('#FFB74D'), hex('#F57C00'));
    // Sparkles that blink in turn.
    [
      [60, 60],
      [420, 80],
      [80, 240],
      [400, 230],
    ].forEach(([x, y], k) => {
      if ((i + k) % 3 === 0) {
        linea(l, x - 9, y, x + 9, y, 3, BLANCO);
        linea(l, x, y - 9, x, y + 9, 3, BLANCO);
      }
    });
    const subida = Math.max(0, 5 - i) * 8;
    const pantalla = telefono(l, ANCHO_GIF / 2, ALTO_GIF / 2 + subida, 150, 260);
    const escala = 0.8 + Math.min(i, 5) * 0.03;
    persona(l, pantalla.x + pantalla.ancho / 2, pantalla.y + pantalla.alto / 2 - 6, escala, { sonrisa: i >= 3 });
    // Shutter button.
    l.circulo(pantalla.x + pantalla.ancho / 2, pantalla.y + pantalla.alto - 18, 12, BLANCO);
    l.circulo(pantalla.x + pantalla.ancho / 2, pantalla.y + pantalla.alto - 18, 12, NARANJA, 3);
    if (i === 7) {
      const flash = new Lienzo(ANCHO_GIF, ALTO_GIF, hex('#FFFFFF', 190));
      for (let p = 0; p < flash.png.data.length; p += 4) {
        const a = flash.png.data[p + 3] / 255;
        for (let k = 0; k < 3; k++) l.png.data[p + k] = l.png.data[p + k] * (1 - a) + 255 * a;
      }
    }
    cuadros.push(l);
    demoras.push(i === pasos - 1 ? 120 : 12);
  }
  guardarGif(destino('selfiegif.gif'), cuadros, demoras, [255, 152, 0]);
}

/** "¡Subimos tu foto con éxito!": a green disc grows and a check mark is drawn on it. */
function okGif() {
  const cuadros = [];
  const demoras = [];
  const cx = ANCHO_GIF / 2;
  const cy = ALTO_GIF / 2;
  const r = 100;
  const a = [cx - 48, cy + 2];
  const m = [cx - 14, cy + 38];
  const z = [cx + 52, cy - 34];
  const pasos = 12;
  for (let i = 0; i < pasos; i++) {
    const l = new Lienzo(ANCHO_GIF, ALTO_GIF, VERDE_CLARO);
    const crecer = Math.min(1, (i + 1) / 4);
    l.circulo(cx, cy, r * crecer + 18 * (1 - crecer), VERDE);
    if (i >= 4) {
      const t = Math.min(1, (i - 3) / 5);
      const primera = Math.min(1, t * 2);
      linea(l, a[0], a[1], a[0] + (m[0] - a[0]) * primera, a[1] + (m[1] - a[1]) * primera, 18, BLANCO);
      if (t > 0.5) {
        const s = (t - 0.5) * 2;
        linea(l, m[0], m[1], m[0] + (z[0] - m[0]) * s, m[1] + (z[1] - m[1]) * s, 18, BLANCO);
      }
    }
    if (i >= 9) arco(l, cx, cy, r + 16 + (i - 9) * 6, 4, 0, Math.PI * 2, hex('#81C784', 255 - (i - 9) * 70));
    cuadros.push(l);
    demoras.push(i === pasos - 1 ? 150 : 8);
  }
  guardarGif(destino('okgif.gif'), cuadros, demoras, [232, 245, 233]);
}

/** The selfie screen's header: the member in a camera frame, in white and amber on transparent. */
function selfiePng() {
  const l = new Lienzo(500, 400);
  const cx = 250;
  const cy = 200;
  // Camera-frame corners.
  const esquina = (x, y, dx, dy) => {
    linea(l, x, y, x + dx * 60, y, 12, BLANCO);
    linea(l, x, y, x, y + dy * 60, 12, BLANCO);
  };
  esquina(90, 40, 1, 1);
  esquina(410, 40, -1, 1);
  esquina(90, 360, 1, -1);
  esquina(410, 360, -1, -1);
  persona(l, cx, cy - 20, 1.9, { ropa: AMBAR });
  l.circulo(370, 90, 16, AMBAR);
  l.guardar(destino('selfie.png'));
}

/** The number screen's picture: a membership card with a photo box and data lines. */
function idCardPng() {
  const l = new Lienzo(400, 400);
  l.rect(30, 80, 340, 240, BLANCO, 24);
  l.rect(30, 80, 340, 56, GRIS_AZUL_CLARO, 24);
  l.rect(30, 112, 340, 24, GRIS_AZUL_CLARO);
  l.rect(60, 160, 110, 130, hex('#ECEFF1'), 10);
  persona(l, 115, 215, 0.75, { piel: GRIS_AZUL_CLARO, pelo: GRIS_AZUL, ropa: GRIS_AZUL });
  for (const [y, w] of [
    [175, 150],
    [210, 120],
    [245, 140],
    [280, 90],
  ])
    l.rect(195, y, w, 14, GRIS_AZUL_CLARO, 7);
  l.circulo(330, 108, 12, GRIS_AZUL);
  l.guardar(destino('id-card.png'));
}

/** The card's photo placeholder: a grey member on pink. */
function idCard2Png() {
  const l = new Lienzo(350, 450, ROSA_CLARO);
  persona(l, 175, 200, 2.2, { piel: hex('#E0E0E0'), pelo: GRIS, ropa: GRIS, sonrisa: false });
  l.guardar(destino('id-card-2.png'));
}

selfieGif();
okGif();
selfiePng();
idCardPng();
idCard2Png();
indexarAssets();
