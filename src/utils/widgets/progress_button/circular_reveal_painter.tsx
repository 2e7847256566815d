import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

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

/** Draws a painter centred in the box it fills. */
export function CustomPaint({ painter, testID }: { painter: CircularRevealPainter; testID?: string }) {
  const [caja, setCaja] = React.useState({ width: 0, height: 0 });
  const r = painter.radio();
  return (
    <View
      testID={testID}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => setCaja({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {caja.width > 0 ? (
        <Svg width={caja.width} height={caja.height}>
          <Circle cx={caja.width / 2} cy={caja.height / 2} r={r} fill={painter.color} />
        </Svg>
      ) : null}
    </View>
  );
}
