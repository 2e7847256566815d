// Draws the business sheet's discount badges, "images/<n>percentoff.png", for the common
// percentages and any the demo data use, then indexes the assets. The output is committed.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Lienzo, hex, escalaPara } from './lib/png-draw.mjs';
import { indexarAssets } from './index-assets.mjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const destino = (n) => path.join(raiz, 'assets/images', n);

const COMUNES = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 60, 70];

/** Percentages named by `descuento.numero` in the demo data set's source, when it has any. */
function porcentajesDeLaSemilla() {
  const dir = path.join(raiz, 'src/platform/backend/local/seed');
  if (!fs.existsSync(dir)) return [];
  const encontrados = new Set();
  for (const f of fs.readdirSync(dir).filter((n) => /\.(ts|json)$/.test(n))) {
    const texto = fs.readFileSync(path.join(dir, f), 'utf8');
    for (const m of texto.matchAll(/descuento\s*:\s*\{[^}]*?numero\s*:\s*(\d+)/g)) encontrados.add(Number(m[1]));
    for (const m of texto.matchAll(/"numero"\s*:\s*(\d+)/g)) encontrados.add(Number(m[1]));
  }
  return [...encontrados].filter((n) => n > 0 && n <= 100);
}

/** A round red-orange seal with "<n>%" over "OFF". */
function insignia(n) {
  const lado = 300;
  const l = new Lienzo(lado, lado);
  const c = lado / 2;
  l.circulo(c, c, c - 4, hex('#FF7043'));
  l.circulo(c, c, c - 20, hex('#FFFFFF'), 6);
  const t = `${n}%`;
  l.texto(t, c, c - 28, escalaPara(t, lado * 0.62, 14), hex('#FFFFFF'));
  l.texto('OFF', c, c + 56, escalaPara('OFF', lado * 0.4, 9), hex('#FFEB3B'));
  l.guardar(destino(`${n}percentoff.png`));
}

export function dibujarDescuentos() {
  const todos = [...new Set([...COMUNES, ...porcentajesDeLaSemilla()])].sort((a, b) => a - b);
  todos.forEach(insignia);
  return todos;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const hechos = dibujarDescuentos();
  indexarAssets();
  console.log('discount badges: ' + hechos.join(', '));
}
