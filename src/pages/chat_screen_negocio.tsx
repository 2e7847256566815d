/*
 * Draws the chat page of a business: its cover and logo, and a card with one fixed message saying
 * that the chat is not active. The state copies the business's name, images and colours from the
 * shared globals when the screen starts. The view reads that copy, so a later change to those
 * globals does not reach a screen already open. ChatNegocio then picks a layout from the device
 * and its orientation, building each one from the same header and message pieces.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/palette';
import { imagenAsset } from '../utils/assets';
import { globals, size, sizes } from '../utils/globals';
import type { Params, Ruta } from '../utils/Navigation';
import { ScreenState } from '../utils/ScreenState';
import { useScreenState } from '../utils/useScreenState';
import { Utils } from '../utils/utils';
import { PanelTablet, Scaffold, useLayout } from '../utils/widgets/scaffold';
import { MenuLateral } from '../utils/widgets/estructura/menu_lateral';
import { coloresTarjeta, estilos as comunes, FondoPortada } from '../utils/widgets/negocio_comunes';
import { NuevaAppBar } from '../utils/widgets/nueva_app_bar';

export const MENSAJE_CHAT =
  'Este negocio todavía no tiene su chat activo. Le mandaremos una notificación diciéndole que intentaste comunicarte.';

/** The chat screen's State: the business as the globals hold it when the screen opens. */
export class CrearNegocioMultiDisenoNuevoState extends ScreenState<Params> {
  /**
   * Static, so all instances share it: each start replaces the key left by the screen opened
   * before.
   */
  static scaffoldKey: { value: string } | null = null;
  readonly nombrePagina = 'ChatNegocio';
  /**
   * The defaults from here to the dark colour are what the header shows when no business name is
   * found in the globals.
   */
  nombreNegocio: string | null = 'Negocio';
  logoNegocio: string | null = 'images/agregarNegocio.png';
  portadaNegocio: string | null = '';
  colorPrincipalFicha: string = colors.green.shade(700);
  colorPrincipalDarkFicha: string = colors.limeAccent.shade(400);
  private readonly utils = new Utils(this.servicios);

  initState(): void {
    CrearNegocioMultiDisenoNuevoState.scaffoldKey = { value: this.nombrePagina };
    this.setState(() => this.rellenarNegocioInicial());
  }

  /** Reached without a business copied into the globals, the screen keeps its own defaults. */
  rellenarNegocioInicial(): void {
    const hay = (v: string | null) => v != null && v !== '';
    // The name decides for the whole business: when it is null or empty nothing else is copied,
    // even if images or colours are set.
    if (!hay(globals.negocioFichaNombre)) return;
    this.nombreNegocio = globals.negocioFichaNombre;
    // Both images are copied as they come, null or empty included. A business without a logo
    // therefore loses the default picture, and ImagenPantalla shows a plain disc in the main
    // colour.
    this.logoNegocio = globals.negocioFichaImagen;
    this.portadaNegocio = globals.negocioFichaPortada;
    // The colours are guarded one by one: a business with only the main colour set keeps the lime
    // default for the dark one.
    if (hay(globals.negocioColorPrincipal)) {
      this.colorPrincipalFicha = this.utils.transformarStringColor(globals.negocioColorPrincipal);
    }
    if (hay(globals.negocioColorPrincipalDark)) {
      this.colorPrincipalDarkFicha = this.utils.transformarStringColor(globals.negocioColorPrincipalDark);
    }
  }
}

type E = CrearNegocioMultiDisenoNuevoState;

/** Avatar radius: 100 in phone portrait, 120 in phone landscape, 135 on tablets. */
export function radioAvatar(celular: boolean, landscape: boolean): number {
  const lado = !celular
    ? sizes.sizePantallaImagenTablet - 70
    : landscape
      ? sizes.sizePantallaImagenCelular - 40
      : sizes.sizePantallaImagenCelular - 60;
  // The last 10 comes off in every case, so the two phone radii differ by 20, the gap between the
  // 40 and the 60 above.
  return lado - 10;
}

function ImagenPantalla({
  e,
  celular,
  landscape,
  alto,
}: {
  e: E;
  celular: boolean;
  landscape: boolean;
  alto?: number;
}) {
  // The avatar box is twice this wide and high with this as its corner radius, so a radius of 100
  // gives a 200 by 200 circle that clips the logo.
  const radio = radioAvatar(celular, landscape);
  const logo = e.logoNegocio ? imagenAsset(e.logoNegocio) : undefined;
  return (
    <View testID="chat-cabecera" style={[estilos.cabecera, alto != null ? { minHeight: alto } : null]}>
      <FondoPortada arriba={e.colorPrincipalFicha} abajo={e.colorPrincipalDarkFicha} portada={e.portadaNegocio} />
      <View
        testID="chat-avatar"
        style={{
          width: radio * 2,
          height: radio * 2,
          borderRadius: radio,
          backgroundColor: e.colorPrincipalFicha,
          overflow: 'hidden',
        }}
      >
        {logo ? <Image source={logo} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      </View>
    </View>
  );
}

function Contenido({ celular }: { celular: boolean }) {
  const tarjeta = coloresTarjeta();
  return (
    <View style={[comunes.tarjeta, { margin: 10, padding: 14, backgroundColor: tarjeta.fondo }]}>
      <Text testID="chat-mensaje" style={{ fontSize: size('sizeCardMensaje', celular), color: tarjeta.texto }}>
        {MENSAJE_CHAT}
      </Text>
    </View>
  );
}

function ContenidoGeneral({ e, celular, conCabecera }: { e: E; celular: boolean; conCabecera: boolean }) {
  // The header here can pass landscape as false even on a landscape tablet, because radioAvatar
  // tests for a tablet first and then ignores the orientation.
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1 }} alwaysBounceVertical>
      {conCabecera ? <ImagenPantalla e={e} celular={celular} landscape={false} /> : <View />}
      <Contenido celular={celular} />
    </ScrollView>
  );
}

export function ChatNegocio(_props: { params: Params }) {
  const e = useScreenState((s) => new CrearNegocioMultiDisenoNuevoState(_props.params, s));
  const { celular, landscape, height } = useLayout();
  if (celular) {
    // In phone landscape the cover takes 3 parts of the width and the message 4, so 700 pixels
    // split into 300 and 400. The cover gets the screen height as its minimum to fill its column,
    // and ContenidoGeneral leaves its own header out so that it is not drawn twice.
    return (
      <Scaffold
        testID="chat"
        appBar={<NuevaAppBar e={e} celular colorTexto={colors.white} />}
        drawer={<MenuLateral celular paginaActual={e.nombrePagina} />}
      >
        {landscape ? (
          <View style={{ flex: 1, flexDirection: 'row' }}>
            <ScrollView style={{ flex: 3 }}>
              <ImagenPantalla e={e} celular landscape alto={height} />
            </ScrollView>
            <View style={{ flex: 4 }}>
              <ContenidoGeneral e={e} celular conCabecera={false} />
            </View>
          </View>
        ) : (
          <ContenidoGeneral e={e} celular conCabecera />
        )}
      </Scaffold>
    );
  }
  // Tablets keep the menu in the panel instead of a drawer, and the cover scrolls with the message
  // in both orientations.
  return (
    <Scaffold testID="chat">
      <PanelTablet
        menu={<MenuLateral celular={false} paginaActual={e.nombrePagina} />}
        appBar={<NuevaAppBar e={e} celular={false} height={80} colorTexto={colors.white} />}
        landscape={landscape}
        oscuro={globals.themeBrightnessDark}
        proporcion={landscape ? [1, 3] : [2, 4]}
      >
        <ContenidoGeneral e={e} celular={false} conCabecera />
      </PanelTablet>
    </Scaffold>
  );
}

export const rutaChatNegocio: Ruta = {
  pattern: 'ChatNegocio/:PAGINAANTERIOR',
  handler: (_c, params) => <ChatNegocio params={params} />,
};

const estilos = StyleSheet.create({
  cabecera: { alignItems: 'center', justifyContent: 'center', padding: 20, overflow: 'hidden' },
});
