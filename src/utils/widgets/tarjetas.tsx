import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo, type RefreshControlProps } from 'react-native';
import { transformarStringColor } from '../texto';
import { ImagenConPlaceholder } from './imagen_placeholder';
import type { DatosNegocio } from '../negocios_datos';

/** One business: its logo filling a rounded card in its border colour, the whole card tappable. */
export function TarjetaNegocio({
  datos,
  placeholder,
  lado,
  onPress,
}: {
  datos: DatosNegocio;
  placeholder: string;
  lado: number;
  onPress: () => void;
}) {
  const color = transformarStringColor(datos.colorBorde);
  return (
    <View style={{ width: lado, height: lado, padding: 10 }}>
      <View testID={`tarjeta-${datos.uid}`} style={[estilos.tarjeta, { backgroundColor: color, borderColor: color }]}>
        <ImagenConPlaceholder uri={datos.imagen ?? ''} placeholder={placeholder} style={StyleSheet.absoluteFill} />
        <Pressable
          testID={`abrir-negocio-${datos.uid}`}
          accessibilityRole="button"
          accessibilityLabel={datos.nombre ?? undefined}
          onPress={onPress}
          android_ripple={{ color: conOpacidad(color, 0.9) }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

/** '#RRGGBB' with an alpha, as an rgba() text. */
export function conOpacidad(hex: string, opacidad: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  return `rgba(${parseInt(m[1], 16)},${parseInt(m[2], 16)},${parseInt(m[3], 16)},${opacidad})`;
}

type Fila = { clave: string; ids: string[] };

/**
 * A virtualised grid of business cards in square cells: only the rows near the viewport are
 * built, so a long list costs the visible cards. The header and footer scroll with it.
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
  datos: ReadonlyMap<string, DatosNegocio>;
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
  const [ancho, setAncho] = useState(0);
  const lado = Math.max(0, (ancho - inset.left - inset.right) / columnas);
  const filas: Fila[] = [];
  if (mostrarGrilla && ancho > 0) {
    for (let i = 0; i < ids.length; i += columnas) filas.push({ clave: ids[i], ids: ids.slice(i, i + columnas) });
  }
  const renderFila = ({ item }: ListRenderItemInfo<Fila>) => (
    <View style={[estilos.fila, { paddingLeft: inset.left, paddingRight: inset.right }]}>
      {item.ids.map((id) => {
        const d = datos.get(id);
        return d ? (
          <TarjetaNegocio key={id} datos={d} placeholder={placeholder} lado={lado} onPress={() => abrir(id)} />
        ) : (
          <View key={id} style={{ width: lado, height: lado }} />
        );
      })}
    </View>
  );
  return (
    <FlatList
      testID={testID}
      data={filas}
      keyExtractor={(f) => f.clave}
      renderItem={renderFila}
      initialNumToRender={6}
      windowSize={5}
      maxToRenderPerBatch={4}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
      alwaysBounceVertical
      contentContainerStyle={estilos.crecer}
      refreshControl={refreshControl}
      ListHeaderComponent={
        <>
          {encabezado}
          {mostrarGrilla ? <View style={{ height: inset.top }} /> : null}
        </>
      }
      ListFooterComponent={mostrarGrilla ? <View style={{ height: inset.bottom }} /> : (pie ?? null)}
    />
  );
}

const estilos = StyleSheet.create({
  tarjeta: { flex: 1, borderRadius: 20, borderWidth: 3, overflow: 'hidden', elevation: 4 },
  fila: { flexDirection: 'row' },
  crecer: { flexGrow: 1 },
});
