// The business sheet, its chat screen and the map page, opened from the home grid. The clock is
// fixed with Playwright's page.clock, so the open-now badge is checked for a known time.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  abrir,
  assert,
  conPreferencias,
  esperarId,
  esperarTexto,
  porId,
  socioConCredencial,
  tocarTarjeta,
} from './pasos.mjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const catalogo = JSON.parse(fs.readFileSync(path.join(raiz, 'src/platform/backend/local/seed/catalogo.json'), 'utf8'));

const SOCIO = socioConCredencial('vererivivo');

// Bazar La Casa: 10 %, all five links, ten phones, two addresses (one without coords), and
// 09:00 to 18:00 Monday to Friday.
const ID = 'negocio25';
const negocio = catalogo.negocios.find((n) => n.id === ID);
const telefonos = catalogo.telefonos.filter((t) => t.negocioID === ID);
const direcciones = catalogo.direcciones.filter((d) => d.negocioID === ID);

/** Local wall-clock time in the page (same time zone as this process). */
const hora = (dia, h, m, s = 0) => new Date(2025, 2, dia, h, m, s);

async function abrirFicha(page, url, { ahora, prefs = {}, id = ID }) {
  // The clock starts at `ahora` and runs: a frozen one would stop every transition.
  await page.clock.install({ time: ahora });
  await conPreferencias(page, { ...SOCIO, ...prefs });
  await abrir(page, url);
  await esperarId(page, 'home', 20000);
  await tocarTarjeta(page, id);
  await esperarId(page, 'negocio');
  await esperarId(page, 'horarios');
}

const deshabilitado = async (page, id) => (await porId(page, id).getAttribute('aria-disabled')) === 'true';

export const journeys = [
  {
    name: 'sheet: discount, links, hours badge at the injected time, phones with the chat card, addresses with map images',
    async run({ page, url, captura }) {
      // Monday, 30 seconds before the last minute that still counts as open.
      await abrirFicha(page, url, { ahora: hora(10, 18, 0, 30) });
      await esperarTexto(page, negocio.nombre);
      await captura('ficha-arriba');
      await esperarId(page, `descuento-${negocio.descuento.numero}`);
      await esperarTexto(page, negocio.descuento.detalle);
      for (const red of ['facebook', 'twitter', 'instagram', 'whatsapp', 'sitioWeb']) {
        assert(!(await deshabilitado(page, `link-${red}`)), `${red} link is active`);
      }
      await esperarId(page, 'horario-abierto');
      await esperarTexto(page, 'Lunes a Viernes:');
      await esperarTexto(page, '09:00 a 18:00');
      assert((await page.locator('text=Abierto los fines de semana').count()) === 0, 'no weekend lines');
      // Ten phones: three full rows, then the tenth beside the two-thirds chat card.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid^="telefono-"]').length === n,
        telefonos.length,
      );
      await esperarId(page, 'chat-2');
      const primero = [...telefonos].sort((a, b) => (a.telefono < b.telefono ? -1 : 1))[0];
      const etiqueta = await porId(page, `telefono-${primero.id}`).innerText();
      assert(
        etiqueta.includes(`(${primero.codArea})`) && etiqueta.includes(primero.telefono),
        `first phone by number: ${etiqueta}`,
      );
      for (const d of direcciones) {
        await porId(page, `direccion-${d.id}-mapa`).scrollIntoViewIfNeeded();
        await esperarId(page, `direccion-${d.id}-mapa`);
        const caja = await porId(page, `direccion-${d.id}-mapa`).boundingBox();
        assert(caja && caja.height >= 299, `map image area is drawn, got ${caja?.height}`);
      }
      await captura('ficha');

      await porId(page, 'chat-2').click();
      await esperarId(page, 'chat');
      await esperarTexto(page, 'Este negocio todavía no tiene su chat activo.');
      await captura('chat');
      await porId(page, 'chat').locator('[data-testid="boton-volver"]').first().click();
      await esperarId(page, 'negocio');

      const conCoords = direcciones.find((d) => d.coords);
      await porId(page, `direccion-${conCoords.id}`).scrollIntoViewIfNeeded();
      await porId(page, `direccion-${conCoords.id}`).click();
      await esperarId(page, 'mapa');
      const titulo = `${conCoords.calle} ${conCoords.numero}${conCoords.piso ? ', ' + conCoords.piso : ''}`;
      await porId(page, 'mapa').getByText(titulo).first().waitFor({ state: 'visible' });
      // No map key in the test build: the placeholder still tells the place and its position.
      await esperarId(page, 'mapa-vista-placeholder');
      const posicion = await porId(page, 'mapa-posicion').innerText();
      assert(posicion === `${conCoords.coords.latitude}, ${conCoords.coords.longitude}`, `position shown: ${posicion}`);
      await esperarId(page, 'mapa-marcador');
      await esperarId(page, 'mapa-como-llegar');
      await captura('mapa');
    },
  },
  {
    name: 'sheet: closed badge one minute past closing and on a Saturday, in dark mode',
    async run({ page, url, captura }) {
      await abrirFicha(page, url, { ahora: hora(10, 18, 1, 0), prefs: { themeBrightnessDark: true } });
      await esperarId(page, 'horario-cerrado');
      await captura('cerrado-lunes');
      await page.clock.setSystemTime(hora(15, 12, 0));
      // The badge is worked out when the sheet builds: open it again.
      await porId(page, 'negocio').locator('[data-testid="boton-volver"]').first().click();
      await esperarId(page, 'home');
      await tocarTarjeta(page, ID);
      await esperarId(page, 'horario-cerrado');
      await captura('cerrado-sabado');
    },
  },
  {
    name: 'sheet: a business without links shows five grey inert cells',
    async run({ page, url }) {
      // The first by name, so its card is near the top of the grid.
      const sinLinks = catalogo.negocios
        .filter((n) => n.activo && !Object.values(n.redes ?? {}).some(Boolean))
        .sort((a, b) => (a.nombre < b.nombre ? -1 : 1))[0];
      await abrirFicha(page, url, { ahora: hora(10, 10, 0), id: sinLinks.id });
      for (const red of ['facebook', 'twitter', 'instagram', 'whatsapp', 'sitioWeb']) {
        assert(await deshabilitado(page, `link-${red}`), `${red} link is inert`);
      }
      const paginas = page.context().pages().length;
      await porId(page, 'link-facebook').click({ force: true });
      await page.waitForTimeout(300);
      assert(page.context().pages().length === paginas, 'pressing a grey link opens nothing');
    },
  },
];
