import { OrdenPorNombre, ordenarPorNombre } from '../negocios_datos';

/** The display order written plainly: name by code units, then id; no name last, by id. */
function referencia(mapa: Map<string, { nombre: string | null }>): string[] {
  const c = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...mapa]
    .sort(([ia, a], [ib, b]) =>
      a.nombre === b.nombre ? c(ia, ib) : a.nombre === null ? 1 : b.nombre === null ? -1 : c(a.nombre, b.nombre),
    )
    .map(([id]) => id);
}

describe('OrdenPorNombre', () => {
  // A small name pool forces equal names; null is a name that breaks the data, and a name holding
  // a NUL cannot take the fast whole sort.
  test.each([
    ['plain names', ['b', 'a', 'B', 'á', 'a ', null, 'Z', 'ab']],
    ['a name with a NUL', ['b', 'a', 'a\u0000', 'a\u0000b', null, 'ab']],
  ])('change by change it keeps the whole sort: %s', (_caso, nombres) => {
    let semilla = 7;
    const azar = (n: number) => ((semilla = (semilla * 1103515245 + 12345) % 2 ** 31), semilla % n);
    const mapa = new Map<string, { nombre: string | null }>();
    const orden = new OrdenPorNombre((id) => mapa.get(id)?.nombre ?? null);
    for (let paso = 0; paso < 300; paso++) {
      const lote = Array.from({ length: 1 + azar(3) }, () => `n${azar(25)}`);
      for (const id of lote) mapa.set(id, { nombre: nombres[azar(nombres.length)] });
      orden.poner(lote);
      expect(orden.ids).toEqual(referencia(mapa));
      expect(ordenarPorNombre(mapa)).toEqual(orden.ids);
    }
  });

  test('the list is replaced only when the order changes', () => {
    const mapa = new Map([
      ['x', { nombre: 'Beta' }],
      ['y', { nombre: 'Alfa' }],
    ]);
    const orden = new OrdenPorNombre((id) => mapa.get(id)?.nombre ?? null);
    orden.rehacer(mapa, (d) => d.nombre);
    const antes = orden.ids;
    mapa.set('x', { nombre: 'Betb' });
    expect(orden.poner(['x'])).toBe(false);
    expect(orden.ids).toBe(antes);
    mapa.set('x', { nombre: 'Aaa' });
    expect(orden.poner(['x'])).toBe(true);
    expect(orden.ids).toEqual(['x', 'y']);
    expect(antes).toEqual(['y', 'x']);
  });
});
