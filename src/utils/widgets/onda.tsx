/*
 * Adds a touch ripple to a pressable area, using two animated values: scale for growth and opacity
 * for the fade. Layout records the surface size, press-in uses it to place and start the circle,
 * and press-out finishes the growth while fading it. The circle is mounted only while `onda` is
 * set, and a new press takes over from a fade still running.
 */
import React, { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// As the toolkit's ink splash: slow while the finger stays down, quick once the tap is confirmed.
const CRECER_PRESIONADO_MS = 1000;
const CONFIRMAR_MS = 200;
const DESVANECER_MS = 200;

interface Onda {
  x: number;
  y: number;
  radio: number;
}

/**
 * A transparent tap surface whose press draws a ripple: a circle of `color` that grows from the
 * touch point until it covers the surface, then fades once the finger lifts.
 */
export function SuperficieOnda({
  color,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: {
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}) {
  // Kept in a ref because only the next press reads it, so a layout change causes no render.
  const tam = useRef({ ancho: 0, alto: 0 });
  const [onda, setOnda] = useState<Onda | null>(null);
  const escala = useRef(new Animated.Value(0)).current;
  const opacidad = useRef(new Animated.Value(0)).current;
  const crecer = useRef<Animated.CompositeAnimation | null>(null);

  const alPresionar = (e: GestureResponderEvent) => {
    const { ancho, alto } = tam.current;
    const x = e.nativeEvent.locationX ?? ancho / 2;
    const y = e.nativeEvent.locationY ?? alto / 2;
    // Far enough to reach the farthest corner.
    const radio = Math.max(1, Math.hypot(Math.max(x, ancho - x), Math.max(y, alto - y)));
    // On a 100 by 40 surface touched at (30, 10), the farthest corner is 70 across and 30 down,
    // giving a radius of about 76.
    setOnda({ x, y, radio });
    // Both values are reset before growing again; setting them also stops a fade left over from
    // the previous press.
    crecer.current?.stop();
    escala.setValue(0);
    opacidad.setValue(1);
    crecer.current = Animated.timing(escala, {
      toValue: 1,
      duration: CRECER_PRESIONADO_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    crecer.current.start();
  };

  // Runs on every press-out, whether or not `onPress` follows. Growth resumes from the current
  // scale, so a short tap still reaches full size within CONFIRMAR_MS.
  const alSoltar = () => {
    crecer.current?.stop();
    Animated.parallel([
      Animated.timing(escala, { toValue: 1, duration: CONFIRMAR_MS, useNativeDriver: false }),
      Animated.timing(opacidad, { toValue: 0, duration: DESVANECER_MS, useNativeDriver: false }),
    ]).start(({ finished }) => {
      // An interrupted fade reports `finished` false; clearing then would remove the circle that
      // the newer press has just placed.
      if (finished) setOnda(null);
    });
  };

  // `recorte` comes last in the style list so that a caller's `style` cannot undo the clipping of
  // the oversized circle.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onLayout={(e: LayoutChangeEvent) => {
        tam.current = { ancho: e.nativeEvent.layout.width, alto: e.nativeEvent.layout.height };
      }}
      onPressIn={alPresionar}
      onPressOut={alSoltar}
      onPress={onPress}
      style={[style, estilos.recorte]}
    >
      {onda ? (
        <Animated.View
          testID={testID ? `onda-${testID}` : undefined}
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: onda.x - onda.radio,
            top: onda.y - onda.radio,
            width: onda.radio * 2,
            height: onda.radio * 2,
            borderRadius: onda.radio,
            backgroundColor: color,
            opacity: opacidad,
            transform: [{ scale: escala }],
          }}
        />
      ) : null}
    </Pressable>
  );
}

const estilos = StyleSheet.create({ recorte: { overflow: 'hidden' } });
