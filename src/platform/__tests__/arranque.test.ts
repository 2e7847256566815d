import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { colors } from '../../theme/palette';
import { serviciosDePrueba } from '../../testing/servicios';
import { SplashScreenNuevaState } from '../../pages/splash_screen_nueva';

const raiz = path.join(__dirname, '../../..');
const md5 = (datos: Buffer | string) => crypto.createHash('md5').update(datos).digest('hex');

// The page paints the splash before the app's code runs; the app's splash must cover it with the
// same picture from the same address (already decoded then), or the logo would blink or shift.
test("the page's own splash shows the app splash's logo at the web export's address, over its gradient", () => {
  const html = fs.readFileSync(path.join(raiz, 'public/index.html'), 'utf8');
  const logo = new SplashScreenNuevaState(undefined, serviciosDePrueba().servicios).logoSplash;
  const base = 'assets/' + logo.replace(/\.png$/, '');
  // The web build takes the 1x file, named by the md5 of the md5s of all the picture's scales.
  const escalas = ['', '@2x', '@3x'].map((e) => fs.readFileSync(path.join(raiz, `${base}${e}.png`)));
  const huella = md5(escalas.map((b) => md5(b)).join(''));
  expect(html).toContain(`background-image: url('/assets/${base}.${huella}.png');`);
  expect(html.toLowerCase()).toContain(
    `linear-gradient(${colors.red.shade(600)}, ${colors.amber.value})`.toLowerCase(),
  );
});
