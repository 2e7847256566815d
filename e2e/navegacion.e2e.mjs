/*
 * Checks going back through the app's screens, both by the browser's history and by the error
 * screen's own button. The first journey compares a card's position on the home before and after
 * visiting its sheet; the second breaks a screen on purpose and leaves it in two ways. Both start
 * from the same stored member and judge the result by the page's path and by test ids appearing or
 * going away.
 */
import { abrir, assert, conPreferencias, esperarId, esperarTexto, porId } from './pasos.mjs';

const SOCIO = {
  uid: 'socio000000000000002',
  app: 'vererivivo',
  email: 'socio@zelvares.com.ar',
  nombre: 'Sergio',
  nombre_completo: 'Sergio Socio',
  credencialNumero: '12345678',
  credencialApp: 'zuzovorivev',
};

/**
 * Only the path, so the host and the query play no part in the comparisons.
 */
const path = (page) => new URL(page.url()).pathname;

export const journeys = [
  {
    name: "navigation: the browser's back button goes back a screen, as a phone's does, to the list where it was",
    viewports: ['phone-portrait', 'tablet'],
    async run({ page, url }) {
      await conPreferencias(page, SOCIO);
      await abrir(page, url);
      await esperarId(page, 'home', 20000);
      await page.waitForFunction(() => document.querySelector('[data-testid^="abrir-negocio-"]'), null, {
        timeout: 15000,
      });
      const vp = page.viewportSize();
      // Wheel events go to whatever is under the pointer, so it is first placed over the list.
      await page.mouse.move(vp.width / 2, vp.height * 0.75);
      // Up to 1200 px in four steps, with pauses so the list can lay out further cards as it goes.
      for (let i = 0; i < 4; i++) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(150);
      }
      assert((await page.$eval('[data-testid="home-lista"]', (e) => e.scrollTop)) > 0, 'the list scrolled');
      // A card fully inside the window, below the top.
      const id = await page.$$eval(
        '[data-testid^="abrir-negocio-"]',
        (els, alto) => {
          // The card has to be fully in view: a click scrolls a hidden one into place first, and
          // the position noted before it would no longer hold.
          const e = els.find((x) => {
            const r = x.getBoundingClientRect();
            return r.top > 100 && r.bottom < alto;
          });
          return e.getAttribute('data-testid');
        },
        vp.height,
      );
      // Whole pixels, so that a fraction of a pixel does not count as movement.
      const lugar = () => page.$eval(`[data-testid="${id}"]`, (e) => Math.round(e.getBoundingClientRect().top));
      const antes = await lugar();
      await page.locator(`[data-testid="${id}"]`).click();
      await esperarId(page, 'negocio');
      // Long enough for the home to be hidden under the sheet, as it is once the fade ends.
      await page.waitForTimeout(1500);
      assert(path(page).startsWith('/NegocioVista/'), `the sheet's path shows: ${path(page)}`);
      await page.goBack();
      await page.waitForFunction(() => !document.querySelector('[data-testid="negocio"]'), null, { timeout: 10000 });
      await esperarId(page, 'home');
      assert(path(page) === '/Home', `back on the home: ${path(page)}`);
      await page.waitForTimeout(1000);
      // If the card is no longer in the page the read fails; null then makes the assertion report
      // it.
      const despues = await lugar().catch(() => null);
      assert(despues === antes, `the card is back where it was: ${antes} px before, ${despues} px after`);
    },
  },
  {
    name: 'navigation: a screen that throws while rendering shows the boundary, and the app goes on',
    viewports: ['phone-portrait', 'tablet'],
    async run({ page, url, captura }) {
      const consola = [];
      // Listening starts before the app opens, so the error is collected whenever it is logged.
      page.on('console', (m) => m.type() === 'error' && consola.push(m.text()));
      await conPreferencias(page, SOCIO);
      await abrir(page, url);
      await esperarId(page, 'home', 20000);
      await page.locator('[data-testid^="abrir-negocio-"]').first().click();
      await esperarId(page, 'negocio');
      // The journeys' build has a route whose screen throws; members' builds do not.
      const falla = () => page.evaluate(() => window.__journeys.navegar('PruebaFalla'));
      // First failure, left with the browser's back button; the second one below is left with the
      // boundary's own button.
      await falla();
      await esperarId(page, 'limite-error');
      await esperarTexto(page, '¡Ups! Algo salió mal');
      await captura('boundary');
      assert(
        consola.some((l) => l.includes('pantalla PruebaFalla: Error: a screen failed while rendering')),
        `the render error is logged: ${consola.join(' | ')}`,
      );
      // The screen below still works: back leaves the broken screen and the sheet is there.
      await page.goBack();
      await page.waitForFunction(() => !document.querySelector('[data-testid="limite-error"]'), null, {
        timeout: 10000,
      });
      await esperarId(page, 'negocio');
      // The way back clears the stack onto the home, which goes on as usual.
      await falla();
      await esperarId(page, 'limite-error');
      await porId(page, 'limite-error-volver').click();
      await esperarId(page, 'home');
      await page.waitForFunction(() => !document.querySelector('[data-testid="limite-error"]'), null, {
        timeout: 10000,
      });
      assert(path(page) === '/Home', `back on the home: ${path(page)}`);
      // Opening a sheet again shows that the home still responds after two failures.
      await page.locator('[data-testid^="abrir-negocio-"]').first().click();
      await esperarId(page, 'negocio');
    },
  },
];
