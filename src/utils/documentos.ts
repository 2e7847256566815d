/**
 * The cloud records the app reads and writes, their paths, and the readers that check a stored
 * document against its record kind. Most collections are maintained outside the app, so a reader
 * never trusts a field's type: it answers `undefined` (field readers) or a list of problems
 * (record readers) instead of letting a screen crash on it.
 */
import { DocData, FieldValue, GeoPoint, Timestamp } from '../platform/backend/types';

// ------------------------------------------------------------------ paths

export const COLECCION_USUARIOS = 'users';
export const COLECCION_APPS = 'apps';
export const COLECCION_NEGOCIOS = 'negocios';
export const COLECCION_CATEGORIAS = 'categorias';
export const COLECCION_TELEFONOS = 'negociosTelefonos';
export const COLECCION_DIRECCIONES = 'negociosDirecciones';
export const COLECCION_EVENTOS = 'eventosUsuarios';
export const COLECCION_NOTIFICACIONES = 'notificaciones';
/** Index of claimed credential numbers: one document per edition and number, holding the holder's uid. */
export const COLECCION_CREDENCIALES = 'credencialesNumeros';

export const rutaUsuario = (uid: string) => `${COLECCION_USUARIOS}/${uid}`;
export const rutaApp = (app: string) => `${COLECCION_APPS}/${app}`;
export const rutaNegocio = (id: string) => `${COLECCION_NEGOCIOS}/${id}`;
export const rutaCategoria = (id: string) => `${COLECCION_CATEGORIAS}/${id}`;
/** Collection of the user events of one edition. */
export const rutaEventos = (app: string) => `${COLECCION_EVENTOS}/${app}/eventos`;
/** Collection of one user's notifications under one edition. */
export const rutaNotificaciones = (app: string, email: string) =>
  `${COLECCION_NOTIFICACIONES}/${app}/${email}/registros/notificaciones`;
/** The push-notification switch of one device. */
export const rutaToken = (app: string, email: string, token: string) =>
  `${COLECCION_NOTIFICACIONES}/${app}/${email}/registros/tokens/${token}`;
/** `ArchivoSelfie`: the member's selfie in file storage, one object per user. */
export const rutaArchivoSelfie = (uid: string) => `usuariosImagenes/${uid}/${uid}-selfie.jpg`;
export const rutaIndiceCredencial = (app: string, numero: string) => `${COLECCION_CREDENCIALES}/${app}_${numero}`;

// ------------------------------------------------------------------ record kinds

export type ClaveEdicion = 'zuzovorivev' | 'zelvareszun' | 'zelvarescrelsa' | 'vererivivo';
export const EDICIONES: readonly ClaveEdicion[] = ['zuzovorivev', 'zelvareszun', 'zelvarescrelsa', 'vererivivo'];

export interface CredencialDatos {
  /** Digits only. */
  numero: string;
  /** Edition key current when it was saved. */
  app: string;
}

/** `users` / uid. The first nine fields are written whole by the registration. */
export interface DocumentoUsuario {
  uid: string;
  app: string;
  administrador: number;
  nombre: string;
  apellido: string;
  email: string;
  fecha_nacimiento: Timestamp | null;
  dni: string;
  createdDate: Timestamp;
  credencialDatos?: CredencialDatos;
  credencialImagen?: string;
  /** Set outside the app; false blocks the account. */
  usuarioHabilitado?: boolean;
}

/** `apps` / edition key: home content; the lists are index-aligned with `carouselHome` or `destacadosHome`. */
export interface DocumentoApp {
  carouselHome?: string[];
  carouselHomeVertical?: string[];
  carouselHomeNegocios?: string[];
  destacadosHome?: string[];
  destacadosHomeNegocios?: string[];
}

export interface ColoresNegocio {
  colorBorde?: string;
  colorSplash?: string;
  colorPrincipal?: string;
  colorPrincipalDark?: string;
  colorAcento?: string;
}

export interface CategoriaNegocio {
  categoriaID?: string;
  categoriaImagen?: string;
  categoriaNombre?: string;
  subCategoriaNombre?: string;
}

export interface DescuentoNegocio {
  numero?: number;
  detalle?: string;
}

export interface RedesNegocio {
  facebook?: string;
  twitter?: string;
  instagram?: string;
  sitioWeb?: string;
  whatsapp?: string;
}

/** One day of `horarios`; times are "HH:mm" local texts. */
export interface HorarioDiaDoc {
  habilitado?: boolean;
  habilitadoTarde?: boolean;
  inicio?: string;
  cierre?: string;
  inicioTarde?: string;
  cierreTarde?: string;
}

export const DIAS_HORARIO = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado', 'domingo'] as const;
export type DiaHorario = (typeof DIAS_HORARIO)[number];

export type HorariosNegocio = {
  configuracion: { abierto24Horas: boolean; abiertoFinesDeSemana: boolean; mismoHorarioTodos: boolean };
} & { [D in DiaHorario]?: HorarioDiaDoc };

/** `negocios` / id. Maintained outside the app. */
export interface DocumentoNegocio {
  activo: boolean;
  nombre: string;
  imagenLogo: string;
  imagenPortada: string;
  descripcion?: string;
  colores?: ColoresNegocio;
  categoria?: CategoriaNegocio;
  descuento?: DescuentoNegocio;
  redes?: RedesNegocio;
  horarios?: HorariosNegocio;
}

/** `categorias` / id; colours are hex digits without a prefix. */
export interface DocumentoCategoria {
  activa: boolean;
  nombre: string;
  imagenURL: string;
  color: string;
  colorDark: string;
}

/** `negociosTelefonos` / id. */
export interface DocumentoTelefono {
  negocioID: string;
  codArea: string;
  telefono: string;
  predeterminado: boolean;
  direccionID: string;
}

/** `negociosDirecciones` / id. */
export interface DocumentoDireccion {
  negocioID: string;
  calle: string;
  numero: string;
  /** "" when none. */
  piso: string;
  ciudad: string;
  predeterminada?: boolean;
  coords?: GeoPoint;
}

export type NombreEvento = 'logIn' | 'logOut' | 'subirSelfie' | 'crearCredencial';

/** `eventosUsuarios` / edition / `eventos` / generated id. Never read by the app. */
export interface DocumentoEvento {
  evento: NombreEvento | string;
  /** Only in "crearCredencial" events. */
  usuarioID?: string | null;
  createdDate: Timestamp;
  token: string | null;
  userID: string | null;
  app: string | null;
  deviceID: string | null;
}

/** `notificaciones` / edition / e-mail / `registros` / `notificaciones` / generated id. */
export interface DocumentoNotificacion {
  titulo: string;
  mensaje: string;
  tipo: string;
  leida: boolean;
  createdDate: Timestamp;
}

/** `notificaciones` / edition / e-mail / `registros` / `tokens` / messaging token. Only updated by the app. */
export interface DocumentoToken {
  activo: boolean;
  timestamp?: Timestamp;
}

// ------------------------------------------------------------------ field readers

type Mapa = DocData | null | undefined;

function campo(m: Mapa, nombre: string): FieldValue | undefined {
  if (!m || typeof m !== 'object' || Array.isArray(m)) return undefined;
  return Object.prototype.hasOwnProperty.call(m, nombre) ? m[nombre] : undefined;
}

function esMapa(v: unknown): v is DocData {
  return (
    v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Timestamp) && !(v instanceof GeoPoint)
  );
}

/** The text at `nombre`, or undefined when absent or of another type. */
export function leerTexto(m: Mapa, nombre: string): string | undefined {
  const v = campo(m, nombre);
  return typeof v === 'string' ? v : undefined;
}

export function leerBool(m: Mapa, nombre: string): boolean | undefined {
  const v = campo(m, nombre);
  return typeof v === 'boolean' ? v : undefined;
}

/** A whole number (a stored 5.0 counts; 5.5 or "5" do not). */
export function leerEntero(m: Mapa, nombre: string): number | undefined {
  const v = campo(m, nombre);
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function leerMapa(m: Mapa, nombre: string): DocData | undefined {
  const v = campo(m, nombre);
  return esMapa(v) ? v : undefined;
}

export function leerTimestamp(m: Mapa, nombre: string): Timestamp | undefined {
  const v = campo(m, nombre);
  return v instanceof Timestamp ? v : undefined;
}

export function leerGeoPoint(m: Mapa, nombre: string): GeoPoint | undefined {
  const v = campo(m, nombre);
  return v instanceof GeoPoint ? v : undefined;
}

/** A list whose entries are all texts, or undefined. */
export function leerListaTextos(m: Mapa, nombre: string): string[] | undefined {
  const v = campo(m, nombre);
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : undefined;
}

// ------------------------------------------------------------------ record readers

/** A record read from a stored document: the typed value, or what breaks the record kind. */
export type Lectura<T> = { ok: true; valor: T } | { ok: false; problemas: string[] };

type Regla = 'texto' | 'bool' | 'entero' | 'numero' | 'mapa' | 'timestamp' | 'geopoint' | 'textos' | 'timestampONull';

function cumple(v: FieldValue, regla: Regla): boolean {
  switch (regla) {
    case 'texto':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'entero':
      return typeof v === 'number' && Number.isInteger(v);
    case 'numero':
      return typeof v === 'number';
    case 'mapa':
      return esMapa(v);
    case 'timestamp':
      return v instanceof Timestamp;
    case 'timestampONull':
      return v === null || v instanceof Timestamp;
    case 'geopoint':
      return v instanceof GeoPoint;
    case 'textos':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
  }
}

/** `campos`: name → [rule, required]. Absent optional fields are fine; present ones must follow the rule. */
function revisar(m: Mapa, campos: Record<string, [Regla, boolean]>, prefijo = ''): string[] {
  const problemas: string[] = [];
  if (!esMapa(m)) return [`${prefijo || 'documento'}: no es un mapa`];
  for (const [nombre, [regla, requerido]] of Object.entries(campos)) {
    const v = campo(m, nombre);
    if (v === undefined) {
      if (requerido) problemas.push(`${prefijo}${nombre}: falta`);
    } else if (!cumple(v, regla)) {
      problemas.push(`${prefijo}${nombre}: se esperaba ${regla}`);
    }
  }
  return problemas;
}

function lectura<T>(m: Mapa, problemas: string[]): Lectura<T> {
  return problemas.length === 0 ? { ok: true, valor: m as unknown as T } : { ok: false, problemas };
}

const DIA: Record<string, [Regla, boolean]> = {
  habilitado: ['bool', false],
  habilitadoTarde: ['bool', false],
  inicio: ['texto', false],
  cierre: ['texto', false],
  inicioTarde: ['texto', false],
  cierreTarde: ['texto', false],
};

function revisarMapa(m: Mapa, nombre: string, campos: Record<string, [Regla, boolean]>): string[] {
  const sub = leerMapa(m, nombre);
  return sub ? revisar(sub, campos, `${nombre}.`) : [];
}

export function leerUsuario(m: Mapa): Lectura<DocumentoUsuario> {
  const p = revisar(m, {
    uid: ['texto', true],
    app: ['texto', true],
    administrador: ['entero', true],
    nombre: ['texto', true],
    apellido: ['texto', true],
    email: ['texto', true],
    fecha_nacimiento: ['timestampONull', true],
    dni: ['texto', true],
    createdDate: ['timestamp', true],
    credencialDatos: ['mapa', false],
    credencialImagen: ['texto', false],
    usuarioHabilitado: ['bool', false],
  });
  p.push(...revisarMapa(m, 'credencialDatos', { numero: ['texto', true], app: ['texto', true] }));
  return lectura(m, p);
}

export function leerApp(m: Mapa): Lectura<DocumentoApp> {
  return lectura(
    m,
    revisar(m, {
      carouselHome: ['textos', false],
      carouselHomeVertical: ['textos', false],
      carouselHomeNegocios: ['textos', false],
      destacadosHome: ['textos', false],
      destacadosHomeNegocios: ['textos', false],
    }),
  );
}

export function leerNegocio(m: Mapa): Lectura<DocumentoNegocio> {
  const p = revisar(m, {
    activo: ['bool', true],
    nombre: ['texto', true],
    imagenLogo: ['texto', true],
    imagenPortada: ['texto', true],
    descripcion: ['texto', false],
    colores: ['mapa', false],
    categoria: ['mapa', false],
    descuento: ['mapa', false],
    redes: ['mapa', false],
    horarios: ['mapa', false],
  });
  const texto: [Regla, boolean] = ['texto', false];
  p.push(
    ...revisarMapa(m, 'colores', {
      colorBorde: texto,
      colorSplash: texto,
      colorPrincipal: texto,
      colorPrincipalDark: texto,
      colorAcento: texto,
    }),
    ...revisarMapa(m, 'categoria', {
      categoriaID: texto,
      categoriaImagen: texto,
      categoriaNombre: texto,
      subCategoriaNombre: texto,
    }),
    ...revisarMapa(m, 'descuento', { numero: ['entero', false], detalle: texto }),
    ...revisarMapa(m, 'redes', { facebook: texto, twitter: texto, instagram: texto, sitioWeb: texto, whatsapp: texto }),
  );
  const horarios = leerMapa(m, 'horarios');
  if (horarios) {
    p.push(
      ...revisar(
        horarios,
        { configuracion: ['mapa', true], ...Object.fromEntries(DIAS_HORARIO.map((d) => [d, ['mapa', false]])) },
        'horarios.',
      ),
    );
    const conf = leerMapa(horarios, 'configuracion');
    if (conf) {
      p.push(
        ...revisar(
          conf,
          { abierto24Horas: ['bool', true], abiertoFinesDeSemana: ['bool', true], mismoHorarioTodos: ['bool', true] },
          'horarios.configuracion.',
        ),
      );
    }
    for (const d of DIAS_HORARIO) {
      const dia = leerMapa(horarios, d);
      if (dia) p.push(...revisar(dia, DIA, `horarios.${d}.`));
    }
  }
  return lectura(m, p);
}

export function leerCategoria(m: Mapa): Lectura<DocumentoCategoria> {
  return lectura(
    m,
    revisar(m, {
      activa: ['bool', true],
      nombre: ['texto', true],
      imagenURL: ['texto', true],
      color: ['texto', true],
      colorDark: ['texto', true],
    }),
  );
}

export function leerTelefono(m: Mapa): Lectura<DocumentoTelefono> {
  return lectura(
    m,
    revisar(m, {
      negocioID: ['texto', true],
      codArea: ['texto', false],
      telefono: ['texto', true],
      predeterminado: ['bool', false],
      direccionID: ['texto', false],
    }),
  );
}

export function leerDireccion(m: Mapa): Lectura<DocumentoDireccion> {
  return lectura(
    m,
    revisar(m, {
      negocioID: ['texto', true],
      calle: ['texto', true],
      numero: ['texto', false],
      piso: ['texto', true],
      ciudad: ['texto', false],
      predeterminada: ['bool', false],
      coords: ['geopoint', false],
    }),
  );
}
