import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../../platform/log';
import { colors } from '../../theme/palette';
import { globals } from '../globals';

/** Where a member goes back to after a screen broke: the home, or the login when signed out. */
export function destinoDeVuelta(): 'Home' | 'LoginNuevoMultiDiseno' {
  return globals.usuarioUID != null ? 'Home' : 'LoginNuevoMultiDiseno';
}

interface Props {
  /** Names what broke in the log ("pantalla NegocioVista/abc", "app"). */
  donde: string;
  /** Runs when the member presses the way back: it navigates away, or remounts the boundary. */
  alVolver: () => void;
  children?: React.ReactNode;
}

/**
 * Catches a render error below it, logs it, and shows a message with a way back instead of a
 * blank app. Around the whole app and around each route's screen, so one broken screen leaves
 * the others (and the navigator) working.
 */
export class LimiteDeError extends React.Component<Props, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('render error') };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    log.error(`${this.props.donde}: ` + String(error), info.componentStack ?? '');
  }

  private volver = () => this.props.alVolver();

  render() {
    if (!this.state.error) return this.props.children;
    const oscuro = globals.themeBrightnessDark;
    const destino = destinoDeVuelta();
    return (
      <View
        testID="limite-error"
        style={[estilos.fondo, { backgroundColor: oscuro ? '#303030' : colors.grey.shade(300) }]}
      >
        <Text style={[estilos.titulo, { color: oscuro ? colors.white : colors.grey.shade(800) }]}>
          ¡Ups! Algo salió mal
        </Text>
        <Text style={[estilos.mensaje, { color: oscuro ? colors.white : colors.grey.shade(800) }]}>
          No pudimos mostrar esta pantalla. Probá de nuevo en un momento.
        </Text>
        <Pressable testID="limite-error-volver" accessibilityRole="button" onPress={this.volver} style={estilos.boton}>
          <Text style={estilos.botonTexto}>{destino === 'Home' ? 'VOLVER AL INICIO' : 'IR AL INGRESO'}</Text>
        </Pressable>
      </View>
    );
  }
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, padding: 40, justifyContent: 'center' },
  titulo: { fontSize: 32, textAlign: 'center' },
  mensaje: { fontSize: 18, textAlign: 'center', marginTop: 12 },
  boton: {
    height: 50,
    marginTop: 24,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.red.value,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botonTexto: { color: colors.white, fontSize: 16 },
});
