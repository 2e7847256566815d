// Layout measured in the browser: the welcome cards, centred app-bar titles and the sheet's
// category picture, at each viewport.
import { abrir, assert, conPreferencias, esperarId, porId, socioConCredencial } from './pasos.mjs';

const SOCIO = socioConCredencial('vererivivo');

const esCelular = (viewport) => viewport !== 'tablet';
/**
 * The tolerance is in CSS pixels and inclusive, to absorb fractional layout: 100 and 101.5 are
 * close, 100 and 101.6 are not.
 */
const cerca = (a, b, tolerancia = 1.5) => Math.abs(a - b) <= tolerancia;
/**
 * boundingBox answers null for an element that is not visible. The assert turns that into a clear
 * failure before a caller reads `x` or `width` from it.
 */
const caja = async (locator) => {
  const c = await locator.boundingBox();
  assert(c, 'element has a box');
  return c;
};

/**
 * Preferences must be in place before the app opens, or it would start without the member.
 */
async function entrarAlHome(page, url) {
  await conPreferencias(page, SOCIO);
  await abrir(page, url);
  await esperarId(page, 'home', 20000);
}

/** A side-menu item of the screen whose root is `raiz`: through the drawer on phones. */
async function menu(page, raiz, viewport, ruta) {
  // Both lookups are confined to `raiz`, because a screen lying underneath may hold a menu button
  // with the same test id.
  const en = (id) => page.locator(`[data-testid="${raiz}"] [data-testid="${id}"]`).first();
  if (esCelular(viewport)) await en('boton-menu').click();
  await en(`menu-${ruta}`).click();
}

/** The title text of the app bar `barra` sits on the bar's centre line. */
async function tituloCentrado(barra, titulo) {
  // Centres are compared, not margins, so buttons of unequal width beside the title do not matter.
  // With a bar at x 0 and 390 wide the centre is 195; a title at x 146 and 100 wide has its centre
  // at 196, which passes.
  const b = await caja(barra);
  const t = await caja(barra.getByText(titulo, { exact: true }).first());
  const centro = t.x + t.width / 2;
  assert(cerca(centro, b.x + b.width / 2), `title centre ${centro} on the bar's ${b.x + b.width / 2}`);
}

/** A member without a credential: the home shows the notice, the menu opens the notice screen. */
const SIN_CREDENCIAL = {
  uid: 'demo0000000000000001',
  app: 'vererivivo',
  email: 'demo@zelvares.com.ar',
  nombre: 'Daniela',
  nombre_completo: 'Daniela Demo',
};

/**
 * The notice block scrolls under the window's edge, shows an indicator while it does not fit,
 * and scrolled to its end shows "Comenzar" whole.
 */
async function avisoDesplazable(page, scrollId, viewport) {
  const scroll = porId(page, scrollId);
  await scroll.waitFor({ state: 'visible' });
  // Lets the layout settle, since the measurements below are taken once and not retried.
  await page.waitForTimeout(500);
  const vp = page.viewportSize();
  const r = await caja(scroll);
  // The bottom of the scroll area must meet the bottom of the window; a gap would mean that the
  // notice is cut off above the edge.
  assert(cerca(r.y + r.height, vp.height), `the block reaches the window's edge, ends at ${r.y + r.height}`);
  // `sobra` is the height hidden by the scroll area, 0 when everything fits.
  const { sobra } = await scroll.evaluate((e) => ({ sobra: e.scrollHeight - e.clientHeight }));
  // Upright phones may or may not fit the notice. The other viewports must overflow, so the
  // indicator is really put to the test there.
  if (viewport !== 'phone-portrait') assert(sobra > 0, `the notice does not fit at ${viewport}`);
  const indicadores = await page.locator(`[data-testid="${scrollId}-indicador"]`).count();
  // `>` binds tighter than `===`, so this compares two booleans. With 240 px to scroll there must
  // be one indicator; with 0 px both sides are false when there is none. One pixel counts as
  // fitting, as both heights are rounded to integers.
  assert((indicadores === 1) === sobra > 1, `indicator shown only while it scrolls (${sobra} px to scroll)`);
  // The browser clamps scrollTop to its maximum, so assigning the full scrollHeight lands exactly
  // at the end.
  await scroll.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await page.waitForTimeout(300);
  const boton = await caja(page.locator(`[data-testid="${scrollId}"] [data-testid="aviso-comenzar"]`));
  // Both edges are checked: in a window 640 high, a button at 580 and 44 high ends at 624 and
  // passes, while one at 600 would end at 644 and fail.
  assert(boton.y >= 0 && boton.y + boton.height <= vp.height, `"Comenzar" whole at the end, at ${boton.y}`);
}

export const journeys = [
  {
    name: 'welcome: square edition cards share each row equally and ripple while pressed; the title is centred',
    async run({ page, url, viewport, captura }) {
      await entrarAlHome(page, url);
      await menu(page, 'home', viewport, 'Bienvenido');
      await esperarId(page, 'bienvenido');
      await page.waitForTimeout(700);
      const raiz = page.locator('[data-testid="bienvenido"]').last();
      await tituloCentrado(raiz.locator('[data-testid="bienvenido-app-bar"]'), 'Zelvares Ku!');
      // The order of the ids matters below: boxes 0 and 1 are expected side by side, box 2 under
      // them, and box 1 is the card pressed later.
      const cajas = [];
      for (const app of ['zuzovorivev', 'zelvareszun', 'zelvarescrelsa']) {
        cajas.push(await caja(raiz.locator(`[data-testid="edicion-${app}"]`)));
      }
      for (const c of cajas) assert(cerca(c.width, c.height), `square card, got ${c.width} x ${c.height}`);
      assert(
        cajas.every((c) => cerca(c.width, cajas[0].width)),
        `equal widths, got ${cajas.map((c) => c.width)}`,
      );
      const contenido = await caja(raiz.locator('[data-testid="bienvenido-contenido"]'));
      // Half the padded row, scaled from the natural card: logo side (170 / 235) plus padding and border.
      const [lado, relleno] = esCelular(viewport) ? [170, 10] : [235, 16];
      // On a phone with content 390 wide, half the padded row is (390 - 20) / 2 = 185, and 185 *
      // 170 / 208 gives a side of about 151.2. On a tablet with 800 it is 384 * 235 / 273, about
      // 330.5.
      const esperado = (((contenido.width - 2 * relleno) / 2) * lado) / (lado + 38);
      assert(cerca(cajas[0].width, esperado, 2), `logo side ${cajas[0].width}, expected ${esperado}`);
      // The third card must start below the bottom of the first, not merely lower than its top.
      assert(cerca(cajas[0].y, cajas[1].y) && cajas[2].y > cajas[0].y + cajas[0].height, 'two rows');
      await captura('tarjetas');

      // Pressed: a circle grows from the touch point; the logo still shows around it at first.
      const tarjeta = raiz.locator('[data-testid="edicion-zelvareszun"]');
      // The same card as `tarjeta`, through the box measured earlier. Pressing at a quarter of its
      // width and height keeps the touch point away from the centre.
      const c = cajas[1];
      await page.mouse.move(c.x + c.width * 0.25, c.y + c.height * 0.25);
      await page.mouse.down();
      const onda = raiz.locator('[data-testid="onda-edicion-zelvareszun"]');
      // Awaits "attached" rather than "visible", because Playwright treats an element of zero size
      // as hidden and the circle starts small.
      await onda.waitFor({ state: 'attached' });
      // getBoundingClientRect includes CSS transforms, so growth by scaling shows in the width as
      // well.
      const temprano = await onda.evaluate((e) => e.getBoundingClientRect().width);
      // The button stays down during this pause, so both widths belong to one press.
      await page.waitForTimeout(400);
      const despues = await onda.evaluate((e) => e.getBoundingClientRect().width);
      await captura('onda');
      assert(temprano < despues, `the ripple grows: ${temprano} then ${despues}`);
      assert(await tarjeta.isVisible(), 'card still there while pressed');
      // Releasing completes the tap, which picks the edition and leads to the home.
      await page.mouse.up();
      await esperarId(page, 'home', 10000);
    },
  },
  {
    name: "sheet: the title sits on the bar's centre and the category picture is 120 x 120 over its 100-pixel box",
    async run({ page, url, captura }) {
      await entrarAlHome(page, url);
      // The options are the third parameter of waitForFunction; the null fills the place of the
      // unused argument.
      await page.waitForFunction(() => document.querySelector('[data-testid^="abrir-negocio-"]'), null, {
        timeout: 15000,
      });
      // A name short enough to stand centred between the two leading buttons and the trailing slot.
      const nombre = 'Celulares Ya';
      // The card is found by its label, so the test does not depend on the id of the business.
      const tarjeta = page.locator(`[data-testid^="abrir-negocio-"][aria-label="${nombre}"]`).first();
      await tarjeta.scrollIntoViewIfNeeded();
      await tarjeta.click();
      await esperarId(page, 'negocio');
      await esperarId(page, 'negocio-categoria-imagen');
      await page.waitForTimeout(900);
      await tituloCentrado(porId(page, 'negocio-app-bar'), nombre);
      const img = await caja(porId(page, 'negocio-categoria-imagen'));
      const box = await caja(porId(page, 'negocio-categoria-caja'));
      // The picture is larger than its box on purpose: 120 over 100 leaves 10 px beyond the box
      // above and below.
      assert(cerca(img.width, 120) && cerca(img.height, 120), `picture 120 x 120, got ${img.width} x ${img.height}`);
      assert(cerca(box.height, 100), `box 100 high, got ${box.height}`);
      // With a box at y 200 and 100 high, the centre is 250, so the picture has to start near y
      // 190.
      assert(
        cerca(img.y + img.height / 2, box.y + box.height / 2) && cerca(img.x + img.width / 2, box.x + box.width / 2),
        'picture centred on its box',
      );
      await captura('ficha');
      const chat = page.locator('[data-testid="chat-1"], [data-testid="chat-2"], [data-testid="chat-3"]').first();
      await chat.scrollIntoViewIfNeeded();
      await chat.click();
      await esperarId(page, 'chat');
      await page.waitForTimeout(500);
      // The chat's bar carries the same test id as the sheet's, so the search begins at the chat
      // screen to avoid measuring the one below.
      await tituloCentrado(porId(page, 'chat').locator('[data-testid="negocio-app-bar"]'), nombre);
    },
  },
  {
    name: "category page: the title sits on the bar's centre",
    async run({ page, url }) {
      await entrarAlHome(page, url);
      await porId(page, 'boton-categorias').click();
      await porId(page, 'categoria-indumentaria').click();
      await esperarId(page, 'categoria');
      await page.waitForTimeout(500);
      await tituloCentrado(porId(page, 'categoria-bar'), 'Indumentaria');
    },
  },
  {
    name: 'credential notice: over the home and as a screen, it scrolls visibly to "Comenzar" where it does not fit',
    async run({ page, url, viewport, captura }) {
      await conPreferencias(page, SIN_CREDENCIAL);
      await abrir(page, url);
      await esperarId(page, 'overlay-aviso-credencial', 20000);
      await captura('aviso-home');
      await avisoDesplazable(page, 'overlay-aviso-scroll', viewport);
      await captura('aviso-home-final');
      // The overlay lies over the home and has to be closed before the menu is used.
      await porId(page, 'overlay-aviso-cerrar').click();
      await menu(page, 'home', viewport, 'Credencial');
      await esperarId(page, 'aviso-credencial');
      await captura('aviso-pantalla');
      // Same check on the screen version, which has its own scroll id and therefore its own
      // indicator id.
      await avisoDesplazable(page, 'aviso-scroll', viewport);
      await captura('aviso-pantalla-final');
    },
  },
  {
    name: 'home carousel: a mouse drag swipes to the next banner, a click opens its business',
    async run({ page, url, captura }) {
      // `app` and `credencialApp` change together, so the credential still belongs to the edition
      // being opened.
      await conPreferencias(page, { ...SOCIO, app: 'zuzovorivev', credencialApp: 'zuzovorivev' });
      await abrir(page, url);
      await esperarId(page, 'carousel-item-1', 20000);
      await page.waitForTimeout(500);
      const scroll = porId(page, 'carousel').locator('div').first();
      // Answers a position in document order, which is then used as the number in
      // `carousel-item-N`. The banners must therefore be numbered from 0 in that same order.
      const pagina = () =>
        page.evaluate(() => {
          const items = [...document.querySelectorAll('[data-testid^="carousel-item-"]')];
          const marco = document.querySelector('[data-testid="carousel"]').getBoundingClientRect();
          const centro = marco.x + marco.width / 2;
          // The banner whose centre is nearest the carousel's centre.
          const d = items.map((e) => {
            const r = e.getBoundingClientRect();
            return Math.abs(r.x + r.width / 2 - centro);
          });
          // For a carousel centred at 195 and banners centred at -135, 195 and 525, the distances
          // are 330, 0 and 330, so the answer is 1. On a tie the earlier banner wins.
          return d.indexOf(Math.min(...d));
        });
      assert(await scroll.count(), 'carousel scroll view');
      const antes = await pagina();
      const item = await caja(porId(page, `carousel-item-${antes}`));
      const y = item.y + item.height / 2;
      await page.mouse.move(item.x + item.width * 0.8, y);
      await page.mouse.down();
      // Ten small moves carry the pointer from 80% to 20% of the banner's width (0.8 - 0.06 * 10 =
      // 0.2), so the page sees a continuous drag and not one jump.
      for (let i = 1; i <= 10; i++) await page.mouse.move(item.x + item.width * (0.8 - 0.06 * i), y);
      await page.mouse.up();
      // The page number is read only after the swipe has had time to settle on a banner.
      await page.waitForTimeout(800);
      await captura('arrastrado');
      // The release happens over a banner that opens a business when clicked, so the end of a drag
      // must not count as a click.
      assert((await page.locator('[data-testid="negocio"]').count()) === 0, 'a drag opens no business');
      const despues = await pagina();
      assert(despues === antes + 1, `the drag swipes one banner: page ${antes} then ${despues}`);
      // Measured anew because the swipe has moved the banners; coordinates from before it would
      // point elsewhere.
      const siguiente = await caja(porId(page, `carousel-item-${despues}`));
      await page.mouse.click(siguiente.x + siguiente.width / 2, siguiente.y + siguiente.height / 2);
      await esperarId(page, 'negocio', 10000);
    },
  },
];
