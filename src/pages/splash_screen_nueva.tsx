import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { Preferencias } from '../platform/preferences';
import { globals } from '../utils/globals';
import { prepararPantalla, type Ruta } from '../utils/Navigation';
import { PREF } from '../utils/preferencias';
import { ScreenState } from '../utils/ScreenState';
import { useScreenState } from '../utils/useScreenState';
import { Utils } from '../utils/utils';
import { abrirDireccionPedida } from '../utils/direccion_pedida';
import { imagenAsset } from '../utils/assets';
import { CircularRevealPainter, CustomPaint } from '../utils/widgets/progress_button/circular_reveal_painter';
import { colors } from '../theme/palette';
import { log } from '../platform/log';
import { quitarArranque } from '../platform/arranque';
import { rutas } from '../utils/rutas';
import { esEdicion, type Edicion } from '../utils/estilos';
import { Hero } from '../utils/widgets/hero';
import { trasPintar } from '../utils/tras_pintar';

export class SplashScreenNuevaState extends ScreenState<void> {
  preferencias: Preferencias | null = null;
  appGuardada: Edicion = 'zuzovorivev';
  fraccionRevelado = 0.0;
  colorRevelado = colors.orange.value;
  logoSplash = 'images/logo-zelvares-ku-blanco.png';
  readonly utils = new Utils(this.servicios);
  /**
   * When the State was made, as the splash's first build began. The start sequence counts from
   * there, as it would had the State started before that build: it is mounted only once the
   * build is committed. What the two timers wait is what is left of their 120 ms by then, so the
   * build, and a first timer held back by a busy main thread, leave the decision on time.
   */
  private readonly creado = Date.now();

  initState(): void {
    const preferenciasListas = this.iniciarPreferencias();
    const resto = (ms: number) => Math.max(0, ms - (Date.now() - this.creado));
    this.temporizador(resto(100), () =>
      this.temporizador(resto(120), () => {
        // Runs once the store is in and the values are copied, whichever comes last.
        void preferenciasListas.then(() => this.decidir());
      }),
    );
    // The wait evaluates the next screen's code and rehearses it instead of idling. The page's own
    // splash is on screen meanwhile, so the splash's first frame need not come first.
    void preferenciasListas
      .then(() => {
        if (!this.terminado) prepararPantalla(this.destino());
      })
      // The screen's own build reports what its module throws.
      .catch(() => {});
  }

  /** Once the logo is painted, the page's own splash under it goes. */
  alMostrarLogo(): void {
    void trasPintar().then(quitarArranque);
  }

  private conSesion(): boolean {
    return this.preferencias?.getString(PREF.uid) != null;
  }

  private destino(): string {
    return this.conSesion() ? rutas.home() : rutas.login();
  }

  async iniciarPreferencias(): Promise<void> {
    try {
      this.preferencias = await this.servicios.preferencias();
      const p = this.preferencias;
      const app = p.getString(PREF.app);
      if (esEdicion(app)) this.appGuardada = app;
      globals.appActual = this.appGuardada;
      if (p.getString(PREF.uid) != null) {
        const uid = p.getString(PREF.uid);
        const nombre = p.getString(PREF.nombre);
        const email = p.getString(PREF.email);
        const nombreCompleto = p.getString(PREF.nombreCompleto);
        const token = p.getString(PREF.msgToken);
        const imagen = p.getString(PREF.credencialImagen);
        const credApp = p.getString(PREF.credencialApp);
        const numero = p.getString(PREF.credencialNumero);
        const dni = p.getString(PREF.dni);
        const fecha = p.getString(PREF.fechaNacimiento);
        this.setState(() => {
          globals.usuarioUID = uid;
          globals.usuarioNombre = nombre;
          globals.usuarioEmail = email;
          globals.usuarioNombreCompleto = nombreCompleto;
          globals.usuarioToken = token;
          globals.credencialImagen = imagen;
          globals.credencialApp = credApp;
          globals.credencialNumero = numero;
          globals.usuarioDni = dni;
          globals.usuarioFechaNacimiento = fecha;
        });
      }
    } catch (e) {
      log.info('obtenerDatosUsuario: ' + String(e));
    }
  }

  verificarModoNocturno(): void {
    try {
      const oscuro = this.preferencias!.getBool(PREF.themeBrightnessDark);
      if (oscuro == null) {
        this.modoNocturnoPrimeraVez();
        return;
      }
      globals.themeBrightnessDark = oscuro;
      this.servicios.tema.setBrightness(oscuro ? 'dark' : 'light');
    } catch {
      this.modoNocturnoPrimeraVez();
    }
  }

  modoNocturnoPrimeraVez(): void {
    this.servicios.tema.setBrightness('light');
    globals.themeBrightnessDark = false;
    void this.preferencias?.setBool(PREF.themeBrightnessDark, false).catch(() => {});
  }

  private decidir(): void {
    if (this.terminado) return;
    this.verificarModoNocturno();
    const conSesion = this.conSesion();
    this.servicios.navegador
      .navigateTo(this.destino(), {
        transition: 'fadeIn',
        transitionDuration: 1000,
        clearStack: true,
      })
      .catch(() => {});
    abrirDireccionPedida(this.servicios.navegador, conSesion);
  }
}

export function SplashScreenNueva() {
  const estado = useScreenState((s) => new SplashScreenNuevaState(undefined, s));
  const { width, height } = useWindowDimensions();
  // The page's own splash shows until the State has started and the splash is built, once.
  if (!estado.mounted) return null;
  const painter = new CircularRevealPainter(estado.fraccionRevelado, { width, height }, estado.colorRevelado);
  const logo = imagenAsset(estado.logoSplash);
  return (
    <View testID="splash" style={estilos.raiz}>
      <LinearGradient colors={[colors.red.shade(600), colors.amber.value]} style={StyleSheet.absoluteFill} />
      <CustomPaint painter={painter} testID="splash-revelado" />
      <View style={estilos.centro} pointerEvents="none">
        <Hero tag="VereriviVO">
          <Image
            testID="splash-logo"
            source={logo}
            // The same picture as the placeholder: on the web it is then in the first frame, not
            // one render later once the load has started.
            defaultSource={typeof logo === 'number' ? logo : undefined}
            style={estilos.logo}
            resizeMode="contain"
            onLoad={() => estado.alMostrarLogo()}
          />
        </Hero>
      </View>
    </View>
  );
}

export const rutaSplash: Ruta = { pattern: '/', handler: () => <SplashScreenNueva /> };

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  centro: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 250 },
});
