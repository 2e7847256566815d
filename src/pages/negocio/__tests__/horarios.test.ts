/*
 * Pins down the opening-hours rules with fixed clock times, so no result depends on when the suite
 * runs. Raw start and end strings are tried first against a single moment. Stored schedules then
 * go through `analizarHorario`, starting from the default one, and its result feeds either the
 * open/closed decision or the lines of the hours card. The parse tests also chain two calls,
 * because the previous schedule is an input to the next parse.
 */
import { analizarHorario, estaAbierto, horarioPorDefecto, panelHorario, verificarAbierto } from '../horarios';

// 2025-03-10 is a Monday; local times, as the device reads them.
const en = (dia: number, hhmmss: string, ms = 0) => {
  // Seconds must be given in the string; milliseconds are separate because one of them decides a
  // case below. The month argument 2 is March, as `Date` counts months from zero.
  const [h, m, s] = hhmmss.split(':').map(Number);
  return new Date(2025, 2, dia, h, m, s, ms);
};
const LUNES = 10;
const MARTES = 11;
const SABADO = 15;

describe('verificarAbierto: differences truncated to whole minutes, end moved past midnight', () => {
  test.each([
    ['09:00', '13:00', en(LUNES, '08:59:00'), false],
    ['09:00', '13:00', en(LUNES, '08:59:00', 1), true],
    ['09:00', '13:00', en(LUNES, '08:59:30'), true],
    ['09:00', '13:00', en(LUNES, '13:00:59', 999), true],
    ['09:00', '13:00', en(LUNES, '13:01:00'), false],
    ['20:00', '02:00', en(LUNES, '23:00:00'), true],
    ['20:00', '02:00', en(LUNES, '01:00:00'), false],
    ['10:00', '10:00', en(LUNES, '09:59:00'), false],
    ['10:00', '10:00', en(LUNES, '09:59:01'), true],
    ['10:00', '10:00', en(LUNES, '10:00:59'), true],
    ['10:00', '10:00', en(LUNES, '10:01:00'), false],
    ['9:00', '13:00', en(LUNES, '10:00:00'), false],
    ['', '13:00', en(LUNES, '10:00:00'), false],
    ['25:00', '13:00', en(LUNES, '10:00:00'), false],
  ])('%s–%s at %s → %s', (inicio, cierre, ahora, esperado) => {
    expect(verificarAbierto(inicio, cierre, ahora)).toBe(esperado);
  });
});

/**
 * An enabled day with a first shift. `extra` is spread last, so it can add the second shift or
 * override the other fields.
 */
const dia = (inicio: string, cierre: string, extra: object = {}) => ({ habilitado: true, inicio, cierre, ...extra });
/**
 * All three flags start false, so a row names just the flag it is about.
 */
const conf = (c: object) => ({ abierto24Horas: false, abiertoFinesDeSemana: false, mismoHorarioTodos: false, ...c });

describe('badge rule', () => {
  test.each([
    [
      'all day, whatever the days hold',
      { configuracion: conf({ abierto24Horas: true }) },
      en(SABADO, '03:00:00'),
      true,
    ],
    [
      'saturday covered but weekends off',
      { configuracion: conf({}), sabado: dia('00:00', '23:59') },
      en(SABADO, '12:00:00'),
      false,
    ],
    [
      'saturday covered, weekends on',
      { configuracion: conf({ abiertoFinesDeSemana: true }), sabado: dia('00:00', '23:59') },
      en(SABADO, '12:00:00'),
      true,
    ],
    [
      'same hours for all, but tuesday not enabled',
      { configuracion: conf({ mismoHorarioTodos: true }), lunes: dia('09:00', '18:00') },
      en(MARTES, '10:00:00'),
      false,
    ],
    [
      'second shift covers now',
      {
        configuracion: conf({}),
        lunes: dia('09:00', '12:00', { habilitadoTarde: true, inicioTarde: '16:00', cierreTarde: '20:00' }),
      },
      en(LUNES, '17:00:00'),
      true,
    ],
    [
      'second shift not enabled',
      { configuracion: conf({}), lunes: dia('09:00', '12:00', { inicioTarde: '16:00', cierreTarde: '20:00' }) },
      en(LUNES, '17:00:00'),
      false,
    ],
    [
      'day not enabled',
      { configuracion: conf({}), lunes: { habilitado: false, inicio: '00:00', cierre: '23:59' } },
      en(LUNES, '12:00:00'),
      false,
    ],
    [
      'yesterday’s shift past midnight is not counted',
      { configuracion: conf({}), domingo: dia('20:00', '02:00'), lunes: dia('20:00', '02:00') },
      en(LUNES, '01:00:00'),
      false,
    ],
    ['no configuracion: the days decide', { lunes: dia('09:00', '18:00') }, en(LUNES, '10:00:00'), true],
  ])('%s', (_nombre, horarios, ahora, esperado) => {
    // The rows' schedules differ in shape, so the cast lets them through the parameter type.
    // Parsing runs first, so a row covers both steps together.
    expect(estaAbierto(analizarHorario(horarioPorDefecto(), horarios as never), ahora)).toBe(esperado);
  });

  // With null there is nothing to merge, so the default schedule itself must answer open, even on
  // a Saturday before dawn.
  test('no horarios ever: open all day', () => {
    expect(estaAbierto(analizarHorario(horarioPorDefecto(), null), en(SABADO, '04:00:00'))).toBe(true);
  });
});

describe('analizarHorario', () => {
  test('a day missing from a later map keeps its previous hours; wrong types read as false or ""', () => {
    const primero = analizarHorario(horarioPorDefecto(), {
      configuracion: conf({}),
      lunes: dia('09:00', '13:00'),
      martes: dia('10:00', '14:00'),
    });
    // Monday is present but incomplete, so it is replaced whole: the earlier 13:00 close does not
    // survive. Tuesday is absent and keeps what `primero` held.
    const segundo = analizarHorario(primero, {
      configuracion: conf({}),
      lunes: { habilitado: 'si', inicio: 9 },
    } as never);
    expect(segundo.martes).toMatchObject({ habilitado: true, inicio: '10:00', cierre: '14:00' });
    expect(segundo.lunes).toEqual({
      habilitado: false,
      habilitadoTarde: false,
      inicio: '',
      cierre: '',
      inicioTarde: '',
      cierreTarde: '',
    });
  });
});

describe('hours card lines', () => {
  test('all day: only the 24-hour text', () => {
    expect(panelHorario(horarioPorDefecto())).toEqual({ todoElDia: true, semana: [], finDeSemana: null });
  });

  test('same hours Monday to Friday, with a second shift under a transparent label', () => {
    const h = analizarHorario(horarioPorDefecto(), {
      configuracion: conf({ mismoHorarioTodos: true }),
      lunes: dia('09:00', '13:00', { habilitadoTarde: true, inicioTarde: '17:00', cierreTarde: '21:00' }),
    });
    // Only Monday was supplied, yet its hours stand for the whole working week. The second line
    // repeats the label so that it takes the same room without being seen.
    expect(panelHorario(h).semana).toEqual([
      { etiqueta: 'Lunes a Viernes: ', horas: '09:00 a 13:00', transparente: false, espacio: false },
      { etiqueta: 'Lunes a Viernes: ', horas: '17:00 a 21:00', transparente: true, espacio: false },
    ]);
  });

  test('each enabled weekday, spaced after Monday; weekend title even with no weekend day enabled', () => {
    const h = analizarHorario(horarioPorDefecto(), {
      configuracion: conf({ abiertoFinesDeSemana: true }),
      martes: dia('09:00', '13:00'),
      miercoles: { habilitado: false, inicio: '09:00', cierre: '13:00' },
    });
    const p = panelHorario(h);
    // Tuesday is the first line shown and still carries the gap, since spacing depends on the
    // weekday and not on the position in the list.
    expect(p.semana).toEqual([{ etiqueta: 'Martes: ', horas: '09:00 a 13:00', transparente: false, espacio: true }]);
    // Empty lists and null mean different things: an object keeps the weekend title, null drops
    // the whole section.
    expect(p.finDeSemana).toEqual({ sabado: [], domingo: [] });
  });

  test('weekends off: no weekend lines at all', () => {
    const h = analizarHorario(horarioPorDefecto(), { configuracion: conf({}), sabado: dia('09:00', '13:00') });
    expect(panelHorario(h).finDeSemana).toBeNull();
  });
});
