// The credential number index on the embedded backend: data an earlier version left (a profile
// holding a number, no index document) is back-filled when the store loads.
import { abrir, assert, conPreferencias, esperarTexto, guardarNumero, subirSelfie } from './pasos.mjs';

const DEMO = {
  uid: 'demo0000000000000001',
  app: 'vererivivo',
  email: 'demo@zelvares.com.ar',
  nombre: 'Daniela',
  nombre_completo: 'Daniela Demo',
  themeBrightnessDark: false,
};
const ANTIGUO = 'antiguo';
const EDICIONES = ['vererivivo', 'zuzovorivev'];

export const journeys = [
  {
    name: 'credential index: a number an older profile holds without an index document is taken after a reload',
    viewports: ['phone-portrait'],
    async run({ page, url, captura }) {
      await conPreferencias(page, DEMO);
      await abrir(page, url);
      await page.waitForFunction(() => window.localStorage.getItem('zkbackend:semilla') === '1', null, {
        timeout: 20000,
      });
      // Which edition the screen saves under follows the home's mapping of the stored one, so the
      // older data holds the number in both candidate editions, one profile each.
      await page.evaluate(
        ({ uid, ediciones }) => {
          for (const edicion of ediciones) {
            const perfil = {
              uid: uid + edicion,
              app: 'vererivivo',
              administrador: 0,
              nombre: 'Ana',
              apellido: 'Antigua',
              email: `antigua.${edicion}@ejemplo.com`,
              fecha_nacimiento: null,
              dni: '',
              credencialDatos: { numero: '(4444)', app: edicion },
            };
            window.localStorage.setItem(`zkbackend:d:users/${perfil.uid}`, JSON.stringify(perfil));
          }
        },
        { uid: ANTIGUO, ediciones: EDICIONES },
      );
      await page.reload({ waitUntil: 'load' });
      await subirSelfie(page);
      await guardarNumero(page, '(4444)');
      await esperarTexto(page, 'El número que ingresaste, ya se encuentra registrado');
      await captura('numero-ocupado');
      for (const edicion of EDICIONES) {
        const indice = await page.evaluate(
          (clave) => window.localStorage.getItem(clave),
          `zkbackend:d:credencialesNumeros/${edicion}_(4444)`,
        );
        assert(indice && JSON.parse(indice).uid === ANTIGUO + edicion, `the back-fill indexed the number: ${indice}`);
      }
    },
  },
];
