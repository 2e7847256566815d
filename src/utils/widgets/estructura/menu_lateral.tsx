/*
 * Draws the signed-in side menu from three sources: edition styles read once at mount, account
 * data read from the globals on each render, and the page names in the props. The current page
 * name decides which row is highlighted. A press hands the row's route to the shared tap rules,
 * together with the props, the navigator and the scaffold's function for closing the drawer, and
 * those rules choose between closing, going back and opening a page.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { colors, colorTexto } from '../../../theme/palette';
import { globals, size } from '../../globals';
import { useServicios } from '../../useScreenState';
import { Utils } from '../../utils';
import { useScaffold } from '../scaffold';
import {
  MenuOpcion,
  paginaDelMenu,
  tocarOpcion,
  estilos as estilosOpcion,
  type PantallaDelMenu,
  type PropsMenuLateral,
} from './menu_opcion';

/**
 * The style lookups in this menu use this one edition key, so its colours don't vary with the page
 * that shows it.
 */
const EDICION_MENU = 'vererivivo';

/** The signed-in member's side menu: account header, then home, edition choice, credential and settings. */
export function MenuLateral(props: PropsMenuLateral) {
  const servicios = useServicios();
  const { cerrarDrawer } = useScaffold();
  // The initialiser function runs at mount only, so the styles are not looked up again on each
  // render. A style that changes later shows up when the menu is next mounted.
  const [estilo] = React.useState(() => {
    const utils = new Utils(servicios);
    const leer = (clave: string) => colorTexto(utils.estilosApps(EDICION_MENU, clave));
    return {
      imagen: String(utils.estilosApps(EDICION_MENU, 'imagen') ?? ''),
      colorDestacados: leer('colorDestacados'),
      colorDestacados2: leer('colorDestacados2'),
      colorDestacadosTxt: leer('colorDestacadosTxt'),
    };
  });
  const { celular } = props;
  const actual = paginaDelMenu(props);
  // The props are spread in so that the tap rules see the same page names as the highlight; a row
  // drawn as current is therefore also the one that ignores the tap.
  const tocar = (ruta: PantallaDelMenu) =>
    tocarOpcion('conLogin', ruta, { ...props, navegador: servicios.navegador, cerrarDrawer });

  const nombre = globals.usuarioNombre ?? '';
  // `Array.from` splits by code point, so a name that starts with an emoji or another surrogate
  // pair keeps its whole first character, where indexing the string would cut it in half. The
  // empty name is handled apart because its first element would be undefined.
  const letra = nombre === '' ? '' : Array.from(nombre)[0];
  // The circle scales with its letter: a letter size of 20 would give a diameter of 52 and, halved
  // below, a corner radius of 26.
  const avatar = size('sizeCuentaLetra', celular) * 2.6;
  // Each entry is picture, title and route. The route also serves as the React key and the row's
  // test id, so it must not appear twice.
  const items: [string, string, PantallaDelMenu][] = [
    [estilo.imagen, 'Inicio', 'Home'],
    ['images/logo-zelvares-ku.png', 'Sistemas de descuentos', 'Bienvenido'],
    ['images/badge.png', 'Mi Credencial', 'Credencial'],
    ['images/homeAjustes.png', 'Mis Ajustes', 'MisAjustesMultiDiseno'],
  ];
  return (
    <View testID="menu-lateral" style={[estilos.raiz, { backgroundColor: estilo.colorDestacados2 }]}>
      <ScrollView style={estilosOpcion.lista}>
        <LinearGradient
          testID="menu-cabecera"
          colors={[estilo.colorDestacados, estilo.colorDestacados2]}
          style={estilos.cabecera}
        >
          <View
            testID="menu-avatar"
            style={[
              estilos.avatar,
              { width: avatar, height: avatar, borderRadius: avatar / 2, backgroundColor: estilo.colorDestacadosTxt },
            ]}
          >
            <Text style={[estilos.blanco, { fontSize: size('sizeCuentaLetra', celular) }]}>{letra}</Text>
          </View>
          <Text
            testID="menu-nombre"
            style={[estilos.blanco, estilos.nombre, { fontSize: size('sizeCuentaTitulo', celular) }]}
          >
            {globals.usuarioNombreCompleto ?? ''}
          </Text>
          <Text testID="menu-email" style={[estilos.blanco, { fontSize: size('sizeCuentaEmail', celular) }]}>
            {globals.usuarioEmail ?? ''}
          </Text>
        </LinearGradient>
        {items.map(([imagen, titulo, ruta]) => {
          // The selected row swaps the two colours: `colorDestacadosTxt` becomes the fill and
          // `colorDestacados2`, the menu's background, becomes the title. Changing one without the
          // other could leave a title in the same colour as what lies behind it.
          const seleccionada = ruta === actual;
          return (
            <MenuOpcion
              key={ruta}
              imagen={imagen}
              titulo={titulo}
              ruta={ruta}
              celular={celular}
              seleccionada={seleccionada}
              fondoSeleccionada={estilo.colorDestacadosTxt}
              colorTitulo={seleccionada ? estilo.colorDestacados2 : estilo.colorDestacadosTxt}
              onPress={() => tocar(ruta)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Fixed layout only; edition colours and sizes that depend on `celular` are added inline, since
 * they are known only at render.
 */
const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  cabecera: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 10, marginBottom: 8 },
  avatar: { alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  blanco: { color: colors.white },
  nombre: { fontWeight: '500', marginBottom: 2 },
});
