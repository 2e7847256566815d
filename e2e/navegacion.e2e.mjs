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

const path = (page) => new URL(page.url()).pathname;

export const journeys = [
  {
    name: "navigation: the browser's back button goes back a screen, as a phone's does",
    viewports: ['phone-portrait'],
    async run({ page, url }) {
      await conPreferencias(page, SOCIO);
      await abrir(page, url);
      await esperarId(page, 'home', 20000);
      await page.locator('[data-testid^="abrir-negocio-"]').first().click();
      await esperarId(page, 'negocio');
      assert(path(page).startsWith('/NegocioVista/'), `the sheet's path shows: ${path(page)}`);
      await page.goBack();
      await page.waitForFunction(() => !document.querySelector('[data-testid="negocio"]'), null, { timeout: 10000 });
      await esperarId(page, 'home');
      assert(path(page) === '/Home', `back on the home: ${path(page)}`);
    },
  },
  {
    name: 'navigation: a screen that throws while rendering shows the boundary, and the app goes on',
    viewports: ['phone-portrait', 'tablet'],
    async run({ page, url, captura }) {
      const consola = [];
      page.on('console', (m) => m.type() === 'error' && consola.push(m.text()));
      await conPreferencias(page, SOCIO);
      await abrir(page, url);
      await esperarId(page, 'home', 20000);
      await page.locator('[data-testid^="abrir-negocio-"]').first().click();
      await esperarId(page, 'negocio');
      // The journeys' build has a route whose screen throws; members' builds do not.
      const falla = () => page.evaluate(() => window.__journeys.navegar('PruebaFalla'));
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
      await page.locator('[data-testid^="abrir-negocio-"]').first().click();
      await esperarId(page, 'negocio');
    },
  },
];
