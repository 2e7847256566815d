/*
 * Builds the app bar of a business page, taking its title and background colour from `e` and
 * handing all the drawing to AppBar. On phones it supplies its own leading pair, which pops
 * through the navigator from useServicios and opens the drawer of the nearest Scaffold. The bar
 * must therefore be rendered inside a Scaffold, since the default context's `abrirDrawer` does
 * nothing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme/palette';
import { size } from '../globals';
import { useServicios } from '../useScreenState';
import { AppBar, BotonIcono, useScaffold } from './scaffold';
import { useLocalizaciones } from '../../platform/localization';

/** Back chevron and menu button, each in a 60-pixel cell (phones). */
function InicioAppBar() {
  const { navegador } = useServicios();
  const { abrirDrawer } = useScaffold();
  const { material } = useLocalizaciones();
  return (
    <View style={estilos.inicio}>
      <View style={estilos.celdaInicio}>
        <BotonIcono
          testID="boton-volver"
          icono="chevron-left"
          color={colors.white}
          etiqueta={material.backButtonTooltip}
          onPress={() => navegador.pop()}
        />
      </View>
      <View style={estilos.celdaInicio}>
        <BotonIcono
          testID="boton-menu"
          icono="menu"
          color={colors.white}
          etiqueta={material.openAppDrawerTooltip}
          onPress={abrirDrawer}
        />
      </View>
    </View>
  );
}

export function NuevaAppBar({
  e,
  celular,
  height,
  colorTexto = colors.white,
}: {
  e: { nombreNegocio: string | null; colorPrincipalFicha: string };
  celular: boolean;
  height?: number;
  colorTexto?: string;
}) {
  // With `leading` undefined, AppBar falls back to its automatic button: menu if the scaffold has
  // a drawer, otherwise back if the route can go back.
  return (
    <AppBar
      testID="negocio-app-bar"
      title={e.nombreNegocio ?? ''}
      titleSize={size('sizePantallaTitulo', celular)}
      backgroundColor={e.colorPrincipalFicha}
      foregroundColor={colorTexto}
      elevation={0}
      height={height}
      leading={celular ? <InicioAppBar /> : undefined}
    />
  );
}

const estilos = StyleSheet.create({
  inicio: { flexDirection: 'row', width: 120 },
  celdaInicio: { width: 60, alignItems: 'center' },
});
