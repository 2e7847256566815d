import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import type { Navegador } from '../../../platform/navigator/types';
import { imagenAsset } from '../../assets';
import { globals, size } from '../../globals';
import { rutas, type PantallaConPaginaAnterior } from '../../rutas';

/** What every side menu takes from the screen that builds it. */
export interface PropsMenuLateral {
  /** The screen uses the phone layout (the menu sits in its drawer). */
  celular: boolean;
  /** Page name of the screen showing the menu: its item is highlighted and does nothing. */
  nombrePagina?: string | null;
  /** Same as `nombrePagina`, under the other name screens may use. */
  paginaActual?: string | null;
  /** Page name of the screen the user came from: its item goes back. */
  paginaAnterior?: string | null;
}

export function paginaDelMenu(p: PropsMenuLateral): string {
  return p.nombrePagina ?? p.paginaActual ?? '';
}

export type TipoMenu = 'conLogin' | 'sinLogin';

/**
 * The item-tap rules shared by both menus: close the drawer on phones, ignore the current page,
 * go back to the previous page, open the home or the login with a cleared stack, otherwise push
 * the route with the current page name as its parameter.
 */
/** The screens a side menu item opens. */
export type PantallaDelMenu = 'Home' | 'LoginNuevoMultiDiseno' | PantallaConPaginaAnterior;

export function tocarOpcion(
  tipo: TipoMenu,
  ruta: PantallaDelMenu,
  p: PropsMenuLateral & { navegador: Navegador; cerrarDrawer: () => void },
): void {
  const actual = paginaDelMenu(p);
  if (p.celular) p.cerrarDrawer();
  if (ruta === actual) return;
  if (p.paginaAnterior != null && ruta === p.paginaAnterior) {
    p.navegador.pop();
    return;
  }
  if (ruta === 'Home' || ruta === 'LoginNuevoMultiDiseno') {
    // Each menu holds only its own root.
    p.navegador.pushNamedAndRemoveUntil(rutas.desdeLaRaiz(ruta)).catch(() => {});
    return;
  }
  let destino = ruta;
  if (tipo === 'conLogin' && ruta === 'Credencial' && (!globals.credencialNumero || !globals.credencialImagen)) {
    destino = 'AvisoCredencial';
  }
  p.navegador.navigateTo(rutas.conPaginaAnterior(destino, actual), { transition: 'fadeIn' }).catch(() => {});
}

/** One item row: the asset picture, the title, and the highlight when it is the current page. */
export function MenuOpcion({
  imagen,
  titulo,
  ruta,
  celular,
  seleccionada,
  fondoSeleccionada,
  colorTitulo,
  onPress,
}: {
  imagen: string;
  titulo: string;
  ruta: string;
  celular: boolean;
  seleccionada: boolean;
  fondoSeleccionada: string;
  colorTitulo: string;
  onPress: () => void;
}) {
  const ancho = size('sizeMenuImagen', celular);
  return (
    <Pressable
      testID={`menu-${ruta}`}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: seleccionada }}
      onPress={onPress}
      style={[estilos.fila, { backgroundColor: seleccionada ? fondoSeleccionada : 'transparent' }]}
    >
      <Image source={imagenAsset(imagen)} style={{ width: ancho, height: ancho }} resizeMode="contain" />
      <Text style={[estilos.titulo, { fontSize: size('sizeMenuTitulo', celular), color: colorTitulo }]}>{titulo}</Text>
    </Pressable>
  );
}

export const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  titulo: { marginLeft: 32, flex: 1 },
  lista: { flex: 1 },
  contenidoLista: { paddingTop: 0 },
});
