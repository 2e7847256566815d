/**
 * Opening hours of a business: the stored `horarios` map parsed into `HorarioNegocio`, the
 * open-now check and the badge rule. Times are "HH:mm" texts read in the device's time zone.
 */
import type { DocData } from '../../platform/backend/types';
import { DIAS_HORARIO, leerBool, leerMapa, leerTexto, type DiaHorario } from '../../utils/documentos';

export interface HorarioDia {
  habilitado: boolean;
  habilitadoTarde: boolean;
  inicio: string;
  cierre: string;
  inicioTarde: string;
  cierreTarde: string;
}

export type HorarioNegocio = {
  abierto24Horas: boolean;
  abiertoFinesDeSemana: boolean;
  mismoHorarioTodos: boolean;
} & Record<DiaHorario, HorarioDia>;

export const diaVacio = (): HorarioDia => ({
  habilitado: false,
  habilitadoTarde: false,
  inicio: '',
  cierre: '',
  inicioTarde: '',
  cierreTarde: '',
});

/** Open all day until a business says otherwise. */
export function horarioPorDefecto(): HorarioNegocio {
  const h = { abierto24Horas: true, abiertoFinesDeSemana: false, mismoHorarioTodos: false } as HorarioNegocio;
  for (const d of DIAS_HORARIO) h[d] = diaVacio();
  return h;
}

/**
 * The hours of a stored `horarios` map over the previous ones: the three flags of
 * `configuracion`, and each day that the map holds; a missing day keeps its previous values.
 * Values of the wrong type read as false or "" (a map without `configuracion` thus lists its days
 * instead of claiming to be open all day).
 */
export function analizarHorario(anterior: HorarioNegocio, horarios: DocData | null | undefined): HorarioNegocio {
  if (horarios == null) return anterior;
  const conf = leerMapa(horarios, 'configuracion');
  const nuevo: HorarioNegocio = {
    ...anterior,
    abierto24Horas: leerBool(conf, 'abierto24Horas') ?? false,
    abiertoFinesDeSemana: leerBool(conf, 'abiertoFinesDeSemana') ?? false,
    mismoHorarioTodos: leerBool(conf, 'mismoHorarioTodos') ?? false,
  };
  for (const d of DIAS_HORARIO) {
    const dia = leerMapa(horarios, d);
    if (!dia) continue;
    nuevo[d] = {
      habilitado: leerBool(dia, 'habilitado') ?? false,
      habilitadoTarde: leerBool(dia, 'habilitadoTarde') ?? false,
      inicio: leerTexto(dia, 'inicio') ?? '',
      cierre: leerTexto(dia, 'cierre') ?? '',
      inicioTarde: leerTexto(dia, 'inicioTarde') ?? '',
      cierreTarde: leerTexto(dia, 'cierreTarde') ?? '',
    };
  }
  return nuevo;
}

/** Hours and minutes of an "HH:mm" text (two-digit hour), or null. */
export function leerHora(texto: string): [number, number] | null {
  const m = /^(\d{2}):(\d{2})$/.exec(texto);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? [h, min] : null;
}

const MINUTO = 60_000;
const DIA = 24 * 60 * MINUTO;

/**
 * Whether `ahora` falls in the shift `inicio`–`cierre` of today's date. Both differences are
 * truncated toward zero to whole minutes, so the shift counts as open from just after one minute
 * before its start until just before one minute after its end. An end earlier than the start is
 * moved 24 hours on (a shift past midnight); the part after midnight of yesterday's shift is not
 * counted. A time that is not "HH:mm" counts as closed.
 */
export function verificarAbierto(inicio: string, cierre: string, ahora: Date): boolean {
  const a = leerHora(inicio);
  const c = leerHora(cierre);
  if (!a || !c) return false;
  const comienzo = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate(), a[0], a[1]).getTime();
  let fin = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate(), c[0], c[1]).getTime();
  if (fin < comienzo) fin += DIA;
  const desdeInicio = Math.trunc((ahora.getTime() - comienzo) / MINUTO);
  const desdeFin = Math.trunc((ahora.getTime() - fin) / MINUTO);
  return desdeInicio >= 0 && desdeFin <= 0;
}

/** Weekday of the device calendar: 1 Monday ... 7 Sunday. */
export function diaSemana(fecha: Date): number {
  return fecha.getDay() === 0 ? 7 : fecha.getDay();
}

/** The badge rule, in its order: all day; weekend closed unless open at weekends; then today's shifts. */
export function estaAbierto(h: HorarioNegocio, ahora: Date): boolean {
  if (h.abierto24Horas) return true;
  const d = diaSemana(ahora);
  if ((d === 6 || d === 7) && !h.abiertoFinesDeSemana) return false;
  const dia = h[DIAS_HORARIO[d - 1]];
  return (
    dia.habilitado &&
    (verificarAbierto(dia.inicio, dia.cierre, ahora) ||
      (dia.habilitadoTarde && verificarAbierto(dia.inicioTarde, dia.cierreTarde, ahora)))
  );
}

/** One line of the hours card: a label (drawn transparent on a second shift) and the times. */
export interface LineaHorario {
  etiqueta: string;
  horas: string;
  transparente: boolean;
  /** A 10-unit space above the line. */
  espacio: boolean;
}

export interface PanelHorario {
  todoElDia: boolean;
  semana: LineaHorario[];
  finDeSemana: { sabado: LineaHorario[]; domingo: LineaHorario[] } | null;
}

function lineasDia(dia: HorarioDia, etiqueta: string, espacio: boolean): LineaHorario[] {
  if (!dia.habilitado) return [];
  const lineas: LineaHorario[] = [{ etiqueta, horas: `${dia.inicio} a ${dia.cierre}`, transparente: false, espacio }];
  if (dia.habilitadoTarde) {
    lineas.push({ etiqueta, horas: `${dia.inicioTarde} a ${dia.cierreTarde}`, transparente: true, espacio: false });
  }
  return lineas;
}

const ETIQUETAS_SEMANA: [DiaHorario, string][] = [
  ['lunes', 'Lunes: '],
  ['martes', 'Martes: '],
  ['miercoles', 'Miércoles: '],
  ['jueves', 'Jueves: '],
  ['viernes', 'Viernes: '],
];

/** What the hours card lists, line by line. */
export function panelHorario(h: HorarioNegocio): PanelHorario {
  if (h.abierto24Horas) return { todoElDia: true, semana: [], finDeSemana: null };
  const semana = h.mismoHorarioTodos
    ? lineasDia(h.lunes, 'Lunes a Viernes: ', false)
    : ETIQUETAS_SEMANA.flatMap(([d, etiqueta], i) => lineasDia(h[d], etiqueta, i > 0));
  const finDeSemana = h.abiertoFinesDeSemana
    ? { sabado: lineasDia(h.sabado, 'Sábado: ', false), domingo: lineasDia(h.domingo, 'Domingo: ', false) }
    : null;
  return { todoElDia: false, semana, finDeSemana };
}
