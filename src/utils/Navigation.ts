import React, { Suspense, use, type ReactElement } from 'react';
import type { QueryDoc } from '../platform/backend/types';
import type {
  EntradaRuta,
  Navegador,
  OpcionesNavegacion,
  Params,
  PilaNavegacion,
  TransitionType,
} from '../platform/navigator/types';
import { log } from '../platform/log';
import { servicios } from '../platform/servicios';
import { rutas } from './rutas';
import { destinoDeVuelta, LimiteDeError } from './widgets/limite_de_error';

export type { Params, TransitionType, OpcionesNavegacion } from '../platform/navigator/types';

export type Handler = (context: PilaNavegacion | null, params: Params) => ReactElement;

export interface Ruta {
  pattern: string;
  handler: Handler;
  /** For a screen loaded on demand: loads its module, or gives null once it is loaded. */
  cargar?: () => Promise<unknown> | null;
  /** Work a first screen can do ahead of its first build (the splash's wait runs it). */
  preparar?: () => void;
}

export const DURACION_POR_DEFECTO = 250;

function segmentos(path: string): string[] {
  const sinBarra = path.startsWith('/') ? path.slice(1) : path;
  return sinBarra === '' ? [] : sinBarra.split('/');
}

function decodificar(texto: string): string {
  const conBlancos = texto.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(conBlancos);
  } catch {
    return conBlancos;
  }
}

function agregarQuery(params: Params, query: string): void {
  for (const par of query.split('&')) {
    if (par === '') continue;
    const i = par.indexOf('=');
    const nombre = decodificar(i < 0 ? par : par.slice(0, i));
    const valor = decodificar(i < 0 ? '' : par.slice(i + 1));
    (params[nombre] ??= []).push(valor);
  }
}

let secuencia = 0;

/** Each route's screen inside its own error boundary, whose way back clears the stack. */
function protegida(path: string, construir: () => ReactElement): () => ReactElement {
  return function pantallaProtegida() {
    return React.createElement(
      LimiteDeError,
      {
        donde: `pantalla ${path}`,
        alVolver: () =>
          void servicios()
            .navegador.pushNamedAndRemoveUntil(rutas.desdeLaRaiz(destinoDeVuelta()))
            .catch(() => {}),
      },
      construir(),
    );
  };
}

/** The app's path-pattern router: patterns whose ":" segments are parameters. */
export class Router {
  private rutas: Ruta[] = [];

  define(pattern: string, handler: Handler): void {
    this.rutas.push({ pattern, handler });
  }

  get patterns(): string[] {
    return this.rutas.map((r) => r.pattern);
  }

  /** The route and parameter map for a path, or null when no pattern matches. */
  match(path: string): { ruta: Ruta; params: Params } | null {
    const params: Params = {};
    // Each segment is cut at its "?"; what follows is a query, and the segments after it still count.
    let partes = segmentos(path).map((seg) => {
      const q = seg.indexOf('?');
      if (q < 0) return seg;
      agregarQuery(params, seg.slice(q + 1));
      return seg.slice(0, q);
    });
    if (partes.length === 1 && partes[0] === '') partes = [];
    for (const ruta of this.rutas) {
      const patron = segmentos(ruta.pattern);
      if (patron.length !== partes.length) continue;
      const propios: Params = {};
      const coincide = patron.every((p, i) => {
        if (p.startsWith(':')) {
          (propios[p.slice(1)] ??= []).push(partes[i]);
          return true;
        }
        return p === partes[i];
      });
      if (!coincide) continue;
      const juntos: Params = { ...propios };
      for (const [k, v] of Object.entries(params)) juntos[k] = [...(juntos[k] ?? []), ...v];
      return { ruta, params: juntos };
    }
    return null;
  }

  /** Builds the stack entry for a path, or null when nothing matches. */
  generator(
    context: PilaNavegacion | null,
    path: string,
    transicion: TransitionType,
    duracion = DURACION_POR_DEFECTO,
  ): EntradaRuta | null {
    const m = this.match(path);
    if (!m) return null;
    return {
      clave: `ruta-${++secuencia}`,
      path,
      transicion,
      duracion,
      construir: protegida(path, () => m.ruta.handler(context, m.params)),
    };
  }

  navigateTo(context: PilaNavegacion, path: string, opciones: OpcionesNavegacion = {}): Promise<void> {
    const entrada = this.generator(
      context,
      path,
      opciones.transition ?? 'none',
      opciones.transitionDuration ?? DURACION_POR_DEFECTO,
    );
    if (!entrada) {
      log.info(`No registered route was found to handle '${path}'.`);
      return Promise.reject(new Error(`No route for '${path}'`));
    }
    if (opciones.clearStack) context.reset(entrada);
    else if (opciones.replace) context.replace(entrada);
    else context.push(entrada);
    return Promise.resolve();
  }
}

/**
 * A module loaded on first use. On the web its code is a separate chunk, fetched when the module is
 * first asked for (or preloaded in idle time); phones bundle it inline.
 */
export class Diferido<T> {
  private valor: T | null = null;
  private promesa: Promise<T> | null = null;

  constructor(private readonly importar: () => Promise<T>) {}

  get listo(): T | null {
    return this.valor;
  }

  cargar(): Promise<T> {
    this.promesa ??= this.importar().then(
      (v) => (this.valor = v),
      (e: unknown) => {
        // A failed fetch (the network dropped) is tried again on the next use.
        this.promesa = null;
        throw e;
      },
    );
    return this.promesa;
  }

  /** The element at once when the module is loaded; else an empty frame that shows it once it is. */
  elemento(construir: (m: T) => ReactElement): ReactElement {
    const v = this.valor;
    if (v) return construir(v);
    return React.createElement(
      Suspense,
      { fallback: null },
      React.createElement(EsperarModulo<T>, { diferido: this, construir }),
    );
  }
}

function EsperarModulo<T>({ diferido, construir }: { diferido: Diferido<T>; construir: (m: T) => ReactElement }) {
  return construir(diferido.listo ?? use(diferido.cargar()));
}

type Diferidas = typeof import('../pantallas_diferidas');

/** The patterns of the on-demand routes and where each one's route is, checked when they load. */
const rutasDiferidas: [string, (m: Diferidas) => Ruta][] = [];

const diferidas = new Diferido<Diferidas>(() =>
  import('../pantallas_diferidas').then((m) => {
    void m.prepararRecursos();
    for (const [pattern, ruta] of rutasDiferidas) {
      const cargada = ruta(m).pattern;
      if (cargada !== pattern) log.info(`Route table: '${pattern}' loaded the route '${cargada}'.`);
    }
    return m;
  }),
);

/** A route whose screen loads on demand; its pattern is checked against the screen's own. */
function bajoDemanda(pattern: string, ruta: (m: Diferidas) => Ruta): Ruta {
  rutasDiferidas.push([pattern, ruta]);
  return {
    pattern,
    handler: (c, p) => diferidas.elemento((m) => ruta(m).handler(c, p)),
    cargar: () => (diferidas.listo ? null : diferidas.cargar()),
  };
}

/** Evaluates the modules of the first screens a path opens, so that its first build finds them in. */
const preparables = new Map<string, () => Ruta>();

/**
 * A first screen whose module is evaluated when the screen is first built or prepared, not before
 * the splash paints (its styles are compiled as it loads); its pattern is checked as on demand.
 */
function alUsar(pattern: string, modulo: () => Ruta): Ruta {
  let ruta: Ruta | null = null;
  const obtener = () => {
    if (!ruta) {
      ruta = modulo();
      if (ruta.pattern !== pattern) log.info(`Route table: '${pattern}' loaded the route '${ruta.pattern}'.`);
    }
    return ruta;
  };
  preparables.set(pattern, obtener);
  return { pattern, handler: (c, p) => obtener().handler(c, p) };
}

/** Evaluates now the module of the first screen a path opens (the splash does it while it waits). */
export function prepararPantalla(path: string): void {
  const m = Navigation.router.match(path);
  if (m) preparables.get(m.ruta.pattern)?.().preparar?.();
}

/**
 * The screens' route table, in order of definition. Each screen's module supplies its route. The
 * first screens (splash, login, home) come with the app; the rest load on demand, together.
 */
function rutasDeLasPantallas(): Ruta[] {
  rutasDiferidas.length = 0;
  preparables.clear();
  /* eslint-disable @typescript-eslint/no-require-imports */
  return [
    (require('../pages/splash_screen_nueva') as typeof import('../pages/splash_screen_nueva')).rutaSplash,
    alUsar('Home', () => (require('../pages/home') as typeof import('../pages/home')).rutaHome),
    alUsar(
      'LoginNuevoMultiDiseno',
      () => (require('../pages/login/loginNuevo') as typeof import('../pages/login/loginNuevo')).rutaLogin,
    ),
    bajoDemanda('RegistroNuevoMultiDiseno/:PAGINAANTERIOR', (m) => m.rutaRegistro),
    bajoDemanda('OlvidasteNuevoMultiDiseno/:PAGINAANTERIOR', (m) => m.rutaOlvidaste),
    bajoDemanda('MisAjustesMultiDiseno/:PAGINAANTERIOR', (m) => m.rutaMisAjustes),
    bajoDemanda('NuevoMapa/:LATITUD/:LONGITUD/:NOMBRE', (m) => m.rutaNuevoMapa),
    bajoDemanda('SubirAvatar', (m) => m.rutaSubirAvatar),
    bajoDemanda('Bienvenido/:PAGINAANTERIOR', (m) => m.rutaBienvenido),
    bajoDemanda('NegocioVista/:ID', (m) => m.rutaNegocioVista),
    bajoDemanda('EditarCredencial/:PAGINAANTERIOR', (m) => m.rutaEditarCredencial),
    bajoDemanda('Credencial/:PAGINAANTERIOR', (m) => m.rutaCredencial),
    bajoDemanda('CambiarOrientacion/:PAGINAANTERIOR', (m) => m.rutaCambiarOrientacion),
    bajoDemanda('AvisoCredencial/:PAGINAANTERIOR', (m) => m.rutaAvisoCredencial),
    bajoDemanda('ChatNegocio/:PAGINAANTERIOR', (m) => m.rutaChatNegocio),
    bajoDemanda('UsuarioBloqueado', (m) => m.rutaUsuarioBloqueado),
  ];
}

/** The category page as a plain page route (screens open it without importing it). */
export function paginaCategoria(documento: QueryDoc): ReactElement {
  return diferidas.elemento(({ CategoriaNegociosNueva }) =>
    React.createElement(CategoriaNegociosNueva, { document: documento }),
  );
}

/** Loads the on-demand screens and rehearses the business sheet, so that later taps find them ready. */
export async function precargarPantallas(): Promise<void> {
  const m = await diferidas.cargar().catch(() => null);
  m?.ensayarFicha();
}

/** Waits for the module of the screen a path opens, when it loads on demand. */
function antesDeAbrir(path: string): Promise<unknown> | null {
  const m = Navigation.router.match(path);
  return (m && cargas.get(m.ruta.pattern)?.()) ?? null;
}

/** The loaders of the on-demand routes, by pattern. */
let cargas = new Map<string, () => Promise<unknown> | null>();

export class Navigation {
  static router: Router;

  static initPaths(rutas: Ruta[] = rutasDeLasPantallas()): void {
    const router = new Router();
    for (const r of rutas) router.define(r.pattern, r.handler);
    cargas = new Map(rutas.flatMap((r) => (r.cargar ? [[r.pattern, r.cargar] as const] : [])));
    Navigation.router = router;
  }
}

/** The screens' navigator over a stack, through the route table. */
export function crearNavegador(pila: PilaNavegacion): Navegador {
  // A screen not loaded yet is pushed once its module is in, so it opens whole, as the others do.
  const abrir = (path: string, opciones: OpcionesNavegacion) => {
    const espera = antesDeAbrir(path);
    const ir = () => Navigation.router.navigateTo(pila, path, opciones);
    return espera ? espera.then(ir, ir) : ir();
  };
  return {
    navigateTo: (path, opciones) => abrir(path, opciones ?? {}),
    pushNamedAndRemoveUntil: (path) => abrir(path, { transition: 'none', clearStack: true }),
    pushPage: (nombre, construir, opciones = {}) => {
      const entrada: EntradaRuta = {
        clave: `pagina-${++secuencia}`,
        path: nombre,
        transicion: opciones.transition ?? 'pagina',
        duracion: opciones.transitionDuration ?? DURACION_POR_DEFECTO,
        construir: protegida(nombre, construir),
      };
      if (opciones.clearStack) pila.reset(entrada);
      else if (opciones.replace) pila.replace(entrada);
      else pila.push(entrada);
    },
    pop: () => pila.pop(),
    canPop: () => pila.canPop(),
  };
}

/** Reads a route parameter as the screens do: first value, trimmed. */
export function leerParam(params: Params | null | undefined, nombre: string): string | null {
  const v = params?.[nombre]?.[0];
  return v == null ? null : v.trim();
}
