import { textoNumero } from './numeros';

/** Screens whose route carries the page the member came from (`:PAGINAANTERIOR`). */
export type PantallaConPaginaAnterior =
  | 'RegistroNuevoMultiDiseno'
  | 'OlvidasteNuevoMultiDiseno'
  | 'MisAjustesMultiDiseno'
  | 'Bienvenido'
  | 'EditarCredencial'
  | 'Credencial'
  | 'CambiarOrientacion'
  | 'AvisoCredencial'
  | 'ChatNegocio';

/** Screens whose route takes no parameter. */
export type PantallaSinParametros = 'Home' | 'LoginNuevoMultiDiseno' | 'SubirAvatar' | 'UsuarioBloqueado';

/**
 * The paths screens navigate to, one builder per route of the table, so a misspelt screen or a
 * missing parameter fails the type check instead of a member's tap. Each returns exactly the
 * path the route table matches (the table's test checks every builder against it).
 */
export const rutas = {
  splash: () => '/' as const,
  home: () => 'Home' as const,
  login: () => 'LoginNuevoMultiDiseno' as const,
  subirAvatar: () => 'SubirAvatar' as const,
  usuarioBloqueado: () => 'UsuarioBloqueado' as const,
  conPaginaAnterior: (pantalla: PantallaConPaginaAnterior, paginaAnterior: string) =>
    `${pantalla}/${paginaAnterior}` as const,
  registro: (paginaAnterior: string) => rutas.conPaginaAnterior('RegistroNuevoMultiDiseno', paginaAnterior),
  olvidaste: (paginaAnterior: string) => rutas.conPaginaAnterior('OlvidasteNuevoMultiDiseno', paginaAnterior),
  misAjustes: (paginaAnterior: string) => rutas.conPaginaAnterior('MisAjustesMultiDiseno', paginaAnterior),
  bienvenido: (paginaAnterior: string) => rutas.conPaginaAnterior('Bienvenido', paginaAnterior),
  editarCredencial: (paginaAnterior: string) => rutas.conPaginaAnterior('EditarCredencial', paginaAnterior),
  credencial: (paginaAnterior: string) => rutas.conPaginaAnterior('Credencial', paginaAnterior),
  cambiarOrientacion: (paginaAnterior: string) => rutas.conPaginaAnterior('CambiarOrientacion', paginaAnterior),
  avisoCredencial: (paginaAnterior: string) => rutas.conPaginaAnterior('AvisoCredencial', paginaAnterior),
  chatNegocio: (paginaAnterior: string) => rutas.conPaginaAnterior('ChatNegocio', paginaAnterior),
  negocioVista: (id: string) => `NegocioVista/${id}` as const,
  /** A card's title travels as one path segment, so "/", "?", "%" and the like are percent-encoded. */
  nuevoMapa: (latitud: number, longitud: number, titulo: string) =>
    `NuevoMapa/${textoNumero(latitud)}/${textoNumero(longitud)}/${encodeURIComponent(titulo)}`,
  /** The form the side menus and the blocked-user redirect use to clear the stack: "/" in front. */
  desdeLaRaiz: (path: PantallaSinParametros) => `/${path}` as const,
};
