#!/usr/bin/env node
/**
 * Draws the demo data set's pictures (logos, covers, banners, featured tiles, category images)
 * as PNG files under assets/seed/, and writes src/platform/backend/local/seed/imagenes.ts, which
 * maps each name to a data URI (what the seed documents hold as image addresses).
 * Deterministic: running it again gives the same files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SALIDA = path.join(RAIZ, 'assets', 'seed');
const SEMILLA = path.join(RAIZ, 'src', 'platform', 'backend', 'local', 'seed');
const MODULO = path.join(SEMILLA, 'imagenes.ts');
const catalogo = JSON.parse(fs.readFileSync(path.join(SEMILLA, 'catalogo.json'), 'utf8'));
const CATEGORIAS = catalogo.categorias;
const NEGOCIOS = catalogo.negocios;
const EDICIONES_IMAGENES = catalogo.ediciones;
const SIN_COLORES = { colorPrincipal: '0xffff9900', colorPrincipalDark: '0xffe65100', colorAcento: '0xffffc107' };

// 5x7 capitals and digits, one row per 5-bit number.
const FUENTE = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  ' ': [0, 0, 0, 0, 0, 0, 0],
  0: [14, 17, 19, 21, 25, 17, 14],
  1: [4, 12, 4, 4, 4, 4, 14],
  2: [14, 17, 1, 2, 4, 8, 31],
  3: [30, 1, 1, 14, 1, 1, 30],
  4: [2, 6, 10, 18, 31, 2, 2],
  5: [31, 16, 30, 1, 1, 17, 14],
  6: [6, 8, 16, 30, 17, 17, 14],
  7: [31, 1, 2, 4, 8, 8, 8],
  8: [14, 17, 17, 14, 17, 17, 14],
  9: [14, 17, 17, 15, 1, 2, 12],
  '%': [24, 25, 2, 4, 8, 19, 3],
  '!': [4, 4, 4, 4, 4, 0, 4],
};

function rgb(hex) {
  const n = parseInt(hex.replace(/^0x(ff)?|^#/i, ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mezclar(a, b, t) {
  return a.map((x, i) => Math.round(x + (b[i] - x) * t));
}

class Lienzo {
  constructor(w, h, fondo) {
    this.png = new PNG({ width: w, height: h });
    this.w = w;
    this.h = h;
    this.rect(0, 0, w, h, fondo);
  }
  px(x, y, c) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    this.png.data[i] = c[0];
    this.png.data[i + 1] = c[1];
    this.png.data[i + 2] = c[2];
    this.png.data[i + 3] = 255;
  }
  rect(x0, y0, w, h, c) {
    for (let y = Math.max(0, y0); y < Math.min(this.h, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.w, x0 + w); x++) this.px(x, y, c);
  }
  degradado(c1, c2) {
    for (let y = 0; y < this.h; y++) this.rect(0, y, this.w, 1, mezclar(c1, c2, y / Math.max(1, this.h - 1)));
  }
  circulo(cx, cy, r, c) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.px(x, y, c);
  }
  rombo(cx, cy, r, c) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) if (Math.abs(x - cx) + Math.abs(y - cy) <= r) this.px(x, y, c);
  }
  franjas(c, paso) {
    for (let y = 0; y < this.h; y++) for (let x = 0; x < this.w; x++) if (x % paso < paso / 4) this.px(x, y, c);
  }
  /** Text centred on (cx, cy), each font pixel a `e`-sized square. */
  texto(t, cx, cy, e, c) {
    const s = t
      .toUpperCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '');
    const ancho = s.length * 6 * e - e;
    let x0 = Math.round(cx - ancho / 2);
    const y0 = Math.round(cy - 3.5 * e);
    for (const ch of s) {
      const g = FUENTE[ch] ?? FUENTE[' '];
      g.forEach((fila, fy) => {
        for (let fx = 0; fx < 5; fx++) if (fila & (16 >> fx)) this.rect(x0 + fx * e, y0 + fy * e, e, e, c);
      });
      x0 += 6 * e;
    }
  }
  buffer() {
    return PNG.sync.write(this.png, { colorType: 2, deflateLevel: 9 });
  }
}

const BLANCO = [255, 255, 255];
const imagenes = {};

function guardar(nombre, lienzo) {
  const b = lienzo.buffer();
  fs.writeFileSync(path.join(SALIDA, `${nombre}.png`), b);
  imagenes[nombre] = `data:image/png;base64,${b.toString('base64')}`;
}

function iniciales(nombre) {
  return nombre
    .split(/\s+/)
    .filter((p) => p.length > 2)
    .slice(0, 2)
    .map((p) => p[0])
    .join('');
}

fs.mkdirSync(SALIDA, { recursive: true });

for (const c of CATEGORIAS) {
  const l = new Lienzo(160, 160, rgb(c.color));
  l.circulo(80, 80, 56, rgb(c.colorDark));
  l.texto(c.nombre.slice(0, 3), 80, 80, 6, BLANCO);
  guardar(`categoria-${c.id}`, l);
}

NEGOCIOS.forEach((n, i) => {
  const colores = n.colores ?? SIN_COLORES;
  const principal = rgb(colores.colorPrincipal);
  const acento = rgb(colores.colorAcento);
  const logo = new Lienzo(96, 96, principal);
  if (i % 3 === 0) logo.circulo(48, 48, 40, acento);
  else if (i % 3 === 1) logo.rombo(48, 48, 42, acento);
  else logo.rect(12, 12, 72, 72, acento);
  logo.texto(iniciales(n.nombre), 48, 48, 5, BLANCO);
  guardar(`logo-${n.id}`, logo);

  const portada = new Lienzo(320, 160, principal);
  portada.degradado(principal, rgb(colores.colorPrincipalDark));
  portada.franjas(acento, 24 + (i % 4) * 8);
  portada.circulo(260, 40, 28 + (i % 5) * 4, acento);
  guardar(`portada-${n.id}`, portada);
});

for (const e of EDICIONES_IMAGENES) {
  e.banners.forEach((b, i) => {
    const h = new Lienzo(640, 320, rgb(b.color));
    h.degradado(rgb(b.color), rgb(b.color2));
    h.circulo(540, 80, 60, rgb(b.color2));
    h.texto(b.texto, 320, 160, 8, BLANCO);
    guardar(`banner-${e.app}-${i + 1}`, h);
    const v = new Lienzo(320, 480, rgb(b.color2));
    v.degradado(rgb(b.color2), rgb(b.color));
    v.circulo(160, 120, 70, rgb(b.color));
    v.texto(b.texto.split(' ')[0], 160, 300, 6, BLANCO);
    guardar(`banner-vertical-${e.app}-${i + 1}`, v);
  });
  e.destacados.forEach((d, i) => {
    const t = new Lienzo(200, 200, rgb(d.color));
    t.rombo(100, 100, 86, rgb(d.color2));
    t.texto(d.texto, 100, 100, 6, BLANCO);
    guardar(`destacado-${e.app}-${i + 1}`, t);
  });
}

const lineas = Object.keys(imagenes)
  .sort()
  .map((k) => `  '${k}': '${imagenes[k]}',`);
fs.writeFileSync(
  MODULO,
  `// Generated by scripts/draw-seed-images.mjs; do not edit.\n/** Demo pictures by name, as data URIs (image addresses any Image component shows). */\nexport const imagenesSemilla: Record<string, string> = {\n${lineas.join('\n')}\n};\n`,
);
const total = Object.values(imagenes).reduce((s, u) => s + u.length, 0);
console.log(
  `${Object.keys(imagenes).length} imágenes en ${path.relative(RAIZ, SALIDA)}; módulo de ${Math.round(total / 1024)} KB`,
);
