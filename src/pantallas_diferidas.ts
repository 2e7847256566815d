/**
 * The screens that load on demand, gathered in one module so that the web build gives them one
 * chunk of their own, fetched after the first screens are up. Split one chunk per screen, the code
 * two of them share would go to a common chunk that the web build loads at start.
 */
import React from 'react';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ensayar } from './utils/widgets/ensayo';
import { EnsayoFicha } from './pages/negocioMultiDiseno22';

/**
 * Registers the icon font only these screens draw. Adding a font face makes the browser lay the
 * whole page out again, so it is done when the chunk loads, not while the business sheet opens.
 */
export function prepararRecursos(): Promise<void> {
  return FontAwesome.loadFont().catch(() => {});
}

/** Draws the business sheet once out of sight, and takes it away. */
export function ensayarFicha(): void {
  ensayar(() => React.createElement(EnsayoFicha));
}

export { rutaRegistro } from './pages/login/registroMultiDiseno';
export { rutaOlvidaste } from './pages/login/olvidasteMultiDiseno';
export { rutaMisAjustes } from './pages/home/mis_ajustes_multi_diseno';
export { rutaNuevoMapa } from './pages/nuevoMapa';
export { rutaSubirAvatar } from './pages/subir_avatar';
export { rutaBienvenido } from './pages/login/bienvenidoVereriviVO';
export { rutaNegocioVista } from './pages/negocioMultiDiseno22';
export { rutaEditarCredencial } from './pages/editarCredencial';
export { rutaCredencial } from './pages/credencial';
export { rutaCambiarOrientacion } from './pages/cambiarOrientacion';
export { rutaAvisoCredencial } from './pages/avisoCredencial';
export { rutaChatNegocio } from './pages/chat_screen_negocio';
export { rutaUsuarioBloqueado } from './pages/usuario_bloqueado';
export { CategoriaNegociosNueva } from './pages/categoriasNegociosNueva';
