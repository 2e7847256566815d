// Motion on the web build: screen transitions and hero flights sampled frame by frame, back over
// an open side menu, and pull-to-refresh with the mouse and with a finger.
import {
  abrir,
  assert,
  centro,
  conPreferencias,
  curso,
  distancia,
  esperarId,
  esperarSinId,
  muestrasDelInicio,
  muestrear,
  muestrearDesdeElInicio,
  porId,
  socioConCredencial,
} from './pasos.mjs';

const SOCIO = socioConCredencial('vererivivo');

/**
 * Both phone orientations count as a phone; only the viewport named 'tablet' does not.
 */
const esCelular = (viewport) => viewport !== 'tablet';
/**
 * Renames width and height to w and h, the shape the sampled frames have, so that a measured box
 * and a frame can go through the same checks. An element with no box gives null.
 */
const caja = async (page, id) => {
  const b = await porId(page, id).boundingBox();
  return b && { x: b.x, y: b.y, w: b.width, h: b.height };
};

/** The home, once its own fade from the splash is over. */
export async function alHome(page, url, prefs = {}) {
  // `prefs` is spread last, so a caller can override single fields of the member without touching
  // the shared SOCIO.
  await conPreferencias(page, { ...SOCIO, ...prefs });
  await abrir(page, url);
  await esperarId(page, 'home', 20000);
  // The cards arrive after the home itself, and callers press or measure one straight away.
  await page.locator('[data-testid^="abrir-negocio-"]').first().waitFor({ timeout: 15000 });
  await esperarSinId(page, 'splash');
}

/**
 * A fade: the screen shows up nearly transparent, passes through the middle, and is opaque after
 * about `ms` (frames are sampled, so the bounds are loose).
 */
function verificarFundido(muestras, id, ms) {
  // `vistas` are the frames in which the element was seen, in time order. More than five are
  // required, since with fewer the checks on start, middle and end would say little.
  const { vistas } = curso(muestras, id);
  assert(vistas.length > 5, `${id} seen in ${vistas.length} frames`);
  assert(vistas[0].op < 0.2, `${id} starts transparent, opacity ${vistas[0].op.toFixed(2)}`);
  assert(
    vistas.some((v) => v.op > 0.3 && v.op < 0.7),
    `${id} passes through half opacity: ${vistas.map((v) => v.op.toFixed(2)).join(' ')}`,
  );
  // The first opaque frame, not the last one, ends the fade; otherwise the time the screen then
  // stays at rest would count as well.
  const opaco = vistas.find((v) => v.op > 0.99);
  assert(opaco, `${id} ends opaque`);
  const largo = opaco.t - vistas[0].t;
  // For 700 ms the accepted range is 525 to 1080 ms, for 1000 ms it is 750 to 1500 ms. The upper
  // side is wider, as slow frames lengthen a measured fade.
  assert(largo > ms * 0.75 && largo < ms * 1.4 + 100, `${id} fades over ${Math.round(largo)} ms, not ${ms}`);
}

/** A flight: the copy starts on the leaving place, passes between, and lands on the arriving one. */
function verificarVuelo(muestras, id, desde, hasta) {
  // Works on centres, so that a copy that grows or shrinks on the way is still compared by its
  // position; the width has its own check at the end.
  const { vistas } = curso(muestras, id);
  assert(vistas.length > 5, `the copy flies in ${vistas.length} frames`);
  const a = centro(desde);
  const b = centro(hasta);
  const total = distancia(a, b);
  const primero = centro(vistas[0]);
  const ultimo = centro(vistas[vistas.length - 1]);
  // The first sampled frame may already be a little on its way, so the tolerance grows with the
  // path: 60 px on a flight of 600 px, but never under 20 px.
  assert(
    distancia(primero, a) < Math.max(20, total * 0.1),
    `starts on the leaving place: ${JSON.stringify(vistas[0])}`,
  );
  assert(
    distancia(ultimo, b) < Math.max(20, total * 0.1),
    `lands on the arriving place: ${JSON.stringify(vistas.at(-1))} vs ${JSON.stringify(hasta)}`,
  );
  // Counts frames clearly away from both ends: on a 500 px flight, more than 100 px from each. A
  // copy that jumps from one place to the other has none and fails.
  const entre = vistas.filter((v) => {
    const c = centro(v);
    return distancia(c, a) > total * 0.2 && distancia(c, b) > total * 0.2;
  });
  assert(entre.length >= 3, `passes between in ${entre.length} frames`);
  const anchos = vistas.map((v) => v.w);
  // The starting width may be off by 8 px or a tenth, whichever is more (16 px for a card 160 px
  // wide). The landing width gets a flat 8 px, because by then the copy should match its target.
  assert(
    Math.abs(anchos[0] - desde.w) < Math.max(8, desde.w * 0.1) && Math.abs(anchos.at(-1) - hasta.w) < 8,
    `its size goes from ${desde.w} to ${hasta.w}: ${anchos.map(Math.round).join(' ')}`,
  );
}

export const journeys = [
  {
    name: "motion: the sheet fades in over 700 ms while the card's copy flies from the grid into its header",
    async run({ page, url, captura }) {
      await alHome(page, url);
      const tarjeta = page.locator('[data-testid^="tarjeta-"]').first();
      // Cuts the prefix off, so 'tarjeta-negocio25' gives 'negocio25'; the same id then finds the
      // button of that very card and the card again on the way back.
      const id = (await tarjeta.getAttribute('data-testid')).slice('tarjeta-'.length);
      // Measured where the tap finds it: a click first scrolls what is partly hidden into view.
      await tarjeta.scrollIntoViewIfNeeded();
      // Lets the grid settle after the scroll, as the box measured next is taken as the place the
      // flight leaves from.
      await page.waitForTimeout(200);
      const desde = await caja(page, `tarjeta-${id}`);
      // Sampling has to be running before the click or the first, nearly transparent frames are
      // lost. The call returns a function that hands over the frames later, and 1300 ms leaves
      // room for the 700 ms fade.
      const muestras = await muestrear(page, ['negocio', 'hero-vuelo-*'], 1300);
      await porId(page, `abrir-negocio-${id}`).click();
      const m = await muestras();
      verificarFundido(m, 'negocio', 700);
      // Measured only after the sampling is over, when the header is at rest in its final place.
      const hasta = await caja(page, 'negocio-logo');
      verificarVuelo(m, 'hero-vuelo-*', desde, hasta);
      assert(!m.at(-1)['hero-vuelo-*'], 'the copy is gone once it landed');
      // The opacity is read on the logo's parent element. If the sheet is missing from the last
      // frame, `logo` is not '1' and the assertion below fails instead of the read timing out.
      const logo =
        m.at(-1).negocio &&
        (await porId(page, 'negocio-logo').evaluate((e) => getComputedStyle(e.parentElement).opacity));
      assert(logo === '1', `the sheet's logo shows again: opacity ${logo}`);
      await captura('aterrizado');
      // Back flies the copy home again, onto the card.
      const logoFinal = await caja(page, 'negocio-logo');
      // The way back swaps the two ends: the header logo is the start, measured before leaving,
      // and the card is the target, measured after the flight.
      const vuelta = await muestrear(page, ['hero-vuelo-*'], 1000);
      await page.goBack();
      const m2 = await vuelta();
      // Onto the card where it is now (the grid may have laid itself out again meanwhile).
      verificarVuelo(m2, 'hero-vuelo-*', logoFinal, await caja(page, `tarjeta-${id}`));
    },
  },
  {
    name: 'motion: the splash logo flies into the login header while the login fades in over 1 s',
    // No preferences are stored here, so the app starts at the login. The sampler is set up before
    // the page opens because the flight is part of the start itself.
    async run({ page, url }) {
      await muestrearDesdeElInicio(page, ['login', 'splash-logo', 'hero-vuelo-VereriviVO'], 3500);
      await abrir(page, url);
      await esperarId(page, 'login', 20000);
      const m = await muestrasDelInicio(page);
      const splash = curso(m, 'splash-logo').vistas;
      // The splash may be gone once the login is up, so the place the logo leaves is taken from
      // its last sampled frame instead of being measured.
      const desde = splash.at(-1);
      verificarFundido(m, 'login', 1000);
      verificarVuelo(m, 'hero-vuelo-VereriviVO', desde, await caja(page, 'login-cabecera-imagen'));
    },
  },
  {
    name: "motion: a full-screen dialog (the map) slides up with the platform's own transition",
    async run({ page, url }) {
      await conPreferencias(page, SOCIO);
      // Opens straight on the sheet's path, so no flight from the grid comes before the dialog.
      await abrir(page, url, '/NegocioVista/negocio25');
      await esperarId(page, 'negocio', 20000);
      const direccion = page.locator('[data-testid="direcciones"] [data-testid^="direccion-"]').first();
      await direccion.waitFor({ timeout: 15000 });
      // Scrolled into view before the sampling starts, so that the click does not have to scroll
      // while frames are being recorded.
      await direccion.scrollIntoViewIfNeeded();
      await esperarSinId(page, 'splash');
      const alto = page.viewportSize().height;
      const muestras = await muestrear(page, ['mapa'], 1200);
      await direccion.click();
      const { vistas } = curso(await muestras(), 'mapa');
      assert(vistas.length > 5, `the map is seen in ${vistas.length} frames`);
      // On a window 800 px high the first sampled frame has to be lower than 400 px; a dialog that
      // just appears in place would start at 0 and fail.
      assert(vistas[0].y > alto * 0.5, `starts below: y ${Math.round(vistas[0].y)}`);
      const arriba = vistas.find((v) => Math.abs(v.y) < 1);
      assert(arriba, `ends in place: ${vistas.map((v) => Math.round(v.y)).join(' ')}`);
      // Frames really on the way: with 800 px of height, those between 1 and 720 px from the top.
      const subiendo = vistas.filter((v) => v.y > 1 && v.y < alto * 0.9);
      assert(subiendo.length >= 3, `slides up through ${subiendo.length} frames`);
      const largo = arriba.t - vistas[0].t;
      // Wide bounds on purpose: they tell a slide from a jump or a stall without pinning an exact
      // duration.
      assert(largo > 150 && largo < 800, `slides for ${Math.round(largo)} ms`);
    },
  },
  {
    name: "motion: the category page opens as a plain page route, with the platform's page transition",
    async run({ page, url }) {
      await alHome(page, url);
      // A locator looks its element up again at each use, so this one also serves for the second
      // opening of the overlay.
      const tile = page.locator('[data-testid^="categoria-"]').first();
      // Once for the browser to load the page's pictures and fonts: a first layout that long
      // would swallow the opening frames.
      await porId(page, 'boton-categorias').click();
      await tile.click();
      await esperarId(page, 'categoria');
      await page.goBack();
      await esperarSinId(page, 'categoria');
      await porId(page, 'boton-categorias').click();
      // The tile has to be there before the sampler starts, or waiting for it would use up part of
      // the 1200 ms.
      await tile.waitFor({ timeout: 10000 });
      const ancho = page.viewportSize().width;
      const muestras = await muestrear(page, ['categoria'], 1200);
      await tile.click();
      const { vistas } = curso(await muestras(), 'categoria');
      assert(vistas.length > 5, `the page is seen in ${vistas.length} frames`);
      // The browser's default is the zoom-and-fade in from the centre.
      assert(vistas[0].op < 0.5 && vistas[0].w < ancho * 0.95, `starts small and faint: ${JSON.stringify(vistas[0])}`);
      // Size and opacity must both be final in the same frame, so the slower of the two sets the
      // end of the transition.
      const fin = vistas.find((v) => v.op > 0.99 && Math.abs(v.w - ancho) < 1);
      assert(fin, `ends full size and opaque: ${JSON.stringify(vistas.at(-1))}`);
      const largo = fin.t - vistas[0].t;
      assert(largo > 200 && largo < 900, `opens over ${Math.round(largo)} ms`);
    },
  },
  {
    name: 'motion: a named push (menu "Inicio") slides the home up from the bottom over 250 ms',
    async run({ page, url, viewport }) {
      await conPreferencias(page, SOCIO);
      await abrir(page, url, '/NegocioVista/negocio25');
      await esperarId(page, 'negocio', 20000);
      await esperarSinId(page, 'splash');
      // Gives the sheet that the app opened on time to come to rest before anything is sampled.
      await page.waitForTimeout(1200);
      // On a phone the menu entry is reached through the menu button; on a tablet it is pressed
      // directly.
      if (esCelular(viewport)) await porId(page, 'negocio').locator('[data-testid="boton-menu"]').first().click();
      const alto = page.viewportSize().height;
      const muestras = await muestrear(page, ['home$'], 1000);
      await page.locator('[data-testid="negocio"] [data-testid="menu-Home"]').first().click();
      const m = await muestras();
      // The home below the sheet is the one the start opened; the new one is the last on the page.
      const vistas = curso(m, 'home$').vistas.filter((v) => v.y > 1);
      assert(vistas.length >= 3, `the home slides through ${vistas.length} frames`);
      assert(vistas[0].y > alto * 0.6, `starts below: y ${Math.round(vistas[0].y)}`);
      const largo = vistas.at(-1).t - vistas[0].t;
      assert(largo > 120 && largo < 450, `slides for about 250 ms, took ${Math.round(largo)}`);
      // The push also has to take the sheet off the page, not just cover it.
      await esperarSinId(page, 'negocio');
    },
  },
  {
    name: 'back: with the side menu open, back closes the menu first and only then leaves the screen',
    viewports: ['phone-portrait', 'phone-landscape'],
    async run({ page, url }) {
      await alHome(page, url);
      await page.locator('[data-testid^="abrir-negocio-"]').first().click();
      await esperarId(page, 'negocio');
      // The card's copy must have landed before the menu opens, so the back press meets a still
      // screen.
      await page.waitForFunction(() => !document.querySelector('[data-testid^="hero-vuelo-"]'));
      await porId(page, 'negocio').locator('[data-testid="boton-menu"]').first().click();
      await esperarId(page, 'drawer');
      await page.goBack();
      await esperarSinId(page, 'drawer');
      // A wrong second step back could come a moment late; the pause gives it time to show in the
      // path checked next.
      await page.waitForTimeout(400);
      assert(new URL(page.url()).pathname.startsWith('/NegocioVista/'), `still on the sheet: ${page.url()}`);
      assert(await porId(page, 'negocio').isVisible(), 'the sheet stays');
      await page.goBack();
      await esperarSinId(page, 'negocio');
      assert(new URL(page.url()).pathname === '/Home', `then back on the home: ${page.url()}`);
    },
  },
];

/**
 * Written the way getComputedStyle reports an opaque colour, because the comparisons are between
 * plain strings.
 */
const BLANCO = 'rgb(255, 255, 255)';

/** Starts with the embedded backend offline; `window.__zkBackendOffline(false)` brings it back. */
async function sinConexion(page) {
  // Must be called before the page opens, and its flags are set again at each load. The journeys
  // therefore bring the backend back inside the running page and do not reload.
  await page.addInitScript(() => {
    window.localStorage.setItem('zk:ganchosDev', '1');
    window.localStorage.setItem('zk:backendOffline', '1');
  });
}

/** Colours of the pull indicator: its disc and the icon drawn on it. */
const coloresIndicador = (page) =>
  porId(page, 'refresco-indicador').evaluate((e) => ({
    fondo: getComputedStyle(e).backgroundColor,
    icono: getComputedStyle(e.querySelector('div, span') ?? e).color,
  }));

/** Drags from 60 px under the top of `id` down by 240 px, with the mouse or a finger, then lets go. */
async function tirar(page, id, { dedo = false, antesDeSoltar = async () => {} } = {}) {
  const b = await porId(page, id).boundingBox();
  const x = b.x + b.width / 2;
  const y = b.y + 60;
  // Real touch input goes through the DevTools protocol, which Playwright offers on Chromium only.
  // With the mouse no session is opened and `tocar` is not called.
  const cdp = dedo ? await page.context().newCDPSession(page) : null;
  // The protocol wants an empty point list when the finger lifts, so the `dy` passed with
  // 'touchEnd' has no effect.
  const tocar = (type, dy) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  if (dedo) await tocar('touchStart', 0);
  else {
    await page.mouse.move(x, y);
    await page.mouse.down();
  }
  // Twelve moves of 20 px, as a hand would make them; a single jump of 240 px might not be taken
  // for a drag.
  for (let dy = 20; dy <= 240; dy += 20) {
    if (dedo) await tocar('touchMove', dy);
    else await page.mouse.move(x, y + dy);
  }
  // Runs while the pointer is still down, the moment when the pulled indicator can be looked at
  // without it closing.
  await antesDeSoltar();
  // Started just before letting go, so the times in the frames are practically counted from the
  // release.
  const fin = await muestrear(page, ['refresco-indicador'], 1500);
  if (dedo) await tocar('touchEnd', 240);
  else await page.mouse.up();
  return fin();
}

/** The indicator stays while the refresh runs and closes about 500 ms after it completed (at once). */
function verificarCierre(muestras) {
  // `hasta` is compared in milliseconds after the release: 400 to 1100 leaves room around the
  // expected 500 for the refresh itself and for slow frames.
  const { vistas, hasta } = curso(muestras, 'refresco-indicador');
  assert(vistas.length > 0, 'the indicator shows after letting go');
  assert(
    hasta > 400 && hasta < 1100,
    `the indicator closes ${Math.round(hasta)} ms after letting go: ${vistas.map((v) => Math.round(v.t) + '@' + Math.round(v.y)).join(' ')}`,
  );
  assert(!muestras.at(-1)['refresco-indicador'], 'and is gone');
}

// Added to the exported array while the module loads, so whoever imports it gets these journeys
// along with the ones above.
journeys.push(
  {
    name: 'refresh: a sheet opened offline gets its hours, phones and addresses after a mouse pull from the top',
    viewports: ['phone-portrait', 'tablet'],
    async run({ page, url, captura }) {
      await sinConexion(page);
      await conPreferencias(page, SOCIO);
      await abrir(page, url, '/NegocioVista/negocio25');
      await esperarId(page, 'negocio', 20000);
      await esperarSinId(page, 'splash');
      for (const vacio of ['telefonos-vacio', 'direcciones-vacio']) {
        // 'attached' asks only that the empty marker is in the page; the default would also want
        // it visible. Seeing both proves the sheet really opened without its data.
        await page.waitForSelector(`[data-testid="${vacio}"]`, { state: 'attached', timeout: 15000 });
      }
      // Back online before the pull, so that the refresh finds the data it could not load at the
      // start.
      await page.evaluate(() => window.__zkBackendOffline(false));
      let colores;
      const barra = await porId(page, 'negocio-app-bar').evaluate((e) => getComputedStyle(e).backgroundColor);
      const muestras = await tirar(page, 'negocio-scroll', {
        // The colours can only be read during the drag, so they are kept in an outer variable and
        // checked once the pull is over.
        antesDeSoltar: async () => {
          await captura('tirando');
          colores = await coloresIndicador(page);
        },
      });
      assert(
        colores.fondo === barra && colores.icono === BLANCO,
        `white on the sheet's colour: ${JSON.stringify(colores)}`,
      );
      verificarCierre(muestras);
      await esperarId(page, 'horarios');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="telefono-"]').length > 0);
      await esperarId(page, 'direcciones');
      await captura('refrescado');
    },
  },
  {
    name: 'refresh: the home pulled down with a finger shows white on the edition colour and loads the feed',
    // Phone landscape has no pull-to-refresh.
    viewports: ['phone-portrait', 'tablet'],
    async run({ page, url }) {
      await sinConexion(page);
      await conPreferencias(page, SOCIO);
      await abrir(page, url);
      await esperarId(page, 'sin-conexion', 20000);
      await esperarSinId(page, 'splash');
      await page.evaluate(() => window.__zkBackendOffline(false));
      // Looked up inside the home, so that an app bar of another screen in the page cannot be the
      // one measured.
      const barra = await porId(page, 'home')
        .locator('[data-testid="app-bar"]')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor);
      let colores;
      const muestras = await tirar(page, 'home-lista', {
        dedo: true,
        // The colours are read with the finger still down, and `tirar` waits for this before it
        // lifts the finger.
        antesDeSoltar: async () => (colores = await coloresIndicador(page)),
      });
      // The app bar is drawn in the edition's colorAppbar too.
      assert(colores.fondo === barra && colores.icono === BLANCO, `white on colorAppbar: ${JSON.stringify(colores)}`);
      verificarCierre(muestras);
      await page.locator('[data-testid^="abrir-negocio-"]').first().waitFor({ timeout: 10000 });
      await esperarSinId(page, 'sin-conexion');
    },
  },
);
