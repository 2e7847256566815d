// Draws the home's own image assets (the category tile placeholder) and reindexes the assets.
// Run with `node scripts/draw-home-assets.mjs`; the output is committed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Lienzo, hex } from './lib/png-draw.mjs';
import { indexarAssets } from './index-assets.mjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const destino = (n) => path.join(raiz, 'assets/images', n);

/** A neutral rounded square with a 2 x 2 grid of tiles: a category picture that has not loaded. */
function categorias() {
  const lado = 256;
  const l = new Lienzo(lado, lado);
  l.rect(0, 0, lado, lado, hex('#ECEFF1'), 40);
  const celda = 74;
  const hueco = 20;
  const inicio = (lado - 2 * celda - hueco) / 2;
  for (const f of [0, 1])
    for (const c of [0, 1])
      l.rect(inicio + c * (celda + hueco), inicio + f * (celda + hueco), celda, celda, hex('#90A4AE'), 14);
  l.guardar(destino('categorias.png'));
}

categorias();
indexarAssets();
