import React, { useRef, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../theme/palette';

const ANCHO = 4;
const MINIMO = 24;

/**
 * A vertical scroll view that shows its own indicator for as long as its content is taller than
 * it, so a block cut at the window's edge reads as one that scrolls (the platforms' own
 * indicators stay hidden until touched, or are not drawn at all).
 */
export function ScrollConIndicador({
  children,
  contentContainerStyle,
  color = colors.white70,
  testID,
}: {
  children: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  color?: string;
  testID?: string;
}) {
  const [alto, setAlto] = useState(0);
  const [contenido, setContenido] = useState(0);
  const desplazamiento = useRef(new Animated.Value(0)).current;
  const sobra = contenido - alto;
  const barra = alto > 0 && sobra > 1 ? Math.max(MINIMO, (alto * alto) / contenido) : 0;
  return (
    <View style={estilos.llenar}>
      <Animated.ScrollView
        testID={testID}
        style={estilos.llenar}
        contentContainerStyle={contentContainerStyle}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(e) => setAlto(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContenido(h)}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: desplazamiento } } }], {
          useNativeDriver: false,
        })}
      >
        {children}
      </Animated.ScrollView>
      {barra > 0 ? (
        <Animated.View
          testID={testID ? `${testID}-indicador` : undefined}
          pointerEvents="none"
          style={[
            estilos.barra,
            {
              height: barra,
              backgroundColor: color,
              transform: [
                {
                  translateY: desplazamiento.interpolate({
                    inputRange: [0, sobra],
                    outputRange: [0, alto - barra],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  llenar: { flex: 1 },
  barra: { position: 'absolute', top: 0, right: 2, width: ANCHO, borderRadius: ANCHO / 2 },
});
