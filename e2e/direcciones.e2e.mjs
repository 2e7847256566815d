// Addresses on the web build: a reload or a typed address comes back to its screen after the
// start sequence, above the home, with the screen's own checks.
import { abrir, assert, conPreferencias, esperarId, esperarSinId, porId, socioConCredencial } from './pasos.mjs';

const SOCIO = socioConCredencial('vererivivo');

/**
 * decodeURIComponent throws a URIError on a broken escape such as "/%", so this is called only
 * once the app should have put its own address in the bar.
 */
const pathDe = (page) => decodeURIComponent(new URL(page.url()).pathname);
/**
 * Compares the raw pathname, without decoding, so `p` has to be written just as the browser holds
 * it. The predicate runs inside the page and cannot see Node variables, which is why `p` travels
 * as an argument.
 */
const esperarPath = (page, p, timeout = 15000) =>
  page.waitForFunction((x) => window.location.pathname === x, p, { timeout });
/**
 * Any viewport name other than "tablet" counts as a phone, so a second wide viewport would need
 * adding here.
 */
const esCelular = (viewport) => viewport !== 'tablet';

/** Taps a side-menu item of the screen `raiz`: through the drawer on phones, in the pane on tablets. */
async function menu(page, raiz, viewport, ruta) {
  // The search stays inside `raiz` because other screens can remain in the document below the
  // current one.
  const de = porId(page, raiz);
  if (esCelular(viewport)) await de.locator('[data-testid="boton-menu"]').first().click();
  await de.locator(`[data-testid="menu-${ruta}"]`).first().click();
}

/** Reloads the page and checks that the same screen comes back, with the home below it. */
async function recargarYVolver(page, raiz, path) {
  // Reloading before the address has changed would bring back the previous screen, so the path is
  // awaited first.
  await esperarPath(page, path);
  await page.reload({ waitUntil: 'load' });
  await esperarId(page, raiz, 20000);
  await esperarPath(page, path);
  await esperarSinId(page, 'splash');
  // Counted rather than checked for visibility, since the home is covered by the restored screen.
  // Exactly one also rules out a second home stacked by the reload.
  assert((await page.locator('[data-testid="home"]').count()) === 1, `the home lies below ${raiz}`);
  // Going back proves that the rebuilt history has the home beneath, and leaves the page there,
  // where the next leg of the journey opens its menu.
  await page.goBack();
  await esperarSinId(page, raiz);
  await esperarPath(page, '/Home');
}

export const journeys = [
  {
    name: 'addresses: a reload on the sheet, the credential card and the settings finds the same screen',
    async run({ page, url, viewport, captura }) {
      // Preferences go in before the app opens, so that the start sequence already finds a
      // signed-in member.
      await conPreferencias(page, SOCIO);
      await abrir(page, url);
      await esperarId(page, 'home', 20000);
      // The home can appear before its businesses are listed, so the card gets its own wait.
      await page.locator('[data-testid="abrir-negocio-negocio25"]').first().waitFor({ timeout: 15000 });
      await esperarSinId(page, 'splash');
      await porId(page, 'abrir-negocio-negocio25').scrollIntoViewIfNeeded();
      await porId(page, 'abrir-negocio-negocio25').click();
      await esperarId(page, 'negocio');
      await recargarYVolver(page, 'negocio', '/NegocioVista/negocio25');
      await captura('tras-el-negocio');

      await menu(page, 'home', viewport, 'Credencial');
      await esperarId(page, 'credencial');
      await recargarYVolver(page, 'credencial', '/Credencial/Home');

      await menu(page, 'home', viewport, 'MisAjustesMultiDiseno');
      await esperarId(page, 'ajustes');
      await recargarYVolver(page, 'ajustes', '/MisAjustesMultiDiseno/Home');
    },
  },
  {
    name: 'addresses: a signed-out member asking for the sheet gets the login, then the sheet once signed in',
    async run({ page, url }) {
      // No preferences are set here, so the app starts signed out and has to keep the requested
      // address through the login.
      await abrir(page, url, '/NegocioVista/negocio25');
      await esperarId(page, 'login', 20000);
      await esperarPath(page, '/LoginNuevoMultiDiseno');
      await porId(page, 'login-email').fill('socio@zelvares.com.ar');
      await porId(page, 'login-contrasena').fill('socio1234');
      await porId(page, 'login-ingresar').click();
      await esperarId(page, 'negocio', 20000);
      // Nobody asks for the sheet again after signing in: the address given at the start must be
      // the one that returns.
      await esperarPath(page, '/NegocioVista/negocio25');
      await esperarId(page, 'horarios');
      await esperarSinId(page, 'login');
      // A single step back has to reach the home. If the login were still in the history, this
      // step would land on it.
      await page.goBack();
      await esperarPath(page, '/Home');
      await esperarId(page, 'home');
    },
  },
  {
    name: 'addresses: a member without a credential asking for the card gets what the card does without one',
    viewports: ['phone-portrait'],
    async run({ page, url }) {
      // The rest pattern copies SOCIO without its credential number and image; `_n` and `_i` exist
      // only to leave those two out.
      const { credencialNumero: _n, credencialImagen: _i, ...sinCredencial } = SOCIO;
      // uid and email come after the spread, so they replace the values from SOCIO.
      await conPreferencias(page, { ...sinCredencial, uid: 'demo0000000000000001', email: 'demo@zelvares.com.ar' });
      await abrir(page, url, '/Credencial/Home');
      await esperarId(page, 'credencial', 20000);
      await esperarPath(page, '/Credencial/Home');
      assert((await page.locator('[data-testid="home"]').count()) === 1, 'the home lies below');
    },
  },
  {
    name: 'addresses: a blocked member asking for the sheet still gets only the blocked screen',
    viewports: ['phone-portrait'],
    async run({ page, url }) {
      // Only uid and email differ from SOCIO. The credential stays, so the blocked screen cannot
      // be put down to a missing one.
      await conPreferencias(page, { ...SOCIO, uid: 'bloq0000000000000003', email: 'bloqueado@zelvares.com.ar' });
      await abrir(page, url, '/NegocioVista/negocio25');
      await esperarId(page, 'usuario-bloqueado', 20000);
      // Absence means something only after the blocked screen is up; earlier, nothing would have
      // rendered and these waits would pass at once.
      await esperarSinId(page, 'negocio');
      await esperarSinId(page, 'home');
      await esperarPath(page, '/UsuarioBloqueado');
    },
  },
  {
    name: 'addresses: malformed and unknown addresses open the app',
    viewports: ['phone-portrait'],
    async run({ page, url }) {
      await conPreferencias(page, SOCIO);
      // "/%" and "%E0%A4%A" are broken escapes that make decodeURIComponent throw. "/Home/de/mas"
      // has surplus segments, and "/UsuarioBloqueado" names a real screen that this member must
      // not get. In the last one "%2f" keeps the browser from resolving the dots as parent
      // folders.
      for (const path of [
        '/%',
        '/NegocioVista/%E0%A4%A',
        '/NoExiste/abc',
        '/Home/de/mas',
        '/UsuarioBloqueado',
        '/..%2f..%2fetc',
      ]) {
        // goto is called directly because its response carries the status. Each address is a full
        // page load, so each one runs the start sequence anew.
        const r = await page.goto(url + path, { waitUntil: 'load' });
        assert(r.status() === 200, `${path} answers ${r.status()}`);
        // The sheet's address opens the sheet even with an unreadable id; the other five end at
        // the home.
        await esperarId(page, path.startsWith('/NegocioVista/') ? 'negocio' : 'home', 20000);
        assert((await page.locator('[data-testid="usuario-bloqueado"]').count()) === 0, `${path}: not blocked`);
      }
      // Runs after the loop, so it judges the last address only: "/..%2f..%2fetc" must have given
      // way to "/Home".
      assert(pathDe(page) === '/Home', `the app's own path: ${pathDe(page)}`);
    },
  },
];
