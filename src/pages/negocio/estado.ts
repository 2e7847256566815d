/*
 * Gathers what the business screen shows and turns its taps into links, calls and navigation. The
 * readers at the top convert loosely typed documents into plain entries, which the class stores
 * and hands to the view. On mounting, the globals are copied first, then a connection check opens
 * three keyed subscriptions: business, phones and addresses. Phone and address changes go into
 * maps by id, and a sorted id list is rebuilt after each accepted change, so the maps hold the
 * data and the lists only the order. Links, labels and the open badge are derived on demand.
 * Snapshot callbacks check `mounted` first, because they can arrive after the screen has gone.
 */
import { rutas } from '../../utils/rutas';
/**
 * The business sheet's State: starts from the current-business globals, then follows the business
 * document, its phones and its addresses live.
 */
import { config } from '../../config';
import { GeoPoint, type DocData, type DocChange } from '../../platform/backend/types';
import { lanzarURL, obtenerLanzador, type LanzadorLinks } from '../../platform/links';
import type { Servicios } from '../../platform/servicios';
import { colors } from '../../theme/palette';
import {
  COLECCION_DIRECCIONES,
  COLECCION_TELEFONOS,
  leerBool,
  leerEntero,
  leerMapa,
  leerTexto,
  rutaNegocio,
} from '../../utils/documentos';
import { globals } from '../../utils/globals';
import { leerParam, type Params } from '../../utils/Navigation';
import { textoNumero } from '../../utils/numeros';
import { PREF } from '../../utils/preferencias';
import { ScreenState } from '../../utils/ScreenState';
import { EstadosPantalla, type EstadoPantalla, Utils } from '../../utils/utils';
import { analizarHorario, estaAbierto, horarioPorDefecto, verificarAbierto, type HorarioNegocio } from './horarios';
import { log } from '../../platform/log';

export const NOMBRE_PAGINA_NEGOCIO = 'NegocioFichaMultiDisenoNuevo222';

/**
 * Built only by entradaTelefono. A null `direccionID` or `predeterminado` means the document gave
 * no usable value, which stays distinct from a stored false.
 */
export interface EntradaTelefono {
  uid: string;
  codArea: string;
  telefono: string;
  direccionID: string | null;
  predeterminado: boolean | null;
}

/**
 * Built only by entradaDireccion, which fills every gap, so no field here is ever null: texts fall
 * back to "", coordinates to 0 and the flag to false.
 */
export interface EntradaDireccion {
  uid: string;
  calle: string;
  numero: string;
  piso: string;
  ciudad: string;
  latitud: number;
  longitud: number;
  predeterminada: boolean;
}

// Business data are maintained outside the app: a number where a text belongs reads as its text.
function texto(m: DocData | undefined, nombre: string): string | null {
  const t = leerTexto(m, nombre);
  if (t !== undefined) return t;
  // Reached only when leerTexto yields undefined. A stored number 1450 comes back as "1450"; NaN,
  // an infinity or a missing field gives null, which callers treat as absent.
  const v = m?.[nombre];
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
}

/**
 * Allows outer blanks, one sign, and decimal or 0x digits. "0xFF3F51B5" and " -12 " match;
 * "#3F51B5", "12.5" and a text without digits do not.
 */
const LITERAL_ENTERO = /^\s*[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)\s*$/;

/** A colour text of the document, or null when it is missing or not an integer literal. */
function colorTexto(m: DocData | undefined, nombre: string): string | null {
  const t = texto(m, nombre);
  // The text is returned as stored, blanks and sign included; aplicarNegocio leaves the conversion
  // to transformarStringColor.
  return t != null && LITERAL_ENTERO.test(t) ? t : null;
}

/**
 * A null result is not an error: cambioTelefono reads it as "no number yet" and remembers the id
 * in telefonosSinNumero.
 */
export function entradaTelefono(id: string, d: DocData): EntradaTelefono | null {
  const telefono = texto(d, 'telefono');
  // Without a number field there is no sort key, so the phone is left out; an empty number still
  // shows its card and dials what the label holds.
  if (telefono == null) return null;
  return {
    uid: id,
    codArea: texto(d, 'codArea') ?? '',
    telefono,
    direccionID: texto(d, 'direccionID'),
    predeterminado: leerBool(d, 'predeterminado') ?? null,
  };
}

/**
 * Unlike entradaTelefono this never returns null. An address without a street gets "" as its sort
 * key and is therefore listed first.
 */
export function entradaDireccion(id: string, d: DocData): EntradaDireccion {
  const coords = d.coords;
  // Only a GeoPoint instance counts. A plain object with latitude and longitude, or no value at
  // all, leaves both coordinates at 0.
  const punto = coords instanceof GeoPoint ? coords : null;
  return {
    uid: id,
    calle: texto(d, 'calle') ?? '',
    numero: texto(d, 'numero') ?? '',
    piso: texto(d, 'piso') ?? '',
    ciudad: texto(d, 'ciudad') ?? '',
    latitud: punto?.latitude ?? 0.0,
    longitud: punto?.longitude ?? 0.0,
    predeterminada: leerBool(d, 'predeterminada') ?? false,
  };
}

/** Ids ascending by a text key, compared by character codes. */
function ordenarPor<T>(mapa: Map<string, T>, clave: (e: T) => string): string[] {
  // Sorts a fresh array of keys, so the map itself is not reordered. The sort is stable: ids whose
  // keys are equal keep the order in which they entered the map.
  return [...mapa.keys()].sort((a, b) => {
    const x = clave(mapa.get(a)!);
    const y = clave(mapa.get(b)!);
    // Digits are compared as text, so "1123" comes before "45", and capitals precede small
    // letters, so "Zapiola" comes before "alem".
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

// ------------------------------------------------------------------ links

const presente = (v: string | null | undefined): v is string => v != null && v !== '';

/**
 * A new member also needs an entry in the record built by `link` and a case in linkDeRed.
 */
export type Red = 'facebook' | 'twitter' | 'instagram' | 'whatsapp' | 'sitioWeb';

/**
 * The click-to-chat service refuses anything but digits after its "+": blanks, hyphens and
 * brackets go, and a "+549" that only shows once they are gone is dropped like a typed one.
 */
function soloDigitosWhatsapp(v: string, utils: Utils): string {
  // The plus sign survives this pass so that arreglarRedes can still recognise the prefix: "+54 9
  // (11) 5555-0101" becomes "+5491155550101" before it is handed over.
  const compacto = v.replace(/[^\d+]/g, '');
  // Any plus sign still left goes here, because linkDeRed writes its own "+549" in front of the
  // digits.
  return utils.arreglarRedes(compacto).replace(/\D/g, '');
}

/** The address a link button opens, derived from the stored value every time; null when absent. */
export function linkDeRed(red: Red, valor: string | null | undefined, utils: Utils): string | null {
  // Null and "" are both treated as absent, and abrirRed then opens nothing.
  if (!presente(valor)) return null;
  const v = utils.arreglarRedes(valor);
  const h = config.hosts;
  switch (red) {
    case 'facebook':
      return `https://www.${h.facebook}/${v}`;
    case 'twitter':
      return `https://www.${h.twitter}/${v}`;
    case 'instagram':
      return `https://www.${h.instagram}/${v}`;
    case 'whatsapp':
      return `https://${h.whatsapp}/+549${soloDigitosWhatsapp(v, utils)}`;
    case 'sitioWeb':
      return `http://www.${v}`;
  }
}

/** The dialling link of a phone card's label, or null for an empty label. */
export function linkTelefono(etiqueta: string | null | undefined): string | null {
  if (etiqueta == null || etiqueta === '') return null;
  let t = etiqueta;
  for (const c of [' ', '(', ')', '-', '_', '\n']) t = t.split(c).join('');
  return 'tel://' + t.trim();
}

/** The static map image of an address, joined exactly in this order with no further encoding. */
export function direccionMapaEstatico(latitud: number, longitud: number, clave: string | null | undefined): string {
  const lat = textoNumero(latitud);
  const lng = textoNumero(longitud);
  // The same pair serves as centre and marker, so the pin sits in the middle of the image. "%7C"
  // is an already encoded "|"; encoding the finished text again would turn it into "%257C" and
  // break the marker.
  return (
    'https://' +
    config.hosts.mapasEstaticos +
    '/maps/api/staticmap?center=' +
    lat +
    ',' +
    lng +
    '&zoom=16&size=' +
    500 +
    'x' +
    500 +
    '&markers=color:orange%7C' +
    lat +
    ',' +
    lng +
    '&key=' +
    (clave ?? '')
  );
}

export const rutaMapa = rutas.nuevoMapa;

export function tituloDireccion(d: EntradaDireccion): string {
  // "Mitre", "120" and "2 B" give "Mitre 120, 2 B"; with an empty `piso` the comma goes too,
  // leaving "Mitre 120".
  return d.calle + ' ' + d.numero + (d.piso !== '' ? ', ' + d.piso : '');
}

export function etiquetaTelefono(t: EntradaTelefono): string {
  // linkTelefono strips these brackets and the line break to get back the number. Any other
  // decoration added here must be stripped there as well, or it ends up in the dialled link.
  return '(' + t.codArea + ')\n' + t.telefono;
}

// ------------------------------------------------------------------ State

export class CrearNegocioMultiDisenoNuevoState extends ScreenState<Params> {
  /**
   * Shared by all instances: each initState replaces it with a new object, so it belongs to the
   * screen mounted last.
   */
  static scaffoldKey: { value: string } | null = null;

  readonly utils: Utils;
  estadoPantalla: EstadoPantalla = EstadosPantalla.cargando;
  /**
   * Ids only, in display order; the entries are looked up in `direcciones`. The phones use the
   * same pairing.
   */
  direccionesOrdenadas: string[] = [];
  direcciones = new Map<string, EntradaDireccion>();
  telefonosOrdenados: string[] = [];
  colorPrincipalFicha: string = colors.indigo.shade(800);
  colorPrincipalDarkFicha: string = colors.indigo.value;
  colorAcentoFicha: string = colors.pinkAccent.value;
  nombreNegocio: string | null = 'Mi Negocio';
  logoNegocio: string | null = 'images/agregarNegocio.png';
  readonly nombrePagina = NOMBRE_PAGINA_NEGOCIO;
  telefonos = new Map<string, EntradaTelefono>();
  idNegocio = '';
  imagenCategoria: string | null = '';
  nombreCategoria: string | null = '';
  /**
   * No global feeds this field, so it stays "" until a business snapshot brings a `categoria` map.
   */
  nombreSubCategoria: string | null = '';
  linkFacebook: string | null = null;
  linkTwitter: string | null = null;
  linkInstagram: string | null = null;
  linkWhatsapp: string | null = null;
  /**
   * The only link without a global behind it: it stays null until a snapshot carries a `redes`
   * map.
   */
  linkSitioWeb: string | null = null;
  portadaNegocio: string | null = '';
  /**
   * This default and the next survive rellenarNegocioInicial unless the global discount is above
   * zero. With a global of 0 the sheet shows 10 and the default text until the document supplies
   * its own.
   */
  numeroDescuento = 10;
  detalleDescuento: string | null = 'Todos los días, en todos los productos';
  colorBordeFicha: string | null = '';
  descripcionNegocio: string | null = null;
  /**
   * Starts as open all day. analizarHorario lays each stored map over the current value instead of
   * starting afresh.
   */
  horario: HorarioNegocio = horarioPorDefecto();
  /**
   * The raw map of the latest snapshot, or null when that snapshot held none.
   */
  horariosNegocio: DocData | null = null;
  /** The integer preference "featureDiscoveryMisDirecciones"; nothing depends on it. */
  featureDiscoveryMisDirecciones: number | null = null;

  // Phones seen without a number: a later modification that gives them one adds them.
  private telefonosSinNumero = new Set<string>();

  /**
   * Set by the first effective iniciarConsultas and never cleared.
   */
  private consultando = false;

  /**
   * `consultasAparte`: the view starts the preferences and the live queries itself, through
   * `iniciarConsultas`, once its first frame is up; otherwise mounting starts them.
   */
  constructor(
    params: Params,
    servicios?: Servicios,
    private readonly lanzador: LanzadorLinks = obtenerLanzador(),
    private readonly consultasAparte = false,
  ) {
    super(params, servicios);
    // Has to follow super, because `servicios` is not available on the instance before it.
    this.utils = new Utils(this.servicios);
  }

  initState(): void {
    // Must be set before iniciarConsultas, since the document path and both queries are built from
    // it. A missing parameter becomes "".
    this.idNegocio = leerParam(this.params, 'ID') ?? '';
    // Gives the first frame something to show while the backend has not answered yet.
    this.setState(() => this.rellenarNegocioInicial());
    CrearNegocioMultiDisenoNuevoState.scaffoldKey = { value: this.nombrePagina };
    if (!this.consultasAparte) this.iniciarConsultas();
  }

  /** The preferences and the connection check that opens the live queries; once per mount. */
  iniciarConsultas(): void {
    // A call before mounting returns without setting the latch, so a later one can still start the
    // queries. Refreshing bypasses this method and repeats the connection check directly.
    if (!this.mounted || this.consultando) return;
    this.consultando = true;
    void this.preferencias();
    void this.utils.comprobarSiHayInternetONo(this.siHayConexion, this.noHayConexion);
  }

  async preferencias(): Promise<void> {
    try {
      const p = await this.servicios.preferencias();
      this.featureDiscoveryMisDirecciones = p.getInt(PREF.featureDiscoveryMisDirecciones);
    } catch (e) {
      // A failed read is only logged; the field stays null and the queries, started separately,
      // are not affected.
      log.info('preferencias: ' + String(e));
    }
  }

  rellenarNegocioInicial(): void {
    const u = this.utils;
    this.nombreNegocio = globals.negocioFichaNombre;
    this.logoNegocio = globals.negocioFichaImagen;
    this.portadaNegocio = globals.negocioFichaPortada;
    this.colorBordeFicha = globals.negocioColorBorde;
    this.colorPrincipalFicha = u.transformarStringColor(globals.negocioColorPrincipal);
    this.colorPrincipalDarkFicha = u.transformarStringColor(globals.negocioColorPrincipalDark);
    this.colorAcentoFicha = u.transformarStringColor(globals.negocioColorAcento);
    this.linkFacebook = globals.negocioFichaFacebook;
    this.linkTwitter = globals.negocioFichaTwitter;
    this.linkInstagram = globals.negocioFichaInstagram;
    this.linkWhatsapp = globals.negocioFichaWhatsapp;
    // Falls back to the name when the global description is null or empty, so nombreNegocio has to
    // be assigned before this point.
    this.descripcionNegocio = presente(globals.negocioFichaDescripcion)
      ? globals.negocioFichaDescripcion
      : this.nombreNegocio;
    this.nombreCategoria = globals.negocioCategoriaNombre;
    this.imagenCategoria = globals.negocioCategoriaImagen;
    if (globals.negocioFichaDescuento > 0) {
      this.numeroDescuento = globals.negocioFichaDescuento;
      this.detalleDescuento = globals.negocioFichaDescuentoTXT;
    }
  }

  /**
   * An arrow property, so `this` stays bound when it is passed as a callback. It runs on the first
   * check and again on each refresh. The awaits cover opening the subscriptions, not their first
   * snapshots, so the content state can appear while the maps are still empty.
   */
  readonly siHayConexion = async (): Promise<void> => {
    if (!this.mounted) return;
    this.setState(() => (this.estadoPantalla = EstadosPantalla.cargando));
    await this.consultarNegocio();
    await this.consultarTelefonos();
    await this.consultarDirecciones();
    // The screen may have been unmounted during the awaits above.
    if (!this.mounted) return;
    this.setState(() => (this.estadoPantalla = EstadosPantalla.contenido));
  };

  /**
   * Changes only the screen state: subscriptions already open are not cancelled here, and the
   * loaded data stay in place.
   */
  readonly noHayConexion = (): void => {
    this.setState(() => (this.estadoPantalla = EstadosPantalla.sinConexion));
  };

  async consultarNegocio(): Promise<void> {
    // A refresh comes through here again, so the previous listener under this key is dropped
    // before a new one is opened.
    this.cancelarSuscripcion('negocio');
    if (!this.mounted) return;
    this.suscribir('negocio', () =>
      this.servicios.backend().onDoc(
        rutaNegocio(this.idNegocio),
        (s) => {
          // A missing document is ignored, which leaves the values taken from the globals on
          // screen.
          if (!this.mounted || !s.exists || !s.data) return;
          this.aplicarNegocio(s.data);
        },
        (e) => log.info('consultarNegocio: ' + String(e)),
      ),
    );
  }

  /** One business snapshot, then the hours parsed again. */
  aplicarNegocio(d: DocData): void {
    // Two rules apply inside. Name, logo and cover are overwritten even with null, while a missing
    // description or a missing map leaves the current values alone.
    this.setState(() => {
      this.nombreNegocio = texto(d, 'nombre');
      this.logoNegocio = texto(d, 'imagenLogo');
      this.portadaNegocio = texto(d, 'imagenPortada');
      const descripcion = texto(d, 'descripcion');
      if (descripcion != null) this.descripcionNegocio = descripcion;
      const categoria = leerMapa(d, 'categoria');
      if (categoria) {
        this.imagenCategoria = texto(categoria, 'categoriaImagen');
        this.nombreCategoria = texto(categoria, 'categoriaNombre');
        this.nombreSubCategoria = texto(categoria, 'subCategoriaNombre');
      }
      const colores = leerMapa(d, 'colores');
      if (colores) {
        // A colour missing from the map (or not an integer literal) keeps the one shown.
        const principal = colorTexto(colores, 'colorPrincipal');
        const dark = colorTexto(colores, 'colorPrincipalDark');
        const acento = colorTexto(colores, 'colorAcento');
        if (principal != null) this.colorPrincipalFicha = this.utils.transformarStringColor(principal);
        if (dark != null) this.colorPrincipalDarkFicha = this.utils.transformarStringColor(dark);
        if (acento != null) this.colorAcentoFicha = this.utils.transformarStringColor(acento);
      }
      const descuento = leerMapa(d, 'descuento');
      if (descuento) {
        const numero = leerEntero(descuento, 'numero');
        const detalle = texto(descuento, 'detalle');
        // Number and text are taken independently: a map holding only `numero` 15 changes the
        // number and keeps the text. The above-zero condition used for the global is not applied
        // here.
        if (numero != null) this.numeroDescuento = numero;
        if (detalle != null) this.detalleDescuento = detalle;
      }
      const redes = leerMapa(d, 'redes');
      // When the map is present it replaces all five links together: one that holds only
      // `facebook` sets the other four to null, and their buttons then open nothing.
      if (redes) {
        this.linkFacebook = texto(redes, 'facebook');
        this.linkTwitter = texto(redes, 'twitter');
        this.linkInstagram = texto(redes, 'instagram');
        this.linkSitioWeb = texto(redes, 'sitioWeb');
        this.linkWhatsapp = texto(redes, 'whatsapp');
      }
      this.horariosNegocio = leerMapa(d, 'horarios') ?? null;
    });
    // Comes after setState because it reads the horariosNegocio stored by that update.
    this.analizarHorario();
  }

  analizarHorario(): void {
    // A snapshot without hours keeps the schedule parsed last instead of returning to the default.
    if (this.horariosNegocio == null) return;
    const horarios = this.horariosNegocio;
    this.setState(() => (this.horario = analizarHorario(this.horario, horarios)));
  }

  async consultarTelefonos(): Promise<void> {
    this.cancelarSuscripcion('telefonos');
    if (!this.mounted) return;
    this.suscribir('telefonos', () =>
      this.servicios.backend().onQuery(
        { collection: COLECCION_TELEFONOS, where: [['negocioID', this.idNegocio]] },
        (s) => {
          if (!this.mounted) return;
          // Changes are applied one by one to the existing map, which is not emptied when the
          // query is reopened; an entry arriving again replaces the one with the same id.
          s.changes.forEach((c) => this.cambioTelefono(c));
        },
        (e) => log.info('consultarTelefonos: ' + String(e)),
      ),
    );
  }

  /**
   * Keeps each id in at most one place: `telefonos` when it has a number, telefonosSinNumero when
   * it does not. Every branch that adds to one removes from the other.
   */
  private cambioTelefono(c: DocChange): void {
    const id = c.doc.id;
    this.setState(() => {
      const entrada = c.type === 'removed' ? null : entradaTelefono(id, c.doc.data);
      if (c.type === 'removed') {
        this.telefonosSinNumero.delete(id);
        // An id that was not listed changes nothing on screen, so the sort is skipped.
        if (!this.telefonos.delete(id)) return;
      } else if (c.type === 'modified' && !this.telefonos.has(id) && !this.telefonosSinNumero.has(id)) {
        // A modification of an id in neither collection is ignored. A phone added without a number
        // is in the set, so when a modification brings the number it passes this test and joins
        // the list.
        return;
      } else if (entrada) {
        this.telefonosSinNumero.delete(id);
        this.telefonos.set(id, entrada);
      } else {
        this.telefonosSinNumero.add(id);
        // A listed phone whose number field disappears leaves the list but stays remembered in the
        // set.
        this.telefonos.delete(id);
      }
      this.reordenarTelefonos();
    });
  }

  async consultarDirecciones(): Promise<void> {
    this.cancelarSuscripcion('direcciones');
    if (!this.mounted) return;
    // Only the order is cleared, not the map. direccionesEnOrden therefore returns nothing until
    // the first accepted change, when the whole map is sorted again.
    this.direccionesOrdenadas = [];
    this.suscribir('direcciones', () =>
      this.servicios.backend().onQuery(
        { collection: COLECCION_DIRECCIONES, where: [['negocioID', this.idNegocio]] },
        (s) => {
          if (!this.mounted) return;
          s.changes.forEach((c) => this.cambioDireccion(c));
        },
        (e) => log.info('consultarDirecciones: ' + String(e)),
      ),
    );
  }

  private cambioDireccion(c: DocChange): void {
    const id = c.doc.id;
    this.setState(() => {
      if (c.type === 'removed') {
        if (!this.direcciones.delete(id)) return;
      } else if (c.type === 'modified' && !this.direcciones.has(id)) {
        return;
      } else {
        // entradaDireccion always yields an entry, so addresses need no counterpart to
        // telefonosSinNumero.
        this.direcciones.set(id, entradaDireccion(id, c.doc.data));
      }
      this.reordenarCategorias();
    });
  }

  reordenarTelefonos(): void {
    this.telefonosOrdenados = ordenarPor(this.telefonos, (t) => t.telefono);
  }

  /** Sorts the addresses (by street). */
  reordenarCategorias(): void {
    this.direccionesOrdenadas = ordenarPor(this.direcciones, (d) => d.calle);
  }

  /** Pull-to-refresh: the check runs again; the wrapper is told at once that the refresh is done. */
  readonly _onRefresh = (): Promise<void> => {
    // Passes the same two callbacks as the first check, so a successful refresh shows the loading
    // state and replaces all three subscriptions.
    void this.utils.comprobarSiHayInternetONo(this.siHayConexion, this.noHayConexion);
    return Promise.resolve();
  };

  // ---------------------------------------------------------------- hours

  verificarAbierto(inicio: string, cierre: string): boolean {
    // Uses the same clock as abiertoAhora, so both answer for the same notion of now.
    return verificarAbierto(inicio, cierre, this.servicios.ahora());
  }

  /** The badge: worked out on every build, never stored. */
  abiertoAhora(): boolean {
    return estaAbierto(this.horario, this.servicios.ahora());
  }

  // ---------------------------------------------------------------- actions

  /** Opens a link outside the app; a failure only reaches the console. */
  readonly _launchURL = (url: string): Promise<void> =>
    lanzarURL(url, this.lanzador).catch((e) => log.info(String(e instanceof Error ? e.message : e)));

  link(red: Red): string | null {
    const valores: Record<Red, string | null> = {
      facebook: this.linkFacebook,
      twitter: this.linkTwitter,
      instagram: this.linkInstagram,
      whatsapp: this.linkWhatsapp,
      sitioWeb: this.linkSitioWeb,
    };
    return linkDeRed(red, valores[red], this.utils);
  }

  /** A link button's press: derived anew from the stored value; nothing when absent. */
  abrirRed(red: Red): void {
    const url = this.link(red);
    if (url != null) void this._launchURL(url);
  }

  readonly llamarATelefono = (etiqueta: string | null | undefined): Promise<void> => {
    const url = linkTelefono(etiqueta);
    // An absent label resolves at once, so a caller can await the result in either case.
    return url == null ? Promise.resolve() : this._launchURL(url);
  };

  readonly hablaConElNegocio = (): void => {
    // The route receives the page name, not the business id. The empty catch keeps a rejected
    // navigation from surfacing as an unhandled rejection.
    this.servicios.navegador.navigateTo(rutas.chatNegocio(this.nombrePagina), { transition: 'fadeIn' }).catch(() => {});
  };

  abrirMapa(d: EntradaDireccion): void {
    this.servicios.navegador
      .navigateTo(rutas.nuevoMapa(d.latitud, d.longitud, tituloDireccion(d)), { transition: 'nativeModal' })
      .catch(() => {});
  }

  /** The phones in display order (ids whose entry is gone are skipped). */
  telefonosEnOrden(): EntradaTelefono[] {
    return this.telefonosOrdenados.map((id) => this.telefonos.get(id)).filter((t): t is EntradaTelefono => !!t);
  }

  /** The addresses in display order; a missing entry ends the list there. */
  direccionesEnOrden(): EntradaDireccion[] {
    const r: EntradaDireccion[] = [];
    for (const id of this.direccionesOrdenadas) {
      const d = this.direcciones.get(id);
      // With ids a, b, c and no entry for b this returns only a, whereas telefonosEnOrden would
      // return a and c. Right after reordenarCategorias there are no such gaps, since the ids come
      // from the map itself.
      if (!d) break;
      r.push(d);
    }
    return r;
  }
}
