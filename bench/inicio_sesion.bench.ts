/**
 * One sign-in on the embedded backend beside a bare PBKDF2 hash of the same cost (600,000
 * rounds): what the account code adds on top of the hash. Interleaved runs, medians.
 *   npm run bench
 */
import { BackendLocal, PersistenciaMemoria } from '../src/platform/backend/local';
import { ITERACIONES, pbkdf2 } from '../src/platform/backend/local/cuentas';

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('inicio de sesión', async () => {
  const b = new BackendLocal({ persistencia: new PersistenciaMemoria(), semilla: false, registrarOutbox: false });
  await b.createUser('ana@ejemplo.com', 'clave-secreta');
  const sal = crypto.getRandomValues(new Uint8Array(16));
  const ingreso: number[] = [];
  const hash: number[] = [];
  for (let i = 0; i < 7; i++) {
    let t = performance.now();
    await b.signIn('ana@ejemplo.com', 'clave-secreta');
    ingreso.push(performance.now() - t);
    t = performance.now();
    await pbkdf2('clave-secreta', sal, ITERACIONES);
    hash.push(performance.now() - t);
  }
  const [v, base] = [mediana(ingreso), mediana(hash)];
  // name | value | baseline | ratio, as the other figures of `npm run bench`.
  process.stdout.write(
    `\nsign-in, embedded backend, ms (baseline: bare PBKDF2-SHA256 of ${ITERACIONES} rounds) | ${v.toFixed(1)} | ${base.toFixed(1)} | ${(v / base).toFixed(2)}x\n`,
  );
}, 120000);
