import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/palette';

/** The loading block: a centred spinner. */
export function CargandoSliver() {
  return (
    <View testID="cargando" style={estilos.cargando}>
      <ActivityIndicator size="large" color={colors.red.value} />
    </View>
  );
}

/** The no-connection block; its button runs the connectivity check again. */
export function ContenidoNoHayConexion({ reintentar, colorTexto }: { reintentar: () => void; colorTexto?: string }) {
  return (
    <View testID="sin-conexion" style={estilos.sinConexion}>
      <Text style={[estilos.oops, colorTexto ? { color: colorTexto } : null]}>¡Oops!</Text>
      <Text style={[estilos.mensaje, colorTexto ? { color: colorTexto } : null]}>
        No pudimos conectarnos a internet
      </Text>
      <Pressable testID="reintentar" accessibilityRole="button" onPress={reintentar} style={estilos.boton}>
        <Text style={estilos.botonTexto}>REINTENTAR</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  cargando: { padding: 50, alignItems: 'center', justifyContent: 'center' },
  sinConexion: { padding: 60, justifyContent: 'center' },
  oops: { fontSize: 42, textAlign: 'center' },
  mensaje: { fontSize: 20, textAlign: 'center', marginTop: 8 },
  boton: {
    height: 50,
    marginLeft: 20,
    marginTop: 10,
    marginRight: 20,
    backgroundColor: colors.orange.shade(700),
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botonTexto: { color: colors.white, fontSize: 16 },
});
