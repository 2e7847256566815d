/*
 * Checks the helpers of the business sheet: links for social networks, the static map address, the
 * route to the map page and the split of phones into rows. The tests are mostly tables of inputs
 * with exact results; the map route is also matched by the real Router and its title decoded
 * again.
 */
import { Router } from '../../../utils/Navigation';
import { Utils } from '../../../utils/utils';
import { serviciosDePrueba } from '../../../testing/servicios';
import { decodificarTitulo } from '../../nuevoMapa';
import { filasTelefonos } from '../bloques';
import { direccionMapaEstatico, linkDeRed, rutaMapa, type EntradaTelefono } from '../estado';

// Stands in for the native map module, so importing a page that uses it needs no native code; the
// components render nothing.
jest.mock('react-native-maps', () => ({
  __esModule: true,
  default: () => null,
  Marker: () => null,
  PROVIDER_GOOGLE: 'google',
}));

const utils = new Utils(serviciosDePrueba().servicios);

// Facebook values are reduced to the page name and rebuilt on one host, so
// m.facebook.com/laesquina and the bare laesquina give the same link. A phone of ten digits gets
// +549 in front, while one that has the prefix keeps it.
describe('link derivation from the stored value', () => {
  test.each([
    ['facebook', 'https://www.facebook.com/LaEsquina', 'https://www.facebook.com/laesquina'],
    ['facebook', 'https://m.facebook.com/laesquina', 'https://www.facebook.com/laesquina'],
    ['facebook', 'laesquina', 'https://www.facebook.com/laesquina'],
    ['twitter', 'https://mobile.twitter.com/esquina', 'https://www.twitter.com/esquina'],
    ['instagram', 'www.instagram.com/esquina', 'https://www.instagram.com/esquina'],
    ['whatsapp', '3815551234', 'https://wa.me/+5493815551234'],
    ['whatsapp', '+5493815551234', 'https://wa.me/+5493815551234'],
    // The service takes digits only.
    ['whatsapp', '+54911 4032-1224', 'https://wa.me/+5491140321224'],
    ['whatsapp', '+54 9 11 4032-1224', 'https://wa.me/+5491140321224'],
    ['whatsapp', '(381) 555_1234', 'https://wa.me/+5493815551234'],
    ['whatsapp', 'https://wa.me/+5493815551234', 'https://wa.me/+5493815551234'],
    ['sitioWeb', 'LaEsquina.com.AR', 'http://www.laesquina.com.ar'],
    ['sitioWeb', 'https://www.laesquina.com', 'http://www.laesquina.com'],
    ['sitioWeb', '', null],
    ['facebook', null, null],
  ] as const)('%s %p → %p', (red, valor, esperado) => {
    const link = linkDeRed(red, valor, utils);
    expect(link).toBe(esperado);
    // Derived anew each time from the raw value: the same link on every build.
    expect(linkDeRed(red, valor, utils)).toBe(link);
  });
});

describe('addresses of the map image and the map route', () => {
  test('the static map address is joined exactly, numbers as their shortest texts', () => {
    expect(direccionMapaEstatico(-26.8241, -65.2226, 'CLAVE')).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=-26.8241,-65.2226&zoom=16&size=500x500&markers=color:orange%7C-26.8241,-65.2226&key=CLAVE',
    );
    // Whole numbers keep one decimal: 0 becomes 0.0 and -34 becomes -34.0.
    expect(direccionMapaEstatico(0, -34, '')).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=0.0,-34.0&zoom=16&size=500x500&markers=color:orange%7C0.0,-34.0&key=',
    );
  });

  test.each(['Av. 9 de Julio 100, 2/B', '¿Dónde? 50% & más #1', '  con blancos  '])(
    'a title %p reaches the map page as one segment, intact',
    (titulo) => {
      const r = new Router();
      r.define('NuevoMapa/:LATITUD/:LONGITUD/:NOMBRE', () => null as never);
      // Unescaped, the slash in 2/B would add a segment and the pattern would not match.
      const m = r.match(rutaMapa(-34.6, -58.38, titulo));
      expect(m?.params.LATITUD).toEqual(['-34.6']);
      // Blanks around the title are lost on the way, hence the trim.
      expect(decodificarTitulo(m!.params.NOMBRE[0])).toBe(titulo.trim());
    },
  );
});

describe('phone rows', () => {
  const tel = (n: number): EntradaTelefono[] =>
    Array.from({ length: n }, (_, i) => ({
      uid: `t${i}`,
      codArea: '381',
      telefono: String(i),
      direccionID: null,
      predeterminado: null,
    }));
  // Writes each row as a short text: p for a phone, c with its forma for the chat cell, C for a
  // row that is only the chat.
  const forma = (n: number) =>
    filasTelefonos(tel(n)).map((f) =>
      f === 'chatCompleto' ? 'C' : f.map((c) => (c.tipo === 'telefono' ? 'p' : `c${c.forma}`)).join(''),
    );

  // Phones go three to a row and the chat fills what is left: 4 leaves one phone, giving pc2; 8
  // leaves two, giving ppc1; a multiple of three puts the chat on its own row.
  test.each([
    [0, []],
    [1, ['pc2']],
    [2, ['ppc1']],
    [3, ['ppp', 'C']],
    [4, ['ppp', 'pc2']],
    [8, ['ppp', 'ppp', 'ppc1']],
    [9, ['ppp', 'ppp', 'ppp', 'C']],
    [11, ['ppp', 'ppp', 'ppp', 'ppc1']],
  ])('%i phones', (n, esperado) => {
    expect(forma(n)).toEqual(esperado);
  });
});
