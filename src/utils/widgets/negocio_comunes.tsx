import React, { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { imagenAsset } from '../assets';
import { globals } from '../globals';
import { colors } from '../../theme/palette';

/**
 * A network image over a placeholder: the placeholder stays when the image is missing or cannot
 * load, and the image covers it once it has loaded.
 */
export function ImagenConPlaceholder({
  uri,
  placeholder,
  style,
  resizeMode = 'cover',
  testID,
}: {
  uri: string | null | undefined;
  placeholder: string | null | undefined;
  style: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}) {
  const [fallo, setFallo] = useState<string | null>(null);
  const fuente = uri && fallo !== uri ? imagenAsset(uri) : undefined;
  const base = imagenAsset(placeholder);
  return (
    <View testID={testID} style={[estilos.caja, style]}>
      {base ? <Image source={base} style={estilos.llenar} resizeMode={resizeMode} /> : null}
      {fuente ? (
        <Image
          testID={testID ? `${testID}-red` : undefined}
          source={fuente}
          style={estilos.llenar}
          resizeMode={resizeMode}
          onError={() => setFallo(uri ?? null)}
        />
      ) : null}
    </View>
  );
}

/** Card and text colours of the current brightness (screens read the global when they build). */
/** The business's colour gradient with its cover over it, filling the header behind the logo. */
export function FondoPortada({
  arriba,
  abajo,
  portada,
}: {
  arriba: string;
  abajo: string;
  portada: string | null | undefined;
}) {
  const fuente = portada ? imagenAsset(portada) : undefined;
  return (
    <>
      <LinearGradient colors={[arriba, abajo]} style={StyleSheet.absoluteFill} />
      {fuente ? <Image source={fuente} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
    </>
  );
}

export function coloresTarjeta() {
  const oscuro = globals.themeBrightnessDark;
  return {
    fondo: oscuro ? colors.grey.shade(800) : colors.white,
    texto: oscuro ? colors.white : colors.grey.shade(800),
  };
}

export const estilos = StyleSheet.create({
  caja: { overflow: 'hidden' },
  // Explicit size: on the web an asset image otherwise takes its own pixel size.
  llenar: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  tarjeta: {
    borderRadius: 4,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  fila: { flexDirection: 'row' },
  centro: { alignItems: 'center', justifyContent: 'center' },
});
