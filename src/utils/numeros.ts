/**
 * A number as written into routes and addresses: the shortest decimal text that reads back as the
 * same number, a whole number keeping one decimal zero ("-34.0", "0.1", "1e+21").
 */
export function textoNumero(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const t = String(n);
  // Whole numbers below 1e21 print without a point; exponent forms and NaN/Infinity stay as they are.
  return Number.isInteger(n) && /^-?\d+$/.test(t) ? t + '.0' : t;
}
