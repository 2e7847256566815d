import { config } from '../config';
import type { DocData } from '../platform/backend/types';
import { leerEntero, leerMapa, leerTexto } from './documentos';
import { globals } from './globals';

const COLOR_POR_DEFECTO = '0xffff9900';

// Business fields are maintained outside the app; a number where a text belongs is read as its
// text, anything else as missing.
function texto(m: DocData | undefined, nombre: string): string | null {
  const t = leerTexto(m, nombre);
  if (t !== undefined) return t;
  const v = m?.[nombre];
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
}

/** Copies a business into the current-business globals, overwriting every one of them. */
export function negocioAGlobals(negocio: DocData | null | undefined): void {
  const d = negocio ?? {};
  const colores = leerMapa(d, 'colores');
  const redes = leerMapa(d, 'redes');
  const categoria = leerMapa(d, 'categoria');
  const descuento = leerMapa(d, 'descuento');
  const color = (n: string) => texto(colores, n) ?? COLOR_POR_DEFECTO;
  globals.negocioColorBorde = color('colorBorde');
  globals.negocioColorPrincipal = color('colorPrincipal');
  globals.negocioColorPrincipalDark = color('colorPrincipalDark');
  globals.negocioColorAcento = color('colorAcento');
  globals.negocioFichaFacebook = texto(redes, 'facebook');
  globals.negocioFichaTwitter = texto(redes, 'twitter');
  globals.negocioFichaInstagram = texto(redes, 'instagram');
  globals.negocioFichaWhatsapp = texto(redes, 'whatsapp');
  globals.negocioCategoriaNombre = texto(categoria, 'categoriaNombre');
  globals.negocioCategoriaImagen = texto(categoria, 'categoriaImagen');
  globals.negocioFichaDescripcion = texto(d, 'descripcion') ?? '';
  globals.negocioFichaNombre = texto(d, 'nombre');
  globals.negocioFichaImagen = texto(d, 'imagenLogo');
  globals.negocioFichaPortada = texto(d, 'imagenPortada');
  globals.negocioFichaDescuento = leerEntero(descuento, 'numero') ?? 0;
  globals.negocioFichaDescuentoTXT = texto(descuento, 'detalle');
}

/**
 * A colour written as an integer literal (decimal or "0x" hex, optionally signed), as an opaque
 * '#RRGGBB': the low 32 bits are ARGB and the alpha is forced to 255. A text that is no integer
 * gives the default orange.
 */
export function transformarStringColor(color: string | null | undefined): string {
  const valor = enteroLiteral(color ?? '') ?? enteroLiteral(COLOR_POR_DEFECTO)!;
  const rgb = Number(BigInt.asUintN(32, valor) & 0xffffffn) & 0xffffff;
  return '#' + rgb.toString(16).toUpperCase().padStart(6, '0');
}

function enteroLiteral(texto: string): bigint | null {
  const m = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/.exec(texto);
  if (!m) return null;
  const v = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]);
  return m[1] === '-' ? -v : v;
}

/** A social link reduced to the handle, or a WhatsApp number without "+549". */
export function arreglarRedes(texto: string | null | undefined): string {
  const h = config.hosts;
  const quitar = [
    'www.',
    'http://',
    'https://',
    h.facebookMovil + '/',
    h.facebook + '/',
    h.twitterMovil + '/',
    h.twitter + '/',
    h.instagram + '/',
    '+549',
  ];
  let r = (texto ?? '').toLowerCase();
  for (const q of quitar) r = r.split(q).join('');
  return r;
}

export function capitalize(texto: string | null | undefined): string {
  const t = texto ?? '';
  return t === '' ? '' : t.charAt(0).toUpperCase() + t.slice(1);
}

const ACENTOS: Record<string, string> = {
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  ñ: 'n',
  ä: 'a',
  ë: 'e',
  ï: 'i',
  ö: 'o',
  ü: 'u',
};

export function quitarAcentos(texto: string | null | undefined): string {
  return (texto ?? '').replace(/[áéíóúñäëïöü]/g, (c) => ACENTOS[c]);
}

export function quitarLetras(texto: string | null | undefined): string {
  return (texto ?? '').replace(/[a-z]/g, '');
}

const CARACTERES = [
  '-',
  '_',
  ' ',
  '.',
  ',',
  '+',
  'Ç',
  '*',
  '^',
  '`',
  '¡',
  '"',
  "'",
  '=',
  '{',
  '}',
  ']',
  '[',
  '≤',
  '>',
  '<',
  '/',
  '&',
  '%',
  '$',
  '!',
  '@',
];

export function quitarCaracteres(texto: string | null | undefined): string {
  let r = texto ?? '';
  for (const c of CARACTERES) r = r.split(c).join('');
  return r;
}

export function soloNumeros(texto: string | null | undefined): string {
  return quitarCaracteres(quitarLetras(quitarAcentos((texto ?? '').toLowerCase())));
}

/** A hero-tag text: lower case, accents replaced, blanks as "_". */
export function amigable(texto: string | null | undefined): string {
  return quitarAcentos((texto ?? '').toLowerCase())
    .split(' ')
    .join('_');
}

/** "year-month-day[ time]" as "day/month/year"; a text with fewer parts keeps what it has. */
export function reformatearFecha(texto: string | null | undefined): string {
  const fecha = (texto ?? '').split(' ')[0];
  const partes = fecha.split('-');
  return partes.length < 3 ? fecha : `${partes[2]}/${partes[1]}/${partes[0]}`;
}
