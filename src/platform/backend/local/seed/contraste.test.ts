import { transformarStringColor } from '../../../../utils/texto';
import { colors } from '../../../../theme/palette';
import catalogo from './catalogo.json';

/** WCAG 2 contrast ratio of two '#RRGGBB' colours. */
function contraste(a: string, b: string): number {
  const luminancia = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [claro, oscuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (oscuro + 0.05);
}

describe('contraste', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#B9F6CA', 1.23],
    ['#FFFFFF', '#E53935', 4.23],
  ])('%s sobre %s da %d:1', (a, b, esperado) => {
    expect(contraste(a, b)).toBeCloseTo(esperado, 2);
  });
});

// The colour pairs the screens draw from the demo data: text colour, then where its background comes from.
const PARES_NEGOCIO: { donde: string; texto: string; fondo: 'colorPrincipal' | 'colorAcento' }[] = [
  // The sheet's and the chat screen's app bar: the business's name on its main colour.
  { donde: 'barra de la ficha y del chat', texto: colors.white, fondo: 'colorPrincipal' },
  // The sheet's address cards: title and city (14 px on phones) on the accent colour.
  { donde: 'tarjeta de dirección', texto: colors.white, fondo: 'colorAcento' },
];

describe('colores de los datos de demostración', () => {
  it('cada par de colores que usan las pantallas llega a 4.5:1', () => {
    const bajos: string[] = [];
    const medir = (quien: string, donde: string, texto: string, fondo: string) => {
      const r = contraste(texto, fondo);
      if (!(r >= 4.5)) bajos.push(`${quien}, ${donde}: ${texto} sobre ${fondo} = ${r.toFixed(2)}:1`);
    };
    for (const n of catalogo.negocios) {
      const colores = n.colores as Record<string, string> | undefined;
      expect({ id: n.id, colores: colores !== undefined }).toEqual({ id: n.id, colores: true });
      for (const p of PARES_NEGOCIO) medir(n.id, p.donde, p.texto, transformarStringColor(colores?.[p.fondo]));
    }
    // The category page's app bar: the category's name on its dark colour.
    for (const c of catalogo.categorias) medir(c.id, 'barra de la categoría', colors.white, `#${c.colorDark}`);
    expect(bajos).toEqual([]);
  });
});
