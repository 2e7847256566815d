// The Zelvares family of marks: one badge (a discount tag in a ring, "ZELVARES" and the
// edition's word) in each edition's colours, so the four editions read as one programme.
import { documento, texto } from '../svg.mjs';

/**
 * The keys are the edition names that insigniaMarca and tarjetaMarca look up; an unknown one makes
 * them throw. In the badge `oscuro` is the rim, `fondo` the disc and `acento` the ring and the
 * tag.
 */
export const EDICIONES = {
  ku: { palabra: 'KU!', fondo: '#E53935', oscuro: '#B71C1C', acento: '#FFC107' },
  qor: { palabra: 'QOR', fondo: '#558B2F', oscuro: '#1B5E20', acento: '#EEFF41' },
  zun: { palabra: 'ZUN', fondo: '#0D47A1', oscuro: '#1A237E', acento: '#40C4FF' },
  crelsa: { palabra: 'CRELSA', fondo: '#00897B', oscuro: '#004D40', acento: '#64FFDA' },
};

/** The tag: a rounded label pointing left with a punched hole and a "%" cut out of it. */
export function etiqueta(cx, cy, lado, color, hueco = 'none') {
  // The tag is designed in a 100-unit box whose middle, (50, 50), lands on (cx, cy). In the
  // standard badge, with centre (256, 168) and side 150, s is 1.5 and p(30, 14) gives 226.00
  // 114.00.
  const s = lado / 100;
  const p = (x, y) => `${(cx + (x - 50) * s).toFixed(2)} ${(cy + (y - 50) * s).toFixed(2)}`;
  const cuerpo =
    `M${p(30, 14)} L${p(84, 14)} Q${p(94, 14)} ${p(94, 24)} L${p(94, 76)} Q${p(94, 86)} ${p(84, 86)} ` +
    `L${p(30, 86)} Q${p(25, 86)} ${p(21, 82)} L${p(6, 58)} Q${p(2, 50)} ${p(6, 42)} L${p(21, 18)} Q${p(25, 14)} ${p(30, 14)} Z`;
  // For lengths such as radii and stroke widths, which are scaled but not shifted as points are.
  const r = (n) => (n * s).toFixed(2);
  const agujero = `<circle cx="${(cx - 30 * s).toFixed(2)}" cy="${cy}" r="${r(6)}" fill="${hueco}"/>`;
  // The "%" in the tag's colour of the background (a cut-out when `hueco` is 'none').
  const signo =
    `<circle cx="${(cx + 2 * s).toFixed(2)}" cy="${(cy - 14 * s).toFixed(2)}" r="${r(7)}" fill="none" stroke="${hueco === 'none' ? '#000' : hueco}" stroke-width="${r(5)}"/>` +
    `<circle cx="${(cx + 30 * s).toFixed(2)}" cy="${(cy + 14 * s).toFixed(2)}" r="${r(7)}" fill="none" stroke="${hueco === 'none' ? '#000' : hueco}" stroke-width="${r(5)}"/>` +
    `<line x1="${(cx + 32 * s).toFixed(2)}" y1="${(cy - 22 * s).toFixed(2)}" x2="${(cx + 0 * s).toFixed(2)}" y2="${(cy + 22 * s).toFixed(2)}" stroke="${hueco === 'none' ? '#000' : hueco}" stroke-width="${r(7)}" stroke-linecap="round"/>`;
  // A real cut-out needs a mask: the white rectangle keeps the tag, and the black hole and sign
  // remove parts of it. The rectangle starts at 0, 0, so a tag placed at negative coordinates
  // would be hidden.
  if (hueco === 'none') {
    // The id comes from position and size so that different tags in one document do not share a
    // mask: 256, 168 and 150 give m256168150.
    const id = `m${Math.round(cx)}${Math.round(cy)}${Math.round(lado)}`;
    return (
      `<mask id="${id}"><rect x="0" y="0" width="100000" height="100000" fill="#fff"/>` +
      `<circle cx="${(cx - 30 * s).toFixed(2)}" cy="${cy}" r="${r(6)}" fill="#000"/>${signo}</mask>` +
      `<path d="${cuerpo}" fill="${color}" mask="url(#${id})"/>`
    );
  }
  // Here the hole and sign are painted over the tag, so they look punched only if `hueco` is the
  // colour of the ground behind it.
  return `<path d="${cuerpo}" fill="${color}"/>${agujero}${signo}`;
}

/** The badge: `blanco` gives the one-colour version (white on transparent) for coloured grounds. */
export function insigniaMarca(edicion, { lado = 512, blanco = false } = {}) {
  const e = EDICIONES[edicion];
  const c = lado / 2;
  // All measures below are written for a side of 512 and multiplied by this factor.
  const u = lado / 512;
  const tinta = blanco ? '#FFFFFF' : e.acento;
  // Only Ku! has its word in the accent colour; the other editions, and every white version, use
  // white.
  const palabra = blanco ? '#FFFFFF' : edicion === 'ku' ? e.acento : '#FFFFFF';
  // The white version drops both discs and asks for a cut-out tag, so whatever is under the badge
  // shows through the hole and the sign.
  const cuerpo = [
    blanco ? '' : `<circle cx="${c}" cy="${c}" r="${248 * u}" fill="${e.oscuro}"/>`,
    blanco ? '' : `<circle cx="${c}" cy="${c}" r="${236 * u}" fill="${e.fondo}"/>`,
    `<circle cx="${c}" cy="${c}" r="${214 * u}" fill="none" stroke="${tinta}" stroke-width="${10 * u}"/>`,
    etiqueta(c, 168 * u, 150 * u, tinta, blanco ? 'none' : e.fondo),
    texto('ZELVARES', { x: c, y: 280 * u, tam: 40 * u, ancho: 250 * u, peso: 600, color: '#FFFFFF', espaciado: 8 * u }),
    texto(e.palabra, { x: c, y: 362 * u, tam: 112 * u, ancho: 300 * u, peso: 800, color: palabra }),
  ].join('\n');
  return documento(lado, lado, cuerpo);
}

/** The edition's wide picture (menu item, home): its gradient, the badge and its full name. */
export function tarjetaMarca(edicion, { ancho = 800, alto = 450, c1, c2 } = {}) {
  const e = EDICIONES[edicion];
  // A square picture counts as wide, because the comparison is strict.
  const vertical = alto > ancho;
  // The corner radius is 9 % of the shorter side, 40.5 at 800 x 450. The ids `g` and `r` are
  // fixed, so two of these cards cannot be nested in one SVG document without clashing.
  const defs =
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>` +
    `<clipPath id="r"><rect width="${ancho}" height="${alto}" rx="${Math.min(ancho, alto) * 0.09}"/></clipPath>`;
  const m = Math.min(ancho, alto);
  // Takes the centre and side of the badge and strips the outer svg element, as its content goes
  // inside this card's own document.
  const badge = (x, y, l) => {
    const s = l / 512;
    return `<g transform="translate(${x - l / 2} ${y - l / 2}) scale(${s})">${insigniaMarca(edicion, { blanco: true })
      .replace(/^<svg[^>]*>\n/, '')
      .replace(/<\/svg>\n$/, '')}</g>`;
  };
  // The table holds the words in capitals. Ku! and Crelsa are respelt for running text, while QOR
  // and ZUN stay as they are.
  const nombre = edicion === 'ku' ? 'Zelvares Ku!' : `Zelvares ${e.palabra === 'CRELSA' ? 'Crelsa' : e.palabra}`;
  // In the wide layout most positions follow the height. At 800 x 450 the badge is 324 wide and
  // spans x 63 to 387, the text starts at 427.5, and its width of 327.5 ends it at 755, 45 short
  // of the edge. A picture barely wider than it is tall would leave the text almost no room.
  const cuerpo = vertical
    ? [
        `<g clip-path="url(#r)"><rect width="${ancho}" height="${alto}" fill="url(#g)"/>`,
        `<circle cx="${ancho * 0.9}" cy="${alto * 0.08}" r="${ancho * 0.45}" fill="#FFFFFF" fill-opacity="0.10"/>`,
        `<circle cx="${ancho * 0.05}" cy="${alto * 0.95}" r="${ancho * 0.55}" fill="#FFFFFF" fill-opacity="0.08"/></g>`,
        badge(ancho / 2, alto * 0.4, m * 0.7),
        texto(nombre, { x: ancho / 2, y: alto * 0.74, tam: m * 0.12, ancho: ancho * 0.84, peso: 800 }),
        texto('Beneficios para socios', {
          x: ancho / 2,
          y: alto * 0.82,
          tam: m * 0.065,
          ancho: ancho * 0.84,
          peso: 500,
        }),
      ].join('\n')
    : [
        `<g clip-path="url(#r)"><rect width="${ancho}" height="${alto}" fill="url(#g)"/>`,
        `<circle cx="${ancho * 0.86}" cy="${alto * 0.1}" r="${alto * 0.55}" fill="#FFFFFF" fill-opacity="0.10"/>`,
        `<circle cx="${ancho * 0.98}" cy="${alto * 0.98}" r="${alto * 0.35}" fill="#FFFFFF" fill-opacity="0.08"/></g>`,
        badge(alto * 0.5, alto / 2, m * 0.72),
        texto(nombre, {
          x: alto * 0.95,
          y: alto * 0.44,
          tam: m * 0.15,
          ancho: ancho - alto * 1.05,
          peso: 800,
          ancla: 'start',
        }),
        texto('Beneficios para socios', {
          x: alto * 0.95,
          y: alto * 0.6,
          tam: m * 0.075,
          ancho: ancho - alto * 1.05,
          peso: 500,
          ancla: 'start',
        }),
      ].join('\n');
  return documento(ancho, alto, cuerpo, defs);
}
