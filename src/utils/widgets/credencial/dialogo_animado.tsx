/*
 * Builds a modal dialog with an image, a text and one button, and puts it on the overlay layer.
 * The caller's options go unchanged from the show function to the component, which keeps no state.
 * Pressing the button only runs the caller's callback, so closing is up to the caller, through the
 * handle it gets back.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ManejadorOverlay, Overlay } from '../../../platform/overlay/index';
import { imagenAsset } from '../../assets';
import { size } from '../../globals';
import { colors } from '../../../theme/palette';

export interface OpcionesDialogoAnimado {
  testID: string;
  /** Asset path of the animated image. */
  imagen: string;
  titulo: string;
  /** null: no description (the dialog opened in landscape). */
  descripcion: string | null;
  /**
   * The button's label; its action is alPresionar.
   */
  boton: string;
  colorBoton: string;
  /**
   * Picks the phone measures: 85% of the width and an image 180 high, against 480 and 260
   * otherwise. The font sizes follow it too.
   */
  celular: boolean;
  /**
   * Nothing here closes the dialog after the press, so a callback that does not close it leaves it
   * on screen.
   */
  alPresionar: () => void;
}

/** A modal dialog with an animated image on top; only its button leaves it. */
export function DialogoAnimado(o: OpcionesDialogoAnimado) {
  // The barrier comes first so that the dialog is drawn over it, and it has no press handler, so a
  // tap on it does nothing. Only the texts scroll: the button stays outside the ScrollView, so a
  // long description cannot push it out of reach.
  return (
    <View style={estilos.capa}>
      <View style={estilos.barrera} />
      <View testID={o.testID} style={[estilos.dialogo, { width: o.celular ? '85%' : 480 }]}>
        <Image
          testID={`${o.testID}-imagen`}
          source={imagenAsset(o.imagen)}
          style={[estilos.imagen, { height: o.celular ? 180 : 260 }]}
          resizeMode="cover"
        />
        <ScrollView contentContainerStyle={estilos.textos}>
          <Text style={[estilos.titulo, { fontSize: size('dialogZelvaresTituloSize', o.celular) }]}>{o.titulo}</Text>
          {o.descripcion != null ? (
            <Text
              testID={`${o.testID}-descripcion`}
              style={[estilos.descripcion, { fontSize: size('dialogZelvaresMensajeSize', o.celular) }]}
            >
              {o.descripcion}
            </Text>
          ) : null}
        </ScrollView>
        <Pressable
          testID={`${o.testID}-boton`}
          accessibilityRole="button"
          onPress={o.alPresionar}
          style={[estilos.boton, { backgroundColor: o.colorBoton }]}
        >
          <Text style={[estilos.textoBoton, { fontSize: size('dialogZelvaresBotonSize', o.celular) + 6 }]}>
            {o.boton}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the dialog above every route; a tap outside or the system back does not close it. */
export function mostrarDialogoAnimado(overlay: Overlay, o: OpcionesDialogoAnimado): ManejadorOverlay {
  // The builder does not pass a close function to the dialog, and the back button is turned off,
  // so the caller should keep the returned handle.
  return overlay.mostrar(() => React.createElement(DialogoAnimado, o), { cerrablePorAtras: false });
}

/**
 * The dialog's hidden overflow clips the full-width image to the rounded corners, and its maximum
 * height is what makes long texts scroll.
 */
const estilos = StyleSheet.create({
  capa: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrera: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
  dialogo: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden', maxHeight: '90%', elevation: 24 },
  imagen: { width: '100%' },
  textos: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, alignItems: 'center' },
  titulo: { color: colors.black87, fontWeight: '600', textAlign: 'center' },
  descripcion: { color: colors.grey.shade(700), textAlign: 'center', marginTop: 8 },
  boton: { margin: 16, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 0 },
  textoBoton: { color: colors.white, fontWeight: 'bold' },
});
