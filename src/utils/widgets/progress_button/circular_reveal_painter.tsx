import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Paints a filled circle whose radius grows from 24 to the screen's reach with a fraction. */
export class CircularRevealPainter {
  constructor(
    readonly fraction: number,
    readonly screenSize: { width: number; height: number },
    readonly color: string,
  ) {}

  /** The radius drawn, from the screen size given at construction (not the painted box). */
  radio(): number {
    const { width: W, height: H } = this.screenSize;
    const completo = Math.sqrt((W / 2) ** 2 + (H - 32 - 24) ** 2);
    return 24 + (completo - 24) * this.fraction;
  }

  shouldRepaint(old: CircularRevealPainter): boolean {
    return old.fraction !== this.fraction;
  }
}

/**
 * Draws a painter centred in the box it fills. The circle is a round view, not a vector drawing:
 * the splash is the first thing painted, and a vector library would be in the first download.
 */
export function CustomPaint({ painter, testID }: { painter: CircularRevealPainter; testID?: string }) {
  const [caja, setCaja] = React.useState({ width: 0, height: 0 });
  const r = painter.radio();
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, estilos.recorte]}
      pointerEvents="none"
      onLayout={(e) => setCaja({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {caja.width > 0 ? (
        <View
          style={{
            position: 'absolute',
            left: caja.width / 2 - r,
            top: caja.height / 2 - r,
            width: 2 * r,
            height: 2 * r,
            borderRadius: r,
            backgroundColor: painter.color,
          }}
        />
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({ recorte: { overflow: 'hidden' } });
