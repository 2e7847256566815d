/*
 * Compares what the home screens show in a real browser with the seed catalogue on disk, so the
 * expected names and counts follow the data instead of being written here. Journeys store their
 * preferences first, then open the app, wait for a test id and read the page. The first two cover
 * the feed and the categories, the others a blocked member and a start without the backend. Reads
 * such as count() and $$eval do not wait, so a wait has to come before them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  abrir,
  assert,
  conPreferencias,
  esperarId,
  esperarSinId,
  esperarTexto,
  porId,
  socioConCredencial,
} from './pasos.mjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read once when the module loads: a missing or malformed catalogue fails the import, before a
 * journey can start.
 */
const catalogo = JSON.parse(fs.readFileSync(path.join(raiz, 'src/platform/backend/local/seed/catalogo.json'), 'utf8'));

/** Plain code-unit order, as the home sorts. */
const porNombre = (a, b) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * Gives names only, because the cards are compared through their aria-label. filter() builds a new
 * array, so sorting it leaves the shared catalogue's order alone.
 */
const activos = (filtro = () => true) =>
  catalogo.negocios
    .filter((n) => n.activo === true && filtro(n))
    .map((n) => n.nombre)
    .sort(porNombre);

const SOCIO = socioConCredencial('zuzovorivev');

/** The business cards on screen, in document (grid) order. */
async function tarjetasEnPantalla(page, raizId) {
  // An empty page gives an empty array, not an error, so callers first wait until enough cards are
  // there.
  return page.$$eval(`[data-testid="${raizId}"] [data-testid^="abrir-negocio-"]`, (els) =>
    els.map((e) => e.getAttribute('aria-label')),
  );
}

/**
 * Preferences go in before the page opens, so that the app already starts as this member; `prefs`
 * replaces SOCIO as a whole and is not merged with it.
 */
async function entrarAlHome(page, url, prefs = SOCIO) {
  await conPreferencias(page, prefs);
  await abrir(page, url);
  await esperarId(page, 'home', 20000);
}

export const journeys = [
  {
    name: 'home: a member sees the edition banners, featured strip and the grid in name order',
    async run({ page, url, captura }) {
      await entrarAlHome(page, url);
      const edicion = catalogo.ediciones.find((e) => e.app === 'zuzovorivev');
      await esperarId(page, 'carousel');
      await esperarId(page, 'banner-0');
      const banners = await page.locator('[data-testid^="carousel-item-"]').count();
      assert(banners === edicion.banners.length, `${edicion.banners.length} banners, got ${banners}`);
      await esperarTexto(page, 'Destacados');
      await esperarTexto(page, 'Negocios con zelvares');
      const destacados = await page.locator('[data-testid^="destacado-"]').count();
      // The edition's list is only an upper limit: with 8 entries listed, 1 to 8 images pass and 0
      // or 9 fail.
      assert(
        destacados > 0 && destacados <= edicion.destacados.length,
        `featured strip shows its images, got ${destacados}`,
      );
      await esperarId(page, 'boton-categorias');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="abrir-negocio-"]').length >= 3);
      const enPantalla = await tarjetasEnPantalla(page, 'home-lista');
      const esperado = activos();
      assert(enPantalla.length >= 3, 'the grid shows cards');
      // Only the start of the sorted list is compared, as the grid may hold part of it: 6 cards on
      // screen are matched with the first 6 expected names. Comparing the JSON text checks names
      // and order together.
      assert(
        JSON.stringify(enPantalla) === JSON.stringify(esperado.slice(0, enPantalla.length)),
        `grid in name order:\n${enPantalla.join(', ')}\nexpected the start of:\n${esperado.join(', ')}`,
      );
      // Built lazily: a long grid does not put every card in the page at once.
      assert(enPantalla.length <= esperado.length, 'no more cards than active businesses');
      await captura('home');
    },
  },
  {
    name: 'home: the categories overlay opens a category page with only its active businesses',
    async run({ page, url, captura }) {
      await entrarAlHome(page, url);
      await porId(page, 'boton-categorias').click();
      await esperarId(page, 'overlay-categorias');
      await esperarId(page, 'categoria-indumentaria');
      // The role filter counts just the pressable tiles, leaving out other elements in the grid
      // whose id has the same prefix.
      const tiles = await page
        .locator('[data-testid="grilla-categorias"] [data-testid^="categoria-"][role="button"]')
        .count();
      const activas = catalogo.categorias.filter((c) => c.activa).length;
      assert(tiles === activas, `${activas} active categories, got ${tiles}`);
      await captura('categorias');
      await porId(page, 'categoria-indumentaria').click();
      await esperarId(page, 'categoria');
      assert((await page.locator('[data-testid="overlay-categorias"]').count()) === 0, 'the overlay is gone');
      await esperarTexto(page, 'Indumentaria');
      const esperado = activos((n) => n.categoria?.categoriaID === 'indumentaria');
      // Waits for at least the expected number of cards; one too many passes here but fails the
      // equality below, which, unlike the home's check, covers the whole list.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="categoria-lista"] [data-testid^="abrir-negocio-"]').length >= n,
        esperado.length,
      );
      const enPantalla = await tarjetasEnPantalla(page, 'categoria-lista');
      assert(JSON.stringify(enPantalla) === JSON.stringify(esperado), `category page: ${enPantalla.join(', ')}`);
      await captura('categoria');
    },
  },
  {
    name: 'home: a blocked member lands on the blocked screen and can only log out',
    async run({ page, url, captura }) {
      // The same uid goes into the preferences and into the storage key further down; if they
      // differed, the blocked profile would not be the one logged in.
      const uid = 'bloq0000000000000003';
      await conPreferencias(page, { ...SOCIO, uid, email: 'bloqueado@zelvares.com.ar', nombre: 'Bloqueado' });
      await abrir(page, url);
      // Either screen ends this wait, because the data set decides whether the profile starts out
      // blocked. The count that follows tells which of the two came up.
      await page.waitForSelector('[data-testid="home"], [data-testid="usuario-bloqueado"]', { timeout: 20000 });
      if ((await page.locator('[data-testid="usuario-bloqueado"]').count()) === 0) {
        // No blocked demo profile in this data set: block the profile in the embedded backend's
        // storage on this device, then start again.
        await page.evaluate((u) => {
          // This function runs in the browser and cannot see the journey's variables, so the uid
          // comes in as an argument. An absent key is parsed as 'null' and falls back to the whole
          // demo profile.
          const clave = `zkbackend:d:users/${u}`;
          const actual = JSON.parse(window.localStorage.getItem(clave) ?? 'null') ?? {
            uid: u,
            app: 'zuzovorivev',
            administrador: 0,
            nombre: 'Bloqueado',
            apellido: 'Demo',
            email: 'bloqueado@zelvares.com.ar',
            fecha_nacimiento: null,
            dni: '30000003',
          };
          // The flag comes after the spread, so it wins over a stored value while the profile's
          // other fields are kept.
          window.localStorage.setItem(clave, JSON.stringify({ ...actual, usuarioHabilitado: false }));
        }, uid);
        await page.reload({ waitUntil: 'load' });
      }
      await esperarId(page, 'usuario-bloqueado', 20000);
      await esperarTexto(page, 'Tu cuenta está bloqueada');
      await esperarSinId(page, 'home');
      await captura('bloqueado');
      await porId(page, 'bloqueado-cerrar-sesion').click();
      // The stored uid disappearing is the proof of the logout; the screen going away is checked
      // separately. The null in the middle is the page function's argument, as the options come
      // third.
      await page.waitForFunction(() => window.localStorage.getItem('pref:uid') === null, null, { timeout: 10000 });
      await page.waitForFunction(() => !document.querySelector('[data-testid="usuario-bloqueado"]'), null, {
        timeout: 10000,
      });
    },
  },
  {
    name: 'home: with the backend offline the no-connection block shows, and REINTENTAR loads the feed',
    async run({ page, url, captura }) {
      // An init script runs before the page's own scripts, so the backend is already offline when
      // the app first asks for the feed.
      await page.addInitScript(() => {
        window.localStorage.setItem('zk:ganchosDev', '1');
        window.localStorage.setItem('zk:backendOffline', '1');
      });
      await entrarAlHome(page, url);
      await esperarId(page, 'sin-conexion');
      await esperarTexto(page, 'No pudimos conectarnos a internet');
      assert((await page.locator('[data-testid="boton-categorias"]').count()) === 0, 'no categories button offline');
      await captura('sin-conexion');
      // Switched in the running page on purpose: a reload would run the init script again and set
      // the offline flag back.
      await page.evaluate(() => window.__zkBackendOffline(false));
      await porId(page, 'reintentar').click();
      await esperarId(page, 'boton-categorias');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="abrir-negocio-"]').length > 0);
      assert((await page.locator('[data-testid="sin-conexion"]').count()) === 0, 'the block is gone');
    },
  },
];
