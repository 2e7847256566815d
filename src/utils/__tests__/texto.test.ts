/*
 * Covers the pure text helpers and negocioAGlobals, which copies a business document into the
 * shared globals object. The helpers are checked as tables of input and output. The business tests
 * read globals after each call, and so depend on it being reset between them.
 */
import { globals, reiniciarGlobals } from '../globals';
import {
  amigable,
  arreglarRedes,
  capitalize,
  negocioAGlobals,
  quitarAcentos,
  quitarCaracteres,
  quitarLetras,
  reformatearFecha,
  soloNumeros,
  transformarStringColor,
} from '../texto';

describe('negocioAGlobals', () => {
  // globals outlives each test, so without the reset a value left by one test could satisfy the
  // next.
  beforeEach(reiniciarGlobals);

  test('a full business is copied field by field', () => {
    negocioAGlobals({
      nombre: 'Café Sol',
      imagenLogo: 'logo',
      imagenPortada: 'portada',
      descripcion: 'Rico',
      colores: {
        colorBorde: '0xff000001',
        colorPrincipal: '0xff000002',
        colorPrincipalDark: '0xff000003',
        colorAcento: '0xff000004',
      },
      redes: { facebook: 'fb', twitter: 'tw', instagram: 'ig', whatsapp: '+5491122334455' },
      categoria: { categoriaNombre: 'Gastronomía', categoriaImagen: 'cat' },
      descuento: { numero: 15, detalle: 'En efectivo' },
    });
    expect(globals).toMatchObject({
      negocioFichaNombre: 'Café Sol',
      negocioFichaImagen: 'logo',
      negocioFichaPortada: 'portada',
      negocioFichaDescripcion: 'Rico',
      negocioColorBorde: '0xff000001',
      negocioColorPrincipal: '0xff000002',
      negocioColorPrincipalDark: '0xff000003',
      negocioColorAcento: '0xff000004',
      negocioFichaFacebook: 'fb',
      negocioFichaTwitter: 'tw',
      negocioFichaInstagram: 'ig',
      negocioFichaWhatsapp: '+5491122334455',
      negocioCategoriaNombre: 'Gastronomía',
      negocioCategoriaImagen: 'cat',
      negocioFichaDescuento: 15,
      negocioFichaDescuentoTXT: 'En efectivo',
    });
  });

  test('missing maps and fields give the defaults, and nothing of the previous business remains', () => {
    negocioAGlobals({
      nombre: 'A',
      descripcion: 'x',
      colores: { colorBorde: '1' },
      descuento: { numero: 10, detalle: 'd' },
    });
    // The first business set a border colour and a discount of 10. This one lacks both, so they
    // must return to 0xffff9900 and 0, while the discount detail it does carry is kept.
    negocioAGlobals({ nombre: 'B', colores: { colorPrincipal: '0xff112233' }, descuento: { detalle: 'solo detalle' } });
    expect(globals).toMatchObject({
      negocioFichaDescripcion: '',
      negocioColorBorde: '0xffff9900',
      negocioColorPrincipal: '0xff112233',
      negocioColorAcento: '0xffff9900',
      negocioFichaFacebook: null,
      negocioCategoriaNombre: null,
      negocioFichaDescuento: 0,
      negocioFichaDescuentoTXT: 'solo detalle',
    });
    // Even an empty document overwrites everything checked here, including the colour set just
    // before.
    negocioAGlobals({});
    expect(globals).toMatchObject({
      negocioFichaNombre: null,
      negocioColorPrincipal: '0xffff9900',
      negocioFichaDescuentoTXT: null,
    });
  });

  test('fields of the wrong type do not stop the app', () => {
    // A number given as a name becomes text, a string or list where a map belongs counts as
    // missing, and a discount that is not a number gives 0.
    expect(() =>
      negocioAGlobals({ nombre: 7, colores: 'rojo', redes: ['x'], descuento: { numero: 'diez' } } as never),
    ).not.toThrow();
    expect(globals).toMatchObject({
      negocioFichaNombre: '7',
      negocioColorBorde: '0xffff9900',
      negocioFichaFacebook: null,
      negocioFichaDescuento: 0,
    });
    expect(() => negocioAGlobals(null)).not.toThrow();
  });
});

test.each([
  ['0xffff9900', '#FF9900'],
  [String(0xffff9900), '#FF9900'],
  ['0x00ff9900', '#FF9900'],
  ['  0xFF123456 ', '#123456'],
  ['-1', '#FFFFFF'],
  ['0x1ffff0000', '#FF0000'],
  ['naranja', '#FF9900'],
  ['', '#FF9900'],
])('transformarStringColor(%j) is %s', (entrada, esperado) => {
  // The alpha and any higher bits are dropped, leaving the low 24: 0x1ffff0000 gives FF0000, and
  // -1, all ones, gives FFFFFF. Decimal text works as well as hex, and text that is no number
  // gives the default orange.
  expect(transformarStringColor(entrada)).toBe(esperado);
});

test.each([
  ['https://www.facebook.com/MiPagina', 'mipagina'],
  ['https://www.m.facebook.com/MiPagina', 'mipagina'],
  ['http://m.facebook.com/pagina', 'pagina'],
  ['https://mobile.twitter.com/cuenta', 'cuenta'],
  ['www.instagram.com/foto.ar', 'foto.ar'],
  ['+5491122334455', '1122334455'],
  ['HandleConMayus', 'handleconmayus'],
  ['MiSitio.com.ar', 'misitio.com.ar'],
])('arreglarRedes(%j) is %j', (entrada, esperado) => {
  // The known networks lose scheme and host, and the phone number loses its +549. Another site
  // keeps its domain, and letters end up in lower case.
  expect(arreglarRedes(entrada)).toBe(esperado);
});

test('text cleaners', () => {
  expect(capitalize('juan')).toBe('Juan');
  expect(capitalize('')).toBe('');
  // Only lower-case accents are replaced; the capital Á stays as it was.
  expect(quitarAcentos('áéíóúñäëïöü Á')).toBe('aeiounaeiou Á');
  expect(quitarLetras('abcXYZ123')).toBe('XYZ123');
  expect(quitarCaracteres('a-b_c d.e,f+gÇh*i^j`k¡l"m\'n=o{p}q]r[s≤t>u<v/w&x%y$z!@#')).toBe(
    'abcdefghijklmnopqrstuvwxyz#',
  );
  expect(soloNumeros('12.345.678')).toBe('12345678');
  expect(soloNumeros(' 12 - 34 ')).toBe('1234');
  // Letters go, even the accented capital, but brackets, # and ç survive, so the result is not
  // guaranteed to be digits alone.
  expect(soloNumeros('ÁB12(3)#ç')).toBe('12(3)#ç');
  expect(amigable('Café del Río')).toBe('cafe_del_rio');
});

test.each([
  ['1990-05-17 00:00:00.000', '17/05/1990'],
  ['1990-05-17', '17/05/1990'],
  ['1990-05', '1990-05'],
  ['', ''],
])('reformatearFecha(%j) is %j', (entrada, esperado) => {
  // Text without year, month and day comes back unchanged; a time after the date is cut off.
  expect(reformatearFecha(entrada)).toBe(esperado);
});
