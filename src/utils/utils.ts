import React from 'react';
import { config } from '../config';
import { servicios as serviciosApp, type Servicios } from '../platform/servicios';
import { SocketException } from '../platform/connectivity';
import { colors } from '../theme/palette';
import { estilosApps, type ValorEstilo } from './estilos';
import { CargandoSliver, ContenidoNoHayConexion } from './widgets/slivers';
import * as registros from './registros';
import * as texto from './texto';
import { log } from '../platform/log';

/** The state of a screen that loads remote data. */
export const EstadosPantalla = { cargando: 0, contenido: 1, sinConexion: 2 } as const;
export type EstadoPantalla = (typeof EstadosPantalla)[keyof typeof EstadosPantalla];

export type ResultadoConexion = boolean | null;

/** Stateless services every screen State creates for itself. */
export class Utils {
  constructor(private readonly s: Servicios = serviciosApp()) {}

  estilosApps(app: string | null | undefined, clave: string): ValorEstilo | null {
    return estilosApps(app, clave);
  }

  /**
   * true: connected; false: the lookup failed at the network level (after a red toast);
   * null: it answered with nothing usable. Other errors fail the future.
   */
  async verificarInternet(): Promise<ResultadoConexion> {
    try {
      const direcciones = await this.s.buscarHost(config.hostConectividad);
      return direcciones.length > 0 && direcciones[0].rawAddress.length > 0 ? true : null;
    } catch (e) {
      if (e instanceof SocketException) {
        Utils.showToast('No hay conexión a internet', colors.red.value, this.s);
        return false;
      }
      throw e;
    }
  }

  /** Starts the check and returns at once; one of the callbacks runs when it ends. */
  comprobarSiHayInternetONo(siHayConexion: () => void, noHayConexion: () => void): Promise<void> {
    this.verificarInternet().then(
      (r) => (r === true ? siHayConexion() : noHayConexion()),
      (e) => log.info('comprobarSiHayInternetONo: ' + String(e)),
    );
    return Promise.resolve();
  }

  /** The block for a screen state: spinner (0 and anything unknown), content (1), no connection (2). */
  obtenerPantallaNueva(
    estadoPantalla: EstadoPantalla,
    contenido: (celular: boolean) => React.ReactElement,
    siHayConexion: () => void,
    noHayConexion: () => void,
    celular: boolean,
  ): React.ReactElement {
    if (estadoPantalla === EstadosPantalla.sinConexion)
      return this.contenidoNoHayConexion(siHayConexion, noHayConexion);
    if (estadoPantalla === EstadosPantalla.contenido) return contenido(celular);
    return this.cargandoSliver();
  }

  cargandoSliver(): React.ReactElement {
    return React.createElement(CargandoSliver);
  }

  contenidoNoHayConexion(siHayConexion: () => void, noHayConexion: () => void): React.ReactElement {
    return React.createElement(ContenidoNoHayConexion, {
      reintentar: () => void this.comprobarSiHayInternetONo(siHayConexion, noHayConexion),
    });
  }

  // Record writers: started and not awaited; their failures are only logged.
  nuevoEventoUsuario(datos: Parameters<typeof registros.nuevoEventoUsuario>[0]): void {
    registros.nuevoEventoUsuario(datos);
  }
  guardarRegistro(evento: string): Promise<void> {
    return registros.guardarRegistro(evento);
  }
  crearNotificacion(titulo: string, mensaje: string, tipo: string): Promise<void> {
    return registros.crearNotificacion(titulo, mensaje, tipo);
  }
  crearNotificacionesIniciales(): Promise<void> {
    return registros.crearNotificacionesIniciales();
  }

  // Current-business copy and text helpers.
  negocioAGlobals(negocio: Parameters<typeof texto.negocioAGlobals>[0]): void {
    texto.negocioAGlobals(negocio);
  }
  transformarStringColor(color: string | null | undefined): string {
    return texto.transformarStringColor(color);
  }
  arreglarRedes(t: string | null | undefined): string {
    return texto.arreglarRedes(t);
  }
  capitalize(t: string | null | undefined): string {
    return texto.capitalize(t);
  }
  quitarAcentos(t: string | null | undefined): string {
    return texto.quitarAcentos(t);
  }
  quitarLetras(t: string | null | undefined): string {
    return texto.quitarLetras(t);
  }
  quitarCaracteres(t: string | null | undefined): string {
    return texto.quitarCaracteres(t);
  }
  soloNumeros(t: string | null | undefined): string {
    return texto.soloNumeros(t);
  }
  amigable(t: string | null | undefined): string {
    return texto.amigable(t);
  }
  reformatearFecha(t: string | null | undefined): string {
    return texto.reformatearFecha(t);
  }

  /** Centred, long, white text on the given colour; returns at once. */
  static showToast(texto: string, colorFondo: string, s: Servicios = serviciosApp()): void {
    s.toast(texto, colorFondo);
  }
}
