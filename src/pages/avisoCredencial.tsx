/*
 * Shows an invitation to set up the virtual card and leads on to the selfie screen. When it
 * starts, the State takes the current edition from the globals and looks up that edition's
 * explanation text. The component draws this text among fixed ones, with sizes that depend on
 * whether the layout is a phone's. Its one button calls comenzar, which swaps this screen for the
 * next.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { globals, size } from '../utils/globals';
import type { Params, Ruta } from '../utils/Navigation';
import { ScreenState } from '../utils/ScreenState';
import { useScreenState } from '../utils/useScreenState';
import { Utils } from '../utils/utils';
import { imagenAsset } from '../utils/assets';
import { AppBar, Scaffold, useLayout } from '../utils/widgets/scaffold';
import { colors } from '../theme/palette';
import { ScrollConIndicador } from '../utils/widgets/scroll_indicador';
import { rutas } from '../utils/rutas';

export class AvisoCredencialState extends ScreenState<Params> {
  /**
   * Field initialisers run after the base constructor, which is what makes this.servicios usable
   * here.
   */
  readonly utils = new Utils(this.servicios);
  /** The edition when the screen started. */
  app: string | null = null;
  explicacion = '';
  celular = true;

  /**
   * The edition is read once, so a later change of globals.appActual does not alter the text. An
   * edition without an explanation gives an empty string; without the fallback, String would print
   * the word null or undefined.
   */
  initState(): void {
    this.setState(() => {
      this.app = globals.appActual;
      this.explicacion = String(this.utils.estilosApps(this.app, 'explicacionCredencial') ?? '');
    });
  }

  /** "Comenzar": the selfie screen takes this one's place. */
  comenzar(): void {
    // With replace, going back from the selfie screen does not return to this notice. The empty
    // catch keeps a failed navigation from becoming an unhandled rejection; the user simply stays
    // here.
    this.servicios.navegador
      .navigateTo(rutas.subirAvatar(), { transition: 'nativeModal', transitionDuration: 1000, replace: true })
      .catch(() => {});
  }
}

export function AvisoCredencial({ params }: { params: Params }) {
  const estado = useScreenState((s) => new AvisoCredencialState(params, s));
  const { celular } = useLayout();
  // Assigned directly because this runs during render, where a setState would ask for yet another
  // render.
  estado.celular = celular;
  // Serves as the button's height and, halved, as its corner radius, which keeps the ends fully
  // round at either size: a height of 50 would give a radius of 25.
  const alto = size('heightCargarNegociosBotones', celular);
  // The highlighted line is 5 larger than this base size, so a message at 18 would put it at 23.
  // Changing the size in the globals moves the three texts that use it together.
  const mensaje = size('pantallaFelicitacionMensajeSize', celular);
  // The app bar and the page share this colour and the bar has no elevation, so the two read as
  // one surface.
  const fondo = colors.indigo.shade(700);
  return (
    <Scaffold
      testID="aviso-credencial"
      backgroundColor={fondo}
      appBar={<AppBar title="" backgroundColor={fondo} elevation={0} />}
    >
      {/* The outer inset scrolls with the block, so the window's edge is where it cuts off. */}
      <ScrollConIndicador
        testID="aviso-scroll"
        contentContainerStyle={[estilos.bloque, { padding: size('overlayPadding', celular) }]}
      >
        <View style={{ padding: size('pantallaFelicitacionPaddingSize', celular) }}>
          <Image
            testID="aviso-imagen"
            source={imagenAsset('images/badge.png')}
            style={estilos.imagen}
            resizeMode="contain"
          />
          <View style={{ height: 20 }} />
          <Text
            testID="aviso-titulo"
            style={[estilos.blanco, estilos.negrita, { fontSize: size('pantallaFelicitacionTituloSize', celular) }]}
          >
            {'¡Configurá tu\ncredencial virtual!'}
          </Text>
          <View style={{ height: 15 }} />
          <Text testID="aviso-mensaje" style={[estilos.blanco, { fontSize: mensaje }]}>
            Para acceder a los zelvares dentro de los negocios reales, necesitás configurar tu credencial virtual.
          </Text>
          <View style={{ height: 15 }} />
          <Text testID="aviso-facil" style={[estilos.amarillo, estilos.negrita, { fontSize: mensaje + 5 }]}>
            ¡Es muy fácil!
          </Text>
          <View style={{ height: 15 }} />
          <Text testID="aviso-explicacion" style={[estilos.amarillo, { fontSize: mensaje }]}>
            {estado.explicacion}
          </Text>
          <View style={{ height: 20 }} />
          <Pressable
            testID="aviso-comenzar"
            accessibilityRole="button"
            onPress={() => estado.comenzar()}
            style={[
              estilos.boton,
              {
                height: alto,
                borderRadius: alto / 2,
                backgroundColor: globals.themeBrightnessDark ? colors.grey.shade(800) : colors.lightGreenAccent.value,
              },
            ]}
          >
            <Text style={[estilos.textoBoton, { fontSize: size('tamanoBotonTexto', celular) + 2 }]}>Comenzar</Text>
          </Pressable>
        </View>
      </ScrollConIndicador>
    </Scaffold>
  );
}

export const rutaAvisoCredencial: Ruta = {
  pattern: 'AvisoCredencial/:PAGINAANTERIOR',
  // The part of the path after the slash reaches the State through params; the handler's first
  // argument is not needed.
  handler: (_c, params) => <AvisoCredencial params={params} />,
};

/**
 * The scrolled block uses flexGrow instead of a fixed flex: short content is stretched to the
 * window and centred, while longer content can outgrow it and scroll.
 */
const estilos = StyleSheet.create({
  llenar: { flex: 1 },
  bloque: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center' },
  imagen: { width: 250, height: 200, alignSelf: 'center' },
  blanco: { color: colors.white, textAlign: 'center' },
  amarillo: { color: colors.yellow.value, textAlign: 'center' },
  negrita: { fontWeight: 'bold' },
  boton: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  textoBoton: { color: colors.blue.shade(900), fontWeight: 'bold' },
});
