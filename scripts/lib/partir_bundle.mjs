// The web build's entry script, cut into a few scripts that the page loads in order.
//
// Chromium starts the same code markedly slower from one 1.3 MB script than from four of about
// 300 KB: on this app the login was interactive about 40 ms later (the scripts are compiled in
// parallel, and the code the first screens run compiles faster on first use). Metro's bundle is a
// prelude, then one `__d(...)` definition per module, each starting a line, then the `__r(...)`
// calls that run the entry. Definitions only register their factories, so any cut between two of
// them gives scripts that, run in order, do exactly what the whole did.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/** About how large each script is made. */
export const TAMANO_PARTE = 320 * 1024;

/**
 * Cuts Metro's bundle at module definitions into parts of about `tamano` characters each, as even
 * as the modules allow (the prelude stays in the first, the entry's calls in the last). One part
 * when the bundle is smaller or there is nothing to cut at.
 */
export function cortar(codigo, tamano = TAMANO_PARTE) {
  const inicios = [...codigo.matchAll(/^__d\(/gm)].map((m) => m.index);
  const n = Math.max(1, Math.round(codigo.length / tamano));
  const cortes = [];
  for (let k = 1; k < n && inicios.length; k++) {
    const objetivo = (k * codigo.length) / n;
    const c = inicios.reduce((a, b) => (Math.abs(b - objetivo) < Math.abs(a - objetivo) ? b : a));
    if (c > (cortes.at(-1) ?? 0)) cortes.push(c);
  }
  const partes = [];
  let a = 0;
  for (const c of [...cortes, codigo.length]) {
    partes.push(codigo.slice(a, c));
    a = c;
  }
  return partes;
}

/** True when each part compiles on its own as a classic script. */
function compilanSolas(partes) {
  try {
    for (const p of partes) new vm.Script(p);
    return true;
  } catch {
    return false;
  }
}

/**
 * Replaces the entry script of the exported web build in `dir` by its parts, loaded in order by
 * the page. Leaves the build as it is when its page or bundle is not the expected shape, when the
 * bundle carries a source map (which would no longer match) or when a part would not compile.
 * Returns the parts' file names, or null when nothing was changed.
 */
export function partirBundle(dir, tamano = TAMANO_PARTE) {
  const html = path.join(dir, 'index.html');
  if (!fs.existsSync(html)) return null;
  const pagina = fs.readFileSync(html, 'utf8');
  const etiquetas = [
    ...pagina.matchAll(/<script src="(\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js)" defer><\/script>/g),
  ];
  if (etiquetas.length !== 1) return null;
  const [etiqueta, ruta, base] = etiquetas[0];
  const archivo = path.join(dir, ruta);
  if (!fs.existsSync(archivo)) return null;
  const codigo = fs.readFileSync(archivo, 'utf8');
  if (codigo.includes('//# sourceMappingURL=')) return null;
  const partes = cortar(codigo, tamano);
  if (partes.length < 2 || !compilanSolas(partes)) return null;
  const nombres = partes.map((_, i) => `${base}-${i + 1}.js`);
  partes.forEach((p, i) => fs.writeFileSync(path.join(path.dirname(archivo), nombres[i]), p));
  const nuevas = nombres
    .map((n) => `<script src="${path.posix.join(path.posix.dirname(ruta), n)}" defer></script>`)
    .join('');
  fs.writeFileSync(
    html,
    pagina.replace(etiqueta, () => nuevas),
  );
  fs.rmSync(archivo);
  return nombres;
}
