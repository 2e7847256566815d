/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { cortar, partirBundle } from '../partir_bundle.mjs';

// A bundle of Metro's shape: a prelude with the module registry, one definition per module (one
// of them over several lines, with a template literal), and the entry's calls.
const PRELUDIO = `var __m = {}; var __hechos = [];
function __d(f, id, deps) { __m[id] = { f: f, deps: deps, e: null }; }
function __r(id) { var m = __m[id]; if (!m.e) { m.e = { exports: {} }; m.f(__r, m.e, m.deps); } return m.e.exports; }
`;
/**
 * Module 3 requires 2, which requires 0 and 1, so running the entry pushes one string,
 * 'uno+dos\nlíneas'. Each link fails if a definition is lost or damaged by a cut.
 */
const MODULOS = [
  `__d(function (r, m, d) { m.exports = 'uno'; },0,[]);`,
  `__d(function (r, m, d) {\n  m.exports = \`dos\nlíneas\`;\n},1,[]);`,
  `__d(function (r, m, d) { m.exports = r(d[0]) + '+' + r(d[1]); },2,[0,1]);`,
  `__d(function (r, m, d) { __hechos.push(r(d[0])); },3,[2]);`,
];
const BUNDLE = PRELUDIO + MODULOS.join('\n') + '\n__r(3);\n';

/**
 * Runs each part as its own script in one shared context, the way script tags share a page's
 * globals: the `__d` and `__m` declared by the first part are visible to the later ones. A fresh
 * context per call keeps `__hechos` from carrying over between runs.
 */
function correr(partes: string[]): unknown {
  const contexto = vm.createContext({});
  for (const p of partes) new vm.Script(p).runInContext(contexto);
  return vm.runInContext('__hechos', contexto);
}

test('the parts, run in order, do what the whole bundle does; each compiles alone', () => {
  const partes = cortar(BUNDLE, 60);
  expect(partes.length).toBeGreaterThan(2);
  // Joining with nothing between proves that no character, newlines included, is dropped or added
  // at a cut.
  expect(partes.join('')).toBe(BUNDLE);
  // The prelude is longer than the 60 asked for, yet it stays in one piece, since every later part
  // needs its functions.
  expect(partes[0].startsWith(PRELUDIO)).toBe(true);
  for (const p of partes.slice(1)) expect(p.startsWith('__d(')).toBe(true);
  // The entry call has to come after the definitions: `__r(3)` run earlier would find no `__m[3]`.
  expect(partes.at(-1)).toContain('__r(3);');
  // Constructing a Script only compiles it, so this checks syntax without running a part outside
  // its sequence.
  for (const p of partes) expect(() => new vm.Script(p)).not.toThrow();
  expect(correr(partes)).toEqual(correr([BUNDLE]));
  expect(correr(partes)).toEqual(['uno+dos\nlíneas']);
});

test('a bundle smaller than one part stays whole', () => {
  expect(cortar(BUNDLE, 1 << 20)).toEqual([BUNDLE]);
});

describe('the exported build', () => {
  let dir: string;
  // A function, because `dir` has no value until `beforeEach` has run.
  const web = () => path.join(dir, '_expo/static/js/web');
  const pagina = (src: string) =>
    `<html><head></head><body><div id="root"></div><script src="${src}" defer></script></body></html>`;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zk-partir-'));
    fs.mkdirSync(web(), { recursive: true });
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('the page loads the parts in order in place of the bundle, which goes', () => {
    fs.writeFileSync(path.join(web(), 'index-abc123.js'), BUNDLE);
    // A second chunk that the page does not load; it must survive the split untouched.
    fs.writeFileSync(path.join(web(), 'pantallas-def456.js'), '__d(function(){},9,[]);');
    fs.writeFileSync(path.join(dir, 'index.html'), pagina('/_expo/static/js/web/index-abc123.js'));
    const nombres = partirBundle(dir, 60)!;
    expect(nombres.length).toBeGreaterThan(2);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Deferred scripts execute in document order, so the order of the tags is the order of
    // execution.
    const cargadas = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(cargadas).toEqual(nombres.map((n) => '/_expo/static/js/web/' + n));
    expect(correr(nombres.map((n) => fs.readFileSync(path.join(web(), n), 'utf8')))).toEqual(correr([BUNDLE]));
    expect(fs.existsSync(path.join(web(), 'index-abc123.js'))).toBe(false);
    expect(fs.existsSync(path.join(web(), 'pantallas-def456.js'))).toBe(true);
  });

  // The second case puts a line starting with `__d(` inside the template literal. The whole bundle
  // still compiles, but a cut before that line would leave the literal open in one part.
  test.each([
    ['a source map, which the parts would no longer match', BUNDLE + '//# sourceMappingURL=index-abc123.js.map\n'],
    ['a cut that does not compile on its own', BUNDLE.replace('`dos\n', '`dos\n__d(function () {\n')],
  ])('a bundle with %s is left whole', (_, codigo) => {
    fs.writeFileSync(path.join(web(), 'index-abc123.js'), codigo);
    fs.writeFileSync(path.join(dir, 'index.html'), pagina('/_expo/static/js/web/index-abc123.js'));
    // Null reports that nothing was split; the bundle and the page must then both keep their exact
    // text.
    expect(partirBundle(dir, 60)).toBeNull();
    expect(fs.readFileSync(path.join(web(), 'index-abc123.js'), 'utf8')).toBe(codigo);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(pagina('/_expo/static/js/web/index-abc123.js'));
  });
});
