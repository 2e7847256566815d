/*
 * Registers a new user: a form whose values are saved into a state object, then a chain that
 * creates the account, asks for the verification e-mail, writes the profile document, and copies
 * the user into preferences and globals. Once the fields are saved, despuesDeGuardar builds the
 * birth date and can stop the press; accion then starts registrar, which guards against a second
 * run and decides between the welcome screen and a retry. _nuevoRegistrarFirebase does the steps
 * in order and answers false once a toast has been shown for an expected failure. Unexpected
 * errors are thrown up to registrar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { AuthUser } from '../../platform/backend/types';
import { BackendError, Timestamp } from '../../platform/backend/types';
import { globals, size } from '../../utils/globals';
import type { Params, Ruta } from '../../utils/Navigation';
import { PREF } from '../../utils/preferencias';
import { rutaUsuario } from '../../utils/documentos';
import { useScreenState } from '../../utils/useScreenState';
import { MenuLateralSINLOGIN } from '../../utils/widgets/estructura/menu_lateral_sin_login';
import { armarFecha, EstadoCuenta, textoFechaHora, type DefCampo } from '../../utils/cuenta_estado';
import {
  BotonesInicio,
  BotonMostrar,
  BotonPrincipal,
  CabeceraCuenta,
  Campo,
  ColumnaFormulario,
  IconoCampo,
  MarcoCuenta,
  MensajeError,
  TarjetaCampo,
} from '../../utils/widgets/marco';
import { log } from '../../platform/log';
import { rutas } from '../../utils/rutas';

export const TOAST_YA_REGISTRADO = 'El E-mail ingresado ya está registrado';
export const TOAST_CONTRASENA_CORTA = 'La contraseña tiene que tener al menos 6 caracteres';
export const TOAST_SIN_CONEXION = 'No hay conexión a internet';
export const MENSAJE_FECHA_INVALIDA = 'Fecha inválida';

/** The message of a failed account creation. */
function mensajeCreacion(e: BackendError): string {
  // Codes without a case of their own, auth/email-already-in-use among them, end in the default
  // message about a registered address.
  switch (e.code) {
    case 'auth/weak-password':
      return TOAST_CONTRASENA_CORTA;
    case 'auth/invalid-email':
      return 'E-mail inválido';
    case 'unavailable':
    case 'auth/network-request-failed':
      return TOAST_SIN_CONEXION;
    default:
      return TOAST_YA_REGISTRADO;
  }
}

export class RegistroNuevoMultiDisenoState extends EstadoCuenta {
  readonly nombrePagina = 'RegistroNuevoMultiDiseno';
  titulo = 'Creá una cuenta';
  imagenCabecera = 'images/id.png';
  nombreIngresado = '';
  apellidoIngresado = '';
  emailIngresado = '';
  contrasenaIngresada = '';
  diaIngresado = '';
  mesIngresado = '';
  anioIngresado = '';
  dniIngresado = '';
  fechaNacimiento: Date | null = null;
  /** Message under the birth-date card when the date cannot be built. */
  errorFecha: string | null = null;
  /**
   * Guards registrar: true from the start of a run until its finally block, so a second press
   * cannot create the account twice.
   */
  private enCurso = false;

  /** true when `text` differs from the password as currently typed. */
  comprobarContrasenas(text: string): boolean {
    // Compares with the live field text because contrasenaIngresada only changes when guardar runs
    // and may still hold the value of an earlier press.
    return text !== this.texto('contrasena');
  }

  protected campos(): DefCampo[] {
    // Builds a validator that rejects only the exact empty string; a single letter passes, and so
    // does a blank unless the text was trimmed before it gets here.
    const vacio = (m: string) => (t: string) => (t === '' ? m : null);
    return [
      { nombre: 'nombre', validador: vacio('Nombre muy corto'), guardar: (t) => (this.nombreIngresado = t) },
      { nombre: 'apellido', validador: vacio('Apellido muy corto'), guardar: (t) => (this.apellidoIngresado = t) },
      {
        nombre: 'email',
        validador: (t) => (t.includes('@') ? null : 'E-mail inválido'),
        guardar: (t) => (this.emailIngresado = t),
      },
      {
        nombre: 'contrasena',
        validador: vacio('Escribí una contraseña'),
        guardar: (t) => (this.contrasenaIngresada = t),
      },
      {
        nombre: 'confirmar',
        // This field has no guardar: its text is only compared and never stored in the state.
        validador: (t) => (this.comprobarContrasenas(t) ? 'Las contraseñas tienen que ser iguales' : null),
      },
      { nombre: 'dia', guardar: (t) => (this.diaIngresado = t) },
      { nombre: 'mes', guardar: (t) => (this.mesIngresado = t) },
      { nombre: 'anio', guardar: (t) => (this.anioIngresado = t) },
      { nombre: 'dni', guardar: (t) => (this.dniIngresado = t) },
    ];
  }

  /**
   * Returning false here ends the press before accion, so no account is created with a rejected
   * date.
   */
  protected despuesDeGuardar(): boolean {
    return this._armarFecha();
  }

  /**
   * Builds `fechaNacimiento` from the saved parts and writes the padded parts back. An
   * incomplete date keeps the previous value; one the parser rejects stops the press with a
   * message under the card.
   */
  _armarFecha(): boolean {
    const r = armarFecha({ dia: this.diaIngresado, mes: this.mesIngresado, anio: this.anioIngresado });
    this.diaIngresado = r.dia;
    this.mesIngresado = r.mes;
    this.anioIngresado = r.anio;
    // Three outcomes are told apart: a Date is valid, null is rejected, and another empty value
    // means incomplete. That is why the test is for null exactly and not for falsiness, which
    // would block a user who leaves the optional date blank.
    const rechazada = r.fecha === null;
    this.setState(() => {
      if (r.fecha) this.fechaNacimiento = r.fecha;
      this.errorFecha = rechazada ? MENSAJE_FECHA_INVALIDA : null;
    });
    return !rechazada;
  }

  protected accion(): void {
    // registrar deals with failures in its own catch block, so nothing here has to wait for the
    // promise.
    void this.registrar();
  }

  async registrar(): Promise<void> {
    if (this.enCurso) return;
    // Set before the first await, so a second call made while the first is pending already sees
    // it.
    this.enCurso = true;
    this.mostrarCargando();
    try {
      const ok = await this._nuevoRegistrarFirebase();
      this.cerrarCargando();
      if (ok) {
        // clearStack drops the registration form from the history, so going back from the welcome
        // screen does not return to it. A failed navigation is ignored because the account already
        // exists by then.
        this.servicios.navegador
          .navigateTo(rutas.bienvenido('NADA'), { transition: 'fadeIn', transitionDuration: 1000, clearStack: true })
          .catch(() => {});
      } else {
        this.setState(() => (this.reintentar = true));
      }
    } catch (e) {
      this.errorInesperado('registro', e);
      this.setState(() => (this.reintentar = true));
    } finally {
      // Runs on every exit, so the button works again after a refused attempt.
      this.enCurso = false;
    }
  }

  /**
   * The account. When the address already has an account with this same password but no
   * profile (an earlier attempt stopped after creating it), that account is taken up again
   * instead of being left without a profile for good.
   */
  private async crearCuenta(): Promise<AuthUser | null> {
    const backend = this.servicios.backend();
    try {
      return await backend.createUser(this.emailIngresado, this.contrasenaIngresada);
    } catch (e) {
      // Only backend errors have a code to translate; anything else goes up to the catch in
      // registrar.
      if (!(e instanceof BackendError)) throw e;
      if (e.code === 'auth/email-already-in-use') {
        // For example, if createUser succeeded earlier but the verification e-mail failed, no
        // profile was written: the next press lands here, signs in with the same password and
        // carries on with that account.
        const retomada = await this.retomarCuentaSinPerfil();
        if (retomada) return retomada;
      }
      this.toastRojo(mensajeCreacion(e));
      return null;
    }
  }

  private async retomarCuentaSinPerfil(): Promise<AuthUser | null> {
    const backend = this.servicios.backend();
    try {
      const u = await backend.signIn(this.emailIngresado, this.contrasenaIngresada);
      // The uid check comes first because the document path is built from it. An existing profile
      // means a complete account, which must not be overwritten by the setDoc of this
      // registration.
      if (u.uid && !(await backend.getDoc(rutaUsuario(u.uid))).exists) return u;
      // signIn has already opened a session for that account; it is closed so a refused
      // registration does not leave the user logged in.
      await backend.signOut();
    } catch {
      // Not ours (other password) or unreachable: the address counts as registered.
    }
    return null;
  }

  async _nuevoRegistrarFirebase(): Promise<boolean> {
    const backend = this.servicios.backend();
    const usuario = await this.crearCuenta();
    // crearCuenta has already shown its toast, so this only passes the failure on.
    if (!usuario) return false;
    if (!usuario.uid) {
      this.toastRojo(TOAST_YA_REGISTRADO);
      return false;
    }
    try {
      // Runs before the profile is written: when it fails, the account has no profile yet and the
      // next attempt can take it up again.
      await backend.sendEmailVerification();
    } catch (e) {
      if (!(e instanceof BackendError)) throw e;
      this.toastRojo(TOAST_YA_REGISTRADO);
      return false;
    }
    const ahora = this.servicios.ahora();
    const nombre = this.utils.capitalize(this.nombreIngresado);
    const apellido = this.utils.capitalize(this.apellidoIngresado);
    // The lower-case form goes to the profile, the preferences and the globals, while createUser
    // and signIn receive the address as it was saved.
    const email = this.emailIngresado.toLowerCase();
    const uid = usuario.uid;
    // Not awaited: the steps below go on while the write is pending, and a failure is only logged.
    backend
      .setDoc(rutaUsuario(uid), {
        uid,
        app: 'vererivivo',
        administrador: 0,
        nombre,
        apellido,
        email,
        fecha_nacimiento: this.fechaNacimiento ? Timestamp.fromDate(this.fechaNacimiento) : null,
        dni: this.dniIngresado,
        createdDate: Timestamp.fromDate(ahora),
      })
      .catch((e) => log.info('registro perfil: ' + String(e)));
    const nombreCompleto = nombre + ' ' + apellido;
    // Without a date the text is empty while the profile field is null, since the preference and
    // the global both receive text.
    const fechaTexto = this.fechaNacimiento ? textoFechaHora(this.fechaNacimiento) : '';
    try {
      const p = await this.obtenerPreferencias();
      this.setState(() => {
        // Each write handles its own failure, so one key that cannot be stored does not stop the
        // others or the globals below.
        const texto = (k: string, v: string | null) => p.setString(k, v).catch(() => {});
        texto(PREF.uid, uid);
        texto(PREF.email, email);
        texto(PREF.nombre, nombre);
        texto(PREF.nombreCompleto, nombreCompleto);
        p.setInt(PREF.administrador, 0).catch(() => {});
        texto(PREF.dni, this.dniIngresado);
        texto(PREF.fechaNacimiento, fechaTexto);
        // Credential values left by a user who was logged in on this device before are cleared, so
        // they do not appear under the new account.
        texto(PREF.credencialApp, null);
        texto(PREF.credencialNumero, null);
        texto(PREF.credencialImagen, null);
        // The globals are set in the same callback without waiting for the preference writes, so
        // the next screen sees the new user at once.
        globals.usuarioUID = uid;
        globals.mostrarAvisoGradencialSIOSI = true;
        globals.usuarioEmail = email;
        globals.usuarioNombre = nombre;
        globals.usuarioNombreCompleto = nombreCompleto;
        globals.usuarioDni = this.dniIngresado;
        globals.usuarioFechaNacimiento = fechaTexto;
        globals.usuarioToken = null;
        globals.credencialNumero = null;
        globals.credencialApp = null;
        globals.credencialImagen = null;
        globals.credencialAviso = true;
      });
    } catch (e) {
      // A preference failure does not undo the registration; the account already exists and the
      // run continues.
      log.info('registro preference: ' + String(e));
    }
    try {
      await this.utils.crearNotificacionesIniciales();
    } catch (e) {
      // A backend error ends in false and the retry state; anything else reaches the catch in
      // registrar.
      if (!(e instanceof BackendError)) throw e;
      this.toastRojo(TOAST_YA_REGISTRADO);
      return false;
    }
    return true;
  }
}

export function RegistroNuevoMultiDiseno({ params }: { params?: Params }) {
  const estado = useScreenState((s) => new RegistroNuevoMultiDisenoState(params ?? {}, s));
  const c = estado.colores;
  return (
    <MarcoCuenta
      testID="registro"
      titulo={estado.titulo}
      colorAppBar={c.colorAppbar}
      colorFondo={c.colorAppbar2}
      alConstruir={(celular) => (estado.celular = celular)}
      inicioCelular={<BotonesInicio atras onAtras={() => estado.volver()} />}
      menu={(celular) => (
        <MenuLateralSINLOGIN
          celular={celular}
          nombrePagina={estado.nombrePagina}
          paginaAnterior={estado.paginaAnterior}
        />
      )}
      cabecera={(horizontal, celular) => (
        <CabeceraCuenta
          testID="registro-cabecera"
          imagen={estado.imagenCabecera}
          variante="icono"
          celular={celular}
          horizontal={horizontal}
          colorArriba={c.colorAppbar}
          colorAbajo={c.colorAppbar2}
        />
      )}
      contenido={(celular) => {
        const sep = size('separacionInput', celular);
        // Both password fields read this one flag, so they are hidden or shown together.
        const oculto = estado.ocultarContrasena;
        return (
          <ColumnaFormulario celular={celular}>
            <TarjetaCampo colores={c} celular={celular} inicio={<IconoCampo icono="person" />}>
              <Campo
                estado={estado}
                nombre="nombre"
                etiqueta="Nombre"
                autoCapitalize="words"
                autocompletar="nombre"
                testID="registro-nombre"
              />
            </TarjetaCampo>
            <TarjetaCampo colores={c} celular={celular} inicio={<IconoCampo icono="person" />}>
              <Campo
                estado={estado}
                nombre="apellido"
                etiqueta="Apellido"
                autoCapitalize="words"
                autocompletar="apellido"
                testID="registro-apellido"
              />
            </TarjetaCampo>
            <TarjetaCampo colores={c} celular={celular} inicio={<IconoCampo icono="email" />}>
              <Campo
                estado={estado}
                nombre="email"
                etiqueta="E-mail"
                teclado="email-address"
                autocompletar="email"
                testID="registro-email"
              />
            </TarjetaCampo>
            <TarjetaCampo
              colores={c}
              celular={celular}
              inicio={<BotonMostrar estado={estado} testID="registro-mostrar" />}
            >
              <Campo
                estado={estado}
                nombre="contrasena"
                etiqueta="Contraseña"
                oculto={oculto}
                autocompletar="contrasenaNueva"
                testID="registro-contrasena"
              />
            </TarjetaCampo>
            <TarjetaCampo
              colores={c}
              celular={celular}
              inicio={<BotonMostrar estado={estado} testID="registro-mostrar-2" />}
            >
              <Campo
                estado={estado}
                nombre="confirmar"
                etiqueta="Confirmar Contraseña"
                oculto={oculto}
                autocompletar="contrasenaNueva"
                testID="registro-confirmar"
              />
            </TarjetaCampo>
            <TarjetaCampo
              testID="registro-fecha"
              colores={c}
              celular={celular}
              titulo="Fecha de Nacimiento: (Opcional)"
              inicio={<IconoCampo icono="date-range" />}
            >
              <View style={[estilos.fila, { gap: sep }]}>
                {(
                  [
                    ['dia', 'Día', '03', 'diaNacimiento'],
                    ['mes', 'Mes', '06', 'mesNacimiento'],
                    ['anio', 'Año', '1999', 'anioNacimiento'],
                  ] as const
                ).map(([nombre, etiqueta, pista, autocompletar]) => (
                  <View key={nombre} style={estilos.flex}>
                    <Campo
                      estado={estado}
                      nombre={nombre}
                      etiqueta={etiqueta}
                      pista={pista}
                      teclado="numeric"
                      autocompletar={autocompletar}
                      testID={`registro-${nombre}`}
                    />
                  </View>
                ))}
              </View>
              {estado.errorFecha ? (
                <MensajeError testID="registro-fecha-error" texto={estado.errorFecha} celular={celular} />
              ) : null}
            </TarjetaCampo>
            <TarjetaCampo
              colores={c}
              celular={celular}
              titulo="Documento Nacional de Identidad: (Opcional)"
              inicio={<IconoCampo icono="person" />}
            >
              <Campo estado={estado} nombre="dni" etiqueta="D.N.I" teclado="numeric" ultimo testID="registro-dni" />
            </TarjetaCampo>
            <View style={estilos.pie}>
              <BotonPrincipal estado={estado} etiqueta="REGISTRATE" testID="registro-registrate" />
            </View>
          </ColumnaFormulario>
        );
      }}
    />
  );
}

/**
 * The PAGINAANTERIOR segment arrives in params, which the handler passes on to the state.
 */
export const rutaRegistro: Ruta = {
  pattern: 'RegistroNuevoMultiDiseno/:PAGINAANTERIOR',
  handler: (_c, params) => <RegistroNuevoMultiDiseno params={params} />,
};

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row' },
  flex: { flex: 1 },
  pie: { paddingBottom: 30 },
});
