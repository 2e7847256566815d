/*
 * Shows a blocked member a full-screen notice and runs the logout, the one action it offers. The
 * view builds its state through useScreenState and reads `cerrando` from it to pick the button's
 * label or a spinner. A press runs cerrarSesion, which raises that flag, clears the stored
 * preferences, signs out of the backend, empties the shared `globals` and then moves to the splash
 * route. Navigation comes last, so the next screen starts with the member's globals already null.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { globals, size } from '../utils/globals';
import type { Ruta } from '../utils/Navigation';
import { borrarAlCerrarSesion } from '../utils/preferencias';
import { ScreenState } from '../utils/ScreenState';
import { useScreenState } from '../utils/useScreenState';
import { useLayout } from '../utils/widgets/scaffold';
import { colors } from '../theme/palette';
import { log } from '../platform/log';
import { rutas } from '../utils/rutas';

/** Where a member whose account was blocked lands: the only way on is to log out. */
export class UsuarioBloqueadoState extends ScreenState<void> {
  static readonly nombrePagina = 'UsuarioBloqueado';
  /**
   * Goes up on the first press and is not lowered again, so the button stays disabled until
   * navigation takes the screen away.
   */
  cerrando = false;

  /** Forgets the session on the device, signs out and starts over at "/". */
  async cerrarSesion(): Promise<void> {
    // `disabled` takes effect only once the view renders again; a second press before that ends
    // here.
    if (this.cerrando) return;
    this.setState(() => {
      this.cerrando = true;
    });
    // Each step has its own try: if clearing the preferences fails, the error is logged and the
    // sign-out still runs, and if that fails too, the globals are still emptied.
    try {
      await borrarAlCerrarSesion(await this.servicios.preferencias());
    } catch (e) {
      log.info('cerrarSesion: preferencias: ' + String(e));
    }
    try {
      await this.servicios.backend().signOut();
    } catch (e) {
      log.info('cerrarSesion: signOut: ' + String(e));
    }
    // Nothing of the blocked session may stay in memory for the next user.
    globals.usuarioUID = null;
    globals.usuarioNombre = null;
    globals.usuarioNombreCompleto = null;
    globals.usuarioEmail = null;
    globals.usuarioDni = null;
    globals.usuarioFechaNacimiento = null;
    globals.credencialNumero = null;
    globals.credencialApp = null;
    globals.credencialImagen = null;
    // The press handler discards the promise with `void`, so a failed navigation is swallowed here
    // instead of becoming an unhandled rejection.
    await this.servicios.navegador.pushNamedAndRemoveUntil(rutas.splash()).catch(() => {});
  }
}

export function UsuarioBloqueado() {
  const estado = useScreenState((s) => new UsuarioBloqueadoState(undefined, s));
  const { celular } = useLayout();
  // Kept in a variable because the radius is half of it, which rounds the button's ends: a height
  // of 50 gives a radius of 25.
  const alto = size('heightCargarNegociosBotones', celular);
  return (
    <View testID="usuario-bloqueado" style={estilos.raiz}>
      <View style={[estilos.caja, { padding: size('pantallaFelicitacionPaddingSize', celular) }]}>
        <MaterialIcons name="block" size={celular ? 96 : 140} color={colors.white} />
        <Text style={[estilos.titulo, { fontSize: size('pantallaFelicitacionTituloSize', celular) }]}>
          Tu cuenta está bloqueada
        </Text>
        <Text style={[estilos.mensaje, { fontSize: size('pantallaFelicitacionMensajeSize', celular) }]}>
          No podés seguir usando la app con esta cuenta. Si creés que se trata de un error, comunicate con el programa
          de beneficios.
        </Text>
        <Pressable
          testID="bloqueado-cerrar-sesion"
          accessibilityRole="button"
          disabled={estado.cerrando}
          onPress={() => void estado.cerrarSesion()}
          style={[estilos.boton, { height: alto, borderRadius: alto / 2 }]}
        >
          {estado.cerrando ? (
            <ActivityIndicator color={colors.red.shade(900)} />
          ) : (
            <Text style={[estilos.botonTexto, { fontSize: size('tamanoBotonNegociosTexto', celular) + 2 }]}>
              Cerrar sesión
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

export const rutaUsuarioBloqueado: Ruta = { pattern: 'UsuarioBloqueado', handler: () => <UsuarioBloqueado /> };

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: colors.red.shade(900), alignItems: 'center', justifyContent: 'center' },
  caja: { maxWidth: 640, width: '100%', alignItems: 'center' },
  titulo: { marginTop: 20, color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  mensaje: { marginTop: 15, color: colors.white, textAlign: 'center' },
  boton: {
    marginTop: 30,
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botonTexto: { color: colors.red.shade(900), fontWeight: 'bold' },
});
