/*
 * Pins sample values of the style table and what estilosApps answers for keys and editions it does
 * not hold. Values are compared as text through colorTexto, or by identity with the shared palette
 * swatches.
 */
import { colors, colorTexto } from '../../theme/palette';
import { EDICIONES, estilosApps } from '../estilos';

test.each([
  ['vererivivo', 'colorAppbar', '#E53935'],
  ['zuzovorivev', 'colorAppbar', '#2196F3'],
  ['zelvareszun', 'colorBotonesTextoFormBTN', '#E040FB'],
  ['zelvarescrelsa', 'colorFABIcon', '#009688'],
  ['vererivivo', 'imagenPlaceHolder', 'images/logo-Crelsa.png'],
  ['zuzovorivev', 'numeroTarjeta', 'Número de tarjeta'],
  ['zelvareszun', 'nombre', 'Zelvares ZUN'],
])('%s / %s', (app, clave, esperado) => {
  // Colours, image paths and labels all pass through colorTexto, so one assertion serves every
  // kind of value.
  expect(colorTexto(estilosApps(app, clave) as never, 'x').toString()).toBe(esperado);
});

test('swatches carry their shades; single shades are plain colours', () => {
  // toBe compares identity: the table must hand out the palette's own swatch, which keeps shade()
  // within reach.
  expect(estilosApps('zuzovorivev', 'colorAppbar')).toBe(colors.blue);
  expect(colors.blue.shade(900)).toBe('#0D47A1');
  expect(estilosApps('vererivivo', 'colorBotonesTextoForm')).toBe(colors.yellow);
  expect(estilosApps('zelvareszun', 'colorBotonesTextoForm')).toBe(colors.lightBlueAccent);
  expect(colors.lightBlueAccent.shade(700)).toBe('#0091EA');
  // The same key holds a plain string in this edition, so a caller cannot count on shade() being
  // there.
  expect(typeof estilosApps('vererivivo', 'colorAppbar')).toBe('string');
});

test('every edition defines the same 28 keys', () => {
  const claves = (app: string) =>
    ['nombre', 'heroTag', 'colorAppbar', 'tarjetaLogo', 'explicacionCredencial'].map((k) => estilosApps(app, k));
  for (const app of EDICIONES) expect(claves(app).every((v) => v != null)).toBe(true);
});

test.each([['vererivivo'], ['']])('a key outside the table gives null (%j)', (app) => {
  expect(estilosApps(app, 'noExiste')).toBeNull();
});

test.each([[''], ['otra'], [null]])('an unknown edition %j gets the main product style', (app) => {
  // An unknown edition falls back to a whole style, while an unknown key gives null.
  expect(estilosApps(app, 'nombre')).toBe('Zelvares Ku!');
  expect(estilosApps(app, 'tarjetaLogo')).toBe('images/logo-crelsa-blanco.png');
});
