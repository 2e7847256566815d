// The whole test suite: type check, Jest (with the emulators for the Firebase half of the
// contract suites), then the browser journeys. Ends with "N passed, N failed".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  AYUDA_CHROMIUM,
  MARCA_FIREBASE,
  asegurarDependencias,
  buscarChromium,
  contarEnBundle,
  correr,
  exportar,
  raiz,
} from './lib/proyecto.mjs';

/**
 * Shared tally for the whole run. The lint, format, type and bundle steps add one each through
 * anotar, while Jest and the journeys add their own test counts, so the final sum mixes steps and
 * tests.
 */
const total = { passed: 0, failed: 0 };
const anotar = (ok, nombre) => {
  if (ok) total.passed++;
  else {
    total.failed++;
    console.log(`FAILED: ${nombre}`);
  }
};
/**
 * With --unit the run stops after Jest, skipping the phone bundle and both browser parts.
 */
const soloUnidades = process.argv.includes('--unit');

await asegurarDependencias();

console.log('\n== Lint');
anotar((await correr('npx', ['eslint', '.', '--max-warnings', '0'])) === 0, 'lint');

console.log('\n== Format');
anotar((await correr('npx', ['prettier', '--check', '--log-level', 'warn', '.'])) === 0, 'format check');

console.log('\n== Type check');
anotar((await correr('npx', ['tsc', '--noEmit'])) === 0, 'type check');

console.log('\n== Jest');
/**
 * Stays null when the emulators fail to start. Jest still runs without their settings, and the
 * failure noted below keeps the suites skipped for that reason from leaving the run green.
 */
let emuladores = null;
try {
  const { iniciarEmuladores } = await import('./emulators.mjs');
  emuladores = await iniciarEmuladores();
} catch (e) {
  console.log('Emulators did not start: ' + String(e?.message ?? e));
  anotar(false, 'emulators');
}
/**
 * The process id in the name keeps two runs on the same machine from reading each other's report.
 */
const informe = path.join(os.tmpdir(), `jest-${process.pid}.json`);
try {
  // The exit code is ignored on purpose: the counts come from the JSON report, and a report that
  // is missing or unreadable counts as one failure further down.
  await correr('npx', ['jest', '--ci', '--json', '--outputFile', informe], {
    env: { ...(emuladores?.env ?? {}), EXPO_PUBLIC_BACKEND: 'local' },
  });
} finally {
  await emuladores?.detener().catch(() => {});
}
try {
  const r = JSON.parse(fs.readFileSync(informe, 'utf8'));
  total.passed += r.numPassedTests;
  total.failed += r.numFailedTests;
  // A suite that fails to load has no failed tests of its own.
  const rotas = r.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0);
  // One failure per broken file, named relative to the root, since numFailedTests leaves it out.
  for (const t of rotas) anotar(false, path.relative(raiz, t.name));
  fs.rmSync(informe, { force: true });
} catch {
  anotar(false, 'jest report');
}

if (!soloUnidades) {
  // Phones run the same code through Metro; a web-only import would only show in their bundle.
  console.log('\n== Phone bundle');
  // A rejected export becomes false here, so a bundle that fails to build is counted and the
  // browser journeys still run.
  anotar(
    await exportar({ EXPO_PUBLIC_BACKEND: 'local' }, '.cache/dist-android', 'android').then(
      () => true,
      () => false,
    ),
    'phone bundle',
  );

  console.log('\n== Browser journeys');
  // A setting unique to this build: a bundle built from a stale cache would not carry it.
  const sonda = `sonda-${process.pid}-local.invalid`;
  // The comma expression prints the reason and yields null, which turns a missing browser into one
  // counted failure.
  const chromiumPath = await buscarChromium().catch((e) => (console.log(String(e.message)), null));
  if (!chromiumPath) {
    console.log(AYUDA_CHROMIUM);
    anotar(false, 'browser journeys (no Chromium)');
  } else {
    try {
      const { correrJourneys, entornoJourneys } = await import('../e2e/runner.mjs');
      const { servir } = await import('./lib/servidor.mjs');
      console.log('Exporting the web build...');
      const dist = await exportar(
        { ...entornoJourneys(), EXPO_PUBLIC_CONNECTIVITY_HOST: sonda },
        '.cache/dist-journeys',
      );
      anotar(contarEnBundle(dist, sonda) > 0, "build settings: the local build carries this run's values");
      anotar(contarEnBundle(dist, MARCA_FIREBASE) === 0, 'build settings: the local build carries no Firebase code');
      const srv = await servir(dist);
      const r = await correrJourneys({ url: srv.url, chromiumPath, dir: path.join(raiz, 'e2e') });
      await srv.cerrar();
      total.passed += r.passed;
      total.failed += r.failed;
    } catch (e) {
      console.log(String(e?.stack ?? e));
      anotar(false, 'browser journeys');
    }

    // Has its own try, so a crash in the local journeys does not keep these from running.
    console.log('\n== Browser journeys, Firebase build (emulators, rules in force)');
    try {
      const { correrJourneysFirebase } = await import('./lib/journeys-firebase.mjs');
      const r = await correrJourneysFirebase({ chromiumPath, anotar, sondaAnterior: sonda });
      console.log(`Firebase build journeys: ${r.passed} passed, ${r.failed} failed`);
      total.passed += r.passed;
      total.failed += r.failed;
    } catch (e) {
      console.log(String(e?.stack ?? e));
      anotar(false, 'browser journeys, Firebase build');
    }
  }
}

console.log(`\n${total.passed} passed, ${total.failed} failed`);
// Exits explicitly, so handles still open cannot hold the process, and with 1 as soon as anything
// failed.
process.exit(total.failed === 0 ? 0 : 1);
