// The app's own pictures (assets/images), as SVG documents by file name. Sizes are the 1x
// sizes in points; the render script adds the @2x and @3x files.
import { documento, texto } from '../svg.mjs';
import { EDICIONES, etiqueta, insigniaMarca, tarjetaMarca } from './marca.mjs';

const BLANCO = '#FFFFFF';

/** A seal with a scalloped edge: the discount badge. */
export function insigniaDescuento(n) {
  // Every radius and text size below is a fixed number for a side of 300, so changing L alone
  // moves the centre without scaling the badge.
  const L = 300;
  const c = L / 2;
  const puntas = 24;
  let d = '';
  // 24 scallops need 48 vertices. The loop runs to 48 inclusive, so the last point lands on the
  // first one again, and the Z in the path then closes a gap of zero length.
  for (let i = 0; i <= puntas * 2; i++) {
    // The quarter turn taken off starts the outline at the top, because y grows downwards in SVG:
    // i = 0 gives the point 150.00 4.00.
    const a = (i / (puntas * 2)) * Math.PI * 2 - Math.PI / 2;
    // Even steps are the tips and odd steps the valleys. The outline is 6 wide, so a tip at 146
    // really reaches 149, one unit inside the 150 available; a larger radius or a thicker stroke
    // would be cut off at the edges.
    const r = i % 2 ? 132 : 146;
    d += `${i ? 'L' : 'M'}${(c + Math.cos(a) * r).toFixed(2)} ${(c + Math.sin(a) * r).toFixed(2)} `;
  }
  const cuerpo = [
    `<path d="${d}Z" fill="#D84315" stroke="#D84315" stroke-width="6" stroke-linejoin="round"/>`,
    `<circle cx="${c}" cy="${c}" r="116" fill="#F4511E"/>`,
    `<circle cx="${c}" cy="${c}" r="104" fill="none" stroke="${BLANCO}" stroke-width="4" stroke-opacity="0.85"/>`,
    texto(`${n}%`, { x: c, y: c - 14, tam: 92, ancho: 168, peso: 800 }),
    `<rect x="${c - 56}" y="${c + 38}" width="112" height="40" rx="20" fill="#FFEB3B"/>`,
    texto('OFF', { x: c, y: c + 58, tam: 28, ancho: 90, peso: 800, color: '#BF360C', espaciado: 3 }),
  ].join('\n');
  return documento(L, L, cuerpo);
}

/** The open / closed sign hanging from a hook. */
function cartel(palabra, fondo, borde) {
  // The plate is two nested rectangles, `borde` outside and `fondo` 10 units further in on every
  // side, which leaves the border showing. The cords end at (92, 150) and (308, 150), where the
  // plate covers them, and the two small circles painted last mark those same points, so cords and
  // circles have to move together.
  const cuerpo = [
    `<circle cx="200" cy="56" r="12" fill="#5D4037"/>`,
    `<path d="M200 56 L92 150 M200 56 L308 150" stroke="#5D4037" stroke-width="7" stroke-linecap="round"/>`,
    `<rect x="36" y="140" width="328" height="150" rx="28" fill="${borde}"/>`,
    `<rect x="46" y="150" width="308" height="130" rx="22" fill="${fondo}"/>`,
    `<rect x="58" y="162" width="284" height="106" rx="16" fill="none" stroke="${BLANCO}" stroke-width="4" stroke-opacity="0.7"/>`,
    texto(palabra, { x: 200, y: 215, tam: 64, ancho: 250, peso: 800, espaciado: 3 }),
    `<circle cx="92" cy="150" r="7" fill="#3E2723"/><circle cx="308" cy="150" r="7" fill="#3E2723"/>`,
  ].join('\n');
  return documento(400, 400, cuerpo);
}

/** A shop front under a striped awning: the hours card's background. */
function fachada() {
  // Ten stripes of 80 units fill the 800 width exactly. Each one drops straight from y 24 to 94
  // and ends in a half ellipse that bulges down to 120, which clears the window frames starting at
  // 150. Even stripes are orange, odd ones cream.
  const franjas = Array.from(
    { length: 10 },
    (_, i) => `<path d="M${i * 80} 24 h80 v70 a40 26 0 0 1 -80 0 z" fill="${i % 2 ? '#FFF8E1' : '#EF6C00'}"/>`,
  ).join('');
  // Painting order makes the depth. The pattern has no ground of its own, so the plain brown
  // rectangle must come first to show between its lines; the stripes start 2 units under the dark
  // bar's lower edge so that no gap appears; the strip along the bottom comes last and covers the
  // foot of the door.
  const cuerpo = [
    `<rect width="800" height="400" fill="#6D4C41"/>`,
    `<rect width="800" height="400" fill="url(#ladrillo)"/>`,
    `<rect width="800" height="26" fill="#3E2723"/>`,
    franjas,
    `<rect x="48" y="150" width="300" height="210" rx="10" fill="#4E342E"/>`,
    `<rect x="60" y="162" width="276" height="186" rx="6" fill="#B3E5FC"/>`,
    `<path d="M60 300 L160 200 L230 270 L270 240 L336 300 V348 H60Z" fill="#81D4FA"/>`,
    `<rect x="452" y="150" width="300" height="210" rx="10" fill="#4E342E"/>`,
    `<rect x="464" y="162" width="276" height="186" rx="6" fill="#B3E5FC"/>`,
    `<path d="M464 320 L540 230 L620 300 L680 260 L740 310 V348 H464Z" fill="#81D4FA"/>`,
    `<rect x="362" y="170" width="76" height="230" rx="6" fill="#3E2723"/>`,
    `<circle cx="424" cy="290" r="5" fill="#FFCA28"/>`,
    `<rect x="0" y="378" width="800" height="22" fill="#4E342E"/>`,
  ].join('\n');
  // One 60 x 30 tile holds two courses of bricks. The upright joint is at x 30 in the upper course
  // and at x 0 in the lower one, which gives the half-brick offset when the tile repeats. The id
  // is what the second rectangle's fill refers to.
  const defs =
    `<pattern id="ladrillo" width="60" height="30" patternUnits="userSpaceOnUse">` +
    `<path d="M0 29.5 H60 M30 0 V15 M0 14.5 H60 M0 15 V30" stroke="#5D4037" stroke-width="2"/></pattern>`;
  return documento(800, 400, cuerpo, defs);
}

/** Two speech bubbles: the chat card's picture (on an orange card). */
function conversacion() {
  // The bubbles overlap between y 150 and 158, so the order decides which one is in front. The
  // second has a different fill because two white shapes would merge there.
  const cuerpo = [
    `<path d="M40 40 h136 a28 28 0 0 1 28 28 v62 a28 28 0 0 1 -28 28 h-96 l-40 34 v-34 a28 28 0 0 1 -28 -28 v-62 a28 28 0 0 1 28 -28z" fill="${BLANCO}"/>`,
    `<circle cx="72" cy="99" r="11" fill="#EF6C00"/><circle cx="108" cy="99" r="11" fill="#EF6C00"/><circle cx="144" cy="99" r="11" fill="#EF6C00"/>`,
    `<path d="M120 150 h92 a24 24 0 0 1 24 24 v38 a24 24 0 0 1 -24 24 h-2 v22 l-30 -22 h-60 a24 24 0 0 1 -24 -24 v-38 a24 24 0 0 1 24 -24z" fill="#FFE0B2"/>`,
    `<rect x="124" y="178" width="84" height="10" rx="5" fill="#EF6C00"/><rect x="124" y="198" width="56" height="10" rx="5" fill="#EF6C00"/>`,
  ].join('\n');
  return documento(256, 256, cuerpo);
}

/** A handset (the phone card's picture, white on green). */
function telefonoBlanco() {
  // A handset in a 24-unit box, scaled up.
  const d =
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';
  // The 24-unit box becomes 216 units at scale 9, and the shift of 20 leaves an equal margin on
  // both sides: 20 + 216 + 20 = 256.
  return documento(256, 256, `<path d="${d}" transform="translate(20 20) scale(9)" fill="${BLANCO}"/>`);
}

/** A flag on a pole (the address card's picture, white on the accent colour). */
function bandera() {
  // The cloth starts at x 74, the right edge of the pole (58 + 16), so the two white shapes join
  // without a seam. There is no ground behind them: the picture is invisible on white.
  const cuerpo = [
    `<rect x="58" y="24" width="16" height="212" rx="8" fill="${BLANCO}"/>`,
    `<path d="M74 34 C110 18 140 50 176 40 C196 34 210 28 222 26 V124 C198 130 182 142 152 140 C120 138 104 120 74 128Z" fill="${BLANCO}"/>`,
    `<ellipse cx="66" cy="236" rx="34" ry="8" fill="${BLANCO}" fill-opacity="0.45"/>`,
  ].join('\n');
  return documento(256, 256, cuerpo);
}

/** A pin: the map marker and the map picture. */
function pin(cx, arriba, r, color, centro = BLANCO) {
  // `arriba` is the top of the head, not its centre, and the tip falls 2.9 radii below it. For the
  // static map, pin(400, 112, 36) puts the head's centre at y 148 and the tip at 216.4.
  const base = arriba + r * 2.9;
  // The outline starts at the tip, climbs the left side, passes over the head in a half circle and
  // comes down as a mirror image. It returns a fragment for a caller to place in its own document.
  // The centre dot is painted in `centro`, not cut out, so the ground does not show through it.
  return (
    `<path d="M${cx} ${base} C${cx - r * 0.35} ${base - r * 0.9} ${cx - r} ${arriba + r * 1.6} ${cx - r} ${arriba + r} ` +
    `A${r} ${r} 0 1 1 ${cx + r} ${arriba + r} C${cx + r} ${arriba + r * 1.6} ${cx + r * 0.35} ${base - r * 0.9} ${cx} ${base}Z" fill="${color}"/>` +
    `<circle cx="${cx}" cy="${arriba + r}" r="${r * 0.42}" fill="${centro}"/>`
  );
}

/**
 * Everything here is derived from `w` and `h`, so a marker scales cleanly as long as the
 * proportions stay the same. The ground is left transparent.
 */
function marcador(w, h) {
  // The head takes 84 % of the width, 8 % free on each side. The pin's height follows from the
  // width alone: its tip is at 0.06w + 2.9 x 0.42w = 1.278w, so `h` has to be larger than that. At
  // 64 x 96 the tip is at about 81.8, above the shadow that begins near 89.8.
  const r = w * 0.42;
  const cuerpo = [
    `<ellipse cx="${w / 2}" cy="${h - h * 0.035}" rx="${w * 0.2}" ry="${h * 0.03}" fill="#000" fill-opacity="0.25"/>`,
    pin(w / 2, w * 0.06, r, '#D32F2F'),
  ].join('\n');
  return documento(w, h, cuerpo);
}

/** A street map with a river and a park, the pin in the middle, and a line of text. */
function mapaEstatico() {
  // W and H size the ground and the streets, but the river, the blocks, the pin and the label use
  // fixed coordinates for 800 x 400.
  const W = 800;
  const H = 400;
  const calles = [];
  // The street positions also fix the blocks drawn further down. The park at x 244, y 74, for
  // instance, starts where the 14-unit streets at 230 and 60 end, and its 126 x 76 reach exactly
  // to the streets at 370 and 150. Moving a street means resizing the blocks beside it.
  for (const y of [60, 150, 250, 340]) calles.push(`<rect x="0" y="${y}" width="${W}" height="14" fill="${BLANCO}"/>`);
  for (const x of [90, 230, 370, 530, 680])
    calles.push(`<rect x="${x}" y="0" width="14" height="${H}" fill="${BLANCO}"/>`);
  // The river comes before the streets so that they cross over it. The yellow avenue is turned
  // about its own centre (400, 207) and is 10 units too long at each end, since a tilted bar of
  // exactly 800 would leave bare corners at the picture's sides. The shadow precedes the pin,
  // whose tip at 216.4 rests on it.
  const cuerpo = [
    `<rect width="${W}" height="${H}" fill="#E8EAED"/>`,
    `<path d="M0 300 C160 260 260 380 420 330 C560 286 660 210 800 240 V290 C660 262 580 330 430 370 C270 420 160 310 0 350Z" fill="#AECBFA"/>`,
    calles.join(''),
    `<rect x="-10" y="196" width="${W + 20}" height="22" fill="#FDE293" transform="rotate(-6 400 207)"/>`,
    `<rect x="244" y="74" width="126" height="76" rx="8" fill="#CEEAD6"/>`,
    `<rect x="544" y="264" width="136" height="76" rx="8" fill="#CEEAD6"/>`,
    `<rect x="104" y="264" width="126" height="76" rx="8" fill="#F1E4D3"/>`,
    `<ellipse cx="400" cy="214" rx="26" ry="7" fill="#000" fill-opacity="0.2"/>`,
    pin(400, 112, 36, '#D32F2F'),
    `<rect x="246" y="240" width="308" height="52" rx="26" fill="${BLANCO}" fill-opacity="0.95"/>`,
    texto('Tocá para ver el mapa', { x: 400, y: 266, tam: 24, ancho: 270, peso: 600, color: '#455A64' }),
  ].join('\n');
  return documento(W, H, cuerpo);
}

/** The directions button: a folded map with a pin on a blue disc. */
function botonMapa() {
  // The pale middle panel reuses the corners of the white sheet at x 80 and x 120, which makes the
  // folds line up; change both paths together. The disc's stroke reaches a radius of 98, just
  // inside the 100 available.
  const cuerpo = [
    `<circle cx="100" cy="100" r="96" fill="#1E88E5"/>`,
    `<circle cx="100" cy="100" r="96" fill="none" stroke="#1565C0" stroke-width="4"/>`,
    `<path d="M40 70 L80 55 L120 70 L160 55 V140 L120 155 L80 140 L40 155Z" fill="${BLANCO}"/>`,
    `<path d="M80 55 V140 L120 155 V70Z" fill="#BBDEFB"/>`,
    pin(100, 56, 22, '#E53935'),
  ].join('\n');
  return documento(200, 200, cuerpo);
}

/** Quiet placeholders: light grey ground, mid grey drawing. */
const GRIS_FONDO = '#ECEFF1';
/**
 * Shared with GRIS_FONDO by the three placeholders below, so a change to either grey alters their
 * contrast in all of them.
 */
const GRIS_DIBUJO = '#B0BEC5';

/**
 * The awning's lower edge is four half circles of radius 17.5, that is 4 x 35 = 140, the same as
 * its straight top. Another number of scallops needs another radius, or the path no longer returns
 * to its left side.
 */
function placeholderNegocio() {
  const cuerpo = [
    `<rect width="256" height="256" rx="36" fill="${GRIS_FONDO}"/>`,
    `<path d="M58 96 L72 60 H184 L198 96Z" fill="${GRIS_DIBUJO}"/>`,
    `<path d="M58 96 h140 v6 a17.5 17.5 0 0 1 -35 0 a17.5 17.5 0 0 1 -35 0 a17.5 17.5 0 0 1 -35 0 a17.5 17.5 0 0 1 -35 0z" fill="${GRIS_DIBUJO}"/>`,
    `<rect x="66" y="128" width="124" height="72" rx="6" fill="none" stroke="${GRIS_DIBUJO}" stroke-width="10"/>`,
    `<rect x="112" y="150" width="32" height="50" fill="${GRIS_DIBUJO}"/>`,
  ].join('\n');
  return documento(256, 256, cuerpo);
}

function placeholderCategoria() {
  // Each pair is the top left corner of a 56-unit cell. The cells span 62 to 118 and 138 to 194,
  // which leaves 62 free on every side of the 256 square. The last one is a circle, so it adds
  // half a cell to reach its centre.
  const celdas = [
    [62, 62],
    [138, 62],
    [62, 138],
    [138, 138],
  ]
    .map(([x, y], i) =>
      i === 3
        ? `<circle cx="${x + 28}" cy="${y + 28}" r="28" fill="${GRIS_DIBUJO}"/>`
        : `<rect x="${x}" y="${y}" width="56" height="56" rx="12" fill="${GRIS_DIBUJO}"/>`,
    )
    .join('');
  return documento(256, 256, `<rect width="256" height="256" rx="36" fill="${GRIS_FONDO}"/>${celdas}`);
}

function placeholderFoto() {
  // The head ends at y 250 and the shoulders start at 272. That gap is what separates the two
  // shapes, since both have the same grey.
  const cuerpo = [
    `<rect width="350" height="450" fill="${GRIS_FONDO}"/>`,
    `<circle cx="175" cy="180" r="70" fill="${GRIS_DIBUJO}"/>`,
    `<path d="M55 420 C55 320 110 272 175 272 C240 272 295 320 295 420Z" fill="${GRIS_DIBUJO}"/>`,
  ].join('\n');
  return documento(350, 450, cuerpo);
}

function rosetaCredencial() {
  // The 16 circles sit 78 from the centre and reach 100, while the disc painted over them has a
  // radius of 84, so 16 units of each one stay visible as a scallop. Neighbours are about 30 apart
  // and 44 wide, so they overlap without gaps.
  const ondas = Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * Math.PI * 2;
    return `<circle cx="${(128 + Math.cos(a) * 78).toFixed(2)}" cy="${(108 + Math.sin(a) * 78).toFixed(2)}" r="22" fill="#FF8F00"/>`;
  }).join('');
  // The ribbons go first, so that the rosette hides their upper ends; the tick goes last, over all
  // the discs.
  const cuerpo = [
    `<path d="M82 150 L60 244 L90 228 L108 252 L124 160Z" fill="#E53935"/>`,
    `<path d="M174 150 L196 244 L166 228 L148 252 L132 160Z" fill="#C62828"/>`,
    ondas,
    `<circle cx="128" cy="108" r="84" fill="#FF8F00"/>`,
    `<circle cx="128" cy="108" r="68" fill="#FFC107"/>`,
    `<circle cx="128" cy="108" r="58" fill="none" stroke="#FFF8E1" stroke-width="4"/>`,
    `<path d="M98 110 L120 132 L162 86" fill="none" stroke="${BLANCO}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join('\n');
  return documento(256, 256, cuerpo);
}

function engranaje() {
  // One tooth is drawn at the top, centred on x 128, and repeated every 45 degrees about (128,
  // 128). It spans y 14 to 62 and the wheel begins at y 40, so the inner 22 units are hidden under
  // the wheel and 26 stick out.
  const dientes = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * 360;
    return `<rect x="110" y="14" width="36" height="48" rx="8" fill="#546E7A" transform="rotate(${a} 128 128)"/>`;
  }).join('');
  const cuerpo = [
    dientes,
    `<circle cx="128" cy="128" r="88" fill="#546E7A"/>`,
    `<circle cx="128" cy="128" r="88" fill="none" stroke="#37474F" stroke-width="4"/>`,
    `<circle cx="128" cy="128" r="38" fill="#ECEFF1"/>`,
    `<circle cx="128" cy="128" r="38" fill="none" stroke="#37474F" stroke-width="4"/>`,
  ].join('\n');
  return documento(256, 256, cuerpo);
}

function carnet() {
  // The dark band repeats the card's corner radius of 18 and its full width of 224. With square
  // corners it would poke out of the rounded card.
  const cuerpo = [
    `<rect x="16" y="52" width="224" height="152" rx="18" fill="#1E88E5"/>`,
    `<path d="M16 70 a18 18 0 0 1 18 -18 h188 a18 18 0 0 1 18 18 v14 h-224z" fill="#0D47A1"/>`,
    `<rect x="36" y="100" width="68" height="84" rx="10" fill="${BLANCO}"/>`,
    `<circle cx="70" cy="130" r="15" fill="#90CAF9"/>`,
    `<path d="M46 180 C46 160 56 150 70 150 C84 150 94 160 94 180Z" fill="#90CAF9"/>`,
    `<rect x="120" y="106" width="96" height="12" rx="6" fill="${BLANCO}"/>`,
    `<rect x="120" y="132" width="104" height="12" rx="6" fill="#BBDEFB"/>`,
    `<rect x="120" y="158" width="72" height="12" rx="6" fill="#BBDEFB"/>`,
  ].join('\n');
  return documento(256, 256, cuerpo);
}

function llave() {
  // The shaft begins at x 136, inside the ring's right edge at 146, and is painted first so that
  // the ring covers the joint.
  const cuerpo = [
    `<path d="M136 116 H236 a8 8 0 0 1 8 8 v12 a8 8 0 0 1 -8 8 h-14 v26 a6 6 0 0 1 -6 6 h-12 a6 6 0 0 1 -6 -6 v-26 h-10 v18 a6 6 0 0 1 -6 6 h-12 a6 6 0 0 1 -6 -6 v-18 h-32z" fill="#FFB300"/>`,
    `<circle cx="86" cy="130" r="60" fill="#FFB300"/>`,
    `<circle cx="86" cy="130" r="60" fill="none" stroke="#FF6F00" stroke-width="6"/>`,
  ].join('\n');
  // Punch the ring's hole through.
  const defs = `<mask id="h"><rect width="256" height="256" fill="#fff"/><circle cx="78" cy="130" r="24" fill="#000"/></mask>`;
  // The mask is on the group, not on one shape, so the hole goes through everything in it and the
  // ground shows there. Black in a mask hides and white keeps, which is why the mask needs its
  // full white rectangle.
  return documento(256, 256, `<g mask="url(#h)">${cuerpo}</g>`, defs);
}

function lunaYEstrellas() {
  // A four-pointed star: the tips are `r` from the centre and the curves between them are pulled
  // in to 0.2r, which makes the sides hollow. For estrella(188, 66, 16) the top tip is (188, 50),
  // the right one (204, 66), and the control point between them (191.2, 62.8).
  const estrella = (x, y, r) =>
    `<path d="M${x} ${y - r} Q${x + r * 0.2} ${y - r * 0.2} ${x + r} ${y} Q${x + r * 0.2} ${y + r * 0.2} ${x} ${y + r} Q${x - r * 0.2} ${y + r * 0.2} ${x - r} ${y} Q${x - r * 0.2} ${y - r * 0.2} ${x} ${y - r}Z" fill="${BLANCO}"/>`;
  // Takes a circle of 64, up and to the right, out of the moon of 76, which leaves a crescent at
  // the lower left. Only the moon uses the mask, so the sky disc stays whole behind it.
  const defs = `<mask id="l"><rect width="256" height="256" fill="#fff"/><circle cx="154" cy="104" r="64" fill="#000"/></mask>`;
  const cuerpo = [
    `<circle cx="128" cy="128" r="120" fill="#283593"/>`,
    `<circle cx="118" cy="134" r="76" fill="#FFEE58" mask="url(#l)"/>`,
    estrella(188, 66, 16),
    estrella(204, 150, 10),
    estrella(68, 64, 8),
  ].join('\n');
  return documento(256, 256, cuerpo, defs);
}

/** A face in a circle: the member in the selfie pictures. */
export function persona(cx, cy, e, { piel = '#FFCC80', pelo = '#5D4037', ropa = '#E65100' } = {}) {
  // Returns a fragment in which every measure is multiplied by `e`. The order matters: hair
  // behind, the face over it, then the fringe, eyes and mouth. The clothes reach 112e below `cy`,
  // so callers rely on a clip or on the picture's edge: at cy 118 and e 1.7 they would end near
  // 308, and a 256 picture crops them.
  return [
    `<ellipse cx="${cx}" cy="${cy + 72 * e}" rx="${62 * e}" ry="${40 * e}" fill="${ropa}"/>`,
    `<ellipse cx="${cx}" cy="${cy - 2 * e}" rx="${38 * e}" ry="${44 * e}" fill="${pelo}"/>`,
    `<ellipse cx="${cx}" cy="${cy + 6 * e}" rx="${33 * e}" ry="${38 * e}" fill="${piel}"/>`,
    `<path d="M${cx - 34 * e} ${cy - 12 * e} C${cx - 26 * e} ${cy - 44 * e} ${cx + 26 * e} ${cy - 44 * e} ${cx + 34 * e} ${cy - 12 * e} C${cx + 14 * e} ${cy - 24 * e} ${cx - 14 * e} ${cy - 24 * e} ${cx - 34 * e} ${cy - 12 * e}Z" fill="${pelo}"/>`,
    `<circle cx="${cx - 12 * e}" cy="${cy + 2 * e}" r="${4 * e}" fill="#212121"/>`,
    `<circle cx="${cx + 12 * e}" cy="${cy + 2 * e}" r="${4 * e}" fill="#212121"/>`,
    `<path d="M${cx - 12 * e} ${cy + 16 * e} Q${cx} ${cy + 27 * e} ${cx + 12 * e} ${cy + 16 * e}" fill="none" stroke="#212121" stroke-width="${3.5 * e}" stroke-linecap="round"/>`,
  ].join('');
}

/** A phone whose screen shows the member, for the selfie header (on a red gradient). */
function selfie() {
  // The clip has the same rectangle as the cream screen below and must change with it. It is
  // needed because the member's clothes are 142.6 units wide at scale 1.15 and the screen only
  // 128.
  const defs = `<clipPath id="p"><rect x="186" y="78" width="128" height="232" rx="8"/></clipPath>`;
  const cuerpo = [
    `<circle cx="250" cy="200" r="170" fill="${BLANCO}" fill-opacity="0.12"/>`,
    `<rect x="172" y="46" width="156" height="304" rx="26" fill="#212121"/>`,
    `<rect x="186" y="78" width="128" height="232" rx="8" fill="#FFF3E0"/>`,
    `<g clip-path="url(#p)">${persona(250, 196, 1.15)}</g>`,
    `<rect x="232" y="58" width="36" height="7" rx="3.5" fill="#616161"/>`,
    `<circle cx="250" cy="330" r="9" fill="#616161"/>`,
    `<path d="M96 120 l14 -22 h32 l14 22 h14 a10 10 0 0 1 10 10 v58 a10 10 0 0 1 -10 10 h-88 a10 10 0 0 1 -10 -10 v-58 a10 10 0 0 1 10 -10z" fill="${BLANCO}"/>`,
    `<circle cx="126" cy="158" r="22" fill="#C62828"/><circle cx="126" cy="158" r="12" fill="${BLANCO}"/>`,
    `<path d="M360 96 l10 -22 l10 22 l22 10 l-22 10 l-10 22 l-10 -22 l-22 -10z" fill="#FFEB3B"/>`,
    `<path d="M392 190 l6 -13 l6 13 l13 6 l-13 6 l-6 13 l-6 -13 l-13 -6z" fill="${BLANCO}"/>`,
  ].join('\n');
  return documento(500, 400, cuerpo, defs);
}

/** The credential number's picture: a member card with its number (on blue grey). */
function tarjetaNumero() {
  // The name, number and portrait are fixed artwork, not a member's data. The tag gets the band's
  // own colour as its `hueco`, so its hole and sign look punched through; if the band's colour
  // changes, that argument must change too.
  const cuerpo = [
    `<rect x="30" y="90" width="340" height="220" rx="24" fill="${BLANCO}"/>`,
    `<path d="M30 114 a24 24 0 0 1 24 -24 h292 a24 24 0 0 1 24 24 v36 h-340z" fill="#455A64"/>`,
    etiqueta(80, 120, 60, '#FFC107', '#455A64'),
    texto('ZELVARES', { x: 122, y: 120, tam: 22, ancho: 160, peso: 700, ancla: 'start', espaciado: 4 }),
    `<circle cx="100" cy="214" r="34" fill="#CFD8DC"/>`,
    `<path d="M56 290 C56 262 76 250 100 250 C124 250 144 262 144 290Z" fill="#CFD8DC"/>`,
    `<rect x="170" y="190" width="170" height="14" rx="7" fill="#B0BEC5"/>`,
    `<rect x="170" y="216" width="120" height="14" rx="7" fill="#CFD8DC"/>`,
    texto('# 1234 5678', { x: 170, y: 270, tam: 30, ancho: 180, peso: 700, color: '#263238', ancla: 'start' }),
  ].join('\n');
  return documento(400, 400, cuerpo);
}

/**
 * Builds every picture on each call and returns them in one object. The keys become the names,
 * mixed case included (logo-QOR beside logo-qor-blanco), and a repeated key would silently replace
 * the earlier picture.
 */
export function dibujosApp() {
  const d = {};
  // Only the listed discounts get a badge, under keys such as 5percentoff. The steps are not even:
  // after 50 they go up by ten, so 55 has none.
  for (const n of [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 60, 70]) d[`${n}percentoff`] = insigniaDescuento(n);
  d['logo-zelvares-ku'] = insigniaMarca('ku');
  d['logo-zelvares-ku-blanco'] = insigniaMarca('ku', { blanco: true });
  d['logo-QOR'] = insigniaMarca('qor');
  d['logo-qor-blanco'] = insigniaMarca('qor', { blanco: true });
  d['logo-ZUN'] = insigniaMarca('zun');
  d['logo-zun-blanco'] = insigniaMarca('zun', { blanco: true });
  d['logo-Crelsa'] = insigniaMarca('crelsa');
  d['logo-crelsa-blanco'] = insigniaMarca('crelsa', { blanco: true });
  // `c1` and `c2` have no default in tarjetaMarca, so each call has to pass its gradient; they are
  // not read from EDICIONES.
  d['tarjeta-qor'] = tarjetaMarca('qor', { c1: '#0D47A1', c2: '#43A047' });
  d['zelvares-zun'] = tarjetaMarca('zun', { c1: '#1A237E', c2: '#3F51B5' });
  d['zelvares-crelsa'] = tarjetaMarca('crelsa', { c1: '#004D40', c2: '#0097A7' });
  // Being taller than wide is what selects the vertical layout.
  d['zelvares-crelsa-vertical'] = tarjetaMarca('crelsa', { ancho: 450, alto: 800, c1: '#004D40', c2: '#0097A7' });
  d.open = cartel('ABIERTO', '#2E7D32', '#1B5E20');
  d.closed = cartel('CERRADO', '#C62828', '#8E0000');
  d.storefront = fachada();
  d.consultant = conversacion();
  d.phoneW = telefonoBlanco();
  d.flags = bandera();
  d.staticmap = mapaEstatico();
  d.map = botonMapa();
  // Both markers have a 2 : 3 shape, so the second is the same drawing at one and a half times the
  // size.
  d.location_zelvares = marcador(64, 96);
  d.location_zelvares2 = marcador(96, 144);
  d.agregarNegocio = placeholderNegocio();
  d.categorias = placeholderCategoria();
  d['id-card-2'] = placeholderFoto();
  d.badge = rosetaCredencial();
  d.homeAjustes = engranaje();
  d.id = carnet();
  d.key = llave();
  d['night-mode'] = lunaYEstrellas();
  d.selfie = selfie();
  d['id-card'] = tarjetaNumero();
  return d;
}

/** The app's icons (app.json): the Ku! badge, which is the main product's. */
export function iconosApp() {
  const ku = EDICIONES.ku;
  // Places the 512-unit white badge in a square of side `l` centred on (x, y): for marca(512, 512,
  // 800) the shift is 112 and the scale 1.5625. The two replacements remove the outer svg element
  // so that only its content is nested. They depend on the line breaks that documento writes after
  // the opening tag and after the closing one, and would leave the wrapper in place if that format
  // changed.
  const marca = (x, y, l) =>
    `<g transform="translate(${x - l / 2} ${y - l / 2}) scale(${l / 512})">${insigniaMarca('ku', { blanco: true })
      .replace(/^<svg[^>]*>\n/, '')
      .replace(/<\/svg>\n$/, '')}</g>`;
  const fondo = `<rect width="1024" height="1024" fill="${ku.fondo}"/><circle cx="512" cy="512" r="470" fill="${ku.oscuro}" fill-opacity="0.25"/>`;
  // Only `icon` includes `fondo`; the adaptive and splash pictures keep a transparent ground
  // behind a white mark. The favicon passes a `hueco` colour, so its hole and sign are painted red
  // and need no mask.
  return {
    // Opaque, full bleed (the stores round the corners themselves).
    icon: documento(1024, 1024, fondo + marca(512, 512, 800)),
    // Android masks the foreground to a circle or a squircle: keep the mark in the middle 66 %.
    'adaptive-icon': documento(1024, 1024, marca(512, 512, 600)),
    'splash-icon': documento(512, 512, marca(256, 256, 480)),
    // At tab size only the tag reads: the mark alone, on the badge's red.
    favicon: documento(
      64,
      64,
      `<circle cx="32" cy="32" r="32" fill="${ku.fondo}"/>` + etiqueta(33, 32, 50, BLANCO, ku.fondo),
    ),
  };
}
