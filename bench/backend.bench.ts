/**
 * Embedded backend figures: a live query over N documents, and what one write costs its listener.
 *   npm run bench
 */
import { BackendLocal, PersistenciaMemoria } from '../src/platform/backend/local';
import type { QuerySnapshot } from '../src/platform/backend/types';

// Fills a fresh in-memory backend with n documents that all match the query, then times two waits
// on one listener: from subscribing to its first call, and from an update to its second. The
// callback's counter tells the loops when each phase has ended, and its last snapshot supplies the
// change count. Each size adds a row to the table written at the end.
test('live query', async () => {
  const filas: string[] = [];
  for (const n of [1000, 5000, 20000]) {
    const b = new BackendLocal({
      persistencia: new PersistenciaMemoria(),
      semilla: false,
      registrarOutbox: false,
      iteracionesHash: 1,
    });
    const t0 = performance.now();
    for (let i = 0; i < n; i++) await b.setDoc(`negocios/m${i}`, { activo: true, nombre: `N${i}` });
    const carga = performance.now() - t0;
    let ultimo: QuerySnapshot | null = null;
    let cuenta = 0;
    const t1 = performance.now();
    const fin = b.onQuery({ collection: 'negocios', where: [['activo', true]] }, (s) => ((ultimo = s), cuenta++));
    // Each turn yields through a timer so the listener can run; the measured time includes that
    // timer's delay.
    while (cuenta < 1) await new Promise((r) => setTimeout(r, 0));
    const primera = performance.now() - t1;
    const t2 = performance.now();
    await b.updateDoc('negocios/m0', { nombre: 'otro' });
    while (cuenta < 2) await new Promise((r) => setTimeout(r, 0));
    const cambio = performance.now() - t2;
    fin();
    filas.push(
      `${String(n).padStart(6)} | ${carga.toFixed(0).padStart(7)} ms | ${primera.toFixed(0).padStart(7)} ms | ${cambio.toFixed(1).padStart(7)} ms | ${(ultimo as QuerySnapshot | null)?.changes.length}`,
    );
  }
  process.stdout.write(['', '  docs | n writes | first snapshot | one write | changes', ...filas, ''].join('\n'));
}, 300000);
