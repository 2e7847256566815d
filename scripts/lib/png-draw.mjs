// A few drawing primitives over pngjs, enough for flat logos, badges and placeholders.
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

/**
 * Needs six digits after the optional '#', two per channel, with opacity passed apart: '#FF8000'
 * gives [255, 128, 0, 255].
 */
export function hex(c, a = 255) {
  const v = c.replace('#', '');
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16), a];
}

/**
 * An RGBA canvas over pngjs's buffer, four bytes per pixel, row by row. Fills and gradients
 * overwrite those bytes, while shapes and text blend through `pixel`.
 */
export class Lienzo {
  constructor(w, h, fondo = [0, 0, 0, 0]) {
    this.w = w;
    this.h = h;
    this.png = new PNG({ width: w, height: h });
    this.relleno(fondo);
  }
  /**
   * Blends the colour over what is there: white at alpha 51 on opaque black stores 51 in each
   * colour channel and stays opaque.
   */
  pixel(x, y, [r, g, b, a]) {
    x = Math.round(x);
    y = Math.round(y);
    // Without the x check, x = w would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const d = this.png.data;
    const al = a / 255;
    const da = d[i + 3] / 255;
    const oa = al + da * (1 - al);
    // Both colours are fully transparent here, and the divisions below would be 0/0.
    if (oa === 0) return;
    // The buffer holds colours not multiplied by their alpha, hence the division by the resulting
    // alpha.
    d[i] = (r * al + d[i] * da * (1 - al)) / oa;
    d[i + 1] = (g * al + d[i + 1] * da * (1 - al)) / oa;
    d[i + 2] = (b * al + d[i + 2] * da * (1 - al)) / oa;
    d[i + 3] = oa * 255;
  }
  /**
   * Replaces the pixels instead of blending, so a transparent colour clears the canvas. `c` needs
   * its four channels.
   */
  relleno(c) {
    for (let i = 0; i < this.w * this.h; i++) this.png.data.set(c, i * 4);
  }
  degradado(c1, c2, vertical = true) {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        // Dividing by size - 1 makes the last row or column exactly `c2`; `|| 1` avoids 0/0 on a
        // canvas one pixel long.
        const t = vertical ? y / (this.h - 1 || 1) : x / (this.w - 1 || 1);
        this.png.data.set(
          c1.map((v, k) => Math.round(v + (c2[k] - v) * t)),
          (y * this.w + x) * 4,
        );
      }
  }
  /**
   * Clipped to the canvas before looping. Fractional edges take in whole pixels: x0 = 1.5 with w =
   * 2 paints columns 1 to 3.
   */
  rect(x0, y0, w, h, c, radio = 0) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, y0 + h); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, x0 + w); x++) {
        if (radio > 0) {
          // The nearest point of the rectangle inset by `radio`; only near corners do both axes
          // differ. In a 10x10 box at 0 with radius 4, pixel (0, 0) gives 3.5² + 3.5² = 24.5 > 16
          // and is skipped.
          const cx = Math.min(Math.max(x + 0.5, x0 + radio), x0 + w - radio);
          const cy = Math.min(Math.max(y + 0.5, y0 + radio), y0 + h - radio);
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 > radio * radio) continue;
        }
        this.pixel(x, y, c);
      }
  }
  /**
   * With `grosor` 0 the disc is filled; otherwise the ring grows inwards, so r = 10 and `grosor` 2
   * keep distances 8 to 10. `pixel` drops what falls outside the canvas.
   */
  circulo(cx, cy, r, c, grosor = 0) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.sqrt((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2);
        if (d <= r && (grosor === 0 || d >= r - grosor)) this.pixel(x, y, c);
      }
  }
  /** Text in a 5x7 block font, `escala` pixels per dot, centred on (cx, cy). */
  texto(t, cx, cy, escala, c) {
    const ancho = anchoTexto(t, escala);
    let x = cx - ancho / 2;
    const y = cy - (7 * escala) / 2;
    for (const ch of t.toUpperCase()) {
      // Characters without a glyph, such as 'Ñ', are drawn as '?'.
      const g = FUENTE[ch] ?? FUENTE['?'];
      for (let fila = 0; fila < 7; fila++)
        for (let col = 0; col < 5; col++)
          if (g[fila][col] === '#') this.rect(x + col * escala, y + fila * escala, escala, escala, c);
      // Five dots of glyph plus one of gap, the same step `anchoTexto` counts.
      x += 6 * escala;
    }
  }
  guardar(archivo) {
    fs.mkdirSync(path.dirname(archivo), { recursive: true });
    fs.writeFileSync(archivo, PNG.sync.write(this.png));
  }
}

/**
 * The last letter has no gap after it: 'ABC' at scale 2 is (18 - 1) * 2 = 34 pixels.
 */
export function anchoTexto(t, escala) {
  return (t.length * 6 - 1) * escala;
}

/** The largest dot size at which `t` fits in `ancho` pixels. */
export function escalaPara(t, ancho, maximo = 20) {
  // 'ABC' in 100 pixels gives floor(100 / 17) = 5. The floor of 1 means a long text can still
  // exceed `ancho`.
  return Math.max(1, Math.min(maximo, Math.floor(ancho / (t.length * 6 - 1))));
}

const F = (s) => s.split('|');
/**
 * Each glyph is seven strings of five characters, read as `g[fila][col]`. '?' must stay, being the
 * fallback.
 */
const FUENTE = {
  A: F('.###.|#...#|#...#|#####|#...#|#...#|#...#'),
  B: F('####.|#...#|#...#|####.|#...#|#...#|####.'),
  C: F('.###.|#...#|#....|#....|#....|#...#|.###.'),
  D: F('####.|#...#|#...#|#...#|#...#|#...#|####.'),
  E: F('#####|#....|#....|####.|#....|#....|#####'),
  F: F('#####|#....|#....|####.|#....|#....|#....'),
  G: F('.###.|#...#|#....|#.###|#...#|#...#|.###.'),
  H: F('#...#|#...#|#...#|#####|#...#|#...#|#...#'),
  I: F('.###.|..#..|..#..|..#..|..#..|..#..|.###.'),
  J: F('..###|...#.|...#.|...#.|...#.|#..#.|.##..'),
  K: F('#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#'),
  L: F('#....|#....|#....|#....|#....|#....|#####'),
  M: F('#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#'),
  N: F('#...#|##..#|#.#.#|#..##|#...#|#...#|#...#'),
  O: F('.###.|#...#|#...#|#...#|#...#|#...#|.###.'),
  P: F('####.|#...#|#...#|####.|#....|#....|#....'),
  Q: F('.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#'),
  R: F('####.|#...#|#...#|####.|#.#..|#..#.|#...#'),
  S: F('.####|#....|#....|.###.|....#|....#|####.'),
  T: F('#####|..#..|..#..|..#..|..#..|..#..|..#..'),
  U: F('#...#|#...#|#...#|#...#|#...#|#...#|.###.'),
  V: F('#...#|#...#|#...#|#...#|#...#|.#.#.|..#..'),
  W: F('#...#|#...#|#...#|#.#.#|#.#.#|##.##|#...#'),
  X: F('#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#'),
  Y: F('#...#|#...#|.#.#.|..#..|..#..|..#..|..#..'),
  Z: F('#####|....#|...#.|..#..|.#...|#....|#####'),
  0: F('.###.|#...#|#..##|#.#.#|##..#|#...#|.###.'),
  1: F('..#..|.##..|..#..|..#..|..#..|..#..|.###.'),
  2: F('.###.|#...#|....#|...#.|..#..|.#...|#####'),
  3: F('####.|....#|....#|.###.|....#|....#|####.'),
  4: F('...#.|..##.|.#.#.|#..#.|#####|...#.|...#.'),
  5: F('#####|#....|####.|....#|....#|#...#|.###.'),
  6: F('.###.|#....|#....|####.|#...#|#...#|.###.'),
  7: F('#####|....#|...#.|..#..|.#...|.#...|.#...'),
  8: F('.###.|#...#|#...#|.###.|#...#|#...#|.###.'),
  9: F('.###.|#...#|#...#|.####|....#|....#|.###.'),
  '!': F('..#..|..#..|..#..|..#..|..#..|.....|..#..'),
  '%': F('##..#|##..#|...#.|..#..|.#...|#..##|#..##'),
  '-': F('.....|.....|.....|#####|.....|.....|.....'),
  '.': F('.....|.....|.....|.....|.....|.##..|.##..'),
  ' ': F('.....|.....|.....|.....|.....|.....|.....'),
  '?': F('.###.|#...#|....#|...#.|..#..|.....|..#..'),
};
