/**
 * The home feed's handler times in Node, each against a bare sort of the same names in the same
 * run: one rename at 10,000 businesses, and a first snapshot of 10,000. Prints figures; asserts
 * nothing about time. `npm run bench` runs it and collects the figures (BENCH_CIFRAS).
 */
import fs from 'node:fs';
import { globals, reiniciarGlobals } from '../src/utils/globals';
import { serviciosDePrueba } from '../src/testing/servicios';
import type { QueryDoc, QuerySnapshot } from '../src/platform/backend/types';
import { HomeState } from '../src/pages/home/home_state';
import { backendCon, negocio, PERFIL } from '../src/pages/home/__tests__/ayuda';

const N = 10000;
const RONDAS = 31;

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const reloj = (f: () => void) => {
  const t0 = process.hrtime.bigint();
  f();
  return Number(process.hrtime.bigint() - t0) / 1e6;
};

/** Medians of a figure and its baseline, measured in alternate rounds so that drift falls on both. */
function medirContra(antes: () => void, f: () => void, base: () => void): [number, number] {
  const valores: number[] = [];
  const bases: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    bases.push(reloj(base));
    antes();
    valores.push(reloj(f));
  }
  return [mediana(valores), mediana(bases)];
}

const hasta = async (cond: () => boolean) => {
  while (!cond()) await new Promise((r) => setTimeout(r, 1));
};

const doc = (id: string, nombre: string): QueryDoc => ({ id, path: `negocios/${id}`, data: negocio(nombre) });
const instantanea = (changes: QuerySnapshot['changes']): QuerySnapshot => ({
  docs: changes.map((c) => c.doc),
  changes,
  empty: changes.length === 0,
  size: changes.length,
});

test('feed figures', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  reiniciarGlobals();
  globals.usuarioUID = 'u1';
  const backend = await backendCon([['users/u1', PERFIL]]);
  const estado = new HomeState({ obtenerDeviceId: async () => 'dev' }, serviciosDePrueba({ backend }).servicios);
  estado.montar();
  await hasta(() => estado.estadoPantalla === 1);
  const manejar = (estado as unknown as { alCambiarNegocios: (s: QuerySnapshot) => void }).alCambiarNegocios;

  // Names in a scrambled order, as a store returns them.
  const nombres = Array.from({ length: N }, (_, i) => `Negocio ${String((i * 7919) % N).padStart(6, '0')}`);
  const primera = instantanea(nombres.map((n, i) => ({ type: 'added', doc: doc(`m${i}`, n) })));
  const ordenBasico = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

  const [tPrimera, sortComparador] = medirContra(
    () => void estado.siHayConexion(),
    () => manejar(primera),
    () => void nombres.slice().sort(ordenBasico),
  );
  if (estado.negociosOrdenados.length !== N) throw new Error('the first snapshot did not reach the feed');

  // One business renamed to the front, then back to the end, by turns: each moves across the list.
  let vuelta = 0;
  const [tRenombre, sortCodigo] = medirContra(
    () => {},
    () =>
      manejar(instantanea([{ type: 'modified', doc: doc('m5000', vuelta++ % 2 ? 'zzz al final' : 'AAA primero') }])),
    () => void nombres.slice().sort(),
  );
  estado.desmontar();
  (console.log as unknown as jest.Mock).mockRestore();

  const cifras = [
    {
      nombre: 'rename at 10,000: handler ms (Node)',
      valor: tRenombre,
      base: sortCodigo,
      baseNombre: 'code-unit sort ms',
    },
    {
      nombre: 'first snapshot of 10,000 to the sorted feed ms (Node)',
      valor: tPrimera,
      base: sortComparador,
      baseNombre: 'comparator sort ms',
    },
  ];
  if (process.env.BENCH_CIFRAS) fs.writeFileSync(process.env.BENCH_CIFRAS, JSON.stringify(cifras));
  else
    process.stdout.write(
      cifras
        .map((c) => `${c.nombre} | ${c.valor.toFixed(2)} | ${c.base.toFixed(2)} | ${(c.valor / c.base).toFixed(2)}x`)
        .join('\n') + '\n',
    );
}, 300000);
