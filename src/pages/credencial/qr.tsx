import React, { useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import QRCode from 'qrcode';
import { colors } from '../../theme/palette';

/** The module matrix of a text (error correction L), or null when there is nothing to encode. */
export function matrizQR(texto: string | null | undefined): boolean[][] | null {
  if (texto == null || texto === '') return null;
  try {
    const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'L' });
    return Array.from({ length: modules.size }, (_, f) =>
      Array.from({ length: modules.size }, (_, c) => !!modules.get(f, c)),
    );
  } catch {
    return null;
  }
}

/** Gap between neighbouring modules, in pixels: the code is not drawn gapless, but nearly so. */
const HUECO = 0.25;

/**
 * A QR code on white that fills the largest square of the space it is given, with a quiet margin
 * of `margen` pixels on every side. Without data it is the white square alone.
 */
export function CodigoQR({
  datos,
  color,
  margen = 10,
  testID,
}: {
  datos: string | null;
  color: string;
  margen?: number;
  testID?: string;
}) {
  const [lado, setLado] = useState(0);
  const matriz = useMemo(() => matrizQR(datos), [datos]);
  const camino = useMemo(() => {
    if (!matriz || lado <= 2 * margen) return '';
    const n = matriz.length;
    const m = (lado - 2 * margen) / n;
    const d = Math.max(0, m - HUECO);
    const off = (m - d) / 2;
    let p = '';
    for (let f = 0; f < n; f++)
      for (let c = 0; c < n; c++)
        if (matriz[f][c])
          p += `M${(margen + c * m + off).toFixed(2)} ${(margen + f * m + off).toFixed(2)}h${d.toFixed(2)}v${d.toFixed(2)}h${(-d).toFixed(2)}Z`;
    return p;
  }, [matriz, lado, margen]);
  const medir = (e: LayoutChangeEvent) =>
    setLado(Math.floor(Math.min(e.nativeEvent.layout.width, e.nativeEvent.layout.height)));
  return (
    <View
      testID={testID}
      style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
      onLayout={medir}
    >
      {lado > 0 ? (
        <Svg width={lado} height={lado}>
          <Rect x={0} y={0} width={lado} height={lado} fill={colors.white} />
          {camino ? <Path d={camino} fill={color} /> : null}
        </Svg>
      ) : null}
    </View>
  );
}
