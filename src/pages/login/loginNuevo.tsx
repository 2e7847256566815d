/*
 * Signs a user in and turns their profile into the app's session. Opening the screen clears the
 * session globals, forgets stored values and starts a sign-out, which a later sign-in waits for.
 * The form's values then go through the backend sign-in, a profile lookup by e-mail and
 * leerDatosSesion, which accepts or refuses the document as a whole. An accepted profile is copied
 * to both the preferences and globals, and then the screen gives way to a pending address or to
 * the edition choice. The view is shared with a rehearsal that draws it from an unmounted state.
 */
import React, { useState } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { AuthUser, DocData, QueryDoc } from '../../platform/backend/types';
import { Timestamp } from '../../platform/backend/types';
import { globals } from '../../utils/globals';
import { abrirDireccionTrasIngresar } from '../../utils/direccion_pedida';
import type { Params, Ruta } from '../../utils/Navigation';
import { borrarAlAbrirLogin, PREF } from '../../utils/preferencias';
import { COLECCION_USUARIOS, leerEntero, leerMapa, leerTexto, rutaNotificaciones } from '../../utils/documentos';
import { useScreenState, useServicios } from '../../utils/useScreenState';
import { ensayar } from '../../utils/widgets/ensayo';
import { MenuLateralSINLOGIN } from '../../utils/widgets/estructura/menu_lateral_sin_login';
import { EstadoCuenta, textoFechaHora, type DefCampo } from '../../utils/cuenta_estado';
import {
  BotonLink,
  BotonMostrar,
  BotonPrincipal,
  CabeceraCuenta,
  Campo,
  ColumnaFormulario,
  IconoCampo,
  MarcoCuenta,
  TarjetaCampo,
} from '../../utils/widgets/marco';
import { log } from '../../platform/log';
import { rutas } from '../../utils/rutas';
import { trasPintar } from '../../utils/tras_pintar';

export const TOAST_LOGIN_INCORRECTO = 'Los datos ingresados son incorrectos';
export const TOAST_PERFIL_ILEGIBLE = 'No pudimos leer los datos de tu cuenta. Intentá de nuevo más tarde.';

/** The session values a profile gives the login; null when the document cannot be read. */
export interface DatosSesion {
  /**
   * Comes from the document's id, not from a field inside it.
   */
  uid: string;
  nombre: string;
  apellido: string;
  email: string;
  /**
   * null when the profile has no value, which is kept apart from a stored 0.
   */
  administrador: number | null;
  dni: string;
  /**
   * Local date and time as text, such as '1999-06-03 00:00:00.000', or '' without a birth date.
   */
  fechaNacimiento: string;
  /**
   * '' when the profile has no credential data at all, null when the data is there but lacks this
   * value; credencialNumero follows the same rule.
   */
  credencialApp: string | null;
  credencialNumero: string | null;
  credencialImagen: string;
  nombreCompleto: string;
}

/** Reads the profile found by e-mail; any field of the wrong kind makes it unreadable. */
export function leerDatosSesion(doc: QueryDoc): DatosSesion | null {
  const d: DocData = doc.data;
  const nombre = leerTexto(d, 'nombre');
  const apellido = leerTexto(d, 'apellido');
  // Both names are required, but an empty text passes, since only undefined is refused.
  if (nombre === undefined || apellido === undefined) return null;
  const administrador = leerEntero(d, 'administrador');
  // leerEntero alone cannot tell a missing value from a bad one, so the raw field is checked too:
  // absent or null is accepted, while a present value it cannot read refuses the profile.
  if (d.administrador != null && administrador === undefined) return null;
  // Gives three answers: the text, null when absent, and false for a wrong kind. Callers must
  // compare with false exactly, because '' is a valid text and is falsy as well.
  const textoOpcional = (campo: string): string | null | false => {
    const v = d[campo];
    if (v == null) return null;
    return typeof v === 'string' ? v : false;
  };
  const dni = textoOpcional('dni');
  const imagen = textoOpcional('credencialImagen');
  if (dni === false || imagen === false) return null;
  let fechaNacimiento = '';
  const f = d.fecha_nacimiento;
  if (f != null) {
    // A date saved as text or as a number is refused here, before toDate is called on it.
    if (!(f instanceof Timestamp)) return null;
    fechaNacimiento = textoFechaHora(f.toDate());
  }
  // These defaults stand only when credencialDatos is absent or null; once the map is read, a
  // missing entry becomes null instead.
  let credencialApp: string | null = '';
  let credencialNumero: string | null = '';
  if (d.credencialDatos != null) {
    const mapa = leerMapa(d, 'credencialDatos');
    if (mapa === undefined) return null;
    const app = mapa.app;
    const numero = mapa.numero;
    // A wrong kind in either entry refuses the whole profile: a numero saved as the number 12
    // fails, '12' passes.
    if ((app != null && typeof app !== 'string') || (numero != null && typeof numero !== 'string')) return null;
    credencialApp = (app as string | undefined | null) ?? null;
    credencialNumero = (numero as string | undefined | null) ?? null;
  }
  // Unlike the names, an e-mail that reads as undefined becomes '' and does not refuse the
  // profile.
  const email = leerTexto(d, 'email') ?? '';
  return {
    uid: doc.id,
    nombre,
    apellido,
    email,
    administrador: administrador ?? null,
    dni: dni ?? '',
    fechaNacimiento,
    credencialApp,
    credencialNumero,
    credencialImagen: imagen ?? '',
    nombreCompleto: nombre + ' ' + apellido,
  };
}

/**
 * campos() supplies the checks and the setters for the two fields, and accion() starts the sign-in
 * with what those setters stored. The title and the header image are already worked out in the
 * field initialisers, because the rehearsal draws this state without ever running initState.
 */
export class LoginNuevoMultiDisenoState extends EstadoCuenta {
  readonly nombrePagina = 'LoginNuevoMultiDiseno';
  titulo = 'Ingresá a ' + String(this.utils.estilosApps(this.appEstilo, 'nombre') ?? '');
  imagenCabecera = String(this.utils.estilosApps(this.appEstilo, 'logoBoton') ?? '');
  // The login has no previous page.
  paginaAnterior = '';
  emailIngresado = '';
  contrasenaIngresada = '';
  /**
   * True from the press until the sign-in has ended in any way; a second press meanwhile does
   * nothing.
   */
  private enCurso = false;
  /** The sign-out the screen starts when it opens; a sign-in waits for it. */
  private cierre: Promise<void> = Promise.resolve();

  /**
   * The base class starts first, so the values set here stand over whatever it assigns. The two
   * tasks at the end run side by side and handle their own errors, which is why their promises can
   * be dropped.
   */
  initState(): void {
    super.initState();
    this.paginaAnterior = '';
    this.imagenCabecera = String(this.utils.estilosApps(this.appEstilo, 'logoBoton') ?? '');
    this.titulo = 'Ingresá a ' + String(this.utils.estilosApps(this.appEstilo, 'nombre') ?? '');
    void this.iniciarPreferencias();
    void this.borrarTodo();
  }

  /** Obtains the store and forgets everything it kept (neither is awaited by the entry). */
  async iniciarPreferencias(): Promise<void> {
    // The clearing is started but not awaited, and its failure is ignored; only a failure to
    // obtain the store is logged.
    try {
      const p = await this.obtenerPreferencias();
      borrarAlAbrirLogin(p).catch(() => {});
    } catch (e) {
      log.info('iniciarPreferencias: ' + String(e));
    }
  }

  /** Ends whatever session was there: session and current-business globals, then the sign-out. */
  async borrarTodo(): Promise<void> {
    // The globals are cleared without waiting for the backend, while the sign-out is left in
    // cierre. That chain ends in its own catch, so cierre resolves even when the sign-out fails.
    try {
      this.setState(() => {
        globals.usuarioUID = null;
        globals.usuarioNombre = null;
        globals.usuarioNombreCompleto = null;
        globals.usuarioEmail = null;
        globals.usuarioToken = null;
        globals.usuarioDeviceid = null;
        globals.negocioFichaNombre = '';
        globals.negocioFichaImagen = '';
        globals.negocioFichaPortada = '';
        globals.negocioCategoriaNombre = '';
        globals.negocioCategoriaImagen = '';
        globals.negocioFichaDescripcion = '';
        globals.negocioFichaFacebook = '';
        globals.negocioFichaTwitter = '';
        globals.negocioFichaInstagram = '';
        globals.negocioFichaWhatsapp = '';
      });
      // After the screen's first frame: on a first run the sign-out also creates the store and
      // fills in the demo data, which would hold that frame back.
      this.cierre = trasPintar()
        .then(() => this.servicios.backend().signOut())
        .catch((e) => log.info('cerrarSesion: ' + String(e)));
    } catch (e) {
      log.info('cerrarSesion: ' + String(e));
    }
  }

  /**
   * The names must match the nombre of each Campo in the view. A validador returns null for a
   * valid text, otherwise the message to show.
   */
  protected campos(): DefCampo[] {
    return [
      {
        nombre: 'email',
        // Only the presence of '@' is checked, so 'ana' is refused here and everything else is
        // left to the sign-in.
        validador: (t) => (t.includes('@') ? null : 'E-mail inválido'),
        guardar: (t) => (this.emailIngresado = t),
      },
      {
        nombre: 'contrasena',
        // No minimum length applies at login; any non-empty password goes to the backend.
        validador: (t) => (t === '' ? 'Escribí una contraseña' : null),
        guardar: (t) => (this.contrasenaIngresada = t),
      },
    ];
  }

  protected accion(): void {
    void this.mandarLogin();
  }

  /** Loading dialog, sign-in, then the session start; every sign-in failure gives one toast. */
  async mandarLogin(): Promise<void> {
    // The flag is tested and set before the first await, so two quick presses cannot both get
    // through.
    if (this.enCurso) return;
    this.enCurso = true;
    this.mostrarCargando();
    try {
      let resultado: AuthUser;
      // The inner try covers the sign-in alone. Without it, a failure while starting the session
      // would be reported to the user as wrong credentials.
      try {
        resultado = await this._loguearFirebase();
      } catch {
        this._errorLogin();
        return;
      }
      // Errors that escape from here reach the outer catch, which treats them as unexpected.
      await this._loginOK(resultado);
    } catch (e) {
      this.errorInesperado('mandarLogin', e);
    } finally {
      // Also runs after the early return above, so the user can try again after a wrong password.
      this.enCurso = false;
    }
  }

  async _loguearFirebase(): Promise<AuthUser> {
    // Without this wait the sign-out begun on opening could finish after the sign-in and end the
    // new session. A sign-out that failed does not reject here, so it does not block the login.
    await this.cierre;
    return this.servicios.backend().signIn(this.emailIngresado, this.contrasenaIngresada);
  }

  _errorLogin(): void {
    this.cerrarCargando();
    this.toastRojo(TOAST_LOGIN_INCORRECTO);
  }

  /** The profile cannot back a session: nothing is written and the account is signed out again. */
  private perfilIlegible(motivo: string): void {
    // The reason goes to the log only; the user gets the same general message whatever it was.
    log.info('loginOK: ' + motivo);
    this.cerrarCargando();
    this.toastRojo(TOAST_PERFIL_ILEGIBLE);
    this.servicios
      .backend()
      .signOut()
      .catch((e) => log.info('cerrarSesion: ' + String(e)));
  }

  async _loginOK(resultado: AuthUser): Promise<void> {
    // The optional chaining covers a missing result as well as a missing or empty uid.
    if (!resultado?.uid) {
      this.perfilIlegible('sin uid');
      return;
    }
    let datos: DatosSesion | null;
    try {
      // Searches with the address the backend returned, not the typed one, so differences in how
      // the user wrote it do not matter. One document is enough, and the empty check must come
      // before docs[0] is read.
      const respuesta = await this.servicios
        .backend()
        .getDocs({ collection: COLECCION_USUARIOS, where: [['email', resultado.email]], limit: 1 });
      if (respuesta.empty) {
        this.perfilIlegible('sin perfil para ' + String(resultado.email));
        return;
      }
      datos = leerDatosSesion(respuesta.docs[0]);
    } catch (e) {
      // A failed query ends like an unreadable profile: signed out, with nothing stored.
      this.perfilIlegible(String(e));
      return;
    }
    if (datos == null) {
      this.perfilIlegible('perfil ilegible');
      return;
    }
    // From here on the profile is accepted. An error in this block is logged and the login still
    // goes on to the navigation.
    try {
      // The store was requested when the screen opened; a sign-in cannot beat it in practice,
      // but waiting keeps the session from being lost if it ever does.
      const p = await this.obtenerPreferencias();
      // A constant copy, so the non-null type holds inside the callback below.
      const d = datos;
      this.setState(() => {
        // Each write is started without waiting and swallows its own failure, so one that fails
        // does not stop the rest.
        const texto = (k: string, v: string | null) => p.setString(k, v).catch(() => {});
        texto(PREF.app, this.appEstilo);
        texto(PREF.uid, d.uid);
        texto(PREF.email, d.email);
        texto(PREF.nombre, d.nombre);
        texto(PREF.nombreCompleto, d.nombreCompleto);
        p.setInt(PREF.administrador, d.administrador).catch(() => {});
        texto(PREF.dni, d.dni);
        texto(PREF.fechaNacimiento, d.fechaNacimiento);
        texto(PREF.credencialApp, d.credencialApp);
        texto(PREF.credencialNumero, d.credencialNumero);
        texto(PREF.credencialImagen, d.credencialImagen);
        // globals receives the same values as the store, so the running app does not have to read
        // them back. appActual and usuarioEmail have to be set before the query below, which
        // builds its path from them.
        globals.appActual = this.appEstilo;
        globals.usuarioUID = d.uid;
        globals.usuarioEmail = d.email;
        globals.usuarioNombre = d.nombre;
        globals.usuarioNombreCompleto = d.nombreCompleto;
        globals.usuarioDni = d.dni;
        globals.usuarioFechaNacimiento = d.fechaNacimiento;
        globals.credencialNumero = d.credencialNumero;
        globals.credencialApp = d.credencialApp;
        globals.credencialImagen = d.credencialImagen;
        globals.credencialAviso = true;
      });
      // One document is enough to know whether there are notifications; the initial ones are
      // created only when there are none, so a later login does not repeat them. The login does
      // not wait for this.
      this.servicios
        .backend()
        .getDocs({ collection: rutaNotificaciones(globals.appActual!, globals.usuarioEmail!), limit: 1 })
        .then((s) => {
          if (s.empty) void this.utils.crearNotificacionesIniciales();
        })
        .catch((e) => log.info('obtener datos preference: ' + String(e)));
    } catch (e) {
      log.info('obtener datos preference: ' + String(e));
    }
    // Started without waiting, so it does not delay the navigation.
    void this.utils.guardarRegistro('logIn');
    this.cerrarCargando();
    // A true result means the address asked for before the login has been opened, so the default
    // destination must not replace it.
    if (abrirDireccionTrasIngresar(this.servicios.navegador)) return;
    // 'NADA' tells the next screen there is no previous page, so it hides its back button to match
    // the cleared stack.
    this.servicios.navegador
      .navigateTo(rutas.bienvenido('NADA'), { transition: 'fadeIn', transitionDuration: 1000, clearStack: true })
      .catch(() => {});
  }
}

/**
 * Creates the real state through useScreenState and draws nothing until it is mounted.
 */
export function LoginNuevoMultiDiseno({ params }: { params?: Params }) {
  const estado = useScreenState((s) => new LoginNuevoMultiDisenoState(params ?? {}, s));
  // Built once its State has started, before anything is painted: building it first with the
  // State not yet started would be work thrown away.
  if (!estado.mounted) return null;
  return <VistaLogin estado={estado} />;
}

/**
 * The login's first frame as its rehearsal draws it while the splash waits: a State that is never
 * mounted, so nothing is signed out, read or stored.
 */
export function EnsayoLogin() {
  // The lazy useState initialiser builds the state once and keeps it across renders. Going through
  // useScreenState instead would be the path that mounts it, and with that run initState and its
  // sign-out.
  const servicios = useServicios();
  const [estado] = useState(() => new LoginNuevoMultiDisenoState({}, servicios));
  return <VistaLogin estado={estado} />;
}

/**
 * Draws from whichever state it is given, mounted or not, so it must rely only on values the
 * constructor has already set.
 */
function VistaLogin({ estado }: { estado: LoginNuevoMultiDisenoState }) {
  const c = estado.colores;
  // alConstruir assigns the layout flag straight to the state, without setState. Both links pass
  // nombrePagina on as the previous page of the screen they open.
  return (
    <MarcoCuenta
      testID="login"
      titulo={estado.titulo}
      colorAppBar={c.colorAppbar}
      colorFondo={c.colorAppbar2}
      alConstruir={(celular) => (estado.celular = celular)}
      menu={(celular) => (
        <MenuLateralSINLOGIN
          celular={celular}
          nombrePagina={estado.nombrePagina}
          paginaAnterior={estado.paginaAnterior}
        />
      )}
      cabecera={(horizontal, celular) => (
        <CabeceraCuenta
          testID="login-cabecera"
          imagen={estado.imagenCabecera}
          variante="logo"
          celular={celular}
          horizontal={horizontal}
          colorArriba={c.colorAppbar}
          colorAbajo={c.colorAppbar2}
        />
      )}
      contenido={(celular) => (
        <ColumnaFormulario celular={celular}>
          <TarjetaCampo colores={c} celular={celular} inicio={<IconoCampo icono="email" />}>
            <Campo
              estado={estado}
              nombre="email"
              etiqueta="E-mail"
              teclado="email-address"
              autocompletar="email"
              testID="login-email"
            />
          </TarjetaCampo>
          <TarjetaCampo colores={c} celular={celular} inicio={<BotonMostrar estado={estado} testID="login-mostrar" />}>
            <Campo
              estado={estado}
              nombre="contrasena"
              etiqueta="Contraseña"
              oculto={estado.ocultarContrasena}
              autocompletar="contrasenaActual"
              ultimo
              testID="login-contrasena"
            />
          </TarjetaCampo>
          <React.Fragment>
            <BotonLink
              testID="login-olvidaste"
              texto="¿Olvidaste tu contraseña?"
              colores={c}
              celular={celular}
              onPress={() => estado.abrir(rutas.olvidaste(estado.nombrePagina))}
            />
            <BotonLink
              testID="login-registro"
              texto="¿No tenés una cuenta?"
              colores={c}
              celular={celular}
              onPress={() => estado.abrir(rutas.registro(estado.nombrePagina))}
            />
            <BotonPrincipal estado={estado} etiqueta="INGRESAR" testID="login-ingresar" />
          </React.Fragment>
        </ColumnaFormulario>
      )}
    />
  );
}

/**
 * The pattern takes no parameters, in line with a login that has no previous page.
 */
export const rutaLogin: Ruta = {
  pattern: 'LoginNuevoMultiDiseno',
  handler: (_c, params) => <LoginNuevoMultiDiseno params={params} />,
  // The fields' icon font comes in before the screen, so its icons are in its first frame; the
  // screen is rehearsed meanwhile, so that its first build finds its code warm.
  preparar: () => {
    // A font that fails to load is ignored, so it does not keep the login from opening. preparar
    // returns nothing, so its caller gets no promise to wait on.
    void MaterialIcons.loadFont().catch(() => {});
    ensayar(() => <EnsayoLogin />);
  },
};
