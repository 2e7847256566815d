/*
 * Draws the screen where the user takes or chooses a photo, crops it and uploads it as the
 * credential's picture. The components hold no state of their own: they read texts, colours,
 * progress and visibility from `SubirAvatarState` and send presses back to its methods, whose
 * `setState` calls bring the next build. The header shows either a sample picture or the progress
 * ring, the content shows either the buttons or a waiting text, and a bar at the bottom offers the
 * undo. The same pieces are arranged in three ways: phone portrait, phone landscape and tablet.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { globals, size } from '../utils/globals';
import type { Ruta } from '../utils/Navigation';
import { useScreenState } from '../utils/useScreenState';
import { imagenAsset } from '../utils/assets';
import { AppBar, PanelTablet, Scaffold, useLayout } from '../utils/widgets/scaffold';
import { MenuLateral } from '../utils/widgets/estructura/menu_lateral';
import { colors } from '../theme/palette';
import { AnilloProgreso } from '../utils/widgets/credencial/anillo';
import { LeadingDoble } from '../utils/widgets/credencial/leading';
import { MENSAJE, SubirAvatarState, type PlataformaSelfie } from './subir_avatar/estado';

// The State lives next to the view, as the business sheet's does; its names are the screen's too.
export * from './subir_avatar/estado';

/**
 * Switches from the sample picture to the ring as soon as a cropped image exists, which is before
 * the upload starts; `_clearImage` brings the picture back. In phone landscape the header fills
 * its column and uses a smaller ring, 200 instead of 228, with less padding.
 */
function Cabecera({ estado, landscape, celular }: { estado: SubirAvatarState; landscape: boolean; celular: boolean }) {
  return (
    <LinearGradient
      testID="selfie-cabecera"
      colors={[estado.colorHeader1, estado.colorHeader2]}
      style={[
        estilos.cabecera,
        { padding: landscape && celular ? 10 : 15 },
        landscape && celular ? estilos.llenar : null,
      ]}
    >
      {estado.imagenRecortada == null ? (
        <Image
          testID="selfie-imagen"
          source={imagenAsset('images/selfie.png')}
          style={estilos.imagenSelfie}
          resizeMode="contain"
        />
      ) : (
        <AnilloProgreso
          testID="selfie-anillo"
          diametro={landscape && celular ? 200 : 228}
          grosor={21}
          fraccion={estado.porcentaje}
          colorFondo={colors.red.shade(400)}
          colorProgreso={colors.amber.value}
          texto={`${estado.porcentajeEntero}%`}
        />
      )}
    </LinearGradient>
  );
}

/**
 * Shows the waiting text or the buttons, never both. The early return while `subiendo` is true
 * takes the main and gallery buttons off the screen, so no other image can be chosen from here
 * during an upload.
 */
function Contenido({ estado, celular }: { estado: SubirAvatarState; celular: boolean }) {
  const titulo = size('sizeCardTitulo', celular);
  const mensaje = size('sizeCardMensaje', celular);
  if (estado.subiendo) {
    return (
      <View testID="selfie-esperando" style={estilos.contenido}>
        <Text style={[estilos.texto, estilos.izquierda, estilos.negrita, { fontSize: titulo }]}>
          Esperá un momento, por favor...
        </Text>
        <Text style={[estilos.texto, estilos.izquierda, { fontSize: mensaje, marginTop: 8 }]}>
          Estamos subiendo tu imagen a nuestro servidor
        </Text>
      </View>
    );
  }
  // Half of this height is used as the corner radius, which gives the buttons fully round ends: a
  // height of 48 gets a radius of 24. The empty 120 block after the buttons lets the content
  // scroll clear of the bottom bar, which lies over it.
  const alto = size('tamanoBotonLogin', celular);
  const textoBoton = size('tamanoBotonTexto', celular);
  return (
    <View style={[estilos.contenido, estilos.centrado]}>
      <Text style={[estilos.texto, estilos.negrita, estilos.centro, { fontSize: titulo }]}>Subí una foto tuya</Text>
      <Text style={[estilos.texto, estilos.centro, { fontSize: mensaje, marginTop: 10, marginBottom: 20 }]}>
        {MENSAJE}
      </Text>
      <Pressable
        testID="selfie-boton-principal"
        accessibilityRole="button"
        onPress={() => estado.botonPrincipal()}
        style={[estilos.boton, { height: alto, borderRadius: alto / 2, backgroundColor: estado.colorBoton }]}
      >
        <Text style={[estilos.textoBoton, { fontSize: textoBoton }]}>{estado.textoBoton}</Text>
      </Pressable>
      {estado.muestraGaleria ? (
        <Pressable
          testID="selfie-boton-galeria"
          accessibilityRole="button"
          onPress={() => void estado._pickImage('galeria')}
          style={[
            estilos.boton,
            { height: alto, borderRadius: alto / 2, backgroundColor: colors.orange.shade(800), marginTop: 12 },
          ]}
        >
          <Text style={[estilos.textoBoton, { fontSize: textoBoton }]}>{estado.textoGaleria}</Text>
        </Pressable>
      ) : null}
      <View style={{ height: 120 }} />
    </View>
  );
}

/**
 * Lies over the bottom of its parent, outside the scroll, so it stays in place while the content
 * moves. With `box-none` the bar itself takes no touches and only its button does; otherwise it
 * would block whatever scrolls beneath it. When the undo is hidden, an empty block of the same
 * height keeps the bar's size unchanged.
 */
function BotonInferior({ estado, celular }: { estado: SubirAvatarState; celular: boolean }) {
  const alto = size('heightCargarNegociosBotones', celular);
  return (
    <View testID="selfie-barra-inferior" style={estilos.barraInferior} pointerEvents="box-none">
      {estado.muestraDeshacer ? (
        <Pressable
          testID="selfie-boton-deshacer"
          accessibilityRole="button"
          onPress={() => estado._clearImage()}
          style={[estilos.boton, { height: alto, borderRadius: alto / 2, backgroundColor: colors.white }]}
        >
          <Text
            style={{ color: colors.red.value, fontSize: size('tamanoBotonNegociosTexto', celular), fontWeight: '600' }}
          >
            DESHACER
          </Text>
        </Pressable>
      ) : (
        <View style={{ height: alto }} />
      )}
    </View>
  );
}

/**
 * Used by the phone in portrait and by the tablet in both orientations, hence the fixed
 * `landscape={false}` for the header. The bar is a sibling of the scroll view, since inside it the
 * bar would scroll away with the content.
 */
function VistaPantalla({ estado, celular }: { estado: SubirAvatarState; celular: boolean }) {
  return (
    <View style={[estilos.llenar, { backgroundColor: estado.colorHeader2 }]}>
      <ScrollView style={estilos.llenar} contentContainerStyle={estilos.crecer}>
        <Cabecera estado={estado} landscape={false} celular={celular} />
        <Contenido estado={estado} celular={celular} />
      </ScrollView>
      <BotonInferior estado={estado} celular={celular} />
    </View>
  );
}

/**
 * Phone landscape only, so `celular` is fixed to true. The columns share the width 2 : 4: of 900
 * points the header gets 300 and the content 600. The bottom bar sits inside the right column and
 * is positioned against it, so it does not cover the header.
 */
function VistaPantallaHorizontal({ estado }: { estado: SubirAvatarState }) {
  return (
    <View style={[estilos.fila, { backgroundColor: estado.colorHeader2 }]}>
      <View style={{ flex: 2 }}>
        <Cabecera estado={estado} landscape celular />
      </View>
      <View style={{ flex: 4 }}>
        <ScrollView style={estilos.llenar} contentContainerStyle={estilos.crecer}>
          <Contenido estado={estado} celular />
        </ScrollView>
        <BotonInferior estado={estado} celular />
      </View>
    </View>
  );
}

/**
 * Connects the State to the window's layout. `plataforma` lets a caller replace the picker,
 * cropper and file reader; when it is left out, the State's constructor falls back to the real
 * ones.
 */
export function SubirAvatar({ plataforma }: { plataforma?: PlataformaSelfie } = {}) {
  const estado = useScreenState((s) => new SubirAvatarState(undefined, s, plataforma));
  const { celular, landscape } = useLayout();
  // Both values are copied at every build because the State opens its dialogs later, from a timer
  // or after an upload, and sizes them by the layout of that moment.
  estado.celular = celular;
  estado.landscape = landscape;
  const oscuro = globals.themeBrightnessDark;
  // One menu element serves both layouts: the phone puts it in the drawer, the tablet in its
  // panel.
  const menu = (
    <MenuLateral celular={celular} nombrePagina={estado.nombrePagina} paginaAnterior={estado.paginaAnterior} />
  );
  const titulo = (
    <Text
      numberOfLines={1}
      style={{ color: colors.white, fontSize: size('sizePantallaTitulo', celular), fontWeight: '500' }}
    >
      {estado.titulo}
    </Text>
  );
  if (celular) {
    return (
      <Scaffold
        testID="subir-avatar"
        backgroundColor={estado.colorHeader2}
        drawer={menu}
        appBar={
          <AppBar title={titulo} backgroundColor={estado.colorHeader1} elevation={0} leading={<LeadingDoble />} />
        }
      >
        {landscape ? <VistaPantallaHorizontal estado={estado} /> : <VistaPantalla estado={estado} celular />}
      </Scaffold>
    );
  }
  // The tablet has no drawer. Its panel proportions come to 1 : 3 in landscape and 1 : 2 in
  // portrait.
  return (
    <Scaffold testID="subir-avatar" backgroundColor={estado.colorHeader2}>
      <PanelTablet
        menu={menu}
        landscape={landscape}
        oscuro={oscuro}
        proporcion={landscape ? [2, 6] : [4, 8]}
        appBar={<AppBar title={titulo} backgroundColor={estado.colorHeader1} height={80} elevation={0} />}
      >
        <VistaPantalla estado={estado} celular={false} />
      </PanelTablet>
    </Scaffold>
  );
}

/**
 * Passes no props, so the screen opened by this route works with the default platform services.
 */
export const rutaSubirAvatar: Ruta = { pattern: 'SubirAvatar', handler: () => <SubirAvatar /> };

const estilos = StyleSheet.create({
  llenar: { flex: 1 },
  crecer: { flexGrow: 1 },
  fila: { flex: 1, flexDirection: 'row' },
  cabecera: { alignItems: 'center', justifyContent: 'center' },
  imagenSelfie: { width: 250, height: 200 },
  contenido: { padding: 20 },
  centrado: { alignItems: 'stretch' },
  texto: { color: colors.white },
  negrita: { fontWeight: 'bold' },
  izquierda: { textAlign: 'left' },
  centro: { textAlign: 'center' },
  boton: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  textoBoton: { color: colors.white, fontWeight: '600' },
  barraInferior: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 10,
    paddingBottom: 20,
  },
});
