/*
 * Checks that the flag picks 24 or 28.
 */
import { size } from '../globals';
test('size pairs', () => {
  expect(size('sizeCardTitulo', true)).toBe(24);
  expect(size('sizeCardTitulo', false)).toBe(28);
});
