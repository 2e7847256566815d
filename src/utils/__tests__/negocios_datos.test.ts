import { OrdenPorNombre, ordenarPorNombre } from '../negocios_datos';

describe('OrdenPorNombre', () => {
  test('change by change it gives the whole sort: renames, equal names, names lost and new ids', () => {
    // A small name pool forces equal names; null is a name that breaks the data.
    const nombres = ['b', 'a', 'B', 'á', 'a ', null, 'Z', 'ab'];
    let semilla = 7;
    const azar = (n: number) => ((semilla = (semilla * 1103515245 + 12345) % 2 ** 31), semilla % n);
    const mapa = new Map<string, { nombre: string | null }>();
    const orden = new OrdenPorNombre();
    for (let paso = 0; paso < 400; paso++) {
      const lote = Array.from({ length: 1 + azar(3) }, () => ({
        id: `n${azar(25)}`,
        nombre: nombres[azar(nombres.length)],
      }));
      for (const c of lote) mapa.set(c.id, { nombre: c.nombre });
      orden.poner(lote);
      expect(orden.ids).toEqual(ordenarPorNombre(mapa));
    }
  });

  test('the list is replaced only when the order changes', () => {
    const orden = new OrdenPorNombre();
    orden.rehacer(
      new Map([
        ['x', { nombre: 'Beta' }],
        ['y', { nombre: 'Alfa' }],
      ]),
    );
    const antes = orden.ids;
    expect(orden.poner([{ id: 'x', nombre: 'Beta' }])).toBe(false);
    expect(orden.ids).toBe(antes);
    expect(orden.poner([{ id: 'x', nombre: 'Aaa' }])).toBe(true);
    expect(orden.ids).toEqual(['x', 'y']);
    expect(antes).toEqual(['y', 'x']);
  });
});
