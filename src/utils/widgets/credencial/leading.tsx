import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useServicios } from '../../useScreenState';
import { BotonIcono, useScaffold } from '../scaffold';
import { colors } from '../../../theme/palette';

/**
 * The phone app bar's leading place of the credential screens: a back chevron (pops the page)
 * and the menu icon (opens the scaffold's drawer), each 60 wide. Must sit inside the Scaffold.
 */
export function LeadingDoble({ color = colors.white }: { color?: string }) {
  const { navegador } = useServicios();
  const { abrirDrawer } = useScaffold();
  return (
    <View style={estilos.fila}>
      <View style={estilos.boton}>
        <BotonIcono
          testID="boton-atras"
          icono="chevron-left"
          color={color}
          etiqueta="Atrás"
          onPress={() => navegador.pop()}
        />
      </View>
      <View style={estilos.boton}>
        <BotonIcono testID="boton-menu" icono="menu" color={color} etiqueta="Menú" onPress={abrirDrawer} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row' },
  boton: { width: 60, alignItems: 'center' },
});
