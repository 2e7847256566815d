// The account forms on the web: a form element around the fields, the autocomplete hints that
// browsers and password managers read, and Enter in the last field pressing the main button.
import { abrir, assert, esperarTexto } from './pasos.mjs';

/**
 * Searching under the form's root keeps a field of another mounted screen from being picked.
 */
const en = (page, raiz, id) => page.locator(`[data-testid="${raiz}"] [data-testid="${id}"]`).first();

/** Each field's autocomplete attribute, and whether it stands inside a form element. */
async function campos(page, raiz, ids) {
  const r = {};
  for (const id of ids) {
    r[id] = await en(page, raiz, id).evaluate((e) => [e.getAttribute('autocomplete'), e.closest('form') != null]);
  }
  return r;
}

function comparar(obtenido, esperado) {
  for (const [id, token] of Object.entries(esperado)) {
    const [valor, enForm] = obtenido[id];
    assert(valor === token, `${id}: autocomplete "${valor}", expected "${token}"`);
    assert(enForm, `${id} stands inside a form`);
  }
}

export const journeys = [
  {
    name: 'account forms: hints for autofill inside a form, and Enter in the last field submits',
    async run({ page, url, captura }) {
      await abrir(page, url);
      await page.locator('[data-testid="login"]').last().waitFor({ state: 'visible', timeout: 20000 });
      comparar(await campos(page, 'login', ['login-email', 'login-contrasena']), {
        'login-email': 'email',
        'login-contrasena': 'current-password',
      });
      await en(page, 'login', 'login-email').fill(`nadie.${Date.now().toString(36)}@ejemplo.com`);
      await en(page, 'login', 'login-contrasena').fill('equivocada');
      await en(page, 'login', 'login-contrasena').press('Enter');
      await esperarTexto(page, 'Los datos ingresados son incorrectos');

      await en(page, 'login', 'login-registro').click();
      await page.locator('[data-testid="registro"]').last().waitFor({ state: 'visible' });
      comparar(
        await campos(page, 'registro', [
          'registro-nombre',
          'registro-apellido',
          'registro-email',
          'registro-contrasena',
          'registro-confirmar',
          'registro-dia',
          'registro-mes',
          'registro-anio',
        ]),
        {
          'registro-nombre': 'given-name',
          'registro-apellido': 'family-name',
          'registro-email': 'email',
          'registro-contrasena': 'new-password',
          'registro-confirmar': 'new-password',
          'registro-dia': 'bday-day',
          'registro-mes': 'bday-month',
          'registro-anio': 'bday-year',
        },
      );
      // Enter in the D.N.I, the last field, validates the empty form as the button would.
      await en(page, 'registro', 'registro-dni').press('Enter');
      await esperarTexto(page, 'Nombre muy corto');
      await captura('registro-enter');
      await page.goBack();

      await page.locator('[data-testid="login"]').last().waitFor({ state: 'visible' });
      await en(page, 'login', 'login-olvidaste').click();
      await page.locator('[data-testid="olvidaste"]').last().waitFor({ state: 'visible' });
      comparar(await campos(page, 'olvidaste', ['olvidaste-email']), { 'olvidaste-email': 'email' });
      await en(page, 'olvidaste', 'olvidaste-email').fill('sin arroba');
      await en(page, 'olvidaste', 'olvidaste-email').press('Enter');
      await esperarTexto(page, 'E-mail inválido');
      assert(new URL(page.url()).pathname.startsWith('/OlvidasteNuevoMultiDiseno'), 'the page did not reload');
    },
  },
];
