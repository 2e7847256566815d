import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The committed pictures are what their SVG sources render to, byte for byte: a source edited
// without `npm run assets`, or a render that differs on this machine, shows here by file name.
it('cada imagen del repositorio es la que dibujan sus fuentes', () => {
  const r = spawnSync(process.execPath, [path.join(__dirname, 'draw-assets.mjs'), '--comprobar'], { encoding: 'utf8' });
  const distintos = r.stdout.split('\n').filter((l) => l.startsWith('distinto: '));
  expect({ distintos, error: r.stderr.trim(), salida: r.status }).toEqual({ distintos: [], error: '', salida: 0 });
});
