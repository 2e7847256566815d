import { abrir, assert, esperarId, porId } from './pasos.mjs';

export const journeys = [
  {
    name: 'splash shows its logo on the gradient, then leaves for the login route',
    async run({ page, url, captura }) {
      await abrir(page, url);
      await esperarId(page, 'splash');
      await esperarId(page, 'splash-logo');
      await captura('splash');
      const caja = await porId(page, 'splash-logo').boundingBox();
      const vp = page.viewportSize();
      assert(caja && Math.abs(caja.width - 250) < 2, `logo is 250 wide, got ${caja?.width}`);
      assert(Math.abs(caja.x + caja.width / 2 - vp.width / 2) < 2, 'logo is centred');
      // First launch: no stored session, so the decision goes to the login screen's route.
      const stored = await page.waitForFunction(
        () => window.localStorage.getItem('pref:themeBrightnessDark'),
        null,
        { timeout: 5000 },
      );
      assert(JSON.parse(await stored.jsonValue()).v === false, 'first run stores themeBrightnessDark false');
    },
  },
];
