import { abrir, assert, conPreferencias, esperarId } from './pasos.mjs';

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
];
