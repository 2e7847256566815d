/*
 * Draws a progress ring as two SVG circles of equal radius, a full one for the track and a dashed
 * one for the progress, with a text laid over the centre. The fraction sets the dash length, so no
 * arc path has to be computed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors } from '../../../theme/palette';

/** A circular progress ring, filled clockwise from the top to `fraccion`, without animation. */
export function AnilloProgreso({
  diametro,
  grosor,
  fraccion,
  colorFondo,
  colorProgreso,
  texto,
  testID,
}: {
  diametro: number;
  grosor: number;
  fraccion: number;
  colorFondo: string;
  colorProgreso: string;
  /**
   * Shown as given and not derived from the fraction, so the caller keeps the two in step.
   */
  texto: string;
  testID?: string;
}) {
  // A stroke is centred on its path, so half of it falls outside. With a diameter of 100 and a
  // thickness of 10 the radius is 45, and the outer edge lands exactly on 50.
  const r = (diametro - grosor) / 2;
  // The circumference is the unit for the dash. With a radius of 45 it is about 282.7, so a
  // fraction of 0.25 draws 70.7 and then a gap of 282.7, too long for a second dash to appear.
  const c = 2 * Math.PI * r;
  // 1.4 becomes a full ring and -0.2 becomes 0. At 0 the arc is left out altogether, because the
  // round cap could still paint a dot at the top.
  const f = Math.min(1, Math.max(0, fraccion));
  return (
    <View testID={testID} style={{ width: diametro, height: diametro }}>
      <Svg width={diametro} height={diametro}>
        <Circle cx={diametro / 2} cy={diametro / 2} r={r} stroke={colorFondo} strokeWidth={grosor} fill="none" />
        {f > 0 ? (
          <Circle
            testID={testID ? `${testID}-progreso` : undefined}
            cx={diametro / 2}
            cy={diametro / 2}
            r={r}
            stroke={colorProgreso}
            strokeWidth={grosor}
            strokeLinecap="round"
            strokeDasharray={`${c * f} ${c}`}
            fill="none"
            transform={`rotate(-90 ${diametro / 2} ${diametro / 2})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, estilos.centro]} pointerEvents="none">
        <Text testID={testID ? `${testID}-texto` : undefined} style={estilos.texto}>
          {texto}
        </Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { alignItems: 'center', justifyContent: 'center' },
  texto: { color: colors.white, fontWeight: 'bold', fontSize: 28 },
});
