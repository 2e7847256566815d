import React, { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { amigable, transformarStringColor } from '../texto';
import { Hero } from './hero';
import { ImagenConPlaceholder } from './imagen_placeholder';
import type { DatosNegocio } from '../negocios_datos';

/**
 * One business: its logo filling a rounded card in its border colour, the whole card tappable.
 * Memoised on its data object, which changes only when that business does.
 */
export const TarjetaNegocio = memo(function TarjetaNegocio({
  datos,
  placeholder,
  lado,
  abrir,
}: {
  datos: DatosNegocio;
  placeholder: string;
  lado: number;
  abrir: (id: string) => void;
}) {
  const color = transformarStringColor(datos.colorBorde);
  const id = datos.uid;
  const onPress = useCallback(() => abrir(id), [abrir, id]);
  return (
    <View style={{ width: lado, height: lado, padding: 10 }}>
      <Hero tag={amigable(datos.nombre)} style={estilos.llenar}>
        <View testID={`tarjeta-${id}`} style={[estilos.tarjeta, { backgroundColor: color, borderColor: color }]}>
          <ImagenConPlaceholder uri={datos.imagen ?? ''} placeholder={placeholder} style={StyleSheet.absoluteFill} />
          <Pressable
            testID={`abrir-negocio-${id}`}
            accessibilityRole="button"
            accessibilityLabel={datos.nombre ?? undefined}
            onPress={onPress}
            android_ripple={{ color: conOpacidad(color, 0.9) }}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </Hero>
    </View>
  );
});

/** '#RRGGBB' with an alpha, as an rgba() text. */
export function conOpacidad(hex: string, opacidad: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  return `rgba(${parseInt(m[1], 16)},${parseInt(m[2], 16)},${parseInt(m[3], 16)},${opacidad})`;
}

/** Rows built beyond each edge of the viewport, and the step the built range moves by. */
const FILAS_EXTRA = 4;
const PASO = 2;

/** A cell at its place in the grid; the same element moves when the order changes. */
const Celda = memo(function Celda({
  x,
  y,
  lado,
  datos,
  placeholder,
  abrir,
}: {
  x: number;
  y: number;
  lado: number;
  datos: DatosNegocio | undefined;
  placeholder: string;
  abrir: (id: string) => void;
}) {
  return (
    <View style={[estilos.celda, { left: x, top: y, width: lado, height: lado }]}>
      {datos ? <TarjetaNegocio datos={datos} placeholder={placeholder} lado={lado} abrir={abrir} /> : null}
    </View>
  );
});

/**
 * A virtualised grid of business cards in square cells, under a header that scrolls with it. Only
 * the rows near the viewport are built. Each card is keyed by its business and placed absolutely,
 * so a change in the order moves cards instead of rebuilding them, and a card re-renders only when
 * its own business changes.
 */
export function GrillaNegocios({
  ids,
  datos,
  columnas,
  inset,
  placeholder,
  abrir,
  encabezado,
  pie,
  mostrarGrilla,
  refreshControl,
  testID,
}: {
  ids: readonly string[];
  datos: { get(id: string): DatosNegocio | undefined };
  columnas: number;
  inset: { left: number; top: number; right: number; bottom: number };
  placeholder: string;
  abrir: (id: string) => void;
  encabezado?: React.ReactElement | null;
  /** Shown in place of the grid when `mostrarGrilla` is false (spinner, no-connection block). */
  pie?: React.ReactElement | null;
  mostrarGrilla: boolean;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const [vista, setVista] = useState({ ancho: 0, alto: 0 });
  const [inicioGrilla, setInicioGrilla] = useState(0);
  const [desplazamiento, setDesplazamiento] = useState(0);
  const lado = Math.max(0, (vista.ancho - inset.left - inset.right) / columnas);

  // Callers pass a new function on every build; the cards get one that never changes.
  const abrirActual = useRef(abrir);
  useLayoutEffect(() => {
    abrirActual.current = abrir;
  });
  const abrirEstable = useCallback((id: string) => abrirActual.current(id), []);

  const alDesplazar = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Only the step of the built range is state: scrolling inside a step renders nothing.
    const y = e.nativeEvent.contentOffset.y;
    const paso = lado > 0 ? Math.floor(Math.max(0, y - inicioGrilla) / (lado * PASO)) : 0;
    if (paso !== desplazamiento) setDesplazamiento(paso);
  };

  const filas = Math.ceil(ids.length / columnas);
  const filasVista = lado > 0 ? Math.ceil(vista.alto / lado) : 0;
  const primera = Math.max(0, desplazamiento * PASO - FILAS_EXTRA);
  const ultima = Math.min(filas, desplazamiento * PASO + PASO + filasVista + FILAS_EXTRA);
  const celdas: React.ReactElement[] = [];
  if (mostrarGrilla && lado > 0) {
    for (let i = primera * columnas; i < Math.min(ids.length, ultima * columnas); i++) {
      const id = ids[i];
      celdas.push(
        <Celda
          key={id}
          x={inset.left + (i % columnas) * lado}
          y={inset.top + Math.floor(i / columnas) * lado}
          lado={lado}
          datos={datos.get(id)}
          placeholder={placeholder}
          abrir={abrirEstable}
        />,
      );
    }
  }
  return (
    <ScrollView
      testID={testID}
      style={estilos.llenar}
      contentContainerStyle={estilos.crecer}
      alwaysBounceVertical
      refreshControl={refreshControl}
      scrollEventThrottle={16}
      onScroll={alDesplazar}
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        // A screen under another one is hidden and reports no size; keeping the last one keeps the
        // content's height, so the list's scroll position survives the trip to the sheet and back.
        if (width === 0 || height === 0) return;
        if (width !== vista.ancho || height !== vista.alto) setVista({ ancho: width, alto: height });
      }}
    >
      {encabezado}
      {mostrarGrilla ? (
        <View
          style={{ height: inset.top + filas * lado + inset.bottom }}
          onLayout={(e: LayoutChangeEvent) => setInicioGrilla(e.nativeEvent.layout.y)}
        >
          {celdas}
        </View>
      ) : (
        (pie ?? null)
      )}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { flex: 1, borderRadius: 20, borderWidth: 3, overflow: 'hidden', elevation: 4 },
  celda: { position: 'absolute' },
  llenar: { flex: 1 },
  crecer: { flexGrow: 1 },
});
