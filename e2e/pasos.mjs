// Steps the journeys share.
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

/** Seeds the preferences before the app starts, as a returning member's device would hold them. */
export async function conPreferencias(page, valores) {
  await page.addInitScript((v) => {
    for (const [k, valor] of Object.entries(v)) {
      const t = typeof valor === 'string' ? 's' : typeof valor === 'number' ? 'i' : 'b';
      window.localStorage.setItem('pref:' + k, JSON.stringify({ t, v: valor }));
    }
  }, valores);
}

export function assert(condicion, mensaje) {
  if (!condicion) throw new Error(mensaje);
}
