// The demo data set's pictures (assets/seed), drawn from the catalogue: category pictures,
// the businesses' logos and covers, and each edition's banners and featured tiles.
import { documento, hex, mezclar, tamTexto, texto } from '../svg.mjs';
import { insigniaMarca } from './marca.mjs';
import { persona } from './app.mjs';

const BLANCO = '#FFFFFF';

/** Each category's pictogram in a 100-unit box, drawn in `c`. */
const PICTOGRAMAS = {
  // The keys have to match the catalogue's category ids, since pictograma looks them up directly.
  // Each function returns a bare fragment and leaves position and scale to pictograma.
  gastronomia: (c) =>
    `<path d="M28 14 v26 a10 10 0 0 0 8 10 v36 a5 5 0 0 0 10 0 v-36 a10 10 0 0 0 8 -10 v-26 M36 14 v22 M46 14 v22" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M72 14 c-10 4 -14 18 -14 32 c0 6 4 8 9 8 v32 a5 5 0 0 0 10 0 v-72z" fill="${c}"/>`,
  indumentaria: (c) =>
    `<path d="M36 14 L16 24 L6 46 L22 54 L26 44 V88 H74 V44 L78 54 L94 46 L84 24 L64 14 C60 24 40 24 36 14Z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  salud: (c) =>
    `<path d="M38 10 H62 V38 H90 V62 H62 V90 H38 V62 H10 V38 H38Z" fill="${c}" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>`,
  deportes: (c) =>
    `<circle cx="50" cy="50" r="38" fill="none" stroke="${c}" stroke-width="7"/>` +
    `<path d="M50 30 L68 43 L61 64 H39 L32 43Z" fill="${c}"/>` +
    `<path d="M50 30 V13 M68 43 L85 37 M61 64 L72 80 M39 64 L28 80 M32 43 L15 37" stroke="${c}" stroke-width="6"/>`,
  hogar: (c) =>
    `<path d="M50 10 L92 48 H80 V88 H60 V64 H40 V88 H20 V48 H8Z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  tecnologia: (c) =>
    `<rect x="16" y="18" width="68" height="46" rx="5" fill="none" stroke="${c}" stroke-width="7"/>` +
    `<path d="M6 74 H94 L88 84 H12Z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  educacion: (c) =>
    `<path d="M50 16 L96 36 L50 56 L4 36Z" fill="${c}"/>` +
    `<path d="M24 46 V68 C24 78 76 78 76 68 V46 L50 58Z" fill="${c}"/>` +
    `<path d="M90 38 V66" stroke="${c}" stroke-width="5" stroke-linecap="round"/><circle cx="90" cy="70" r="5" fill="${c}"/>`,
  turismo: (c) =>
    `<path d="M4 86 L34 36 L50 58 L64 40 L96 86Z" fill="${c}"/>` + `<circle cx="76" cy="22" r="10" fill="${c}"/>`,
};

/**
 * (x, y) is the top left corner here, unlike the badge helpers, which take a centre. An unknown or
 * absent category falls back to the house, so a business without one still gets a drawing.
 */
function pictograma(categoria, x, y, lado, c) {
  const dibujar = PICTOGRAMAS[categoria] ?? PICTOGRAMAS.hogar;
  return `<g transform="translate(${x} ${y}) scale(${lado / 100})">${dibujar(c)}</g>`;
}

/**
 * The default applies when the business has no `colores` or the key is null or undefined; an empty
 * string is passed on to hex as it is.
 */
const colorDe = (negocio, clave, porDefecto) => hex(negocio.colores?.[clave] ?? porDefecto);

/** Splits a name into at most two balanced lines. */
export function lineasNombre(nombre) {
  // Tries each gap between words and keeps the split whose halves differ least in length. "La Casa
  // del Pan" gives differences of 10, 0 and 6, so it becomes "La Casa" and "del Pan". A single
  // word stays on one line.
  const p = nombre.split(/\s+/);
  if (p.length === 1) return [nombre];
  let mejor = [nombre];
  let dif = Infinity;
  for (let i = 1; i < p.length; i++) {
    const a = p.slice(0, i).join(' ');
    const b = p.slice(i).join(' ');
    const d = Math.abs(a.length - b.length);
    // Strictly smaller, so on a tie the earlier split wins.
    if (d < dif) {
      dif = d;
      mejor = [a, b];
    }
  }
  return mejor;
}

function tresLineas(nombre) {
  const p = nombre.split(/\s+/);
  // Three lines need at least three words; shorter names go back to the two-line split.
  if (p.length < 3) return lineasNombre(nombre);
  let mejor = null;
  for (let i = 1; i < p.length - 1; i++)
    for (let j = i + 1; j < p.length; j++) {
      const l = [p.slice(0, i), p.slice(i, j), p.slice(j)].map((x) => x.join(' '));
      const largo = Math.max(...l.map((x) => x.length));
      // Scores each pair of cuts by its longest line and keeps the smallest, as the longest line
      // limits the text size. "Centro de Estudios del Sur" ends as "Centro de", "Estudios" and
      // "del Sur", whose longest line has 9 characters.
      if (!mejor || largo < mejor.largo) mejor = { l, largo };
    }
  return mejor.l;
}

export function categoria(c) {
  // The disc spans 32 to 224. A 6 : 5 crop keeps the full width and a height of about 213, from 21
  // to 235, so the disc survives it.
  const color = hex(c.color);
  const oscuro = hex(c.colorDark);
  // Opaque, edge to edge: the screens draw a placeholder under the picture, which must not show
  // through. The disc stays inside the middle so that a "cover" crop to 6 : 5 keeps it whole.
  const cuerpo = [
    `<rect width="256" height="256" fill="${color}"/>`,
    `<circle cx="200" cy="40" r="90" fill="${mezclar(color, BLANCO, 0.15)}"/>`,
    `<circle cx="128" cy="128" r="96" fill="${mezclar(color, oscuro, 0.7)}"/>`,
    pictograma(c.id, 78, 78, 100, BLANCO),
  ].join('\n');
  return documento(256, 256, cuerpo);
}

/**
 * A business's logo: its main colour, the category's pictogram in a disc of the accent colour
 * and the name in two lines, so that two businesses of one category still differ by name and colour.
 */
export function logoNegocio(n, i) {
  const fondo = colorDe(n, 'colorPrincipal', '#37474F');
  const acento = colorDe(n, 'colorAcento', '#263238');
  const oscuro = colorDe(n, 'colorPrincipalDark', '#263238');
  let lineas = lineasNombre(n.nombre);
  // A long name reads better in three lines than squeezed into two.
  if (Math.min(...lineas.map((l) => tamTexto(l, { tam: 34, ancho: 220, peso: 800 }))) < 26)
    lineas = tresLineas(n.nombre);
  // The frame cycles through circle, rounded square and hexagon by the business's position in the
  // list, so reordering the catalogue changes the shapes.
  const forma = i % 3;
  const marco =
    forma === 0
      ? `<circle cx="128" cy="86" r="54" fill="${acento}"/>`
      : forma === 1
        ? `<rect x="76" y="34" width="104" height="104" rx="26" fill="${acento}"/>`
        : `<path d="M128 30 L184 62 V118 L128 150 L72 118 V62Z" fill="${acento}" stroke="${acento}" stroke-width="8" stroke-linejoin="round"/>`;
  // Measured again because the lines may have been split anew above. The smallest result is used
  // for all of them, so that the name has one size throughout.
  const tam = Math.min(...lineas.map((l) => tamTexto(l, { tam: 34, ancho: 220, peso: 800 })));
  // The block is centred on y 196, or on 184 when there are three lines. Two lines of size 34 land
  // at about 177 and 215, and a single line exactly at 196.
  const textos = lineas.map((l, k) =>
    texto(l, {
      x: 128,
      y: (lineas.length === 3 ? 184 : 196) + (k - (lineas.length - 1) / 2) * tam * 1.12,
      tam,
      ancho: 220,
      peso: 800,
    }),
  );
  const cuerpo = [
    `<rect width="256" height="256" fill="${fondo}"/>`,
    `<rect y="244" width="256" height="12" fill="${oscuro}"/>`,
    marco,
    pictograma(n.categoria?.categoriaID, 94, 52, 68, BLANCO),
    ...textos,
  ].join('\n');
  return documento(256, 256, cuerpo);
}

/** A business's cover: its dark colour with the category's pictogram scattered large and faint. */
export function portadaNegocio(n, i) {
  const W = 720;
  const H = 360;
  const oscuro = colorDe(n, 'colorPrincipalDark', '#263238');
  const principal = colorDe(n, 'colorPrincipal', '#37474F');
  const acento = colorDe(n, 'colorAcento', '#263238');
  const cat = n.categoria?.categoriaID;
  // Each entry is x, y, side and angle in degrees.
  const sitios = [
    [40, 40, 110, -12],
    [210, 170, 90, 10],
    [380, 30, 120, 8],
    [560, 180, 100, -8],
    [600, 20, 70, 18],
    [90, 230, 80, 14],
  ];
  // Shifts the scatter sideways so that neighbouring covers differ: positions 0, 1, 2 and 3 move
  // by 0, 47, 94 and 21. The result stays below 120 and depends only on the position, so a cover
  // comes out the same on every run.
  const desfase = (i * 47) % 120;
  // The shift is added to the centre of rotation as well as to the pictogram, so each one turns in
  // place. With a large shift the rightmost ones run past 720 and are cropped by the picture's
  // edge.
  const cuerpo = [
    `<rect width="${W}" height="${H}" fill="${oscuro}"/>`,
    `<circle cx="${W * 0.78}" cy="${H * 0.2}" r="${H * 0.75}" fill="${principal}"/>`,
    `<circle cx="${W * 0.1 + desfase}" cy="${H * 1.05}" r="${H * 0.45}" fill="${acento}" fill-opacity="0.55"/>`,
    ...sitios.map(
      ([x, y, l, a]) =>
        `<g transform="rotate(${a} ${x + desfase + l / 2} ${y + l / 2})" opacity="0.16">${pictograma(cat, x + desfase, y, l, BLANCO)}</g>`,
    ),
  ].join('\n');
  return documento(W, H, cuerpo);
}

/**
 * Here (x, y) is the centre and `l` the side. In the wide banner a side of 240 at (672, 200)
 * becomes a shift of (552, 80) and a scale of 0.46875.
 */
function marcaBlanca(edicion, x, y, l) {
  return `<g transform="translate(${x - l / 2} ${y - l / 2}) scale(${l / 512})">${insigniaMarca(edicion, {
    blanco: true,
  })
    .replace(/^<svg[^>]*>\n/, '')
    .replace(/<\/svg>\n$/, '')}</g>`;
}

/**
 * An app that is not listed here yields no edition, and insigniaMarca then throws, so a new app
 * needs its entry before its banners can be drawn.
 */
const EDICION_DE_APP = { zuzovorivev: 'qor', zelvareszun: 'zun', zelvarescrelsa: 'crelsa', vererivivo: 'ku' };

/** A banner of an edition's carousel: its text over the edition's colours, the badge beside it. */
export function banner(app, b, negocio) {
  const W = 800;
  const H = 400;
  const c1 = hex(b.color);
  const c2 = hex(b.color2);
  const lineas = lineasNombre(b.texto);
  // The longest line decides the size for all of them, which keeps the text within the 430 column.
  const tam = Math.min(...lineas.map((l) => tamTexto(l, { tam: 76, ancho: 430, peso: 800 })));
  // The text block is centred 24 units above the middle to leave room for the business. Two lines
  // of size 76 fall at 134.2 and 217.8, with the business's name at 281.8. Without a business that
  // last entry is an empty string.
  const cuerpo = [
    `<rect width="${W}" height="${H}" fill="${c1}"/>`,
    `<circle cx="${W * 0.84}" cy="${H * 0.5}" r="${H * 0.62}" fill="${c2}"/>`,
    `<circle cx="${W * 0.84}" cy="${H * 0.5}" r="${H * 0.46}" fill="${mezclar(c2, c1, 0.25)}"/>`,
    marcaBlanca(EDICION_DE_APP[app], W * 0.84, H * 0.5, H * 0.6),
    ...lineas.map((l, k) =>
      texto(l, {
        x: 56,
        y: H * 0.5 - ((lineas.length - 1) * tam * 1.1) / 2 + k * tam * 1.1 - 24,
        tam,
        ancho: 430,
        peso: 800,
        ancla: 'start',
      }),
    ),
    negocio
      ? texto(negocio.nombre, {
          x: 58,
          y: H * 0.5 + ((lineas.length - 1) * tam * 1.1) / 2 + 40,
          tam: 28,
          ancho: 420,
          peso: 600,
          ancla: 'start',
          color: mezclar(BLANCO, c2, 0.1),
        })
      : '',
  ].join('\n');
  return documento(W, H, cuerpo);
}

export function bannerVertical(app, b, negocio) {
  const W = 400;
  const H = 600;
  const c1 = hex(b.color);
  const c2 = hex(b.color2);
  const lineas = lineasNombre(b.texto);
  const tam = Math.min(...lineas.map((l) => tamTexto(l, { tam: 60, ancho: 330, peso: 800 })));
  // Unlike in the wide banner, the text grows downwards from y 396 and is not centred. Two lines
  // of size 60 sit at 396 and 462 and the business's name at 548, so a third line would push it
  // past the 600 height.
  const cuerpo = [
    `<rect width="${W}" height="${H}" fill="${c1}"/>`,
    `<circle cx="${W * 0.5}" cy="${H * 0.3}" r="${W * 0.5}" fill="${c2}"/>`,
    `<circle cx="${W * 0.5}" cy="${H * 0.3}" r="${W * 0.38}" fill="${mezclar(c2, c1, 0.25)}"/>`,
    marcaBlanca(EDICION_DE_APP[app], W * 0.5, H * 0.3, W * 0.5),
    ...lineas.map((l, k) => texto(l, { x: W / 2, y: H * 0.66 + k * tam * 1.1, tam, ancho: 330, peso: 800 })),
    negocio
      ? texto(negocio.nombre, {
          x: W / 2,
          y: H * 0.66 + lineas.length * tam * 1.1 + 20,
          tam: 24,
          ancho: 330,
          peso: 600,
        })
      : '',
  ].join('\n');
  return documento(W, H, cuerpo);
}

/** A featured tile (shown about 250 x 150): the discount large, and the business it opens. */
export function destacado(b, negocio) {
  const W = 420;
  const H = 256;
  const c1 = hex(b.color);
  const c2 = hex(b.color2);
  const nombre = negocio ? lineasNombre(negocio.nombre) : [];
  // The leading 30 is the upper limit and also covers a tile without a business: Math.min over an
  // empty list alone would give Infinity.
  const tamNombre = Math.min(30, ...nombre.map((l) => tamTexto(l, { tam: 30, ancho: 250, peso: 700 })));
  // The pictogram's box starts at (310, 88) with a side of 80, so its middle is (350, 128), the
  // centre of both discs. Without a business it falls back to the house and no name is written.
  const cuerpo = [
    `<rect width="${W}" height="${H}" fill="${c1}"/>`,
    `<circle cx="${W - 70}" cy="${H / 2}" r="${H * 0.62}" fill="${c2}"/>`,
    `<circle cx="${W - 70}" cy="${H / 2}" r="64" fill="${mezclar(c2, c1, 0.3)}"/>`,
    pictograma(negocio?.categoria?.categoriaID, W - 110, H / 2 - 40, 80, BLANCO),
    texto(b.texto, { x: 28, y: 66, tam: 84, ancho: 230, peso: 800, ancla: 'start' }),
    texto('de descuento', { x: 30, y: 122, tam: 24, ancho: 230, peso: 600, ancla: 'start' }),
    ...nombre.map((l, k) =>
      texto(l, {
        x: 28,
        y: 178 + k * tamNombre * 1.15 - (nombre.length - 1) * 6,
        tam: tamNombre,
        ancho: 250,
        peso: 700,
        ancla: 'start',
      }),
    ),
  ].join('\n');
  return documento(W, H, cuerpo);
}

/** The demo member's selfie (the credential's photo). */
export function selfieSocio() {
  return documento(
    256,
    256,
    `<rect width="256" height="256" fill="#B3E5FC"/>${persona(128, 118, 1.7, { ropa: '#3949AB' })}`,
  );
}

/** Every seed picture by name (the names the seed's documents refer to). */
export function dibujosSemilla(catalogo) {
  const d = {};
  // Indexed by id for the banners and tiles below. An id that is not found gives undefined, which
  // those functions accept as having no business.
  const negocios = new Map(catalogo.negocios.map((n) => [n.id, n]));
  for (const c of catalogo.categorias) d[`categoria-${c.id}`] = categoria(c);
  // The list position picks the logo's frame and the cover's shift, so inserting a business
  // changes the pictures of those after it.
  catalogo.negocios.forEach((n, i) => {
    d[`logo-${n.id}`] = logoNegocio(n, i);
    d[`portada-${n.id}`] = portadaNegocio(n, i);
  });
  for (const e of catalogo.ediciones) {
    e.banners.forEach((b, i) => {
      d[`banner-${e.app}-${i + 1}`] = banner(e.app, b, negocios.get(b.negocio));
      // Only the first `verticales` banners of an edition also get a tall version, under the same
      // number as the wide one. Numbering in the names starts at 1, not 0.
      if (i < e.verticales) d[`banner-vertical-${e.app}-${i + 1}`] = bannerVertical(e.app, b, negocios.get(b.negocio));
    });
    e.destacados.forEach((b, i) => (d[`destacado-${e.app}-${i + 1}`] = destacado(b, negocios.get(b.negocio))));
  }
  d['selfie-socio'] = selfieSocio();
  return d;
}
