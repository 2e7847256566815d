/*
 * Lets a member enter the number of their credential, saves it under the current edition and then
 * opens the card. The button and the keyboard's submit key both call continuar, which checks the
 * text, the connection and whether the number is taken before guardarNumero writes it. The backend
 * write comes first; the globals and the stored preferences follow only when it succeeds, and the
 * card screen opens last because it reads those globals as it starts. A loading dialog covers the
 * backend work, and the state updates the form through setState.
 */
import React from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Preferencias } from '../platform/preferences';
import { globals, size } from '../utils/globals';
import { leerParam, type Params, type Ruta } from '../utils/Navigation';
import { PREF } from '../utils/preferencias';
import { ScreenState } from '../utils/ScreenState';
import { useScreenState } from '../utils/useScreenState';
import { Utils } from '../utils/utils';
import { Dialogs } from '../utils/widgets/dialogs';
import { imagenAsset } from '../utils/assets';
import { AppBar, PanelTablet, Scaffold, useLayout } from '../utils/widgets/scaffold';
import { MenuLateral } from '../utils/widgets/estructura/menu_lateral';
import { colors } from '../theme/palette';
import { LARGO_MAXIMO_NUMERO, guardarCredencial, numeroOcupado } from '../utils/credencial_indice';
import { LeadingDoble } from '../utils/widgets/credencial/leading';
import { log } from '../platform/log';
import { rutas } from '../utils/rutas';

export const PAGINA_EDITAR_CREDENCIAL = 'EditarCredencial';
export const TEXTO_NUMERO_CORTO = 'Número muy corto';
export const TEXTO_NUMERO_OCUPADO = 'El número que ingresaste, ya se encuentra registrado';
export const TEXTO_ERROR_GUARDAR = 'No pudimos guardar tu número. Intentá de nuevo.';

/**
 * Holds the form and runs the save. It touches the platform only through servicios and
 * cerrarTeclado, which does nothing until the view replaces it.
 */
export class EditarCredencialState extends ScreenState<Params> {
  static scaffoldKey = PAGINA_EDITAR_CREDENCIAL;
  static formKey = PAGINA_EDITAR_CREDENCIAL;

  readonly nombrePagina = PAGINA_EDITAR_CREDENCIAL;
  readonly titulo = 'Editar Credencial';
  readonly imagen = 'images/id-card.png';
  readonly color1 = colors.blueGrey.shade(700);
  readonly color2 = colors.blueGrey.shade(400);

  paginaAnterior: string | null = null;
  /** The field's text as typed. */
  texto = '';
  /** The text the form saved, before any cleaning. */
  numeroIngresado = '';
  /** The validator's message under the field, or null. */
  errorNumero: string | null = null;

  /** Set by the view at every build. */
  celular = true;
  landscape = false;
  /** Closes the keyboard; the view hands in the platform's. */
  cerrarTeclado: () => void = () => {};

  /**
   * Null until the preferences have loaded, and still null if loading failed; guardarNumero copes
   * with both.
   */
  preferencias: Preferencias | null = null;
  readonly utils = new Utils(this.servicios);
  readonly dialogs = new Dialogs(this.servicios);
  /**
   * The pending load, kept so that a save made before it ends can wait for the same promise. It
   * starts as a resolved null, so awaiting it is valid even before initState.
   */
  private preferenciasListas: Promise<Preferencias | null> = Promise.resolve(null);

  initState(): void {
    // Started without waiting, so the form can be used while the preferences load.
    this.preferenciasListas = this.iniciarPreferencias();
    this.setState(() => (this.paginaAnterior = leerParam(this.params, 'PAGINAANTERIOR')));
    EditarCredencialState.scaffoldKey = this.nombrePagina;
    EditarCredencialState.formKey = this.nombrePagina;
  }

  /**
   * Closes the loading dialog if the screen goes away during a save. It also runs after saves that
   * already closed it, so closing has to be harmless when no dialog is open.
   */
  dispose(): void {
    this.dialogs.cerrarDialogCargando();
  }

  /**
   * Never rejects: a failure is logged and null is returned, so the code that awaits it needs no
   * catch.
   */
  async iniciarPreferencias(): Promise<Preferencias | null> {
    try {
      this.preferencias = await this.servicios.preferencias();
    } catch (e) {
      log.info('iniciarPreferencias: ' + String(e));
    }
    return this.preferencias;
  }

  /** The field's label: the edition's name for the number. */
  get etiqueta(): string {
    // Read from the current edition at each build; an edition without a name for the number gives
    // an empty label.
    return String(this.utils.estilosApps(globals.appActual, 'numeroTarjeta') ?? '');
  }

  cambiarTexto(t: string): void {
    this.setState(() => (this.texto = t));
  }

  /** Fewer than 3 characters, as typed (before cleaning), is too short. */
  static validar(valor: string | null | undefined): string | null {
    // Two characters give the message and three pass; null counts as length 0.
    return (valor ?? '').length < 3 ? TEXTO_NUMERO_CORTO : null;
  }

  validateAndSave(): boolean {
    this.cerrarTeclado();
    const error = EditarCredencialState.validar(this.texto);
    // Set on success too, where the null clears the message left by an earlier attempt.
    this.setState(() => (this.errorNumero = error));
    if (error) return false;
    // Copied only after the check passes, so continuar works on the text as it was at that moment,
    // whatever is typed later.
    this.numeroIngresado = this.texto;
    return true;
  }

  /**
   * Only a strict true counts as connected. A check that throws is logged and treated as no
   * connection, so callers need no catch of their own.
   */
  private async hayConexion(): Promise<boolean> {
    try {
      return (await this.utils.verificarInternet()) === true;
    } catch (e) {
      log.info('verificarInternet: ' + String(e));
      return false;
    }
  }

  async continuar(): Promise<void> {
    if (!this.validateAndSave()) return;
    // The field may hold other characters, since a numeric keyboard does not stop pasted text.
    // From here on only the cleaned number is used, for the lookup as well as for the write.
    const numero = this.utils.soloNumeros(this.numeroIngresado);
    if (!(await this.hayConexion())) return;
    const uid = globals.usuarioUID;
    // These checks come before the dialog opens, so returning here leaves nothing to close.
    if (!uid) return;
    // Not awaited, so the lookup below starts while the dialog is showing.
    void this.dialogs.mostrarDialogCargandoMultiDiseno(null, this.celular);
    let ocupado: boolean;
    try {
      // An early answer for the common case. It reserves nothing: another member can take the
      // number right after it, and for that reason guardarNumero can still report it as taken.
      ocupado = await numeroOcupado(this.servicios.backend(), { uid, app: globals.appActual ?? '', numero });
    } catch (e) {
      log.info('continuar: ' + String(e));
      this.noSePudoGuardar();
      return;
    }
    if (ocupado) {
      this.numeroTomado();
      return;
    }
    await this.guardarNumero(numero);
  }

  /** A failed read or save closes the dialog and says so, rather than leaving it spinning; nothing is written. */
  private noSePudoGuardar(): void {
    this.dialogs.cerrarDialogCargando();
    Utils.showToast(TEXTO_ERROR_GUARDAR, colors.red.value, this.servicios);
  }

  /**
   * Shared by the early lookup and by the transaction, so both give the same message. The typed
   * text stays in the field to be corrected.
   */
  private numeroTomado(): void {
    this.dialogs.cerrarDialogCargando();
    Utils.showToast(TEXTO_NUMERO_OCUPADO, colors.red.value, this.servicios);
  }

  async guardarNumero(numero: string): Promise<void> {
    // Checked again because time has passed since continuar looked. The dialog is open by now, so
    // this exit has to close it.
    if (!(await this.hayConexion())) {
      this.dialogs.cerrarDialogCargando();
      return;
    }
    const uid = globals.usuarioUID;
    // Kept in a local so that the profile, the globals and the preferences all get the same
    // edition, even if the current one changes while the write is awaited.
    const app = globals.appActual ?? '';
    if (!uid) return;
    let resultado;
    try {
      // The claim and the profile write are one transaction: the number stays unique even when
      // two members save it at the same moment.
      resultado = await guardarCredencial(this.servicios.backend(), { uid, app, numero });
    } catch (e) {
      log.info('guardarNumero: ' + String(e));
      this.noSePudoGuardar();
      return;
    }
    // The number was taken between the lookup and the transaction; the globals and preferences
    // keep their old values.
    if (resultado === 'ocupado') {
      this.numeroTomado();
      return;
    }
    // Uses the loaded preferences, or waits for the load begun in initState. Null after a failed
    // load, and then the two writes below are skipped.
    const prefs = this.preferencias ?? (await this.preferenciasListas);
    this.setState(() => {
      // The card screen copies credencialApp when it is created, so both globals must be set
      // before the navigation below. The preference writes are not awaited and their failures are
      // ignored: the backend already has the number, and this session reads it from the globals.
      globals.credencialNumero = numero;
      globals.credencialApp = app;
      void prefs?.setString(PREF.credencialNumero, numero).catch(() => undefined);
      void prefs?.setString(PREF.credencialApp, app).catch(() => undefined);
    });
    this.utils.nuevoEventoUsuario({ evento: 'crearCredencial', usuarioID: uid });
    this.dialogs.cerrarDialogCargando();
    // Asks to replace this form rather than stack the card on top of it, so going back does not
    // return to a finished form. A failed navigation is ignored, as the number is already saved.
    this.servicios.navegador
      .navigateTo(rutas.credencial('sadasd'), { transition: 'fadeIn', transitionDuration: 800, replace: true })
      .catch(() => {});
  }
}

// ------------------------------------------------------------------ view

function ImagenPantalla({ estado, horizontal }: { estado: EditarCredencialState; horizontal: boolean }) {
  // The picture gets 45 extra pixels when it has a landscape column to itself and 20 when it sits
  // above the form.
  const lado = size('sizePantallaImagen', estado.celular) + (horizontal ? 45 : 20);
  return (
    <LinearGradient
      testID="credencial-cabecera"
      colors={[estado.color1, estado.color2]}
      style={[estilos.cabecera, horizontal ? estilos.llenar : null]}
    >
      <Image source={imagenAsset(estado.imagen)} style={{ width: lado, height: lado }} resizeMode="contain" />
    </LinearGradient>
  );
}

/**
 * The number field with its label and error. The text is held by the state: each keystroke goes
 * through cambiarTexto and comes back as the value. The length limit is the one exported with the
 * functions that save the number.
 */
function Contenido({ estado }: { estado: EditarCredencialState }) {
  const { celular } = estado;
  const oscuro = globals.themeBrightnessDark;
  const etiqueta = size('sizeInputLabel', celular);
  return (
    <View style={{ padding: size('paddingInput', celular) }}>
      <View style={[estilos.card, { backgroundColor: oscuro ? colors.grey.shade(800) : colors.white }]}>
        <Pressable
          testID="credencial-icono-tarjeta"
          accessibilityRole="button"
          style={estilos.icono}
          onPress={() => {}}
        >
          <MaterialIcons name="credit-card" size={28} color={colors.grey.value} />
        </Pressable>
        <View style={estilos.llenar}>
          <Text
            style={{
              color: oscuro ? colors.grey.shade(100) : colors.blueGrey.value,
              fontSize: etiqueta,
              marginBottom: 4,
            }}
          >
            {estado.etiqueta}
          </Text>
          <TextInput
            testID="credencial-numero"
            value={estado.texto}
            onChangeText={(t) => estado.cambiarTexto(t)}
            keyboardType="numeric"
            maxLength={LARGO_MAXIMO_NUMERO}
            onSubmitEditing={() => void estado.continuar()}
            style={[estilos.input, { fontSize: size('sizeInputTexto', celular) }]}
          />
          {estado.errorNumero ? (
            <Text testID="credencial-error" style={{ color: colors.red.value, fontSize: etiqueta, marginTop: 4 }}>
              {estado.errorNumero}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function BotonInferior({ estado }: { estado: EditarCredencialState }) {
  // Half of this height is the corner radius, which gives the button fully round ends.
  const alto = size('heightCargarNegociosBotones', estado.celular);
  return (
    <View
      testID="credencial-barra-inferior"
      style={[
        estilos.barraInferior,
        { backgroundColor: globals.themeBrightnessDark ? colors.grey.shade(800) : colors.grey.shade(300) },
      ]}
    >
      <Pressable
        testID="credencial-continuar"
        accessibilityRole="button"
        onPress={() => void estado.continuar()}
        style={[estilos.boton, { height: alto, borderRadius: alto / 2 }]}
      >
        <Text
          style={{ color: colors.white, fontSize: size('tamanoBotonNegociosTexto', estado.celular), fontWeight: '600' }}
        >
          CONTINUAR
        </Text>
      </Pressable>
    </View>
  );
}

function ContenidoGeneral({ estado, conCabecera }: { estado: EditarCredencialState; conCabecera: boolean }) {
  // The bar floats over the scrolling form, so the form needs padding below it to scroll clear.
  // The 30 is the bar's own padding, 10 above and 20 below the button: a button 50 high makes a
  // bar of 80, and the form ends 100 above the bottom.
  const alto = size('heightCargarNegociosBotones', estado.celular) + 30;
  return (
    <View style={estilos.llenar}>
      <ScrollView
        style={estilos.llenar}
        contentContainerStyle={{ paddingBottom: alto + 20 }}
        keyboardShouldPersistTaps="handled"
      >
        {conCabecera ? <ImagenPantalla estado={estado} horizontal={false} /> : null}
        <Contenido estado={estado} />
      </ScrollView>
      <BotonInferior estado={estado} />
    </View>
  );
}

export function EditarCredencial({ params }: { params: Params }) {
  const estado = useScreenState((s) => new EditarCredencialState(params, s));
  const { celular, landscape } = useLayout();
  // Assigned directly instead of through setState, because this runs during a render and the
  // pieces below read the values in the same pass.
  estado.celular = celular;
  estado.landscape = landscape;
  estado.cerrarTeclado = Keyboard.dismiss;
  const oscuro = globals.themeBrightnessDark;
  const fondo = oscuro ? colors.grey.shade(900) : colors.grey.shade(300);
  // One menu element for both layouts: the drawer on phones, part of the panel on tablets.
  const menu = (
    <MenuLateral celular={celular} nombrePagina={estado.nombrePagina} paginaAnterior={estado.paginaAnterior} />
  );
  const titulo = (
    <Text
      numberOfLines={1}
      style={{ color: colors.white, fontSize: size('sizePantallaTitulo', celular), fontWeight: '500' }}
    >
      {estado.titulo}
    </Text>
  );
  if (celular) {
    // In phone landscape the picture has its own column, 3 parts against 4 for the form, so
    // ContenidoGeneral is told to leave it out.
    return (
      <Scaffold
        testID="editar-credencial"
        backgroundColor={fondo}
        drawer={menu}
        appBar={<AppBar title={titulo} backgroundColor={estado.color1} elevation={0} leading={<LeadingDoble />} />}
      >
        {landscape ? (
          <View style={estilos.fila}>
            <View style={{ flex: 3 }}>
              <ImagenPantalla estado={estado} horizontal />
            </View>
            <View style={{ flex: 4 }}>
              <ContenidoGeneral estado={estado} conCabecera={false} />
            </View>
          </View>
        ) : (
          <ContenidoGeneral estado={estado} conCabecera />
        )}
      </Scaffold>
    );
  }
  // The proportions come to 1 to 3 in landscape and 1 to 2 in portrait. The picture returns to the
  // top of the form in both.
  return (
    <Scaffold testID="editar-credencial" backgroundColor={fondo}>
      <PanelTablet
        menu={menu}
        landscape={landscape}
        oscuro={oscuro}
        proporcion={landscape ? [2, 6] : [4, 8]}
        appBar={<AppBar title={titulo} backgroundColor={estado.color1} height={80} elevation={0} />}
      >
        <ContenidoGeneral estado={estado} conCabecera />
      </PanelTablet>
    </Scaffold>
  );
}

export const rutaEditarCredencial: Ruta = {
  pattern: 'EditarCredencial/:PAGINAANTERIOR',
  handler: (_c, params) => <EditarCredencial params={params} />,
};

/**
 * The vertical paddings of barraInferior are counted in ContenidoGeneral as the 30 added to the
 * button height; change them together, or the bar may cover the end of the form.
 */
const estilos = StyleSheet.create({
  llenar: { flex: 1 },
  fila: { flex: 1, flexDirection: 'row' },
  cabecera: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, padding: 12, elevation: 2 },
  icono: { padding: 8, marginRight: 8 },
  input: {
    color: colors.blue.value,
    borderColor: colors.pink.shade(300),
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  barraInferior: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 10,
    paddingBottom: 20,
  },
  boton: { backgroundColor: colors.blue.value, alignItems: 'center', justifyContent: 'center' },
});
