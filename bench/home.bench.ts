/**
 * Home feed figures: how long the first snapshot of N businesses takes to become a sorted grid,
 * and what one later change (a rename) costs. Prints a table; asserts nothing about time.
 *   npm run bench
 */
import { globals, reiniciarGlobals } from '../src/utils/globals';
import { serviciosDePrueba } from '../src/testing/servicios';
import type { DocData } from '../src/platform/backend/types';
import { HomeState } from '../src/pages/home/home_state';
import { backendCon, negocio, PERFIL } from '../src/pages/home/__tests__/ayuda';

/**
 * Mounts a home state over a fresh backend for each size and polls it, about once per millisecond,
 * until its sorted list holds all n businesses. It then times one rename sent through the backend.
 * The globals are reset before each size, so no signed-in state carries over from the last.
 */
const hasta = async (cond: () => boolean) => {
  while (!cond()) await new Promise((r) => setTimeout(r, 1));
};

test('home feed', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const filas: string[] = [];
  for (const n of [1000, 5000, 20000]) {
    reiniciarGlobals();
    globals.usuarioUID = 'u1';
    const docs: [string, DocData][] = [['users/u1', PERFIL]];
    // Multiplying by 7919, which shares no factor with these sizes, gives n distinct names out of
    // order: with n = 1000, m1 gets 000919 and m2 gets 000838.
    for (let i = 0; i < n; i++)
      docs.push([`negocios/m${i}`, negocio(`Negocio ${String((i * 7919) % n).padStart(6, '0')}`)]);
    const backend = await backendCon(docs);
    const t = serviciosDePrueba({ backend });
    const estado = new HomeState({ obtenerDeviceId: async () => 'dev' }, t.servicios);
    // The spy still runs the real method. It is set before mounting and read after the rename
    // step, so its count spans both phases.
    const sorts = jest.spyOn(estado, 'reordenarNegocios');
    const t0 = performance.now();
    estado.montar();
    await hasta(() => estado.negociosOrdenados.length === n);
    const primera = performance.now() - t0;
    const t1 = performance.now();
    await backend.updateDoc('negocios/m0', { nombre: 'AAA primero' });
    await hasta(() => estado.negociosOrdenados[0] === 'm0');
    const cambio = performance.now() - t1;
    filas.push(
      `${String(n).padStart(6)} | ${primera.toFixed(0).padStart(8)} ms | ${String(sorts.mock.calls.length).padStart(5)} | ${cambio.toFixed(1).padStart(8)} ms`,
    );
    estado.desmontar();
  }
  (console.log as unknown as jest.Mock).mockRestore();
  process.stdout.write(['', 'businesses | first grid | sorts | one rename', ...filas, ''].join('\n'));
}, 300000);
