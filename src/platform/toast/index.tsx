import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { overlayApp, type Overlay } from '../overlay';
import { colors } from '../../theme/palette';

/** How long a "long" toast stays, as on the phones. */
export const DURACION_TOAST_MS = 3500;

export type MostrarToast = (texto: string, colorFondo: string) => void;

/** A toast centred on the screen, white text on the given colour; returns at once. */
export function crearToast(overlay: Overlay = overlayApp): MostrarToast {
  return (texto, colorFondo) => {
    const h = overlay.mostrar(
      () => (
        <View style={estilos.capa} pointerEvents="none">
          <View testID="toast" style={[estilos.toast, { backgroundColor: colorFondo }]}>
            <Text style={estilos.texto}>{texto}</Text>
          </View>
        </View>
      ),
      { cerrablePorAtras: false, cerrarAlLimpiar: false },
    );
    setTimeout(() => h.cerrar(), DURACION_TOAST_MS);
  };
}

const estilos = StyleSheet.create({
  capa: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: { maxWidth: '85%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  texto: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
