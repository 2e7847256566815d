import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import { imagenAsset } from '../assets';

/**
 * A network image that fades in over a placeholder asset once it has loaded. While it loads,
 * or when it fails or has no address, the placeholder stays.
 */
export function ImagenConPlaceholder({
  uri,
  placeholder,
  resizeMode = 'cover',
  style,
  duracion = 300,
  testID,
}: {
  uri: string | null | undefined;
  placeholder: string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  duracion?: number;
  testID?: string;
}) {
  const opacidad = useRef(new Animated.Value(0)).current;
  const [cargada, setCargada] = useState(false);
  // Once the image is fully in, the placeholder goes: it would show through transparent pixels.
  const [cubierta, setCubierta] = useState(false);
  const fuente = uri ? imagenAsset(uri) : undefined;
  const clave = typeof fuente === 'object' && fuente && 'uri' in fuente ? fuente.uri : String(fuente);

  useEffect(() => {
    opacidad.setValue(0);
    setCargada(false);
    setCubierta(false);
  }, [clave, opacidad]);

  const alCargar = () => {
    setCargada(true);
    Animated.timing(opacidad, { toValue: 1, duration: duracion, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setCubierta(true);
    });
  };

  return (
    <View testID={testID} style={[estilos.caja, style]}>
      {cubierta ? null : (
        <Image source={imagenAsset(placeholder)} resizeMode={resizeMode} style={StyleSheet.absoluteFill} />
      )}
      {fuente ? (
        <Animated.Image
          testID={testID ? `${testID}-red` : undefined}
          source={fuente}
          resizeMode={resizeMode}
          onLoad={alCargar}
          accessibilityElementsHidden={!cargada}
          style={[StyleSheet.absoluteFill, { opacity: opacidad }]}
        />
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({ caja: { overflow: 'hidden' } });
