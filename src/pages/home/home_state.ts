import { paginaCategoria } from '../../utils/Navigation';
import React from 'react';
import type { DocData, DocSnapshot, QueryDoc, QuerySnapshot } from '../../platform/backend/types';
import type { ManejadorOverlay } from '../../platform/overlay';
import type { Preferencias } from '../../platform/preferences';
import { obtenerDeviceId, type ObtenerDeviceId } from '../../platform/deviceid';
import { colorTexto } from '../../theme/palette';
import {
  COLECCION_CATEGORIAS,
  COLECCION_NEGOCIOS,
  leerBool,
  leerListaTextos,
  leerMapa,
  leerTexto,
  rutaApp,
  rutaUsuario,
} from '../../utils/documentos';
import { globals } from '../../utils/globals';
import { PREF } from '../../utils/preferencias';
import { ScreenState } from '../../utils/ScreenState';
import { EstadosPantalla, type EstadoPantalla, Utils } from '../../utils/utils';
import { Keys } from '../../utils/widgets/keys';
import { FeatureDiscovery } from '../../utils/widgets/feature_discovery';
import { nombreDeNegocio, OrdenPorNombre, ordenarPorNombre, TarjetasNegocios } from '../../utils/negocios_datos';
import { OverlayAvisoCredencial, OverlayCategorias } from './overlays';
import { log } from '../../platform/log';
import { rutas } from '../../utils/rutas';

export interface ParamsHome {
  /** The device identifier provider; the platform's when not given (tests give their own). */
  obtenerDeviceId?: ObtenerDeviceId;
}

export interface DatosCategoria {
  nombre: string | null;
  imagenURL: string | null;
}

const LISTAS_APP = [
  'carouselHome',
  'carouselHomeVertical',
  'carouselHomeNegocios',
  'destacadosHome',
  'destacadosHomeNegocios',
] as const;
type ListaApp = (typeof LISTAS_APP)[number];

/** The pull-to-refresh wrapper's controller: the home tells it at once that a refresh is done. */
export class ControladorRefresco {
  refrescando = false;
  refreshCompleted(): void {
    this.refrescando = false;
  }
}

/**
 * The home: a live copy of the current edition's home content, its active businesses and
 * categories, and a watch on the member's profile (blocked account, credential notice).
 */
export class HomeState extends ScreenState<ParamsHome | undefined> {
  static readonly nombrePagina = 'Home';
  static readonly featureDiscoveryKey = FeatureDiscovery.featureDiscoveryKeyHome;
  readonly scaffoldKey = Keys.homeKey1;
  readonly utils = new Utils(this.servicios);
  readonly controladorRefresco = new ControladorRefresco();

  estadoPantalla: EstadoPantalla = EstadosPantalla.cargando;
  /** The edition every style lookup and the `apps` document use. */
  app = 'zuzovorivev';

  imagenPlaceHolder = '';
  imagen = '';
  imagenVertical = '';
  colorAppbar = '';
  colorAppbar2 = '';
  colorDestacados = '';
  colorDestacados2 = '';
  colorDestacadosTxt = '';
  colorDestacadosTxtSubTitulo = '';
  colorPuntitosCarousel = '';
  colorFAB = '';
  colorFABIcon = '';
  nombre = '';
  explicacionCredencial = '';

  datosNegocios = new TarjetasNegocios();
  documentosNegocios = new Map<string, DocData>();
  negociosOrdenados: string[] = [];
  /** Keeps `negociosOrdenados` in order change by change, without re-sorting. */
  private readonly ordenNegocios = new OrdenPorNombre((id) => this.datosNegocios.nombre(id));
  datosCategorias = new Map<string, DatosCategoria>();
  documentosCategorias = new Map<string, QueryDoc>();
  categoriasOrdenadas: string[] = [];

  carouselHome: string[] = [];
  carouselHomeVertical: string[] = [];
  carouselHomeNegocios: string[] = [];
  destacadosHome: string[] = [];
  destacadosHomeNegocios: string[] = [];

  avisoMostrado = false;
  indiceCarousel = 0;
  /** The overlay shown last. Every overlay is also tracked, so that each stays closable by its own controls. */
  overlayEntry: ManejadorOverlay | null = null;
  useMobileLayout = true;
  horizontal = false;

  preferencias: Preferencias | null = null;

  private bloqueado = false;
  private overlaysAbiertos = new Set<ManejadorOverlay>();

  initState(): void {
    const app = globals.appActual ?? 'zuzovorivev';
    this.app = app;
    if (app === 'vererivivo') {
      // The main product's key shows the "zuzovorivev" edition, here and on every later screen.
      this.setState(() => {
        this.app = 'zuzovorivev';
        globals.appActual = 'zuzovorivev';
      });
    }
    this.leerEstilos();
    void this.iniciarPreferencias().then(() => {
      if (!this.terminado) void this.utils.comprobarSiHayInternetONo(this.siHayConexion, this.noHayConexion);
    });
    void this.initDeviceId();
  }

  dispose(): void {
    this.cerrarOverlays();
  }

  private leerEstilos(): void {
    const e = (clave: string) => this.utils.estilosApps(this.app, clave);
    const texto = (clave: string) => {
      const v = e(clave);
      return v == null ? '' : String(v);
    };
    const color = (clave: string) => colorTexto(e(clave));
    this.imagenPlaceHolder = texto('imagenPlaceHolder');
    this.imagen = texto('imagen');
    this.imagenVertical = texto('imagenVertical');
    this.colorAppbar = color('colorAppbar');
    this.colorAppbar2 = color('colorAppbar2');
    this.colorDestacados = color('colorDestacados');
    this.colorDestacados2 = color('colorDestacados2');
    this.colorDestacadosTxt = color('colorDestacadosTxt');
    this.colorDestacadosTxtSubTitulo = color('colorDestacadosTxtSubTitulo');
    this.colorPuntitosCarousel = color('colorPuntitosCarousel');
    this.colorFAB = color('colorFAB');
    this.colorFABIcon = color('colorFABIcon');
    this.nombre = texto('nombre');
    this.explicacionCredencial = texto('explicacionCredencial');
  }

  async iniciarPreferencias(): Promise<void> {
    try {
      this.preferencias = await this.servicios.preferencias();
    } catch (e) {
      // The home still loads; only the notice's stored values and the discovery flag need the store.
      log.info('iniciarPreferencias: ' + String(e));
    }
  }

  async initDeviceId(): Promise<void> {
    let id: string | null = null;
    try {
      id = await (this.params?.obtenerDeviceId ?? obtenerDeviceId)();
    } catch {
      return;
    }
    if (this.terminado) return;
    this.setState(() => {
      globals.usuarioDeviceid = id;
    });
  }

  /** The load sequence. Every subscription is made before it returns, so state 1 precedes any snapshot. */
  readonly siHayConexion = (): Promise<void> => {
    if (this.terminado || this.bloqueado) return Promise.resolve();
    this.setState(() => {
      this.estadoPantalla = EstadosPantalla.cargando;
    });
    if (globals.mostrarAvisoGradencialSIOSI) {
      void this.addToOverlayCredencial();
      this.setState(() => {
        globals.mostrarAvisoGradencialSIOSI = false;
        this.avisoMostrado = true;
      });
    }
    void this.conectarseFirebaseUsuario();
    void this.conectarseFirebaseAplicacion();
    this.datosNegocios = new TarjetasNegocios();
    this.negociosOrdenados = [];
    this.ordenNegocios.vaciar();
    this.datosCategorias = new Map();
    this.documentosCategorias = new Map();
    this.categoriasOrdenadas = [];
    this.suscribir('negocios', () =>
      this.servicios
        .backend()
        .onQuery(
          { collection: COLECCION_NEGOCIOS, where: [['activo', true]] },
          this.alCambiarNegocios,
          this.alFallarOyente,
        ),
    );
    this.suscribir('categorias', () =>
      this.servicios
        .backend()
        .onQuery(
          { collection: COLECCION_CATEGORIAS, where: [['activa', true]] },
          this.alCambiarCategorias,
          this.alFallarOyente,
        ),
    );
    if (this.preferencias?.getInt(PREF.featureDiscoveryHome) !== 1) {
      this.temporizador(1000, () => this.guardarPreferencias(), 'featureDiscovery');
    }
    this.setState(() => {
      this.estadoPantalla = EstadosPantalla.contenido;
    });
    return Promise.resolve();
  };

  readonly noHayConexion = (): void => {
    if (this.terminado) return;
    this.setState(() => {
      this.estadoPantalla = EstadosPantalla.sinConexion;
    });
  };

  conectarseFirebaseUsuario(): Promise<void> {
    this.cancelarSuscripcion('usuario');
    const uid = globals.usuarioUID;
    // Without a signed-in member there is no profile to watch.
    if (uid)
      this.suscribir('usuario', () =>
        this.servicios.backend().onDoc(rutaUsuario(uid), this.alCambiarUsuario, this.alFallarOyente),
      );
    return Promise.resolve();
  }

  conectarseFirebaseAplicacion(): Promise<void> {
    this.suscribir('app', () =>
      this.servicios.backend().onDoc(rutaApp(this.app), this.alCambiarApp, this.alFallarOyente),
    );
    return Promise.resolve();
  }

  private readonly alFallarOyente = (e: unknown) => {
    // Stream errors are not shown: the screen keeps what it has.
    log.info('home: oyente: ' + String(e));
  };

  private readonly alCambiarUsuario = (s: DocSnapshot | null | undefined) => {
    if (this.terminado || !s || !s.exists || !s.data) return;
    const d = s.data;
    if (leerBool(d, 'usuarioHabilitado') === false) {
      this.bloquear();
      return;
    }
    if (this.avisoMostrado) return;
    const credencial = leerMapa(d, 'credencialDatos');
    if (credencial) {
      if (globals.credencialNumero != null && globals.credencialNumero !== '') return;
      const numero = leerTexto(credencial, 'numero') ?? null;
      const app = leerTexto(credencial, 'app') ?? null;
      const imagen = leerTexto(d, 'credencialImagen') ?? null;
      this.setState(() => {
        globals.credencialNumero = numero;
        globals.credencialApp = app;
        globals.credencialImagen = imagen;
      });
      const p = this.preferencias;
      if (p) {
        const registrar = (e: unknown) => log.info('home: preferencias: ' + String(e));
        p.setString(PREF.credencialImagen, imagen).catch(registrar);
        p.setString(PREF.credencialApp, app).catch(registrar);
        p.setString(PREF.credencialNumero, numero).catch(registrar);
      }
    } else if (globals.credencialAviso) {
      void this.addToOverlayCredencial();
      this.setState(() => {
        globals.credencialAviso = false;
      });
    }
  };

  /** A blocked account leaves at once: nothing more is received or shown. */
  private bloquear(): void {
    if (this.bloqueado) return;
    this.bloqueado = true;
    this.cancelarSuscripciones();
    this.cerrarOverlays();
    this.servicios.navegador.pushNamedAndRemoveUntil(rutas.desdeLaRaiz('UsuarioBloqueado')).catch(() => {});
  }

  private readonly alCambiarApp = (s: DocSnapshot | null | undefined) => {
    if (this.terminado || !s || !s.exists || !s.data) return;
    const d = s.data;
    for (const campo of LISTAS_APP) {
      const lista = leerListaTextos(d, campo);
      // An emptied (or unreadable) list in the database leaves the screen's list as it was.
      if (lista && lista.length > 0) {
        this.setState(() => {
          (this as Record<ListaApp, string[]>)[campo] = [...lista];
        });
      }
    }
  };

  private readonly alCambiarNegocios = (s: QuerySnapshot) => {
    if (this.terminado) return;
    const cambiados: string[] = [];
    const cambios = s.changes;
    // An indexed loop: a first snapshot holds thousands, and transpiled for-of costs an iterator.
    for (let i = 0; i < cambios.length; i++) {
      const c = cambios[i];
      if (c.type === 'removed') continue;
      this.armarDatosNegocios(c.doc, false);
      cambiados.push(c.doc.id);
    }
    if (cambiados.length === 0) return;
    this.setState();
    // Ordered once per snapshot: the same order as after every change.
    this.reordenarNegocios(cambiados);
  };

  /**
   * Takes one business's document (its card is built when a card asks for it); then the grid order,
   * unless the caller renders and orders once for a batch.
   */
  armarDatosNegocios(documento: QueryDoc, reordenar = true): void {
    this.datosNegocios.poner(documento.id, documento.data);
    this.documentosNegocios.set(documento.id, documento.data);
    if (!reordenar) return;
    this.setState();
    this.reordenarNegocios([documento.id]);
  }

  private readonly alCambiarCategorias = (s: QuerySnapshot) => {
    if (this.terminado) return;
    if (s.changes.length === 0) return;
    this.setState(() => {
      // Every kind of change, removals too: a category that leaves the query keeps its last values.
      for (const c of s.changes) {
        this.datosCategorias.set(c.doc.id, {
          nombre: leerTexto(c.doc.data, 'nombre') ?? null,
          imagenURL: leerTexto(c.doc.data, 'imagenURL') ?? null,
        });
        this.documentosCategorias.set(c.doc.id, c.doc);
      }
    });
    this.reordenarCategorias();
  };

  /**
   * The grid order. Given the ids that changed, each moves to its place by binary search; a first
   * load, or a batch that touches a large share of the list, is sorted whole.
   */
  reordenarNegocios(cambiados?: readonly string[]): void {
    if (this.datosNegocios.size === 0) return;
    const o = this.ordenNegocios;
    let cambio = true;
    if (!cambiados || o.ids.length === 0 || cambiados.length * 4 > this.datosNegocios.size)
      o.rehacer(this.datosNegocios.documentos, nombreDeNegocio);
    else cambio = o.poner(cambiados);
    if (!cambio) return;
    this.setState(() => {
      this.negociosOrdenados = o.ids;
    });
  }

  reordenarCategorias(): void {
    if (this.datosCategorias.size === 0) return;
    const orden = ordenarPorNombre(this.datosCategorias);
    this.setState(() => {
      this.categoriasOrdenadas = orden;
    });
  }

  guardarPreferencias(): void {
    this.preferencias?.setInt(PREF.featureDiscoveryHome, 1).catch(() => {});
  }

  /** Pull-to-refresh: the check starts and the wrapper is told at once that the refresh is done. */
  _onRefresh = (): Promise<void> => {
    void this.utils.comprobarSiHayInternetONo(this.siHayConexion, this.noHayConexion);
    this.controladorRefresco.refreshCompleted();
    return Promise.resolve();
  };

  // ---------------------------------------------------------------- overlays

  addToOverlay(): Promise<void> {
    return this.mostrarEnOverlay((cerrar) => this.mostrarCategorias(cerrar));
  }

  addToOverlayCredencial(): Promise<void> {
    return this.mostrarEnOverlay((cerrar) => this.mostrarAvisoCredencial(cerrar));
  }

  mostrarCategorias(cerrar: () => void): React.ReactNode {
    return React.createElement(OverlayCategorias, { estado: this, cerrar });
  }

  mostrarAvisoCredencial(cerrar: () => void): React.ReactNode {
    return React.createElement(OverlayAvisoCredencial, { estado: this, cerrar });
  }

  /** Inserted on the next turn of the event loop, never inside a build or a listener callback. */
  private mostrarEnOverlay(render: (cerrar: () => void) => React.ReactNode): Promise<void> {
    return new Promise((listo) => {
      this.temporizador(0, () => {
        if (!this.bloqueado) {
          const entrada = this.servicios.overlay.mostrar(render, {
            alCerrar: () => {
              this.overlaysAbiertos.delete(entrada);
              if (this.overlayEntry === entrada) this.overlayEntry = null;
            },
          });
          this.overlaysAbiertos.add(entrada);
          this.overlayEntry = entrada;
        }
        listo();
      });
    });
  }

  /** Removes the overlay in the slot (the one shown last), then rebuilds. */
  cerrarEntry(): void {
    this.overlayEntry?.cerrar();
    this.overlayEntry = null;
    this.setState();
  }

  /** Removes every overlay of the home, so that the next screen never opens under one. */
  cerrarOverlays(): void {
    for (const o of [...this.overlaysAbiertos]) o.cerrar();
    this.overlaysAbiertos.clear();
    this.overlayEntry = null;
  }

  get overlaysEnPantalla(): number {
    return this.overlaysAbiertos.size;
  }

  // ---------------------------------------------------------------- navigation

  /** Copies the business into the current-business globals and opens its sheet. */
  abrirNegocio(id: string | null | undefined): void {
    if (!id || this.bloqueado) return;
    const documento = this.documentosNegocios.get(id);
    if (!documento) return;
    this.utils.negocioAGlobals(documento);
    this.servicios.navegador
      .navigateTo(rutas.negocioVista(id), { transition: 'fadeIn', transitionDuration: 700 })
      .catch(() => {});
  }

  /** Banner i opens its business when it names one the home has received. */
  abrirBanner(i: number): void {
    this.abrirNegocio(this.carouselHomeNegocios[i]);
  }

  abrirDestacado(i: number): void {
    this.abrirNegocio(this.destacadosHomeNegocios[i]);
  }

  /** The category page, as a plain page route carrying the category's document. */
  abrirCategoria(id: string): void {
    const documento = this.documentosCategorias.get(id);
    if (!documento || this.bloqueado) return;
    this.cerrarOverlays();
    this.servicios.navegador.pushPage('CategoriaNegociosNueva', () => paginaCategoria(documento));
  }

  /** "Comenzar" of the credential notice: the selfie screen over the home. */
  comenzarCredencial(): void {
    this.cerrarOverlays();
    this.servicios.navegador
      .navigateTo(rutas.subirAvatar(), { transition: 'nativeModal', transitionDuration: 1000 })
      .catch(() => {});
  }

  cambiarIndiceCarousel(i: number): void {
    this.setState(() => {
      this.indiceCarousel = i;
    });
  }
}
