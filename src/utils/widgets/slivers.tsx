/*
 * Supplies two blocks a page can show in place of its content: a spinner while loading and a retry
 * message when there is no connection. Neither holds state, so the parent decides which one is
 * mounted and must swap it out when the situation changes. The retry button only calls the
 * callback it was given.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/palette';
import type { Tema } from '../../theme/tema';
import { useTema } from '../../platform/theme';
import { globals } from '../globals';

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
  // The theme may be null, in which case the text colour below falls back to the global brightness
  // flag, read at render time.
  const tema = useTema<Tema | null>();
  // The theme's text colour unless told otherwise, so the block reads on a dark page too.
  const color = colorTexto ?? tema?.textColor ?? (globals.themeBrightnessDark ? colors.white : colors.grey.shade(800));
  return (
    <View testID="sin-conexion" style={estilos.sinConexion}>
      <Text style={[estilos.oops, { color }]}>¡Oops!</Text>
      <Text style={[estilos.mensaje, { color }]}>No pudimos conectarnos a internet</Text>
      <Pressable testID="reintentar" accessibilityRole="button" onPress={reintentar} style={estilos.boton}>
        <Text style={estilos.botonTexto}>REINTENTAR</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius of 25 is half its height of 50, which makes its ends fully round; change
 * both together.
 */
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
