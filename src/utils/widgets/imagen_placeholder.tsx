import React, { memo, useMemo, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageURISource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { imagenAsset } from '../assets';

/** Addresses that have loaded once in this run: a card built again for them shows them at once, with no fade. */
const cargadas = new Set<string>();

function claveDe(fuente: ImageSourcePropType | undefined): string | null {
  if (fuente == null) return null;
  if (typeof fuente === 'object' && 'uri' in fuente) return fuente.uri ?? null;
  return String(fuente);
}

/**
 * A network image with a placeholder asset, in one image element in a box: the placeholder is the image's
 * own default source while the address loads, and stays when it fails or there is none. A newly
 * loaded image fades in on the native driver; one already loaded in this run shows at once.
 */
export const ImagenConPlaceholder = memo(function ImagenConPlaceholder({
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
  const base = imagenAsset(placeholder);
  const propia = uri ? imagenAsset(uri) : undefined;
  const clave = claveDe(propia);
  const [fallida, setFallida] = useState<string | null>(null);
  const usable = propia && clave !== fallida ? propia : undefined;
  const opacidad = useRef(new Animated.Value(1)).current;
  // Whether this address had loaded before this image asked for it: then there is nothing to fade.
  const yaCargada = useMemo(() => clave != null && cargadas.has(clave), [clave]);

  const alCargar = () => {
    if (clave == null) return;
    cargadas.add(clave);
    if (yaCargada) return;
    opacidad.setValue(0);
    Animated.timing(opacidad, { toValue: 1, duration: duracion, useNativeDriver: true }).start();
  };

  // The box takes the caller's layout; the image fills it. An asset source (the placeholder) would
  // otherwise size the image to its own pixels.
  return (
    <View testID={testID} style={[estilos.caja, style]}>
      <Animated.Image
        testID={testID ? `${testID}-red` : undefined}
        source={usable ?? base ?? {}}
        defaultSource={usable && base ? (base as ImageURISource | number) : undefined}
        resizeMode={resizeMode}
        onLoad={usable ? alCargar : undefined}
        onError={usable ? () => setFallida(clave) : undefined}
        style={[estilos.llenar, { opacity: opacidad }]}
      />
    </View>
  );
});

const estilos = StyleSheet.create({
  caja: { overflow: 'hidden' },
  llenar: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
