/*
 * Drives the app's start twice: with the page's clock frozen, to measure the splash before the
 * login replaces it, and with a stored session, to check that the home opens instead. Both
 * journeys prepare the page before `abrir` loads it, since the clock and the seeded preferences
 * must be in place when the app's code first runs. The runner gives each run a new browser
 * context, so no preference carries over.
 */
import { abrir, assert, esperarId, porId } from './pasos.mjs';

const preferencia = async (page, clave) => {
  // A missing key gives undefined, so it can't be mistaken for a stored false.
  const v = await page.evaluate((k) => window.localStorage.getItem('pref:' + k), clave);
  return v == null ? undefined : JSON.parse(v).v;
};

export const journeys = [
  {
    name: 'splash shows its logo on the gradient, then replaces itself with the login',
    async run({ page, url, captura }) {
      // Frozen timers keep the splash on screen until the journey lets time run.
      const t0 = new Date('2026-12-21T10:00:00');
      await page.clock.install({ time: t0 });
      await page.clock.pauseAt(new Date(t0.getTime() + 1000));
      await abrir(page, url);
      await esperarId(page, 'splash-logo');
      await captura('splash');
      const caja = await porId(page, 'splash-logo').boundingBox();
      const vp = page.viewportSize();
      assert(caja && Math.abs(caja.width - 250) < 2, `logo is 250 wide, got ${caja?.width}`);
      // On a 390-wide phone the logo starts near x = 70, as 70 + 125 = 195, half the width.
      assert(Math.abs(caja.x + caja.width / 2 - vp.width / 2) < 2, 'logo is centred');
      assert(Math.abs(caja.y + caja.height / 2 - vp.height / 2) < 2, 'logo is centred vertically');

      await page.clock.runFor(100);
      assert((await page.locator('[data-testid="login"]').count()) === 0, 'nothing opens before 120 ms');
      // Brings the time run by hand to 1600 ms, well past the 120 ms mark.
      await page.clock.runFor(1500);
      await esperarId(page, 'login');
      assert(new URL(page.url()).pathname === '/LoginNuevoMultiDiseno', `URL shows the login path, got ${page.url()}`);
      assert((await page.locator('[data-testid="splash"]').count()) === 0, 'the splash is gone from the stack');
    },
  },
  {
    name: 'splash with a stored session and dark mode opens the home, with nothing below it',
    viewports: ['phone-portrait'],
    async run({ page, url }) {
      await page.addInitScript(() => {
        const poner = (k, t, v) => window.localStorage.setItem('pref:' + k, JSON.stringify({ t, v }));
        poner('uid', 's', 'socio000000000000002');
        poner('email', 's', 'socio@zelvares.com.ar');
        poner('app', 's', 'vererivivo');
        poner('themeBrightnessDark', 'b', true);
      });
      await abrir(page, url);
      await page.waitForURL((u) => new URL(u).pathname === '/Home', { timeout: 15000 });
      await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'), null, { timeout: 5000 });
      // The seed never writes `isDark`, so a true here comes from the app.
      assert((await preferencia(page, 'isDark')) === true, 'the switcher remembers the dark brightness');
    },
  },
];
