/*
 * Holds the look of the four editions as flat tables of names, image paths, texts and palette
 * colours, and answers one value at a time from them. A lookup goes through `estilosApps`, which
 * checks the edition key, picks the matching builder, runs it and reads a single entry from the
 * result. The four builders fill the same set of keys, so a screen can ask for a key without
 * knowing which edition is current. A key added to one builder has to be added to the others too,
 * or the lookup gives null for those editions.
 */
import { colors, MaterialColor } from '../theme/palette';

/**
 * Texts and colours share one table, so a caller has to narrow or cast the value according to the
 * key it asked for.
 */
export type ValorEstilo = string | MaterialColor;
/**
 * Keys are plain strings, so the compiler reports neither a misspelt key nor one left out of a
 * builder.
 */
export type EstiloApp = Record<string, ValorEstilo>;

/**
 * `as const` keeps the literal texts, from which `Edicion` is derived. The same four keys are
 * listed in `documentos.ts`, so a new edition has to be entered in both places.
 */
export const EDICIONES = ['zuzovorivev', 'zelvareszun', 'zelvarescrelsa', 'vererivivo'] as const;
export type Edicion = (typeof EDICIONES)[number];

/**
 * Narrows any value to an edition key by exact, case-sensitive match; null, "" and non-texts give
 * false. The array is widened to `readonly string[]` because `includes` on the literal tuple would
 * refuse an arbitrary string.
 */
export function esEdicion(clave: unknown): clave is Edicion {
  return typeof clave === 'string' && (EDICIONES as readonly string[]).includes(clave);
}

/**
 * This text and the vertical image are shared by all four builders, so an edit here shows in every
 * edition.
 */
const explicacionCredencial = 'Sólo tenés que sacate una selfie y poner el número de tu carnet de afiliado.';
const imagenVertical = 'images/zelvares-crelsa-vertical.png';
const c = colors;

/**
 * Builds a fresh object on each call, so a caller that alters its copy does not affect later
 * lookups. This edition labels the credential number "Número de tarjeta", where the other three
 * say "Número de afiliado".
 */
export function estiloZuzovoriVEV(): EstiloApp {
  return {
    nombre: 'Zelvares QOR',
    heroTag: 'heroQOR',
    colorAppbar: c.blue,
    colorAppbar2: c.green,
    colorBotonesTexto: c.lightGreenAccent,
    colorBotonesTextoForm: c.green.shade(800),
    colorBotonesTextoFormTXT: c.lightGreenAccent,
    colorBotonesTextoFormBTN: c.yellow,
    colorTextoInput: c.green,
    colorTextoInputAdentro: c.green.shade(800),
    colorResaltado: c.lightGreen.shade(200),
    imagen: 'images/tarjeta-qor.png',
    colorFAB: c.blue.shade(800),
    colorFABIcon: c.white,
    colorDestacados: c.green,
    colorDestacados2: c.green.shade(900),
    colorDestacadosTxt: c.yellowAccent,
    colorDestacadosTxtSubTitulo: c.yellowAccent,
    colorPuntitosCarousel: c.limeAccent,
    logoBoton: 'images/logo-QOR.png',
    colorBorde: c.lightGreen.shade(700),
    imagenPlaceHolder: 'images/logo-QOR.png',
    imagenVertical,
    explicacionCredencial,
    numeroTarjeta: 'Número de tarjeta',
    tarjetaColorDegradado1: c.blue.shade(900),
    tarjetaColorDegradado2: c.green,
    tarjetaLogo: 'images/logo-qor-blanco.png',
  };
}

export function estiloZelvaresZUN(): EstiloApp {
  return {
    nombre: 'Zelvares ZUN',
    heroTag: 'heroZUN',
    colorAppbar: c.indigo,
    colorAppbar2: c.indigo.shade(900),
    colorBotonesTexto: c.indigo,
    colorBotonesTextoForm: c.lightBlueAccent,
    colorBotonesTextoFormTXT: c.lightBlueAccent,
    colorBotonesTextoFormBTN: c.purpleAccent.shade(200),
    colorTextoInput: c.blue,
    colorTextoInputAdentro: c.purple.shade(100),
    colorResaltado: c.indigo.shade(200),
    imagen: 'images/zelvares-zun.png',
    colorFAB: c.pink,
    colorFABIcon: c.white,
    colorDestacados: c.purple,
    colorDestacados2: c.purple.shade(900),
    colorDestacadosTxt: c.purple.shade(100),
    colorDestacadosTxtSubTitulo: c.purple.shade(100),
    colorPuntitosCarousel: c.purple.shade(100),
    logoBoton: 'images/logo-ZUN.png',
    colorBorde: c.blue.shade(900),
    imagenPlaceHolder: 'images/logo-ZUN.png',
    imagenVertical,
    explicacionCredencial,
    numeroTarjeta: 'Número de afiliado',
    tarjetaColorDegradado1: c.indigo.shade(900),
    tarjetaColorDegradado2: c.indigo,
    tarjetaLogo: 'images/logo-zun-blanco.png',
  };
}

export function estiloZelvaresCrelsa(): EstiloApp {
  return {
    nombre: 'Zelvares Crelsa',
    heroTag: 'heroCRELSA',
    colorAppbar: c.teal,
    colorAppbar2: c.teal.shade(900),
    colorBotonesTexto: c.teal,
    colorBotonesTextoForm: c.tealAccent,
    colorBotonesTextoFormTXT: c.tealAccent,
    colorBotonesTextoFormBTN: c.limeAccent,
    colorTextoInput: c.lime,
    colorTextoInputAdentro: c.limeAccent,
    colorResaltado: c.teal.shade(200),
    imagen: 'images/zelvares-crelsa.png',
    colorFAB: c.lime,
    colorFABIcon: c.teal,
    colorDestacados: c.teal,
    colorDestacados2: c.teal.shade(900),
    colorDestacadosTxt: c.yellowAccent,
    colorDestacadosTxtSubTitulo: c.yellowAccent,
    colorPuntitosCarousel: c.limeAccent,
    logoBoton: 'images/logo-Crelsa.png',
    colorBorde: c.teal,
    imagenPlaceHolder: 'images/logo-Crelsa.png',
    imagenVertical,
    explicacionCredencial,
    numeroTarjeta: 'Número de afiliado',
    tarjetaColorDegradado1: c.cyan.shade(900),
    tarjetaColorDegradado2: c.cyan,
    tarjetaLogo: 'images/logo-crelsa-blanco.png',
  };
}

/**
 * Also serves as the fallback for unknown edition keys, so a change here reaches members without a
 * valid edition. Its placeholder image, card gradient and card logo have the same values as in
 * `estiloZelvaresCrelsa`; replacing those image files changes both editions.
 */
export function estiloVereriviVo(): EstiloApp {
  return {
    nombre: 'Zelvares Ku!',
    heroTag: 'heroKU',
    colorAppbar: c.red.shade(600),
    colorAppbar2: c.amber,
    colorBotonesTexto: c.orange.shade(600),
    colorBotonesTextoForm: c.yellow,
    colorBotonesTextoFormTXT: c.red,
    colorBotonesTextoFormBTN: c.orange.shade(600),
    colorTextoInput: c.yellow,
    colorTextoInputAdentro: c.yellowAccent,
    colorResaltado: c.amber.shade(200),
    imagen: 'images/logo-zelvares-ku.png',
    colorFAB: c.red,
    colorFABIcon: c.white,
    colorDestacados: c.amber,
    colorDestacados2: c.amber.shade(900),
    colorDestacadosTxt: c.yellowAccent,
    colorDestacadosTxtSubTitulo: c.yellowAccent,
    colorPuntitosCarousel: c.limeAccent,
    logoBoton: 'images/logo-zelvares-ku-blanco.png',
    colorBorde: c.red,
    imagenPlaceHolder: 'images/logo-Crelsa.png',
    imagenVertical,
    explicacionCredencial,
    numeroTarjeta: 'Número de afiliado',
    tarjetaColorDegradado1: c.cyan.shade(900),
    tarjetaColorDegradado2: c.cyan,
    tarjetaLogo: 'images/logo-crelsa-blanco.png',
  };
}

/**
 * Typed by `Edicion`, so a key added to `EDICIONES` without a builder fails to compile. It stores
 * the functions rather than their results, which means no table is built until it is asked for.
 */
const constructores: Record<Edicion, () => EstiloApp> = {
  zuzovorivev: estiloZuzovoriVEV,
  zelvareszun: estiloZelvaresZUN,
  zelvarescrelsa: estiloZelvaresCrelsa,
  vererivivo: estiloVereriviVo,
};

/**
 * One style value of an edition. A key that is none of the four editions ("" included, as
 * after a login whose profile holds no credential edition) gets the main product's style.
 */
export function estilosApps(app: string | null | undefined, clave: string): ValorEstilo | null {
  // The call after the parentheses runs only the chosen builder. For example, `estilosApps('',
  // 'heroTag')` fails `esEdicion`, takes the fallback and returns 'heroKU'; a null edition ends
  // the same way.
  const estilo = (esEdicion(app) ? constructores[app] : estiloVereriviVo)();
  // The own-property test makes an unknown key give null, including names such as "toString" that
  // a plain index would find on the object prototype.
  return Object.prototype.hasOwnProperty.call(estilo, clave) ? estilo[clave] : null;
}
