// Accounts and session: login, registration, edition choice, recovery, settings and log-out,
// on the embedded backend. Members are registered through the app's own screens.
import {
  alLogin,
  assert,
  cerrarSesionDesdeBienvenido,
  en,
  esCelular,
  esperarPath,
  esperarSinId,
  esperarTexto,
  ingresar,
  menu,
  raizVisible,
  registrar as registrarCon,
} from './pasos.mjs';

/**
 * Exports browser journeys as objects with a name, sometimes the viewports they are meant for, and
 * a run function that drives the page and asserts on it. Each one starts from the login screen,
 * and those that need an account register their own under a new address. Besides the visible text,
 * they read localStorage inside the page to see which preferences were kept and which e-mails were
 * queued. Most lookups are scoped to a screen's id, since the same control can exist in more than
 * one mounted screen.
 */
const CONTRASENA = 'secreta1';
const registrar = (page, email) => registrarCon(page, email, CONTRASENA);
let serie = 0;
/**
 * The counter keeps addresses distinct even when two are made in the same millisecond. Base 36
 * gives lower-case letters, so the address can be compared exactly with the outbox and retyped in
 * capitals to test sign-in.
 */
const emailNuevo = () => `socia.${Date.now().toString(36)}${++serie}@ejemplo.com`;

/**
 * Returns the sorted key names without their values, enough to tell whether a preference exists or
 * the store is empty.
 */
const prefs = (page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((k) => k.startsWith('pref:'))
      .sort(),
  );

const outbox = (page) =>
  page.evaluate(() => {
    // The key is matched by its ending, so its prefix does not matter here. With no such key the
    // result is an empty list, and a search for a message simply finds none.
    const k = Object.keys(window.localStorage).find((x) => x.endsWith('outbox'));
    return k ? JSON.parse(window.localStorage.getItem(k)).mensajes : [];
  });

export const journeys = [
  {
    name: 'cuentas: first launch leads to the login screen',
    async run({ page, url, viewport, captura }) {
      await alLogin(page, url);
      await esperarTexto(page, 'Ingresá a Zelvares Ku!');
      await en(page, 'login', 'login-ingresar').waitFor({ state: 'visible' });
      const tablet = (await page.locator('[data-testid="login"] [data-testid="panel-menu"]').count()) > 0;
      // Comparing both sides catches a pane missing on a tablet as well as one showing on a phone.
      assert(tablet === !esCelular(viewport), `menu pane only on tablets (${viewport})`);
      await captura('login');
    },
  },
  {
    name: 'cuentas: empty fields and a wrong password',
    viewports: ['phone-portrait', 'tablet'],
    async run({ page, url }) {
      await alLogin(page, url);
      await en(page, 'login', 'login-ingresar').click();
      await esperarTexto(page, 'E-mail inválido');
      await esperarTexto(page, 'Escribí una contraseña');
      // This address has not been registered, so the message checked next is the one for an
      // unknown account.
      await ingresar(page, emailNuevo(), 'equivocada');
      await esperarTexto(page, 'Los datos ingresados son incorrectos');
      await esperarPath(page, '/LoginNuevoMultiDiseno');
    },
  },
  {
    name: 'cuentas: a new member registers and lands on the edition choice with nothing below it',
    async run({ page, url, viewport, captura }) {
      await alLogin(page, url);
      await registrar(page, emailNuevo());
      await captura('bienvenido');
      // Cleared stack: the screens below go once the fade is over.
      await esperarSinId(page, 'login');
      await esperarSinId(page, 'registro');
      if (esCelular(viewport)) {
        assert(
          (await page.locator('[data-testid="bienvenido"] [data-testid="boton-atras"]').count()) === 0,
          'no back chevron',
        );
      }
      const cards = await page.locator('[data-testid="bienvenido"] [data-testid^="edicion-"]').count();
      assert(cards === 3, `three edition cards, got ${cards}`);
      const p = await prefs(page);
      // The uid key marks the session and the app key the edition. At this point the first must
      // exist without the second, which is written only after a card is picked.
      assert(p.includes('pref:uid') && !p.includes('pref:app'), `session stored, no edition yet: ${p}`);
    },
  },
  {
    name: 'cuentas: a member signs in, picks an edition and the home opens; settings log out to an empty store',
    async run({ page, url, viewport, captura }) {
      const email = emailNuevo();
      await alLogin(page, url);
      await registrar(page, email);
      // Registering leaves the member signed in, so log out first to exercise sign-in with an
      // account known to exist.
      await cerrarSesionDesdeBienvenido(page, viewport);
      const vacias = await prefs(page);
      assert(vacias.length === 0, `store is empty after log-out: ${vacias}`);
      // Registered in lower case and typed here in capitals: sign-in has to accept the address
      // whatever its case.
      await ingresar(page, email.toUpperCase(), CONTRASENA);
      await raizVisible(page, 'bienvenido', 20000);
      await esperarPath(page, '/Bienvenido/NADA');
      await captura('elegir');
      await en(page, 'bienvenido', 'edicion-zelvareszun').click();
      await esperarPath(page, '/Home');
      const app = await page.evaluate(() => window.localStorage.getItem('pref:app'));
      // Preferences are stored as JSON with the value under v. Testing for null first lets a
      // missing key fail with the assert's message instead of an error on reading v.
      assert(app && JSON.parse(app).v === 'zelvareszun', `edition stored: ${app}`);
      // On into the home of the chosen edition.
      await raizVisible(page, 'home', 20000);
      await esperarTexto(page, 'Zelvares ZUN');
      await captura('home');
    },
  },
  {
    name: 'cuentas: the recovery e-mail reaches the outbox and the screen closes back to the login',
    viewports: ['phone-portrait', 'tablet'],
    async run({ page, url, viewport }) {
      const email = emailNuevo();
      await alLogin(page, url);
      await registrar(page, email);
      await cerrarSesionDesdeBienvenido(page, viewport);
      await en(page, 'login', 'login-olvidaste').click();
      await raizVisible(page, 'olvidaste');
      await esperarPath(page, '/OlvidasteNuevoMultiDiseno/LoginNuevoMultiDiseno');
      await en(page, 'olvidaste', 'olvidaste-email').fill(email);
      await en(page, 'olvidaste', 'olvidaste-enviar').click();
      await esperarPath(page, '/LoginNuevoMultiDiseno');
      // The path alone does not show that the screen has left the page, so wait until no element
      // of it remains.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="olvidaste"]').length === 0, null, {
        timeout: 10000,
      });
      const m = await outbox(page);
      // Match on both type and recipient, so other messages in the outbox do not affect the
      // result.
      assert(
        m.some((x) => x.tipo === 'restablecerContrasena' && x.para === email),
        `reset e-mail in the outbox: ${JSON.stringify(m)}`,
      );
    },
  },
  {
    name: 'cuentas: settings switch and password-change dialog',
    viewports: ['phone-portrait', 'phone-landscape', 'tablet'],
    async run({ page, url, viewport, captura }) {
      const email = emailNuevo();
      await alLogin(page, url);
      await registrar(page, email);
      await menu(page, 'bienvenido', viewport, 'MisAjustesMultiDiseno');
      await raizVisible(page, 'ajustes');
      const sw = page.locator('[data-testid="ajustes"] [data-testid="ajustes-switch"] input').first();
      assert(await sw.isChecked(), 'switch starts on');
      // A forced click skips Playwright's actionability checks, such as whether another element
      // covers the input.
      await sw.click({ force: true });
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="ajustes"] [data-testid="ajustes-switch"] input')?.checked,
      );
      await en(page, 'ajustes', 'ajustes-cambiar-contrasena').click();
      await esperarTexto(page, '¿Estás seguro que querés cambiar tu contraseña?');
      await captura('dialogo');
      await page.locator('[data-testid="ajustes-cancelar"]').click();
      // Wait for the cancelled dialog to leave before opening it again, or the next steps could
      // act on the old one.
      await page.locator('[data-testid="dialogo-cambiar-contrasena"]').waitFor({ state: 'detached' });
      await en(page, 'ajustes', 'ajustes-cambiar-contrasena').click();
      await page.locator('[data-testid="ajustes-si-cambiar"]').click();
      await esperarTexto(page, 'Te mandamos un e-mail con las instrucciones para cambiarla');
      // Read the outbox only after the confirmation text has appeared; this is a single read, with
      // no retry.
      const m = await outbox(page);
      assert(
        m.some((x) => x.tipo === 'restablecerContrasena' && x.para === email),
        'password-change e-mail sent',
      );
    },
  },
  {
    name: 'cuentas: night mode from the signed-out menu survives a restart',
    viewports: ['phone-portrait', 'tablet'],
    async run({ page, url, viewport, captura }) {
      await alLogin(page, url);
      // On phones the switch is reached through the menu button; on tablets the menu pane is
      // already on screen.
      if (esCelular(viewport)) await en(page, 'login', 'boton-menu').click();
      await page
        .locator('[data-testid="login"] [data-testid="switch-modo-nocturno"] input')
        .first()
        .click({ force: true });
      // The reload must not come before the preference is stored. The 'null' fallback parses to
      // null while the key is missing, so polling continues instead of throwing.
      await page.waitForFunction(
        () => JSON.parse(window.localStorage.getItem('pref:themeBrightnessDark') ?? 'null')?.v === true,
      );
      await captura('oscuro');
      // A reload discards the page's memory but keeps localStorage, so the switch can be on
      // afterwards only if the app restores the stored value.
      await page.reload({ waitUntil: 'load' });
      await raizVisible(page, 'login');
      if (esCelular(viewport)) await en(page, 'login', 'boton-menu').click();
      const marcado = await page
        .locator('[data-testid="login"] [data-testid="switch-modo-nocturno"] input')
        .first()
        .isChecked();
      assert(marcado, 'the switch is on after the restart');
      const fondo = await en(page, 'login', 'menu-LoginNuevoMultiDiseno').evaluate(
        (e) => getComputedStyle(e).backgroundColor,
      );
      // Computed colours come back as rgb() strings, hence the exact text compared here. This
      // proves that the dark theme was applied, not just that the switch was restored.
      assert(fondo === 'rgb(255, 160, 0)', `current item on amber 700 in dark mode, got ${fondo}`);
      if (!esCelular(viewport)) {
        const panel = await en(page, 'login', 'panel-menu').evaluate((e) => getComputedStyle(e).backgroundColor);
        assert(panel === 'rgb(66, 66, 66)', `menu pane grey 800, got ${panel}`);
      }
      await captura('oscuro-reinicio');
    },
  },
];
