/*
 * Tests shared-element flights between routes and the geometry of where they land. escena builds a
 * registry over a real overlay with a fixed 400 by 800 window, and each test registers heroes,
 * navigates and then counts overlay entries and hidden heroes. Arriving heroes are registered
 * inside the callback given to navegar, which returns the new route's name.
 */
import { crearOverlay } from '../../overlay';
import { lugarFinal, RegistroHeroes, type Rect } from '../hero';

const caja = (x: number, y: number, width: number, height = width): Rect => ({ x, y, width, height });
/**
 * Answers a measurement at once with a fixed rectangle; null stands for a hero that is not laid
 * out.
 */
const enMedida = (r: Rect | null) => (cb: (r: Rect | null) => void) => cb(r);
/**
 * A zero timeout runs after the pending promise callbacks, so a flight has had time to take off.
 */
const vaciar = () => new Promise((ok) => setTimeout(ok, 0));

function escena() {
  const overlay = crearOverlay();
  const registro = new RegistroHeroes(
    overlay,
    () => ({ width: 400, height: 800 }),
    (f) => f(),
  );
  const hero = (tag: string, ruta: string, r: Rect | null) =>
    registro.registrar({ tag, ruta, medir: enMedida(r), copia: () => null }).id;
  return { overlay, registro, hero };
}

describe('hero flights', () => {
  it('a shared tag flies in the overlay, both places hidden until it lands', async () => {
    const { overlay, registro, hero } = escena();
    const salida = hero('bazar_la_casa', 'home', caja(10, 500, 100));
    const otra = hero('otro', 'home', caja(200, 500, 100));
    let llegada = 0;
    registro.navegar(
      'home',
      () => {
        llegada = hero('bazar_la_casa', 'ficha', caja(110, 96, 178));
        return 'ficha';
      },
      700,
    );
    // Hidden from its first frame on the arriving route, before the flight takes off.
    expect(registro.oculto(llegada)).toBe(true);
    await vaciar();
    expect(overlay.entradas()).toHaveLength(1);
    // oculto is passed without its object, so it has to work detached from the registry.
    expect([salida, llegada].map(registro.oculto)).toEqual([true, true]);
    expect(registro.oculto(otra)).toBe(false);
    registro.terminarVuelos();
    expect(overlay.entradas()).toHaveLength(0);
    expect([salida, llegada].map(registro.oculto)).toEqual([false, false]);
  });

  // Each row spoils one condition for a flight: a unique leaving tag, a measured start, or a
  // measured destination. The arriving hero must still end up visible.
  it.each([
    [
      'a tag repeated on the leaving route',
      [
        ['t', caja(0, 0, 50)],
        ['t', caja(60, 0, 50)],
      ],
      caja(100, 100, 80),
    ],
    ['a leaving hero that is not laid out', [['t', null]], caja(100, 100, 80)],
    ['an arriving hero that is not laid out', [['t', caja(0, 0, 50)]], null],
  ] as const)('%s: nothing flies and the arriving hero shows', async (_caso, salientes, destino) => {
    const { overlay, registro, hero } = escena();
    salientes.forEach(([tag, r]) => hero(tag, 'a', r));
    let llegada = 0;
    registro.navegar(
      'a',
      () => {
        llegada = hero('t', 'b', destino);
        return 'b';
      },
      300,
    );
    await vaciar();
    expect(overlay.entradas()).toHaveLength(0);
    expect(registro.oculto(llegada)).toBe(false);
  });

  it('a new navigation lands the flight in the air', async () => {
    const { overlay, registro, hero } = escena();
    hero('t', 'a', caja(0, 0, 50));
    // The comma expression registers the arriving hero first and then yields the route name 'b'.
    registro.navegar('a', () => (hero('t', 'b', caja(100, 100, 80)), 'b'), 300);
    await vaciar();
    expect(overlay.entradas()).toHaveLength(1);
    // No wait follows this call: the earlier flight must leave the overlay during navegar itself.
    registro.navegar('b', () => 'c', 300);
    expect(overlay.entradas()).toHaveLength(0);
  });
});

// The expected rectangle undoes the route's own movement. Halfway up, the root sits at y 400, so
// 500 - 400 = 100. At zoom 360 / 400 = 0.9, x is (65 - 20) / 0.9 = 50, y is (130 - 40) / 0.9 =
// 100, and the width is 90 / 0.9 = 100.
describe('where an arriving hero rests', () => {
  it.each([
    ['no route root measured', caja(50, 100, 100), null, caja(50, 100, 100)],
    ['route at rest', caja(50, 100, 100), caja(0, 0, 400, 800), caja(50, 100, 100)],
    ['route still sliding up, halfway', caja(50, 500, 100), caja(0, 400, 400, 800), caja(50, 100, 100)],
    ['route still zooming in from 0.9', caja(65, 130, 90), caja(20, 40, 360, 720), caja(50, 100, 100)],
  ] as const)('%s', (_caso, medido, raiz, esperado) => {
    const r = lugarFinal(medido, raiz, { width: 400, height: 800 });
    // Compared to five decimals because scaling by 0.9 is not exact in floating point.
    (['x', 'y', 'width', 'height'] as const).forEach((k) => expect(r[k]).toBeCloseTo(esperado[k], 5));
  });
});
