import React, { type ReactElement } from 'react';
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
 * The screens' route table, in order of definition. Each screen's module supplies its route; the
 * modules load when the table is built, as the screens import this module themselves.
 */
function rutasDeLasPantallas(): Ruta[] {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return [
    (require('../pages/splash_screen_nueva') as typeof import('../pages/splash_screen_nueva')).rutaSplash,
    (require('../pages/home') as typeof import('../pages/home')).rutaHome,
    (require('../pages/login/loginNuevo') as typeof import('../pages/login/loginNuevo')).rutaLogin,
    (require('../pages/login/registroMultiDiseno') as typeof import('../pages/login/registroMultiDiseno')).rutaRegistro,
    (require('../pages/login/olvidasteMultiDiseno') as typeof import('../pages/login/olvidasteMultiDiseno'))
      .rutaOlvidaste,
    (require('../pages/home/mis_ajustes_multi_diseno') as typeof import('../pages/home/mis_ajustes_multi_diseno'))
      .rutaMisAjustes,
    (require('../pages/nuevoMapa') as typeof import('../pages/nuevoMapa')).rutaNuevoMapa,
    (require('../pages/subir_avatar') as typeof import('../pages/subir_avatar')).rutaSubirAvatar,
    (require('../pages/login/bienvenidoVereriviVO') as typeof import('../pages/login/bienvenidoVereriviVO'))
      .rutaBienvenido,
    (require('../pages/negocioMultiDiseno22') as typeof import('../pages/negocioMultiDiseno22')).rutaNegocioVista,
    (require('../pages/editarCredencial') as typeof import('../pages/editarCredencial')).rutaEditarCredencial,
    (require('../pages/credencial') as typeof import('../pages/credencial')).rutaCredencial,
    (require('../pages/cambiarOrientacion') as typeof import('../pages/cambiarOrientacion')).rutaCambiarOrientacion,
    (require('../pages/avisoCredencial') as typeof import('../pages/avisoCredencial')).rutaAvisoCredencial,
    (require('../pages/chat_screen_negocio') as typeof import('../pages/chat_screen_negocio')).rutaChatNegocio,
    (require('../pages/usuario_bloqueado') as typeof import('../pages/usuario_bloqueado')).rutaUsuarioBloqueado,
  ];
}

/** The category page as a plain page route (screens open it without importing it). */
export function paginaCategoria(documento: QueryDoc): ReactElement {
  const { CategoriaNegociosNueva } =
    require('../pages/categoriasNegociosNueva') as typeof import('../pages/categoriasNegociosNueva');
  return React.createElement(CategoriaNegociosNueva, { document: documento });
}

export class Navigation {
  static router: Router;

  static initPaths(rutas: Ruta[] = rutasDeLasPantallas()): void {
    const router = new Router();
    for (const r of rutas) router.define(r.pattern, r.handler);
    Navigation.router = router;
  }
}

/** The screens' navigator over a stack, through the route table. */
export function crearNavegador(pila: PilaNavegacion): Navegador {
  return {
    navigateTo: (path, opciones) => Navigation.router.navigateTo(pila, path, opciones),
    pushNamedAndRemoveUntil: (path) =>
      Navigation.router.navigateTo(pila, path, { transition: 'none', clearStack: true }),
    pushPage: (nombre, construir, opciones = {}) => {
      const entrada: EntradaRuta = {
        clave: `pagina-${++secuencia}`,
        path: nombre,
        transicion: opciones.transition ?? 'none',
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
