/*
 * Pins the text form of numbers: whole ones gain ".0", and Object.is on the way back tells -0 from
 * 0.
 */
import { textoNumero } from '../numeros';

test.each([
  [-34, '-34.0'],
  [0, '0.0'],
  [-0, '-0.0'],
  [0.1, '0.1'],
  [-34.6037, '-34.6037'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
  [1e-7, '1e-7'],
  [123456789012, '123456789012.0'],
])('%p → %s, and reads back as the same number', (n, texto) => {
  expect(textoNumero(n)).toBe(texto);
  expect(Object.is(Number(textoNumero(n)), n)).toBe(true);
});
