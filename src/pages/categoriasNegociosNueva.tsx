/*
 * Shows the active businesses of one category as a live grid, coloured from the category's own
 * document. The State reads the name, image and colours from that document, then checks the
 * connection and either subscribes to the businesses or shows the offline state. Each snapshot
 * passes through alCambiar, which files the matching businesses and then orders them once. The
 * grid draws from two things kept in step: the card data and the ordered list of ids. Opening a
 * card copies its document to the globals before navigating.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { DocData, QueryDoc, QuerySnapshot } from '../platform/backend/types';
import { COLECCION_NEGOCIOS, leerMapa, leerTexto } from '../utils/documentos';
import { size, sizes } from '../utils/globals';
import { ScreenState } from '../utils/ScreenState';
import { useScreenState } from '../utils/useScreenState';
import { EstadosPantalla, type EstadoPantalla, Utils } from '../utils/utils';
import { AppBar, BotonIcono, PanelTablet, Scaffold, useLayout, useScaffold } from '../utils/widgets/scaffold';
import { MenuLateral } from '../utils/widgets/estructura/menu_lateral';
import { ImagenConPlaceholder } from '../utils/widgets/imagen_placeholder';
import { colors } from '../theme/palette';
import { nombreDeNegocio, OrdenPorNombre, TarjetasNegocios } from '../utils/negocios_datos';
import { GrillaNegocios } from '../utils/widgets/tarjetas';
import { log } from '../platform/log';
import { rutas } from '../utils/rutas';
import { Hero } from '../utils/widgets/hero';

export interface ParamsCategoria {
  /** The category's document as the home read it. */
  document: QueryDoc;
}

/**
 * A category colour: hex digits without a prefix, read with "0x" in front and made opaque.
 * A missing or non-hexadecimal value breaks the data: the page uses `porDefecto` instead.
 */
export function colorCategoria(texto: string | undefined, porDefecto: string): string {
  // A missing colour becomes an empty string, which fails the test below because at least one
  // digit is required. A value with its own prefix, such as "#ff9800" or "0xff9800", fails too and
  // gives porDefecto, while "ff9800" passes on as "0xff9800".
  const t = (texto ?? '').trim();
  if (!/^[0-9a-fA-F]{1,8}$/.test(t)) return porDefecto;
  return new Utils().transformarStringColor('0x' + t);
}

/** Columns of the category grid: phone 3 / 4, tablet 5 / 4 (portrait / landscape). */
export function columnasCategoria(celular: boolean, landscape: boolean): number {
  if (celular) return landscape ? 4 : 3;
  return landscape ? 4 : 5;
}

/** The active businesses of one category, live, in the category's colours. */
export class CategoriaNegociosNuevaState extends ScreenState<ParamsCategoria> {
  static readonly nombrePagina = 'CategoriaNegociosNueva';
  readonly utils = new Utils(this.servicios);

  idCategoria = '';
  nombreCategoria = '';
  imagenCategoria: string | null = null;
  colorPagina: string = colors.blueGrey.value;
  colorBarra: string = colors.blueGrey.shade(900);

  estadoPantalla: EstadoPantalla = EstadosPantalla.cargando;
  datosNegocios = new TarjetasNegocios();
  /**
   * Keeps the full document data by id, because opening a business needs to hand it over whole.
   */
  documentosNegocios = new Map<string, DocData>();
  negociosOrdenados: string[] = [];
  /**
   * The callback looks up this.datosNegocios on every call, so it keeps working after
   * siHayConexion puts a new object in that field.
   */
  private readonly ordenNegocios = new OrdenPorNombre((id) => this.datosNegocios.nombre(id));

  initState(): void {
    const doc = this.params.document;
    const partes = (doc?.path ?? '').split('/');
    // The id is the last segment of the path: "a/b/c" gives "c". An empty path splits into one
    // empty string, so the document's own id is used, and an empty id if there is no document.
    this.idCategoria = partes[partes.length - 1] || doc?.id || '';
    const d = doc?.data;
    this.nombreCategoria = leerTexto(d, 'nombre') ?? '';
    this.imagenCategoria = leerTexto(d, 'imagenURL') ?? null;
    // Each colour has its own fallback, so one unreadable value does not discard the other.
    this.colorPagina = colorCategoria(leerTexto(d, 'color'), colors.blueGrey.value);
    this.colorBarra = colorCategoria(leerTexto(d, 'colorDark'), colors.blueGrey.shade(900));
    // Not awaited, so the screen stays in its loading state until one of the two callbacks runs.
    // They are arrow properties, which keeps their this when passed as bare functions.
    void this.utils.comprobarSiHayInternetONo(this.siHayConexion, this.noHayConexion);
  }

  /**
   * Runs after the first connection check and is also handed to the loading and offline view, so
   * it must work more than once. The connection check may finish after the screen has closed,
   * hence the test of terminado.
   */
  readonly siHayConexion = (): void => {
    if (this.terminado) return;
    // Cards and order are cleared together, since an id left in the order without a card would
    // point at nothing.
    this.setState(() => {
      this.estadoPantalla = EstadosPantalla.cargando;
      this.datosNegocios = new TarjetasNegocios();
      this.negociosOrdenados = [];
      this.ordenNegocios.vaciar();
    });
    // The query filters only on activo; the category is compared in armarDatosNegocios, so
    // snapshots also bring businesses of other categories. A listener error is logged and leaves
    // the screen as it is.
    this.suscribir('negocios', () =>
      this.servicios
        .backend()
        .onQuery({ collection: COLECCION_NEGOCIOS, where: [['activo', true]] }, this.alCambiar, (e) =>
          log.info('categoria: oyente: ' + String(e)),
        ),
    );
    // Set without waiting for the first snapshot, so a category with no businesses shows an empty
    // grid instead of loading for ever.
    this.setState(() => {
      this.estadoPantalla = EstadosPantalla.contenido;
    });
  };

  /**
   * Changes only the screen state and leaves the businesses already read where they are.
   */
  readonly noHayConexion = (): void => {
    if (this.terminado) return;
    this.setState(() => {
      this.estadoPantalla = EstadosPantalla.sinConexion;
    });
  };

  private readonly alCambiar = (s: QuerySnapshot) => {
    if (this.terminado) return;
    // May hold ids from other categories as well; reordenarNegocios drops those before placing
    // anything.
    const cambiados: string[] = [];
    for (const c of s.changes) {
      if (c.type === 'removed') continue;
      this.armarDatosNegocios(c.doc, false);
      cambiados.push(c.doc.id);
    }
    // Ordered once per snapshot: the same order as after every change.
    if (cambiados.length > 0) this.reordenarNegocios(cambiados);
  };

  /** Takes a business into the page when it belongs to this category. */
  armarDatosNegocios(documento: QueryDoc, reordenar = true): void {
    // The id sits inside the nested categoria map. A business without one gives undefined and is
    // left out.
    const categoria = leerTexto(leerMapa(documento.data, 'categoria'), 'categoriaID');
    if (categoria !== undefined && categoria === this.idCategoria) {
      // Both maps are filled in the same step, so a card in the grid has its document ready for
      // abrirNegocio.
      this.setState(() => {
        this.datosNegocios.poner(documento.id, documento.data);
        this.documentosNegocios.set(documento.id, documento.data);
      });
    }
    if (reordenar) this.reordenarNegocios([documento.id]);
  }

  /** The grid order: changed ids move by binary search; a first load or a large batch is sorted whole. */
  reordenarNegocios(cambiados?: readonly string[]): void {
    // With no business of this category there is nothing to order, which is usual when a snapshot
    // holds only other categories.
    if (this.datosNegocios.size === 0) return;
    const o = this.ordenNegocios;
    // Only businesses of this category are in the map; the others are not placed.
    const propios = cambiados?.filter((id) => this.datosNegocios.has(id));
    let cambio = true;
    // Sorts from scratch when no ids are given, when nothing is ordered yet, or when more than a
    // quarter of the businesses changed. With 40 businesses, 10 changed ids are placed one by one
    // (10 * 4 is not above 40), while 11 cause a full sort.
    if (!propios || o.ids.length === 0 || propios.length * 4 > this.datosNegocios.size)
      o.rehacer(this.datosNegocios.documentos, nombreDeNegocio);
    else cambio = o.poner(propios);
    // When no position moved, a second update is pointless: new card content was already announced
    // by armarDatosNegocios.
    if (!cambio) return;
    this.setState(() => {
      this.negociosOrdenados = o.ids;
    });
  }

  abrirNegocio(id: string): void {
    // An id without a stored document is ignored, so the globals are not touched and nothing
    // opens.
    const documento = this.documentosNegocios.get(id);
    if (!documento) return;
    // Done before navigating, so the globals already describe this business when its screen is
    // built.
    this.utils.negocioAGlobals(documento);
    this.servicios.navegador
      .navigateTo(rutas.negocioVista(id), { transition: 'fadeIn', transitionDuration: 700 })
      .catch(() => {});
  }

  volver(): void {
    this.servicios.navegador.pop();
  }
}

type P = { estado: CategoriaNegociosNuevaState; celular: boolean; landscape: boolean };

export function CategoriaNegociosNueva({ document }: ParamsCategoria) {
  const estado = useScreenState((s) => new CategoriaNegociosNuevaState({ document }, s));
  const { celular, landscape } = useLayout();
  // On a phone in landscape the image stands beside the grid and takes a third of the width (2 of
  // 6 parts). In the other layouts it is handed to the grid as its header.
  return celular ? (
    <Scaffold
      testID="categoria"
      backgroundColor={estado.colorPagina}
      appBar={<NuevaAppBar estado={estado} celular landscape={landscape} />}
      drawer={<MenuLateral celular nombrePagina={CategoriaNegociosNuevaState.nombrePagina} paginaAnterior="" />}
    >
      {landscape ? (
        <View style={estilos.fila}>
          <View style={{ flex: 2 }}>
            <ImagenPantalla estado={estado} celular landscape />
          </View>
          <View style={{ flex: 4 }}>
            <Contenido estado={estado} celular landscape />
          </View>
        </View>
      ) : (
        <Contenido
          estado={estado}
          celular
          landscape={false}
          encabezado={<ImagenPantalla estado={estado} celular landscape={false} />}
        />
      )}
    </Scaffold>
  ) : (
    <Scaffold testID="categoria" backgroundColor={estado.colorPagina}>
      {/* The menu pane is white in both themes on this page. */}
      <PanelTablet
        landscape={landscape}
        oscuro={false}
        menu={<MenuLateral celular={false} nombrePagina={CategoriaNegociosNuevaState.nombrePagina} paginaAnterior="" />}
        appBar={<NuevaAppBar estado={estado} celular={false} landscape={landscape} />}
      >
        <Contenido
          estado={estado}
          celular={false}
          landscape={landscape}
          encabezado={<ImagenPantalla estado={estado} celular={false} landscape={false} />}
        />
      </PanelTablet>
    </Scaffold>
  );
}

function BotonesCelular({ estado }: { estado: CategoriaNegociosNuevaState }) {
  // This hook needs the surrounding Scaffold, which is why the buttons are a component of their
  // own: CategoriaNegociosNueva creates the Scaffold and so stands outside it.
  const { abrirDrawer } = useScaffold();
  return (
    <View style={estilos.botones}>
      <BotonIcono
        testID="categoria-volver"
        icono="chevron-left"
        color={colors.white}
        etiqueta="Volver"
        onPress={() => estado.volver()}
      />
      <BotonIcono testID="boton-menu" icono="menu" color={colors.white} etiqueta="Abrir menú" onPress={abrirDrawer} />
    </View>
  );
}

/**
 * Only the phone bar carries the back and menu buttons; on a tablet the menu has its own pane and
 * leading stays undefined.
 */
function NuevaAppBar({ estado, celular }: P) {
  return (
    <AppBar
      testID="categoria-bar"
      title={estado.nombreCategoria}
      titleSize={size('sizePantallaTitulo', celular)}
      backgroundColor={estado.colorBarra}
      elevation={0}
      height={celular ? 56 : 80}
      leading={celular ? <BotonesCelular estado={estado} /> : undefined}
    />
  );
}

function ImagenPantalla({ estado, celular, landscape }: P) {
  // The image adds only 30 to its base size on a phone in landscape, where height is short, and 80
  // elsewhere. The tablet layout passes landscape as false in both orientations, so it takes the
  // larger margin.
  const lado = celular && landscape ? sizes.sizePantallaImagenCelular + 30 : size('sizePantallaImagen', celular) + 80;
  // The gradient runs from the bar's colour to the page's, so the header shows no edge against the
  // bar above or the grid below.
  return (
    <LinearGradient
      testID="categoria-encabezado"
      colors={[estado.colorBarra, estado.colorPagina]}
      style={[estilos.encabezado, celular && landscape ? estilos.llenar : null]}
    >
      <Hero tag={'img' + (estado.imagenCategoria ?? '')}>
        <ImagenConPlaceholder
          testID="categoria-imagen"
          uri={estado.imagenCategoria}
          placeholder="images/categorias.png"
          resizeMode="contain"
          style={{ width: lado, height: lado }}
        />
      </Hero>
    </LinearGradient>
  );
}

/**
 * The grid and the footer view depend on the same state: with content the cards show and the
 * footer is null, otherwise the footer holds the loading or offline view with both connection
 * callbacks. The header is passed in either case.
 */
function Contenido({ estado, celular, landscape, encabezado }: P & { encabezado?: React.ReactElement }) {
  return (
    <GrillaNegocios
      testID="categoria-lista"
      ids={estado.negociosOrdenados}
      datos={estado.datosNegocios}
      columnas={columnasCategoria(celular, landscape)}
      inset={{ left: 10, top: 0, right: 10, bottom: 80 }}
      placeholder="images/tarjeta-qor.png"
      abrir={(id) => estado.abrirNegocio(id)}
      mostrarGrilla={estado.estadoPantalla === EstadosPantalla.contenido}
      pie={
        estado.estadoPantalla === EstadosPantalla.contenido
          ? null
          : estado.utils.obtenerPantallaNueva(
              estado.estadoPantalla,
              () => <View />,
              estado.siHayConexion,
              estado.noHayConexion,
              celular,
            )
      }
      encabezado={encabezado}
    />
  );
}

const estilos = StyleSheet.create({
  fila: { flex: 1, flexDirection: 'row' },
  llenar: { flex: 1 },
  botones: { flexDirection: 'row' },
  encabezado: { alignItems: 'center', justifyContent: 'center' },
});
