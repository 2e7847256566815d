/*
 * Draws the account settings screen, with a notifications switch, a password change by e-mail and
 * a log-out, and carries out what they ask for. The component creates one state object through
 * `useScreenState`; the cards in the content area call its methods, which work through the
 * injected services. The switch and the log-out update the same push-token record, whose path is
 * built from `globals` at the moment of the call. The preference store starts loading when the
 * screen opens, and the log-out reuses that same load. Most backend calls are not awaited, so taps
 * return at once and failures end in a toast, a log line or silence.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { Preferencias } from '../../platform/preferences';
import { useTema } from '../../platform/theme';
import type { Tema } from '../../theme/tema';
import { Timestamp } from '../../platform/backend/types';
import { globals, size } from '../../utils/globals';
import type { Params, Ruta } from '../../utils/Navigation';
import { leerParam } from '../../utils/Navigation';
import { borrarAlCerrarSesion } from '../../utils/preferencias';
import { rutaToken } from '../../utils/documentos';
import { ScreenState } from '../../utils/ScreenState';
import { useScreenState } from '../../utils/useScreenState';
import { Utils } from '../../utils/utils';
import { DialogoModal, Dialogs } from '../../utils/widgets/dialogs';
import { MenuLateral } from '../../utils/widgets/estructura/menu_lateral';
import { colors } from '../../theme/palette';
import { BotonesInicio, CabeceraCuenta, MarcoCuenta } from '../../utils/widgets/marco';
import { log } from '../../platform/log';
import { rutas } from '../../utils/rutas';

export const TOAST_CAMBIO_ENVIADO = 'Te mandamos un e-mail con las instrucciones para cambiarla';
export const TOAST_REVISA_DATOS = 'Revisá los datos ingresados';

/**
 * Can run without a rendered component: the tests construct it, call `montar()` and then call the
 * methods directly. What it needs from outside comes through `servicios`, apart from the session
 * values it reads from `globals`.
 */
export class MisAjustesMultiDisenoState extends ScreenState<Params> {
  readonly utils = new Utils(this.servicios);
  readonly dialogs = new Dialogs(this.servicios);
  recibirNotificaciones = true;
  readonly colorAppBar = colors.indigo.shade(700);
  readonly colorAbajo = colors.indigoAccent.value;
  readonly titulo = 'Mis Ajustes';
  readonly imagenCabecera = 'images/homeAjustes.png';
  readonly nombrePagina = 'MisAjustesMultiDiseno';
  scaffoldKey = this.nombrePagina;
  paginaAnterior = leerParam(this.params, 'PAGINAANTERIOR') ?? '';
  /**
   * A starting value that the frame overwrites through `alConstruir`. It is kept as a field
   * because the dialogs are opened from methods, where the layout passed to the render callbacks
   * is not at hand.
   */
  celular = true;
  preferencias: Preferencias | null = null;
  /**
   * Holds the promise rather than the loaded value, so a caller that comes while the store is
   * still loading joins the same load instead of starting a second one.
   */
  private preferenciasListas: Promise<Preferencias> | null = null;
  /**
   * Set by the first log-out that is accepted and cleared only when `borrarSesion` catches an
   * error.
   */
  private cerrando = false;

  initState(): void {
    // Not awaited, so the screen opens before the store is there and `preferencias` may still be
    // null when a method runs. The catch turns a failed load into a log line instead of an
    // unhandled rejection.
    void this.iniciarPreferencias().catch((e) => log.info('iniciarPreferencias: ' + String(e)));
    this.paginaAnterior = leerParam(this.params, 'PAGINAANTERIOR') ?? '';
    this.scaffoldKey = this.nombrePagina;
  }

  iniciarPreferencias(): Promise<Preferencias> {
    // The assignment inside `then` is also its result, so the promise resolves to the very object
    // that is put in `preferencias`.
    this.preferenciasListas ??= this.servicios.preferencias().then((p) => (this.preferencias = p));
    return this.preferenciasListas;
  }

  /** The path of this device's push-token record, or null when no token is known. */
  private rutaTokenActual(): string | null {
    const { appActual, usuarioEmail, usuarioToken } = globals;
    if (!appActual || !usuarioEmail || !usuarioToken) return null;
    return rutaToken(appActual, usuarioEmail, usuarioToken);
  }

  /** The switch moves at once; the record follows only when the connection check answers true. */
  cambiarNotificaciones(v: boolean): void {
    this.setState(() => (this.recibirNotificaciones = v));
    void this.actulizarNotificacion(v);
  }

  /**
   * Both early returns leave the record untouched and the switch in its new position. When
   * offline, the connection check has already shown its own toast, so nothing more is said here.
   */
  async actulizarNotificacion(valor: boolean): Promise<void> {
    try {
      if ((await this.utils.verificarInternet()) !== true) return;
      // Read after the wait, so the path reflects the globals as they are once the check has
      // answered.
      const ruta = this.rutaTokenActual();
      if (!ruta) return;
      // Writes just `activo`; the record's other fields stay as they were. The update is not
      // awaited and its rejection is swallowed, so the outer catch sees only a failing check or a
      // call that throws straight away.
      this.servicios
        .backend()
        .updateDoc(ruta, { activo: valor })
        .catch(() => {});
    } catch (e) {
      log.info('actulizarNotificacion: ' + String(e));
    }
  }

  /** The confirmation dialog before the password-change e-mail. */
  cambiarContrasena(_context?: unknown): void {
    // Copied when the dialog opens, so a later layout change to the field does not alter the sizes
    // of a dialog already shown.
    const celular = this.celular;
    this.servicios.overlay.mostrar((cerrar) => (
      <DialogoCambiarContrasena
        cerrar={cerrar}
        celular={celular}
        oscuro={globals.themeBrightnessDark}
        confirmar={() => {
          // The confirmation is closed first, so it is not left open beneath the loading dialog
          // that `continuarCambiar` shows next.
          cerrar();
          this.continuarCambiar();
        }}
      />
    ));
  }

  /** Sends the reset e-mail to the member's address; no connectivity check on this path. */
  continuarCambiar(): void {
    void this.dialogs.mostrarDialogCargandoMultiDiseno(null, this.celular);
    // The single ending for success, refusal and a call that cannot start: the loading dialog goes
    // first, then one toast follows.
    const terminar = (ok: boolean) => {
      this.dialogs.cerrarDialogCargando();
      if (ok) Utils.showToast(TOAST_CAMBIO_ENVIADO, colors.orange.value, this.servicios);
      else Utils.showToast(TOAST_REVISA_DATOS, colors.red.value, this.servicios);
    };
    // The two-argument `then` covers an answer from the service, and the catch covers a call that
    // throws before there is a promise. An error inside `terminar(true)` would not reach the
    // second handler, so one request cannot report both results.
    try {
      this.servicios
        .backend()
        .sendPasswordResetEmail(globals.usuarioEmail ?? '')
        .then(
          () => terminar(true),
          () => terminar(false),
        );
    } catch {
      terminar(false);
    }
  }

  /** Log out: once per tap, without waiting for the event or the token update. */
  cerrarSesion(): void {
    if (this.cerrando) return;
    // Set before any asynchronous work, so a second tap in the same tick already finds the guard
    // closed.
    this.cerrando = true;
    void this.dialogs.mostrarDialogCargandoMultiDiseno(null, this.celular);
    void this.utils.guardarRegistro('logOut');
    // The token is switched off before `borrarSesion` starts, so the update is issued while the
    // member is still signed in and the path parts are still in `globals`.
    const ruta = this.rutaTokenActual();
    if (ruta) {
      // The try catches a call that throws at once, the inner catch a rejected update. In both
      // cases the log-out carries on.
      try {
        this.servicios
          .backend()
          .updateDoc(ruta, { activo: false, timestamp: Timestamp.fromDate(this.servicios.ahora()) })
          .catch(() => {});
      } catch {
        // Not reported, like a failed update.
      }
    }
    void this.borrarSesion();
  }

  /**
   * Runs in order: start emptying the store, sign out, go to the splash route. A sign-out that
   * fails skips the navigation.
   */
  async borrarSesion(): Promise<void> {
    try {
      // A log-out tapped before the store arrived still removes the session from it.
      const p = this.preferencias ?? (await this.iniciarPreferencias());
      this.setState(() => {
        // Not awaited; a failure while emptying the store is logged by its own handler and does
        // not stop the sign-out.
        borrarAlCerrarSesion(p).catch((e) => log.info('cerrarSesion: ' + String(e)));
      });
      await this.servicios.backend().signOut();
      await this.servicios.navegador.pushNamedAndRemoveUntil(rutas.splash());
    } catch (e) {
      log.info('cerrarSesion: ' + String(e));
      // Opens the guard again so that a later `cerrarSesion` is accepted; after a successful
      // log-out it stays closed.
      this.cerrando = false;
    }
  }

  volver(): void {
    this.servicios.navegador.pop();
  }
}

/**
 * Keeps no state and does not close itself on confirmation: `confirmar` has to call `cerrar`, as
 * the caller above does.
 */
function DialogoCambiarContrasena({
  cerrar,
  confirmar,
  celular,
  oscuro,
}: {
  cerrar: () => void;
  confirmar: () => void;
  celular: boolean;
  oscuro: boolean;
}) {
  return (
    <DialogoModal cerrar={cerrar} testID="dialogo-cambiar-contrasena" oscuro={oscuro}>
      <Text
        style={[
          estilos.dialogoTitulo,
          { fontSize: size('dialogZelvaresTituloSize', celular) },
          oscuro ? estilos.blanco : null,
        ]}
      >
        Cambiar Contraseña
      </Text>
      <Text
        style={[
          estilos.dialogoMensaje,
          { fontSize: size('dialogZelvaresMensajeSize', celular) },
          oscuro ? estilos.blanco : null,
        ]}
      >
        ¿Estás seguro que querés cambiar tu contraseña?
      </Text>
      <View style={estilos.acciones}>
        <Pressable testID="ajustes-cancelar" accessibilityRole="button" style={estilos.botonTexto} onPress={cerrar}>
          <Text
            style={{
              color: colors.grey.shade(400),
              fontSize: size('dialogZelvaresBotonSize', celular),
              fontWeight: '500',
            }}
          >
            CANCELAR
          </Text>
        </Pressable>
        <Pressable
          testID="ajustes-si-cambiar"
          accessibilityRole="button"
          style={estilos.botonTexto}
          onPress={confirmar}
        >
          <Text
            style={{
              color: colors.orange.value,
              fontSize: size('dialogZelvaresBotonSize', celular),
              fontWeight: '500',
            }}
          >
            SI, CAMBIAR
          </Text>
        </Pressable>
      </View>
    </DialogoModal>
  );
}

function Tarjeta({ children, onPress, testID }: { children: React.ReactNode; onPress?: () => void; testID: string }) {
  const tema = useTema<Tema | null>();
  // The theme's card colour wins; the global brightness decides only when the theme gives none.
  const fondo = {
    backgroundColor: tema?.cardColor ?? (globals.themeBrightnessDark ? colors.grey.shade(800) : colors.white),
  };
  // Without `onPress` the card is a plain view, so the notifications card is not announced as a
  // button and its switch handles the touch.
  if (!onPress)
    return (
      <View testID={testID} style={[estilos.tarjeta, fondo]}>
        {children}
      </View>
    );
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[estilos.tarjeta, fondo]}>
      {children}
    </Pressable>
  );
}

/**
 * Takes `celular` from the frame's callback rather than from `estado`, so sizes follow the layout
 * being drawn.
 */
function Contenido({ estado, celular }: { estado: MisAjustesMultiDisenoState; celular: boolean }) {
  const tema = useTema<Tema | null>();
  const oscuro = globals.themeBrightnessDark;
  const texto = {
    fontSize: size('sizeInputLabel', celular),
    fontWeight: '500' as const,
    color: tema?.textColor ?? (oscuro ? colors.white : colors.grey.shade(800)),
  };
  const escala = size('sizeSwitchScale', celular);
  // `activeThumbColor` is not among the props that React Native's `Switch` declares, hence the
  // spread through an `object` cast.
  return (
    <View testID="ajustes-contenido" style={estilos.contenido}>
      <Tarjeta testID="ajustes-notificaciones">
        <View style={[estilos.fila, { padding: 8 }]}>
          <Text style={[texto, estilos.flex, { paddingLeft: 10 }]}>Recibir notificaciones</Text>
          <View style={{ paddingRight: size('sizeSwitchPadding', celular) }}>
            <Switch
              testID="ajustes-switch"
              accessibilityLabel="Recibir notificaciones"
              value={estado.recibirNotificaciones}
              onValueChange={(v) => estado.cambiarNotificaciones(v)}
              thumbColor={estado.recibirNotificaciones ? colors.orangeAccent.value : undefined}
              trackColor={{ true: colors.orangeAccent.shade(100), false: colors.grey.shade(400) }}
              style={{ transform: [{ scale: escala }] }}
              {...({ activeThumbColor: colors.orangeAccent.value } as object)}
            />
          </View>
        </View>
      </Tarjeta>
      <Tarjeta testID="ajustes-cambiar-contrasena" onPress={() => estado.cambiarContrasena()}>
        <Text style={[texto, { padding: 10 }]}>Cambiar Contraseña</Text>
      </Tarjeta>
      <Tarjeta testID="ajustes-cerrar-sesion" onPress={() => estado.cerrarSesion()}>
        <Text style={[texto, { padding: 10, color: oscuro ? colors.pinkAccent.value : colors.red.value }]}>
          Cerrar Sesión
        </Text>
      </Tarjeta>
    </View>
  );
}

export function MisAjustesMultiDiseno({ params }: { params?: Params }) {
  // A missing `params` becomes an empty object, which leaves `paginaAnterior` as an empty string.
  const estado = useScreenState((s) => new MisAjustesMultiDisenoState(params ?? {}, s));
  const tema = useTema<Tema | null>();
  const fondo =
    tema?.scaffoldBackgroundColor ?? (globals.themeBrightnessDark ? colors.grey.shade(900) : colors.grey.shade(300));
  // `alConstruir` stores the layout by plain assignment, without `setState`, so recording it does
  // not ask for another render.
  return (
    <MarcoCuenta
      testID="ajustes"
      titulo={estado.titulo}
      tituloSize={size('sizePantallaTitulo', estado.celular)}
      colorAppBar={estado.colorAppBar}
      colorFondo={fondo}
      alConstruir={(celular) => (estado.celular = celular)}
      inicioCelular={<BotonesInicio atras onAtras={() => estado.volver()} />}
      proporcionHorizontal={[2, 4]}
      proporcionTablet={{ vertical: [1, 2], horizontal: [1, 3] }}
      menu={(celular) => (
        <MenuLateral celular={celular} nombrePagina={estado.nombrePagina} paginaAnterior={estado.paginaAnterior} />
      )}
      cabecera={(horizontal, celular) => (
        <CabeceraCuenta
          testID="ajustes-cabecera"
          imagen={estado.imagenCabecera}
          variante="ajustes"
          celular={celular}
          horizontal={horizontal}
          colorArriba={estado.colorAppBar}
          colorAbajo={estado.colorAbajo}
        />
      )}
      contenido={(celular) => <Contenido estado={estado} celular={celular} />}
    />
  );
}

/**
 * The segment name must match the key given to `leerParam`: 'MisAjustesMultiDiseno/Home' yields
 * `paginaAnterior` 'Home'.
 */
export const rutaMisAjustes: Ruta = {
  pattern: 'MisAjustesMultiDiseno/:PAGINAANTERIOR',
  handler: (_c, params) => <MisAjustesMultiDiseno params={params} />,
};

/**
 * Font sizes are absent because they depend on the layout and are added inline. `blanco` comes
 * last in the style arrays so that it overrides the dark text colours.
 */
const estilos = StyleSheet.create({
  contenido: { padding: 10, gap: 4 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  tarjeta: { borderRadius: 4, margin: 4, elevation: 1 },
  dialogoTitulo: { fontWeight: '500', marginBottom: 16, color: colors.black87 },
  dialogoMensaje: { marginBottom: 16, color: colors.black54 },
  blanco: { color: colors.white },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end' },
  botonTexto: { paddingHorizontal: 8, paddingVertical: 8, marginLeft: 8 },
});
