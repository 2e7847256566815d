/**
 * The Material Design colour palette the screens name. A swatch carries its shades; its own
 * value is shade 500 (colour swatch) or A200 (accent swatch). Colours are '#RRGGBB' texts.
 */
export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
/**
 * The four levels an accent swatch defines. The type does not restrict lookups, because shade()
 * takes a plain number, so asking an accent for 500 compiles and gets its main colour.
 */
export type AccentShade = 100 | 200 | 400 | 700;

/**
 * An immutable pair of a main colour and its shade table. The main colour is held apart from the
 * table, so it is still there as the fallback when a level is missing. Code that accepts either a
 * plain text or a swatch tells them apart with typeof, as colorTexto does.
 */
export class MaterialColor {
  /**
   * The constructor does not check that value appears among shades; swatch and accent keep that
   * rule by taking value from the table they pass in.
   */
  constructor(
    readonly value: string,
    readonly shades: Readonly<Partial<Record<number, string>>>,
  ) {}
  /**
   * An undefined level gives the main colour instead of failing: colors.red.shade(700) is
   * '#D32F2F', while colors.redAccent.shade(500) has no entry and gives '#FF5252'.
   */
  shade(n: number): string {
    return this.shades[n] ?? this.value;
  }
  /**
   * Lets a swatch be put straight into a string: `${colors.red}` gives '#F44336'.
   */
  toString(): string {
    return this.value;
  }
}

/**
 * Takes ten colours ordered from shade 50 to shade 900. The parameter type does not enforce the
 * length, so a new swatch must list all ten, or the later levels are left undefined.
 */
function swatch(hex: string[]): MaterialColor {
  const niveles: Shade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
  const shades: Record<number, string> = {};
  // Position decides the level: index 0 becomes 50, index 1 becomes 100 and index 5 becomes 500,
  // so swapping two colours in a list swaps their shades.
  niveles.forEach((n, i) => (shades[n] = hex[i]));
  return new MaterialColor(shades[500], shades);
}

/**
 * The tuple type makes the compiler demand exactly four colours. They go to 100, 200, 400 and 700,
 * so the third one is level 400, not 300.
 */
function accent(hex: [string, string, string, string]): MaterialColor {
  const shades: Record<number, string> = { 100: hex[0], 200: hex[1], 400: hex[2], 700: hex[3] };
  return new MaterialColor(shades[200], shades);
}

/**
 * Built once when the module loads and shared by its importers. The entries from white onwards are
 * plain strings without shade(), and some are rgba() texts or a keyword, so code must not assume a
 * hex form for every entry.
 */
export const colors = {
  red: swatch([
    '#FFEBEE',
    '#FFCDD2',
    '#EF9A9A',
    '#E57373',
    '#EF5350',
    '#F44336',
    '#E53935',
    '#D32F2F',
    '#C62828',
    '#B71C1C',
  ]),
  pink: swatch([
    '#FCE4EC',
    '#F8BBD0',
    '#F48FB1',
    '#F06292',
    '#EC407A',
    '#E91E63',
    '#D81B60',
    '#C2185B',
    '#AD1457',
    '#880E4F',
  ]),
  purple: swatch([
    '#F3E5F5',
    '#E1BEE7',
    '#CE93D8',
    '#BA68C8',
    '#AB47BC',
    '#9C27B0',
    '#8E24AA',
    '#7B1FA2',
    '#6A1B9A',
    '#4A148C',
  ]),
  deepPurple: swatch([
    '#EDE7F6',
    '#D1C4E9',
    '#B39DDB',
    '#9575CD',
    '#7E57C2',
    '#673AB7',
    '#5E35B1',
    '#512DA8',
    '#4527A0',
    '#311B92',
  ]),
  indigo: swatch([
    '#E8EAF6',
    '#C5CAE9',
    '#9FA8DA',
    '#7986CB',
    '#5C6BC0',
    '#3F51B5',
    '#3949AB',
    '#303F9F',
    '#283593',
    '#1A237E',
  ]),
  blue: swatch([
    '#E3F2FD',
    '#BBDEFB',
    '#90CAF9',
    '#64B5F6',
    '#42A5F5',
    '#2196F3',
    '#1E88E5',
    '#1976D2',
    '#1565C0',
    '#0D47A1',
  ]),
  lightBlue: swatch([
    '#E1F5FE',
    '#B3E5FC',
    '#81D4FA',
    '#4FC3F7',
    '#29B6F6',
    '#03A9F4',
    '#039BE5',
    '#0288D1',
    '#0277BD',
    '#01579B',
  ]),
  cyan: swatch([
    '#E0F7FA',
    '#B2EBF2',
    '#80DEEA',
    '#4DD0E1',
    '#26C6DA',
    '#00BCD4',
    '#00ACC1',
    '#0097A7',
    '#00838F',
    '#006064',
  ]),
  teal: swatch([
    '#E0F2F1',
    '#B2DFDB',
    '#80CBC4',
    '#4DB6AC',
    '#26A69A',
    '#009688',
    '#00897B',
    '#00796B',
    '#00695C',
    '#004D40',
  ]),
  green: swatch([
    '#E8F5E9',
    '#C8E6C9',
    '#A5D6A7',
    '#81C784',
    '#66BB6A',
    '#4CAF50',
    '#43A047',
    '#388E3C',
    '#2E7D32',
    '#1B5E20',
  ]),
  lightGreen: swatch([
    '#F1F8E9',
    '#DCEDC8',
    '#C5E1A5',
    '#AED581',
    '#9CCC65',
    '#8BC34A',
    '#7CB342',
    '#689F38',
    '#558B2F',
    '#33691E',
  ]),
  lime: swatch([
    '#F9FBE7',
    '#F0F4C3',
    '#E6EE9C',
    '#DCE775',
    '#D4E157',
    '#CDDC39',
    '#C0CA33',
    '#AFB42B',
    '#9E9D24',
    '#827717',
  ]),
  yellow: swatch([
    '#FFFDE7',
    '#FFF9C4',
    '#FFF59D',
    '#FFF176',
    '#FFEE58',
    '#FFEB3B',
    '#FDD835',
    '#FBC02D',
    '#F9A825',
    '#F57F17',
  ]),
  amber: swatch([
    '#FFF8E1',
    '#FFECB3',
    '#FFE082',
    '#FFD54F',
    '#FFCA28',
    '#FFC107',
    '#FFB300',
    '#FFA000',
    '#FF8F00',
    '#FF6F00',
  ]),
  orange: swatch([
    '#FFF3E0',
    '#FFE0B2',
    '#FFCC80',
    '#FFB74D',
    '#FFA726',
    '#FF9800',
    '#FB8C00',
    '#F57C00',
    '#EF6C00',
    '#E65100',
  ]),
  deepOrange: swatch([
    '#FBE9E7',
    '#FFCCBC',
    '#FFAB91',
    '#FF8A65',
    '#FF7043',
    '#FF5722',
    '#F4511E',
    '#E64A19',
    '#D84315',
    '#BF360C',
  ]),
  brown: swatch([
    '#EFEBE9',
    '#D7CCC8',
    '#BCAAA4',
    '#A1887F',
    '#8D6E63',
    '#795548',
    '#6D4C41',
    '#5D4037',
    '#4E342E',
    '#3E2723',
  ]),
  grey: swatch([
    '#FAFAFA',
    '#F5F5F5',
    '#EEEEEE',
    '#E0E0E0',
    '#BDBDBD',
    '#9E9E9E',
    '#757575',
    '#616161',
    '#424242',
    '#212121',
  ]),
  blueGrey: swatch([
    '#ECEFF1',
    '#CFD8DC',
    '#B0BEC5',
    '#90A4AE',
    '#78909C',
    '#607D8B',
    '#546E7A',
    '#455A64',
    '#37474F',
    '#263238',
  ]),

  redAccent: accent(['#FF8A80', '#FF5252', '#FF1744', '#D50000']),
  pinkAccent: accent(['#FF80AB', '#FF4081', '#F50057', '#C51162']),
  purpleAccent: accent(['#EA80FC', '#E040FB', '#D500F9', '#AA00FF']),
  deepPurpleAccent: accent(['#B388FF', '#7C4DFF', '#651FFF', '#6200EA']),
  indigoAccent: accent(['#8C9EFF', '#536DFE', '#3D5AFE', '#304FFE']),
  blueAccent: accent(['#82B1FF', '#448AFF', '#2979FF', '#2962FF']),
  lightBlueAccent: accent(['#80D8FF', '#40C4FF', '#00B0FF', '#0091EA']),
  cyanAccent: accent(['#84FFFF', '#18FFFF', '#00E5FF', '#00B8D4']),
  tealAccent: accent(['#A7FFEB', '#64FFDA', '#1DE9B6', '#00BFA5']),
  greenAccent: accent(['#B9F6CA', '#69F0AE', '#00E676', '#00C853']),
  lightGreenAccent: accent(['#CCFF90', '#B2FF59', '#76FF03', '#64DD17']),
  limeAccent: accent(['#F4FF81', '#EEFF41', '#C6FF00', '#AEEA00']),
  yellowAccent: accent(['#FFFF8D', '#FFFF00', '#FFEA00', '#FFD600']),
  amberAccent: accent(['#FFE57F', '#FFD740', '#FFC400', '#FFAB00']),
  orangeAccent: accent(['#FFD180', '#FFAB40', '#FF9100', '#FF6D00']),
  deepOrangeAccent: accent(['#FF9E80', '#FF6E40', '#FF3D00', '#DD2C00']),

  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  white70: 'rgba(255,255,255,0.7)',
  black54: 'rgba(0,0,0,0.54)',
  black87: 'rgba(0,0,0,0.87)',
} as const;

/** A colour value of the style table or the palette, as a colour text for a style. */
export type ColorValue = string | MaterialColor;
/**
 * Turns either form into text: colors.blue gives '#2196F3', a string passes through unchanged,
 * even an empty one, and null or undefined gives porDefecto. For another level, pass the result of
 * shade(n).
 */
export function colorTexto(c: ColorValue | null | undefined, porDefecto = '#000000'): string {
  if (c == null) return porDefecto;
  return typeof c === 'string' ? c : c.value;
}
