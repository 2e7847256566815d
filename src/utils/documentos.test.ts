/*
 * Checks the record readers and the loose field readers against hand-built documents, with no
 * backend involved. A table of broken documents, each made by spreading a valid base and spoiling
 * one part, must be refused with a given problem text. A second test feeds well-formed documents
 * and single fields through the same functions.
 */
import { GeoPoint, Timestamp } from '../platform/backend/types';
import { leerDireccion, leerEntero, leerNegocio, leerTexto, leerUsuario } from './documentos';

/**
 * Holds just the four required fields, so the optional maps can be added by one row without
 * disturbing another.
 */
const negocio = { activo: true, nombre: 'N', imagenLogo: 'l', imagenPortada: 'p' };
/**
 * `fecha_nacimiento: null` and `dni: ''` are valid here: a required field fails only when it is
 * absent or has the wrong type.
 */
const usuario = {
  uid: 'u',
  app: 'vererivivo',
  administrador: 0,
  nombre: 'A',
  apellido: 'B',
  email: 'a@b.c',
  fecha_nacimiento: null,
  dni: '',
  createdDate: Timestamp.now(),
};

describe('lectura de documentos escritos fuera de la app', () => {
  it.each([
    ['negocio sin nombre', leerNegocio, { ...negocio, nombre: undefined }, 'nombre: falta'],
    ['activo como texto', leerNegocio, { ...negocio, activo: 'true' }, 'activo: se esperaba bool'],
    ['colores que no son mapa', leerNegocio, { ...negocio, colores: '0xff000000' }, 'colores: se esperaba mapa'],
    [
      'descuento no entero',
      leerNegocio,
      { ...negocio, descuento: { numero: '10' } },
      'descuento.numero: se esperaba entero',
    ],
    [
      'horarios sin configuracion',
      leerNegocio,
      { ...negocio, horarios: { lunes: {} } },
      'horarios.configuracion: falta',
    ],
    [
      'día con hora numérica',
      leerNegocio,
      {
        ...negocio,
        horarios: {
          configuracion: { abierto24Horas: false, abiertoFinesDeSemana: false, mismoHorarioTodos: false },
          lunes: { inicio: 9 },
        },
      },
      'horarios.lunes.inicio: se esperaba texto',
    ],
    ['administrador no entero', leerUsuario, { ...usuario, administrador: 1.5 }, 'administrador: se esperaba entero'],
    [
      'credencialDatos sin app',
      leerUsuario,
      { ...usuario, credencialDatos: { numero: '1' } },
      'credencialDatos.app: falta',
    ],
    [
      'coords como mapa',
      leerDireccion,
      { negocioID: 'n', calle: 'c', piso: '', coords: { latitude: 1, longitude: 2 } },
      'coords: se esperaba geopoint',
    ],
  ])('%s', (_n, leer, doc, problema) => {
    // The table mixes readers with different result types, so the cast gives them one call
    // signature and makes `problemas` reachable without narrowing on `ok`.
    const r = (leer as (d: unknown) => { ok: boolean; problemas?: string[] })(doc);
    expect(r.ok).toBe(false);
    // Matches one whole entry of the list, prefix included, and tolerates further problems beside
    // it.
    expect(r.problemas).toContain(problema);
  });

  it('acepta los documentos bien formados y lee campos sueltos por tipo', () => {
    expect(leerNegocio(negocio).ok).toBe(true);
    // `usuarioHabilitado: false` still reads as ok, because the reader checks types and leaves the
    // meaning of a blocked account to its callers.
    expect(leerUsuario({ ...usuario, credencialDatos: { numero: '1', app: 'x' }, usuarioHabilitado: false }).ok).toBe(
      true,
    );
    expect(leerDireccion({ negocioID: 'n', calle: 'c', piso: '', coords: new GeoPoint(1, 2) }).ok).toBe(true);
    expect(leerTexto({ a: 1 }, 'a')).toBeUndefined();
    expect(leerEntero({ a: 5 }, 'a')).toBe(5);
    expect(leerEntero({ a: '5' }, 'a')).toBeUndefined();
    expect(leerTexto(null, 'a')).toBeUndefined();
  });
});
