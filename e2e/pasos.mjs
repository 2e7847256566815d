// Steps the journeys share (the embedded-backend journeys and the Firebase-build ones).
import { PNG } from 'pngjs';
export async function abrir(page, url, path = '/') {
  await page.goto(url + path, { waitUntil: 'load' });
}

/** Waits for an element by its test id to be visible. */
export function porId(page, id) {
  return page.locator(`[data-testid="${id}"]`).first();
}

export async function esperarId(page, id, timeout = 15000) {
  await porId(page, id).waitFor({ state: 'visible', timeout });
}

export function esperarTexto(page, texto, timeout = 15000) {
  return page.getByText(texto, { exact: false }).first().waitFor({ state: 'visible', timeout });
}

/**
 * A returning member's preferences in edition `app`, with a credential already on the device (no
 * notice comes up over the home): the demo member socio@zelvares.com.ar.
 */
export function socioConCredencial(app) {
  return {
    uid: 'socio000000000000002',
    app,
    email: 'socio@zelvares.com.ar',
    nombre: 'Socio',
    nombre_completo: 'Socio Demo',
    credencialNumero: '20304050',
    credencialApp: app,
    credencialImagen: 'data:image/png;base64,iVBORw0KGgo=',
  };
}

/** Seeds the preferences before the app starts, as a returning member's device would hold them. */
export async function conPreferencias(page, valores) {
  await page.addInitScript((v) => {
    for (const [k, valor] of Object.entries(v)) {
      const t = typeof valor === 'string' ? 's' : typeof valor === 'number' ? 'i' : 'b';
      window.localStorage.setItem('pref:' + k, JSON.stringify({ t, v: valor }));
    }
  }, valores);
}

/** Waits until no element has the test id: a screen that leaves the stack stays until its transition ends. */
export async function esperarSinId(page, id, timeout = 5000) {
  await page.waitForFunction((i) => !document.querySelector(`[data-testid="${i}"]`), id, { timeout });
}

export function assert(condicion, mensaje) {
  if (!condicion) throw new Error(mensaje);
}

/** An element of the screen whose root has test id `raiz` (screens below keep their own copies). */
export const en = (page, raiz, id) => page.locator(`[data-testid="${raiz}"] [data-testid="${id}"]`).first();
export const raizVisible = (page, raiz, timeout = 15000) =>
  page.locator(`[data-testid="${raiz}"]`).last().waitFor({ state: 'visible', timeout });

export async function esperarPath(page, path, timeout = 15000) {
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout });
}

export const esCelular = (viewport) => viewport !== 'tablet';

/** Taps a side-menu item: through the drawer on phones, in the pane on tablets. */
export async function menu(page, raiz, viewport, ruta) {
  if (esCelular(viewport)) await en(page, raiz, 'boton-menu').click();
  await en(page, raiz, `menu-${ruta}`).click();
}

export async function alLogin(page, url) {
  await abrir(page, url);
  await raizVisible(page, 'login');
  await esperarPath(page, '/LoginNuevoMultiDiseno');
}

export async function registrar(page, email, contrasena) {
  await en(page, 'login', 'login-registro').click();
  await raizVisible(page, 'registro');
  await esperarPath(page, '/RegistroNuevoMultiDiseno/LoginNuevoMultiDiseno');
  for (const [id, v] of [
    ['nombre', 'ana'],
    ['apellido', 'paz'],
    ['email', email],
    ['contrasena', contrasena],
    ['confirmar', contrasena],
    ['dia', '3'],
    ['mes', '6'],
    ['anio', '99'],
  ]) {
    await en(page, 'registro', `registro-${id}`).fill(v);
  }
  await en(page, 'registro', 'registro-registrate').click();
  await raizVisible(page, 'bienvenido', 20000);
  await esperarPath(page, '/Bienvenido/NADA');
}

export async function ingresar(page, email, contrasena) {
  await en(page, 'login', 'login-email').fill(email);
  await en(page, 'login', 'login-contrasena').fill(contrasena);
  await en(page, 'login', 'login-ingresar').click();
}

export async function cerrarSesionDesdeBienvenido(page, viewport) {
  await menu(page, 'bienvenido', viewport, 'MisAjustesMultiDiseno');
  await raizVisible(page, 'ajustes');
  await esperarPath(page, '/MisAjustesMultiDiseno/Bienvenido');
  await en(page, 'ajustes', 'ajustes-cerrar-sesion').click();
  await raizVisible(page, 'login', 20000);
  await esperarPath(page, '/LoginNuevoMultiDiseno');
}

/** Scrolls the home grid until the business's card is built, then taps it. */
export async function tocarTarjeta(page, id) {
  const tarjeta = `[data-testid="abrir-negocio-${id}"]`;
  await page.waitForFunction(() => document.querySelector('[data-testid^="abrir-negocio-"]'), null, { timeout: 15000 });
  const vp = page.viewportSize();
  await page.mouse.move(vp.width * 0.75, vp.height * 0.75);
  for (let i = 0; i < 60 && (await page.locator(tarjeta).count()) === 0; i++) {
    await page.locator('[data-testid^="abrir-negocio-"]').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await page.locator(tarjeta).first().click();
}

/** A photo-like PNG: a face on a gradient, with some noise so the JPEG has some weight. */
export function fotoGenerada(ancho = 960, alto = 720) {
  const png = new PNG({ width: ancho, height: alto });
  let semilla = 7;
  const azar = () => (semilla = (semilla * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let y = 0; y < alto; y++)
    for (let x = 0; x < ancho; x++) {
      const i = (y * ancho + x) * 4;
      const dx = (x - ancho / 2) / 180;
      const dy = (y - alto / 2) / 230;
      const cara = dx * dx + dy * dy < 1;
      const ruido = azar() * 40 - 20;
      png.data[i] = Math.max(0, Math.min(255, (cara ? 240 : 40 + (x / ancho) * 120) + ruido));
      png.data[i + 1] = Math.max(0, Math.min(255, (cara ? 190 : 80 + (y / alto) * 100) + ruido));
      png.data[i + 2] = Math.max(0, Math.min(255, (cara ? 150 : 160) + ruido));
      png.data[i + 3] = 255;
    }
  return PNG.sync.write(png);
}

/** From the home's credential notice: the selfie through the file chooser, cropped and uploaded. */
export async function subirSelfie(page) {
  await esperarId(page, 'overlay-aviso-credencial', 20000);
  await porId(page, 'overlay-aviso-credencial').locator('[data-testid="aviso-comenzar"]').click();
  await esperarId(page, 'dialogo-selfie');
  const [selector] = await Promise.all([page.waitForEvent('filechooser'), porId(page, 'dialogo-selfie-boton').click()]);
  await selector.setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: fotoGenerada() });
  await esperarId(page, 'recortador');
  await porId(page, 'recortador-aceptar').click();
  await esperarId(page, 'dialogo-final', 30000);
  await porId(page, 'dialogo-final-boton').click();
  await esperarId(page, 'editar-credencial');
}

/** Types a number on the credential number screen and presses CONTINUAR. */
export async function guardarNumero(page, texto) {
  await porId(page, 'credencial-numero').fill(texto);
  await porId(page, 'credencial-continuar').click();
}

function muestreador([ids, ms, global]) {
  const buscar = (id) => {
    if (id.endsWith('*')) return document.querySelector(`[data-testid^="${id.slice(0, -1)}"]`);
    if (id.endsWith('$')) return [...document.querySelectorAll(`[data-testid="${id.slice(0, -1)}"]`)].at(-1);
    return document.querySelector(`[data-testid="${id}"]`);
  };
  const out = [];
  const paso = (t0) => {
    const t = performance.now() - t0;
    const fila = { t };
    for (const id of ids) {
      const el = buscar(id);
      if (!el) continue;
      let op = 1;
      for (let e = el; e; e = e.parentElement) op *= Number(getComputedStyle(e).opacity);
      const r = el.getBoundingClientRect();
      fila[id] = { op, x: r.x, y: r.y, w: r.width, h: r.height };
    }
    out.push(fila);
    if (t < ms) requestAnimationFrame(() => paso(t0));
    else if (global) window[global] = out;
  };
  // Times count from the call, so an action right after it is at about 0 even when frames lag.
  const t0 = performance.now();
  return new Promise((ok) => {
    requestAnimationFrame(() => {
      paso(t0);
      const fin = () => (out.length && out[out.length - 1].t >= ms ? ok(out) : requestAnimationFrame(fin));
      requestAnimationFrame(fin);
    });
  });
}

let serie = 0;

/**
 * Samples, on every frame for `ms`, the effective opacity and the box of the first element of each
 * test id ("x*" for a prefix, "x$" for the last element with it). Resolves once sampling runs in
 * the page, to a function that waits for the samples: start it, act, then collect.
 */
export async function muestrear(page, ids, ms) {
  const clave = `__zkMuestreo${++serie}`;
  await page.evaluate(
    ([f, args, c]) => {
      window[c] = new Function('args', `return (${f})(args)`)(args);
    },
    [muestreador.toString(), [ids, ms, null], clave],
  );
  return () => page.evaluate((c) => window[c], clave);
}

/** The same from the moment the page starts (before the app's first frame); read with `muestrasDelInicio`. */
export async function muestrearDesdeElInicio(page, ids, ms) {
  await page.addInitScript(
    ([f, args]) => {
      new Function('args', `return (${f})(args)`)(args);
    },
    [muestreador.toString(), [ids, ms, '__zkMuestras']],
  );
}

export async function muestrasDelInicio(page, timeout = 10000) {
  await page.waitForFunction(() => window.__zkMuestras, null, { timeout });
  return page.evaluate(() => window.__zkMuestras);
}

/** How an element's samples run: first and last frame seen, and when a condition first held. */
export function curso(muestras, id) {
  const con = muestras.filter((m) => m[id]);
  return {
    vistas: con.map((m) => ({ t: m.t, ...m[id] })),
    desde: con.length ? con[0].t : null,
    hasta: con.length ? con[con.length - 1].t : null,
  };
}

export const centro = (r) => ({ x: r.x + r.w / 2, y: r.y + r.h / 2 });
export const distancia = (a, b) => Math.hypot(a.x - b.x, a.y - b.y);
