/*
 * Checks the state object behind the page of one business category, without rendering it. Each run
 * seeds a backend with businesses, builds the state on the test services, mounts it and advances
 * fake time until the first results are in. The tests then read the ordered ids and the data map,
 * change documents to see which updates reach the page, and switch the network off and on to force
 * a fresh load. Globals are shared between tests, so they are reset before each one.
 */
import { globals, reiniciarGlobals } from '../../utils/globals';
import { serviciosDePrueba, type OpcionesPrueba } from '../../testing/servicios';
import { SocketException } from '../../platform/connectivity';
import type { DocData, QueryDoc } from '../../platform/backend/types';
import { CategoriaNegociosNuevaState, colorCategoria } from '../categoriasNegociosNueva';
import { backendCon, categoria, contarOyentes, negocio } from '../home/__tests__/ayuda';

beforeEach(() => {
  jest.useFakeTimers();
  reiniciarGlobals();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms still runs the timers already due and lets pending promises settle, which is
 * how results reach the state.
 */
const esperar = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
const enCat = (id: string) => ({ categoria: { categoriaID: id } });

/**
 * With cat1 as the category, c belongs elsewhere, d is inactive and e holds a string where an
 * object is expected; a, b and f remain, and f has no name, so it sorts last.
 */
const DOCS: [string, DocData][] = [
  ['negocios/a', negocio('Pizzería', enCat('cat1'))],
  ['negocios/b', negocio('Heladería', enCat('cat1'))],
  ['negocios/c', negocio('Farmacia', enCat('cat2'))],
  ['negocios/d', negocio('Cerrado', { ...enCat('cat1'), activo: false })],
  ['negocios/e', negocio('Sin categoría', { categoria: 'x' as unknown as DocData })],
  ['negocios/f', { activo: true, categoria: { categoriaID: 'cat1' } } as DocData],
];

const DOC_CATEGORIA: QueryDoc = { id: 'cat1', path: 'categorias/cat1', data: categoria('Gastronomía') };

async function arrancar(docs = DOCS, op: OpcionesPrueba = {}, documento = DOC_CATEGORIA) {
  const backend = await backendCon(docs);
  const oyentes = contarOyentes(backend);
  const t = serviciosDePrueba({ backend, ...op });
  const estado = new CategoriaNegociosNuevaState({ document: documento }, t.servicios);
  estado.montar();
  await esperar();
  return { ...t, backend, oyentes, estado };
}

const nombres = (e: CategoriaNegociosNuevaState) => e.negociosOrdenados.map((id) => e.datosNegocios.get(id)?.nombre);

test('only the active businesses of the category, by name; malformed ones never stop the page', async () => {
  const { estado } = await arrancar();
  expect(estado.estadoPantalla).toBe(1);
  expect(nombres(estado)).toEqual(['Heladería', 'Pizzería', null]);
  expect(estado.nombreCategoria).toBe('Gastronomía');
  expect([estado.colorPagina, estado.colorBarra]).toEqual(['#FF9800', '#E65100']);
});

test("live: another category's change leaves the page as it is, a deactivated one stays until the retry", async () => {
  // The host lookup reads this flag when it is called, so flipping it later changes the next
  // connection check.
  let red = true;
  const { estado, backend, oyentes } = await arrancar(DOCS, {
    buscarHost: async () => {
      if (!red) throw new SocketException('x');
      return [{ rawAddress: 'a' }];
    },
  });
  const antes = estado.negociosOrdenados;
  await backend.setDoc('negocios/z', negocio('Zapatería', enCat('cat2')));
  await esperar();
  expect(estado.negociosOrdenados).toEqual(antes);
  await backend.setDoc('negocios/g', negocio('Asador', enCat('cat1')));
  await backend.updateDoc('negocios/a', { activo: false });
  await esperar();
  // Asador joins at its sorted place at once, while Pizzería stays although its document is now
  // inactive.
  expect(nombres(estado)).toEqual(['Asador', 'Heladería', 'Pizzería', null]);
  red = false;
  estado.utils.comprobarSiHayInternetONo(estado.siHayConexion, estado.noHayConexion);
  await esperar();
  expect(estado.estadoPantalla).toBe(2);
  red = true;
  estado.utils.comprobarSiHayInternetONo(estado.siHayConexion, estado.noHayConexion);
  await esperar();
  // The retry rebuilds the list, and this is where Pizzería finally goes.
  expect(nombres(estado)).toEqual(['Asador', 'Heladería', null]);
  // One listener after the retry shows that the first subscription was not left running beside a
  // new one.
  expect(oyentes.activos()).toEqual({ negocios: 1 });
  estado.desmontar();
  expect(oyentes.activos()).toEqual({});
});

test('a tap copies the business and opens its sheet with a 700 ms fade', async () => {
  const { estado, navegador } = await arrancar();
  estado.abrirNegocio('b');
  expect(globals.negocioFichaNombre).toBe('Heladería');
  expect(navegador.ultima()).toEqual({
    tipo: 'navigateTo',
    path: 'NegocioVista/b',
    opciones: { transition: 'fadeIn', transitionDuration: 700 },
  });
});

// Six digits are used as they are and eight lose their first two, so '80FF9800' becomes '#FF9800';
// empty, undefined or unreadable text falls back to the given default.
test.each([
  ['FF9800', '#FF9800'],
  ['80FF9800', '#FF9800'],
  ['', 'def'],
  [undefined, 'def'],
  ['verde', 'def'],
])('category colour %p', (texto, esperado) => {
  expect(colorCategoria(texto, 'def')).toBe(esperado);
});

test('a category document without its fields still opens the page', async () => {
  const { estado } = await arrancar(
    DOCS,
    {},
    { id: 'cat1', path: 'categorias/cat1', data: { nombre: 5 } as unknown as DocData },
  );
  expect(estado.nombreCategoria).toBe('');
  expect(estado.negociosOrdenados).toHaveLength(3);
});
