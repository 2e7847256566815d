/*
 * Draws one category as a fixed-size tile with a picture and a caption, and works out its sizes
 * from the kind of device and its orientation. The size rules are plain exported functions, so
 * other code can use the same numbers without rendering a tile. The picture sits inside a Hero
 * under the caller's tag, while the press is handled by the surrounding Pressable.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { size } from '../globals';
import { colors } from '../../theme/palette';
import { ImagenConPlaceholder } from './imagen_placeholder';
import { Hero } from './hero';

/** Picture side of the category tile: tablets always 90; phones 60 in landscape, else 70. */
export function ladoImagenCategoria(useMobileLayout: boolean, horizontal: boolean): number {
  if (!useMobileLayout) return 90;
  return horizontal ? 60 : 70;
}

/** Box of the category tile, inside its 2-pixel margin. */
export function cajaCategoria(useMobileLayout: boolean): { width: number; height: number } {
  // The tile's padding of 10 on each side leaves 80 of the 100 for the picture on phones, enough
  // for its largest side of 70, and 110 of the 130 on tablets for a side of 90.
  return useMobileLayout ? { width: 100, height: 150 } : { width: 130, height: 180 };
}

/** One category: its picture over its caption, the whole tile one tap target. */
export function Category({
  image_location,
  image_caption,
  image_hero,
  onTap,
  useMobileLayout,
  horizontal,
  testID,
}: {
  /**
   * May be missing; it is handed on as it is, next to the placeholder picture.
   */
  image_location: string | null | undefined;
  image_caption: string;
  /** Hero tag of the picture. */
  image_hero: string;
  onTap: () => void;
  useMobileLayout: boolean;
  /**
   * Changes only the picture, and only on phones; the box stays the same in both orientations.
   */
  horizontal: boolean;
  testID?: string;
}) {
  const lado = ladoImagenCategoria(useMobileLayout, horizontal);
  return (
    <View style={[estilos.margen, cajaCategoria(useMobileLayout)]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={image_caption}
        onPress={onTap}
        android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
        style={estilos.toque}
      >
        <View style={estilos.columna}>
          <Hero tag={image_hero}>
            <ImagenConPlaceholder
              testID={testID ? `${testID}-imagen` : undefined}
              uri={image_location}
              placeholder="images/categorias.png"
              style={{ width: lado, height: lado }}
            />
          </Hero>
          <Text style={[estilos.caption, { fontSize: size('sizeCardMensaje', useMobileLayout) }]}>{image_caption}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  margen: { margin: 2 },
  toque: { flex: 1, padding: 10 },
  columna: { alignItems: 'center' },
  caption: { marginTop: 8, textAlign: 'center', fontWeight: 'bold', color: colors.white },
});
