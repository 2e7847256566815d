/*
 * Draws the home screen from one HomeState that is passed down as a prop and read directly during
 * render. The window picks the layout: phone or tablet frame first, then portrait or landscape
 * inside the phone frame. Businesses and categories arrive as an ordered list of ids plus a map of
 * records, and taps go back as calls on the state. One value, estadoPantalla, switches the grid,
 * the block below it and the floating button together, so they can't disagree about whether
 * content is ready.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '../platform/refresco';
import { LinearGradient } from 'expo-linear-gradient';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { globals, size, sizes } from '../utils/globals';
import type { Ruta } from '../utils/Navigation';
import { useScreenState } from '../utils/useScreenState';
import { EstadosPantalla } from '../utils/utils';
import { imagenAsset } from '../utils/assets';
import { AppBar, BotonIcono, PanelTablet, Scaffold, useLayout, useScaffold } from '../utils/widgets/scaffold';
import { MenuLateral } from '../utils/widgets/estructura/menu_lateral';
import { Category } from '../utils/widgets/category';
import { Carousel } from '../utils/widgets/carousel';
import { ImagenConPlaceholder } from '../utils/widgets/imagen_placeholder';
import { DescribedFeatureOverlay, FeatureDiscovery } from '../utils/widgets/feature_discovery';
import { colors } from '../theme/palette';
import { HomeState } from './home/home_state';
import { GrillaNegocios } from '../utils/widgets/tarjetas';
import { Hero } from '../utils/widgets/hero';

export { HomeState } from './home/home_state';

/** Grid columns: phone portrait 3, phone landscape 4, tablet 4. */
export function columnasHome(celular: boolean, landscape: boolean): number {
  // The orientation only matters on a phone: (true, false) gives 3, while (false, false) and
  // (false, true) both give 4. That is why VistaPantalla can pass false for landscape even on a
  // tablet lying on its side.
  return celular && !landscape ? 3 : 4;
}

type P = { estado: HomeState; celular: boolean };

export function Home() {
  // The first argument stays undefined here; the tests use that slot to supply obtenerDeviceId.
  // The services handed in by the hook go second.
  const estado = useScreenState((s) => new HomeState(undefined, s));
  const { celular, landscape } = useLayout();
  // Both flags follow the window on every build, so turning the device switches layout at once.
  estado.useMobileLayout = celular;
  // Both fields are written before the child elements render, because CarouselHome and the
  // floating button read them from the state and not from props.
  estado.horizontal = landscape;
  return (
    <FeatureDiscovery featureKey={HomeState.featureDiscoveryKey}>
      {celular ? (
        <DisenoCelular estado={estado} landscape={landscape} />
      ) : (
        <DisenoTablet estado={estado} landscape={landscape} />
      )}
    </FeatureDiscovery>
  );
}

/**
 * Phone frame. The menu lives in the drawer and stays out of sight until BotonMenu opens it. The
 * floating button follows the body as a sibling, so it is painted over the grid.
 */
function DisenoCelular({ estado, landscape }: { estado: HomeState; landscape: boolean }) {
  return (
    <Scaffold
      testID="home"
      backgroundColor={estado.colorDestacados2}
      appBar={<NuevaAppBar estado={estado} celular />}
      drawer={<MenuLateral celular paginaActual={HomeState.nombrePagina} paginaAnterior="" />}
    >
      {landscape ? <VistaPantallaHorizontal estado={estado} celular /> : <VistaPantalla estado={estado} celular />}
      <FloatingActionButton estado={estado} celular />
    </Scaffold>
  );
}

/**
 * Tablet frame. The menu sits in the panel, so there is no drawer. Orientation is passed to
 * PanelTablet alone; the body is VistaPantalla both ways. The floating button is placed outside
 * the panel, so it isn't positioned against the content pane.
 */
function DisenoTablet({ estado, landscape }: { estado: HomeState; landscape: boolean }) {
  return (
    <Scaffold testID="home">
      <PanelTablet
        landscape={landscape}
        oscuro={globals.themeBrightnessDark}
        menu={<MenuLateral celular={false} paginaActual={HomeState.nombrePagina} paginaAnterior="" />}
        appBar={<NuevaAppBar estado={estado} celular={false} />}
      >
        <View style={[estilos.llenar, { backgroundColor: estado.colorDestacados2 }]}>
          <VistaPantalla estado={estado} celular={false} />
        </View>
      </PanelTablet>
      <FloatingActionButton estado={estado} celular={false} />
    </Scaffold>
  );
}

function BotonMenu() {
  // This button is rendered only in the phone app bar, whose Scaffold is the one given a drawer to
  // open.
  const { abrirDrawer } = useScaffold();
  return (
    <DescribedFeatureOverlay featureId="FEATURE_3">
      <BotonIcono testID="boton-menu" icono="menu" color={colors.white} etiqueta="Abrir menú" onPress={abrirDrawer} />
    </DescribedFeatureOverlay>
  );
}

/**
 * On a tablet leading is null and automaticallyImplyLeading is off, so the bar has no leading
 * button; the menu is already in the panel beside it.
 */
function NuevaAppBar({ estado, celular }: P) {
  return (
    <AppBar
      title={estado.nombre}
      titleSize={size('sizePantallaTitulo', celular)}
      backgroundColor={estado.colorAppbar}
      elevation={0}
      height={celular ? 56 : 80}
      leading={celular ? <BotonMenu /> : null}
      automaticallyImplyLeading={false}
    />
  );
}

/** The categories button, only while the content is shown. */
function FloatingActionButton({ estado, celular }: P) {
  if (estado.estadoPantalla !== EstadosPantalla.contenido) return null;
  // With box-none the wrapper ignores touches itself, so a touch that misses the button reaches
  // the grid underneath, while the button still gets its own. The promise of addToOverlay is
  // dropped with void because the press has nothing to do afterwards.
  return (
    <View style={estilos.fab} pointerEvents="box-none">
      <DescribedFeatureOverlay
        featureId="FEATURE_2"
        icon="menu"
        color={estado.colorFAB}
        title="Categorías"
        description="Podés acceder a los negocios, consultando por categorías."
        useMobileLayout={celular}
        horizontal={estado.horizontal}
      >
        <Pressable
          testID="boton-categorias"
          accessibilityRole="button"
          accessibilityLabel="Categorías"
          onPress={() => void estado.addToOverlay()}
          style={[estilos.fabBoton, { backgroundColor: estado.colorFAB }]}
        >
          <MaterialIcons name="menu" size={24} color={estado.colorFABIcon} />
        </Pressable>
      </DescribedFeatureOverlay>
    </View>
  );
}

/** The spinner or the no-connection block in place of the grid (states 0 and 2). */
function bloqueEstado(estado: HomeState, celular: boolean): React.ReactElement | null {
  // Null leaves the grid without a footer. The callers compare the same state to set
  // mostrarGrilla, so the grid and this block replace each other.
  if (estado.estadoPantalla === EstadosPantalla.contenido) return null;
  // The two connection methods are passed as bare references, as _onRefresh is in VistaPantalla.
  // If any of them uses this, HomeState has to keep it bound.
  return estado.utils.obtenerPantallaNueva(
    estado.estadoPantalla,
    () => <View />,
    estado.siHayConexion,
    estado.noHayConexion,
    celular,
  );
}

/**
 * Portrait phone and tablet body. Header, featured strip, grid and state block belong to one list,
 * so they scroll together and a pull at the top refreshes. The header stays visible while loading
 * or offline, since only the grid is switched off.
 */
function VistaPantalla({ estado, celular }: P) {
  // The bottom inset of 80 lets the last row scroll clear of the floating button, which takes 56
  // plus a 16 margin, 72 in all.
  return (
    <GrillaNegocios
      testID="home-lista"
      ids={estado.negociosOrdenados}
      datos={estado.datosNegocios}
      columnas={columnasHome(celular, false)}
      inset={{ left: 10, top: 10, right: 10, bottom: 80 }}
      placeholder={estado.imagenPlaceHolder}
      abrir={(id) => estado.abrirNegocio(id)}
      mostrarGrilla={estado.estadoPantalla === EstadosPantalla.contenido}
      pie={bloqueEstado(estado, celular)}
      refreshControl={
        <RefreshControl
          refreshing={estado.controladorRefresco.refrescando}
          onRefresh={estado._onRefresh}
          colors={[colors.white]}
          progressBackgroundColor={estado.colorAppbar}
          tintColor={colors.white}
        />
      }
      encabezado={
        <>
          <ImagenPantalla estado={estado} celular={celular} horizontal={false} />
          <NegocioDestacadosContenedor estado={estado} celular={celular} />
        </>
      }
    />
  );
}

/**
 * Phone landscape body. The flex values 2 and 4 give the header a third of the width and the grid
 * two thirds. The header is outside the list and stays put while the grid scrolls; the featured
 * strip still scrolls with it.
 */
function VistaPantallaHorizontal({ estado, celular }: P) {
  return (
    <View style={estilos.fila}>
      <View style={{ flex: 2 }}>
        <ImagenPantalla estado={estado} celular={celular} horizontal />
      </View>
      <View style={{ flex: 4 }}>
        <GrillaNegocios
          testID="home-lista"
          ids={estado.negociosOrdenados}
          datos={estado.datosNegocios}
          columnas={columnasHome(celular, true)}
          inset={{ left: 10, top: 10, right: 10, bottom: 80 }}
          placeholder={estado.imagenPlaceHolder}
          abrir={(id) => estado.abrirNegocio(id)}
          mostrarGrilla={estado.estadoPantalla === EstadosPantalla.contenido}
          pie={bloqueEstado(estado, celular)}
          encabezado={<NegocioDestacadosContenedor estado={estado} celular={celular} />}
        />
      </View>
    </View>
  );
}

/** The header: the banner carousel with its dots, or the edition's logo (and, in phone landscape, the category strip). */
function ImagenPantalla({ estado, celular, horizontal }: P & { horizontal: boolean }) {
  // base is used only to size the logo; the carousel takes its proportions from an aspect ratio.
  // The horizontal branch reads the phone size directly, since the landscape body is rendered only
  // on phones.
  const base = horizontal ? sizes.sizePantallaImagenCelular + 20 : size('sizePantallaImagen', celular);
  const gradiente = [estado.colorAppbar, estado.colorAppbar2] as const;
  // A single banner is enough to replace the logo, and in landscape the category strip goes with
  // it.
  if (estado.carouselHome.length > 0) {
    return (
      <LinearGradient
        testID="home-encabezado"
        colors={gradiente}
        style={[horizontal ? estilos.llenar : null, estilos.centrado]}
      >
        <CarouselHome estado={estado} horizontal={horizontal} />
        <PuntitosCarousel estado={estado} />
      </LinearGradient>
    );
  }
  // In landscape the side comes to sizePantallaImagenCelular + 20 + 10, so 30 over the phone size;
  // otherwise it is 80 over the size chosen for the device.
  const logo = horizontal ? base + 10 : base + 80;
  return (
    <LinearGradient testID="home-encabezado" colors={gradiente} style={horizontal ? estilos.llenar : null}>
      <View style={estilos.columnaLogo}>
        <Hero tag="logologo">
          <Image
            testID="home-logo"
            source={imagenAsset(estado.imagenPlaceHolder)}
            style={{ width: logo, height: logo }}
            resizeMode="contain"
          />
        </Hero>
        {horizontal ? <NuevasOpcionesUsuario estado={estado} celular={celular} horizontal /> : null}
      </View>
    </LinearGradient>
  );
}

function CarouselHome({ estado, horizontal }: { estado: HomeState; horizontal: boolean }) {
  // The phone landscape header uses the vertical banners where they exist.
  const vertical = horizontal && estado.useMobileLayout;
  // The page count comes from carouselHome, so surplus vertical banners are never shown. A missing
  // vertical banner falls back to the normal one at the same index: with three banners and one
  // vertical, pages 1 and 2 show normal images in the square frame. The index passed to
  // abrirBanner is a position in carouselHome in either case.
  return (
    <Carousel
      testID="carousel"
      cantidad={estado.carouselHome.length}
      aspectRatio={vertical ? 1 : 2}
      viewportFraction={0.9}
      onPageChanged={(i) => estado.cambiarIndiceCarousel(i)}
      onTapItem={(i) => estado.abrirBanner(i)}
      renderItem={(i) => (
        <ImagenConPlaceholder
          testID={`banner-${i}`}
          uri={(vertical ? estado.carouselHomeVertical[i] : undefined) ?? estado.carouselHome[i]}
          placeholder={vertical ? estado.imagenVertical : estado.imagen}
          style={estilos.banner}
        />
      )}
    />
  );
}

function PuntitosCarousel({ estado }: { estado: HomeState }) {
  // The active index is not part of data, so the dots depend on this list getting a new array and
  // a new renderItem on each render. FlatList skips work when its props are shallowly equal;
  // memoizing both without passing extraData would leave the highlight on the old dot.
  return (
    <View style={estilos.puntitos}>
      <FlatList
        horizontal
        data={estado.carouselHome.map((_, i) => i)}
        keyExtractor={(i) => String(i)}
        contentContainerStyle={estilos.puntitosFila}
        renderItem={({ item: i }) => (
          <View
            testID={i === estado.indiceCarousel ? 'punto-activo' : `punto-${i}`}
            style={[
              estilos.punto,
              { backgroundColor: estado.colorPuntitosCarousel, opacity: i === estado.indiceCarousel ? 1 : 0.4 },
            ]}
          />
        )}
      />
    </View>
  );
}

function NegocioDestacadosContenedor({ estado, celular }: P) {
  // Both headings share this size, four less than the card title. The second one captions the
  // business grid, because this block is rendered as part of the grid's header in both layouts.
  const titulo = size('sizeCardTitulo', celular) - 4;
  return (
    <LinearGradient
      testID="home-destacados"
      colors={[estado.colorDestacados, estado.colorDestacados2]}
      style={estilos.destacados}
    >
      <Text style={[estilos.tituloSeccion, { color: estado.colorDestacadosTxt, fontSize: titulo }]}>Destacados</Text>
      <NegociosDestacados estado={estado} />
      <Text
        style={[
          estilos.tituloSeccion,
          estilos.subtitulo,
          { color: estado.colorDestacadosTxtSubTitulo, fontSize: titulo },
        ]}
      >
        Negocios con zelvares
      </Text>
    </LinearGradient>
  );
}

function NegociosDestacados({ estado }: { estado: HomeState }) {
  const n = estado.destacadosHomeNegocios.length;
  // Each image is paired with its position, which serves as key and as the argument of
  // abrirDestacado. Keys by position stay unique even when the same image address appears twice in
  // the list.
  return (
    <FlatList
      testID="destacados-lista"
      horizontal
      style={estilos.tira}
      showsHorizontalScrollIndicator={false}
      data={estado.destacadosHome.map((uri, i) => ({ uri, i }))}
      keyExtractor={(d) => String(d.i)}
      renderItem={({ item: { uri, i } }) => (
        <Pressable
          testID={`destacado-${i}`}
          onPress={() => estado.abrirDestacado(i)}
          style={[
            estilos.destacado,
            { backgroundColor: estado.colorDestacados2, marginLeft: i === 0 ? 10 : 0, marginRight: i === n ? 15 : 5 },
          ]}
        >
          <ImagenConPlaceholder uri={uri} placeholder={estado.imagen} style={estilos.destacadoImagen} />
        </Pressable>
      )}
    />
  );
}

/** The phone landscape header's category strip. */
function NuevasOpcionesUsuario({ estado, celular, horizontal }: P & { horizontal: boolean }) {
  // A fixed height with flexGrow 0 keeps the horizontal list from stretching to fill the header
  // column.
  return (
    <FlatList
      testID="tira-categorias"
      horizontal
      style={{ height: celular ? 130 : 160, flexGrow: 0 }}
      data={estado.categoriasOrdenadas}
      keyExtractor={(id) => id}
      renderItem={({ item: id }) => {
        const c = estado.datosCategorias.get(id);
        // An id without a record in the map renders nothing, instead of failing on the fields read
        // below.
        if (!c) return null;
        return (
          <Category
            testID={`tira-categoria-${id}`}
            image_location={c.imagenURL}
            image_caption={c.nombre ?? ''}
            image_hero={c.nombre ?? ''}
            useMobileLayout={celular}
            horizontal={horizontal}
            onTap={() => estado.abrirCategoria(id)}
          />
        );
      }}
    />
  );
}

/**
 * The pattern has no parameters, so the handler takes nothing from the route.
 */
export const rutaHome: Ruta = { pattern: 'Home', handler: () => <Home /> };

/**
 * Some sizes depend on each other. The button's radius of 28 is half its side of 56, which makes
 * it a circle. A dot takes 8 plus two vertical margins of 10, so 28 fits in the 30 of puntitos.
 */
const estilos = StyleSheet.create({
  llenar: { flex: 1 },
  fila: { flex: 1, flexDirection: 'row' },
  centrado: { justifyContent: 'center' },
  columnaLogo: { alignItems: 'center' },
  banner: { flex: 1, margin: 5, borderRadius: 5 },
  puntitos: { height: 30 },
  puntitosFila: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  punto: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
  destacados: { paddingVertical: 10 },
  tituloSeccion: { fontWeight: 'bold', marginLeft: 12 },
  subtitulo: { marginTop: 20 },
  tira: { height: 160, flexGrow: 0 },
  destacado: { marginVertical: 4, borderRadius: 4, overflow: 'hidden', elevation: 1 },
  destacadoImagen: { width: 249, flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  fabBoton: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 6 },
});
