import { direccionPedida, olvidarDireccionPedida } from '../platform/navigator/direccion';
import type { Navegador } from '../platform/navigator/types';
import { Navigation } from './Navigation';
import { rutas } from './rutas';

// Screens the start sequence itself decides on, and the blocked-member screen only the home opens.
const NUNCA_POR_DIRECCION = new Set(['/', 'Home', 'LoginNuevoMultiDiseno', 'UsuarioBloqueado']);
// Screens a signed-out member reaches from the login.
const SIN_SESION = new Set(['RegistroNuevoMultiDiseno/:PAGINAANTERIOR', 'OlvidasteNuevoMultiDiseno/:PAGINAANTERIOR']);

/** The pattern the asked-for address opens, or null (nothing asked, unknown, or never opened by address). */
function patronPedido(): string | null {
  const d = direccionPedida();
  const m = d == null ? null : Navigation.router.match(d);
  if (m == null || NUNCA_POR_DIRECCION.has(m.ruta.pattern)) {
    olvidarDireccionPedida();
    return null;
  }
  return m.ruta.pattern;
}

function abrirPedida(navegador: Navegador): void {
  const d = direccionPedida()!;
  olvidarDireccionPedida();
  navegador.navigateTo(d, { transition: 'fadeIn', transitionDuration: 1000 }).catch(() => {});
}

/**
 * After the start sequence has opened the home (signed in) or the login: the screen the address
 * names opens above it. A signed-out member gets the sign-out screens at once; any other screen
 * waits for the sign-in (see `abrirDireccionTrasIngresar`).
 */
export function abrirDireccionPedida(navegador: Navegador, conSesion: boolean): void {
  const patron = patronPedido();
  if (patron == null) return;
  if (conSesion || SIN_SESION.has(patron)) abrirPedida(navegador);
}

/**
 * After a sign-in: with an address still waiting, the home opens (with its own checks, such as
 * the blocked-member one) and the asked-for screen above it; true when it did.
 */
export function abrirDireccionTrasIngresar(navegador: Navegador): boolean {
  const patron = patronPedido();
  if (patron == null || SIN_SESION.has(patron)) {
    olvidarDireccionPedida();
    return false;
  }
  navegador
    .navigateTo(rutas.home(), { transition: 'fadeIn', transitionDuration: 1000, clearStack: true })
    .catch(() => {});
  abrirPedida(navegador);
  return true;
}
