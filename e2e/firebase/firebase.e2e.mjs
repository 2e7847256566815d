// Journeys on the Firebase build, against the emulators with the app's rules in force. The test
// command seeds them (scripts/seed-firebase.mjs), adds a profile whose number has no index
// document, runs the back-fill, and hands over the emulators' settings in E2E_FIREBASE_* values.
import {
  alLogin,
  assert,
  cerrarSesionDesdeBienvenido,
  en,
  esperarId,
  esperarPath,
  esperarTexto,
  guardarNumero,
  ingresar,
  menu,
  porId,
  raizVisible,
  registrar,
  subirSelfie,
  tocarTarjeta,
} from '../pasos.mjs';

/**
 * Names the card tapped in `entrarYElegir` and also prefixes the ids in `credencialesNumeros`, so
 * a change affects both.
 */
export const EDICION = 'zelvareszun';
/** The number the back-filled profile holds in `EDICION` (its index document comes from the back-fill). */
export const NUMERO_SIN_INDICE = '55501234';

/**
 * Read at each call instead of once at import, so the values count as they stand when a journey
 * runs.
 */
const env = () => ({
  firestore: process.env.E2E_FIREBASE_FIRESTORE,
  proyecto: process.env.E2E_FIREBASE_PROJECT_ID,
  conectividad: process.env.E2E_FIREBASE_CONNECTIVITY_HOST,
});

const DEMO_UID = 'demo0000000000000001';
const DEMO = `users/${DEMO_UID}`;

/**
 * The clock keeps addresses apart between runs and the counter within one, even for two calls in
 * the same millisecond. Registration needs an address without an account.
 */
let serie = 0;
const emailNuevo = () => `firebase.${Date.now().toString(36)}${++serie}@ejemplo.com`;

/** The connectivity check asks its host over HTTPS; here the host answers, as the network would. */
async function conRed(page) {
  // An empty 204 is enough of an answer. The route must be in place before the app opens, as it
  // does not cover requests already sent.
  await page.route(`https://${env().conectividad}/**`, (r) => r.fulfill({ status: 204, body: '' }));
}

/** A document read with the emulator's owner access (rules off). */
async function leer(ruta) {
  const { firestore, proyecto } = env();
  // Segments are encoded one by one so that the slashes stay separators. encodeURIComponent leaves
  // parentheses alone, so an id with "(555)0123" passes unchanged.
  const segmentos = ruta.split('/').map(encodeURIComponent).join('/');
  const r = await fetch(`http://${firestore}/v1/projects/${proyecto}/databases/(default)/documents/${segmentos}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  // A missing document becomes null, which `hasta` takes as "not yet" and keeps polling.
  if (r.status === 404) return null;
  const d = await r.json();
  // Firestore's REST answer wraps each value in its type. Strings are unwrapped, so {stringValue:
  // "a"} gives "a"; other types keep the wrapper, which is why a map is later read through
  // `mapValue.fields`.
  return Object.fromEntries(Object.entries(d.fields ?? {}).map(([k, v]) => [k, v.stringValue ?? v]));
}

/** Polls (real time) until `fn` answers something other than null or undefined. */
async function hasta(fn, que, ms = 15000) {
  // The deadline is tested after each attempt, so `fn` runs at least once and may finish somewhat
  // past `ms`.
  const fin = Date.now() + ms;
  for (;;) {
    const v = await fn();
    // Loose comparison covers null and undefined alone; false, 0 or an empty string would end the
    // wait as an answer.
    if (v != null) return v;
    if (Date.now() > fin) throw new Error(`timed out waiting for ${que}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Stops right after the tap on the edition, without awaiting the next screen, because a blocked
 * member does not arrive at the home as others do.
 */
async function entrarYElegir(page, url, email, contrasena) {
  await conRed(page);
  await alLogin(page, url);
  await ingresar(page, email, contrasena);
  await raizVisible(page, 'bienvenido', 20000);
  await esperarPath(page, '/Bienvenido/NADA');
  await en(page, 'bienvenido', `edicion-${EDICION}`).click();
}

export const journeys = [
  {
    name: 'firebase: registration, the settings switch and log out, then sign in again with the new profile',
    viewports: ['phone-portrait'],
    async run({ page, url, viewport, captura }) {
      const email = emailNuevo();
      await conRed(page);
      await alLogin(page, url);
      await registrar(page, email, 'secreta1');
      await captura('bienvenido');
      // The preference is JSON with its value under `v`. A missing key becomes the text "null",
      // which parses to null and leaves `uid` undefined instead of throwing.
      const uid = await page.evaluate(() => JSON.parse(window.localStorage.getItem('pref:uid') ?? 'null')?.v);
      // Polled, since the welcome screen may show before the profile can be read from Firestore.
      const perfil = await hasta(() => leer(`users/${uid}`), 'the profile in Firestore');
      assert(perfil.email === email, `the profile is in Firestore: ${JSON.stringify(perfil)}`);

      await menu(page, 'bienvenido', viewport, 'MisAjustesMultiDiseno');
      await raizVisible(page, 'ajustes');
      const sw = page.locator('[data-testid="ajustes"] [data-testid="ajustes-switch"] input').first();
      assert(await sw.isChecked(), 'switch starts on');
      // `force` skips Playwright's actionability checks, which would hold back the click if the
      // switch's drawing covers its input.
      await sw.click({ force: true });
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="ajustes"] [data-testid="ajustes-switch"] input')?.checked,
      );
      await page.goBack();
      await raizVisible(page, 'bienvenido');
      await cerrarSesionDesdeBienvenido(page, viewport);

      // The same credentials have to work after logging out, and must lead to the welcome screen
      // again, not straight to the home.
      await ingresar(page, email, 'secreta1');
      await raizVisible(page, 'bienvenido', 20000);
      await esperarPath(page, '/Bienvenido/NADA');
    },
  },
  {
    name: 'firebase: a member with a profile signs in, picks an edition, and the home opens a business sheet',
    viewports: ['phone-portrait', 'tablet'],
    async run({ page, url, captura }) {
      await entrarYElegir(page, url, 'socio@zelvares.com.ar', 'socio1234');
      await esperarPath(page, '/Home');
      await esperarId(page, 'home', 20000);
      await esperarTexto(page, 'Negocios con zelvares');
      await captura('home');
      await tocarTarjeta(page, 'negocio25');
      await esperarId(page, 'negocio');
      await esperarId(page, 'horarios');
      await captura('ficha');
    },
  },
  {
    name: 'firebase: selfie upload through the file chooser, then a number held without an index is taken, a changed one is free',
    viewports: ['phone-portrait'],
    async run({ page, url, captura }) {
      await entrarYElegir(page, url, 'demo@zelvares.com.ar', 'demo1234');
      await subirSelfie(page);
      // Neither a missing profile nor a profile without the image ends the polling: the optional
      // chaining gives undefined in both cases.
      const imagen = await hasta(async () => (await leer(DEMO))?.credencialImagen, 'the selfie address');
      assert(imagen.includes('usuariosImagenes'), `the download address is in the profile: ${imagen}`);

      // Held by a profile that had no index document until the back-fill.
      await guardarNumero(page, NUMERO_SIN_INDICE);
      await esperarTexto(page, 'El número que ingresaste, ya se encuentra registrado');
      await captura('numero-ocupado');
      // The first message must be gone before the second save, so that it neither lingers over the
      // form nor passes for a new refusal.
      await page.locator('[data-testid="toast"]').first().waitFor({ state: 'detached', timeout: 10000 });

      // Changed to a free one; the cleaning keeps the parentheses, and that number is claimed too.
      await guardarNumero(page, '(555) 01-23');
      await esperarId(page, 'credencial', 20000);
      // The index id is the edition, an underscore and the cleaned number: "(555) 01-23" loses its
      // space and hyphen and becomes "(555)0123".
      assert(
        (await leer(`credencialesNumeros/${EDICION}_(555)0123`))?.uid === DEMO_UID,
        'the cleaned number is claimed',
      );
      // `credencialDatos` is a map, so it arrives still wrapped and its fields are unwrapped by
      // hand.
      const cd = (await leer(DEMO)).credencialDatos?.mapValue?.fields;
      assert(cd?.numero?.stringValue === '(555)0123' && cd?.app?.stringValue === EDICION, 'the profile holds it');
      // The refused attempt must not have rewritten the index: the number still points to its
      // first holder's uid.
      assert(
        (await leer(`credencialesNumeros/${EDICION}_${NUMERO_SIN_INDICE}`))?.uid === 'operado000000000004',
        'the holder keeps it',
      );
      await captura('tarjeta');
    },
  },
  {
    name: 'firebase: a blocked member lands on the blocked screen and can only log out',
    viewports: ['phone-portrait'],
    async run({ page, url, captura }) {
      // A blocked member also passes the login and the welcome screen here; the block shows after
      // the edition is picked.
      await entrarYElegir(page, url, 'bloqueado@zelvares.com.ar', 'bloqueado1234');
      await esperarId(page, 'usuario-bloqueado', 20000);
      await esperarTexto(page, 'Tu cuenta está bloqueada');
      await captura('bloqueado');
      await porId(page, 'bloqueado-cerrar-sesion').click();
      // The removal of the stored uid is the sign that the session has ended; getItem answers null
      // only when the key is gone.
      await page.waitForFunction(() => window.localStorage.getItem('pref:uid') === null, null, { timeout: 10000 });
    },
  },
];
