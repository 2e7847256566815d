// The credential road on the embedded backend: notice, selfie (pick, crop, upload), number, card.
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { abrir, assert, conPreferencias, esperarId, esperarTexto, fotoGenerada, porId } from './pasos.mjs';

const DEMO = {
  uid: 'demo0000000000000001',
  app: 'vererivivo',
  email: 'demo@zelvares.com.ar',
  nombre: 'Daniela',
  nombre_completo: 'Daniela Demo',
  dni: '30111222',
  fecha_nacimiento: '1990-05-17',
  themeBrightnessDark: false,
};

async function abrirMenuCredencial(page, viewport) {
  if (viewport !== 'tablet') {
    await esperarId(page, 'boton-menu');
    await porId(page, 'boton-menu').click();
  }
  await esperarId(page, 'menu-Credencial');
  await porId(page, 'menu-Credencial').click();
}

/**
 * The home shows the main product's key as the "zuzovorivev" edition, so the seeded member's
 * number (kept under "vererivivo") is no rival there: give the demo data one more member holding
 * `numero` in that edition, straight in the embedded backend's store, and start again.
 */
function leerQR(buffer) {
  const png = PNG.sync.read(buffer);
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

async function etiqueta(page, id) {
  return porId(page, id).getAttribute('aria-label');
}

export const journeys = [
  {
    name: 'credential road: notice, selfie crop and upload, number checks, card with QR, restart opens the card',
    viewports: ['phone-portrait', 'phone-landscape', 'tablet'],
    async run({ page, url, viewport, captura }) {
      await conPreferencias(page, DEMO);
      // The demo data's other member already holds 12345678 in this edition.
      await abrir(page, url);

      // The home invites the member without a credential to set it up.
      await esperarId(page, 'overlay-aviso-credencial', 20000);
      await porId(page, 'overlay-aviso-credencial').locator('[data-testid="aviso-comenzar"]').click();

      // Selfie: the opening dialog's button opens the file chooser (the camera on phones).
      await esperarId(page, 'subir-avatar');
      await esperarId(page, 'dialogo-selfie');
      await captura('dialogo-selfie');
      const conDescripcion = (await porId(page, 'dialogo-selfie-descripcion').count()) > 0;
      assert(conDescripcion === (viewport === 'phone-portrait'), 'the description shows only in portrait');
      const [selector] = await Promise.all([
        page.waitForEvent('filechooser'),
        porId(page, 'dialogo-selfie-boton').click(),
      ]);
      await selector.setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: fotoGenerada() });

      // The cropper, titled on its orange bar; zoom in once, then crop.
      await esperarId(page, 'recortador');
      await esperarTexto(page, 'Ajustá tu imagen');
      await esperarId(page, 'recortador-marco');
      await porId(page, 'recortador-acercar').click();
      await captura('recortador');
      await porId(page, 'recortador-aceptar').click();

      // The upload runs to 100 %, under the success dialog.
      await esperarId(page, 'dialogo-final', 20000);
      const porcentaje = await porId(page, 'selfie-anillo-texto').textContent();
      assert(porcentaje === '100%', `the ring reads 100%, got ${porcentaje}`);
      await esperarTexto(page, 'Esperá un momento, por favor...');
      await captura('subida-completa');
      const guardada = await page.evaluate(() => window.localStorage.getItem('pref:credencialImagen'));
      assert(
        guardada && JSON.parse(guardada).v.startsWith('data:image/jpeg;base64,'),
        'the selfie address is kept in the preferences',
      );
      await porId(page, 'dialogo-final-boton').click();

      // The number: too short, taken by another member, then a free one.
      await esperarId(page, 'editar-credencial');
      await porId(page, 'credencial-numero').fill('12');
      await porId(page, 'credencial-continuar').click();
      await esperarTexto(page, 'Número muy corto');
      await porId(page, 'credencial-numero').fill('12345678');
      await porId(page, 'credencial-continuar').click();
      await esperarTexto(page, 'El número que ingresaste, ya se encuentra registrado');
      await captura('numero-ocupado');
      assert((await porId(page, 'editar-credencial').count()) === 1, 'the number screen stays');
      await page.locator('[data-testid="toast"]').first().waitFor({ state: 'detached', timeout: 10000 });
      await porId(page, 'credencial-numero').fill('87654321');
      await porId(page, 'credencial-continuar').click();

      // The card: the QR code on its front is the member's e-mail; a tap turns it over.
      await esperarId(page, 'credencial');
      await esperarId(page, 'credencial-qr');
      await page.waitForTimeout(900);
      await captura('tarjeta-frente');
      const qr = leerQR(await porId(page, 'credencial-qr').screenshot());
      assert(qr === DEMO.email, `the QR code reads the e-mail, got ${qr}`);
      assert((await etiqueta(page, 'credencial-tarjeta')) === 'Tarjeta: frente', 'front up at start');
      await porId(page, 'credencial-tarjeta').click();
      await page.waitForTimeout(800);
      assert((await etiqueta(page, 'credencial-tarjeta')) === 'Tarjeta: dorso', 'a tap turns the card');
      const numero = await porId(page, 'credencial-dato-1').textContent();
      assert(numero === '87654321', `the back shows the number, got ${numero}`);
      if (viewport === 'phone-landscape') {
        assert((await etiqueta(page, 'credencial-punto-dorso')) === 'marcado', 'the right dot marks the back');
      }
      await captura('tarjeta-dorso');

      // After a restart from the app's root the menu's "Mi Credencial" opens the card itself.
      await abrir(page, url);
      await esperarId(page, 'home', 20000);
      await abrirMenuCredencial(page, viewport);
      await esperarId(page, 'credencial');
      assert((await porId(page, 'aviso-credencial').count()) === 0, 'no set-up notice once the credential exists');
      await esperarId(page, 'credencial-qr');
      await page.waitForTimeout(900);
      assert(leerQR(await porId(page, 'credencial-qr').screenshot()) === DEMO.email, 'the QR code after the restart');
    },
  },
  {
    name: 'credential notice screen from the side menu leads to the selfie; cancelling the picker changes nothing',
    viewports: ['phone-portrait', 'tablet'],
    async run({ page, url, viewport, captura }) {
      await conPreferencias(page, DEMO);
      await abrir(page, url);
      await esperarId(page, 'overlay-aviso-credencial', 20000);
      await porId(page, 'overlay-aviso-cerrar').click();
      await abrirMenuCredencial(page, viewport);
      await esperarId(page, 'aviso-credencial');
      await esperarTexto(page, '¡Es muy fácil!');
      await captura('aviso');
      await porId(page, 'aviso-credencial').locator('[data-testid="aviso-comenzar"]').click();
      await esperarId(page, 'dialogo-selfie');
      const [selector] = await Promise.all([
        page.waitForEvent('filechooser'),
        porId(page, 'dialogo-selfie-boton').click(),
      ]);
      await selector.setFiles([]);
      await page.waitForTimeout(300);
      // Still the orange camera button, the gallery button and no "DESHACER".
      assert((await porId(page, 'selfie-boton-principal').textContent()) === 'Abrir cámara', 'camera button again');
      await esperarId(page, 'selfie-boton-galeria');
      assert((await porId(page, 'selfie-boton-deshacer').count()) === 0, 'no DESHACER while nothing is chosen');

      // A file that is not an image is refused before any crop.
      const [otro] = await Promise.all([page.waitForEvent('filechooser'), porId(page, 'selfie-boton-galeria').click()]);
      await otro.setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('no soy una imagen') });
      await esperarTexto(page, 'no es una imagen');
      assert((await porId(page, 'recortador').count()) === 0, 'no cropper for a file that is not an image');
    },
  },
];
