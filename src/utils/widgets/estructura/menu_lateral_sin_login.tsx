/*
 * Draws the signed-out side menu and applies the night-mode choice made in it. Edition styles are
 * read once at mount, and the preferences store is loaded in the background into a ref. Moving the
 * switch writes the global first, then the theme, then the store if it has arrived, and finally
 * forces a rebuild, because a change to the global does not redraw the menu by itself. Row presses
 * go through the tap rules shared with the signed-in menu.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { Preferencias } from '../../../platform/preferences';
import { useTema } from '../../../platform/theme';
import type { Tema } from '../../../theme/tema';
import { colors, colorTexto } from '../../../theme/palette';
import { imagenAsset } from '../../assets';
import { globals, size } from '../../globals';
import { PREF } from '../../preferencias';
import { useServicios } from '../../useScreenState';
import { Utils } from '../../utils';
import type { Servicios } from '../../../platform/servicios';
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
 * Edition key behind the header's name, logo and gradient, the login row's picture and the
 * light-mode highlight.
 */
const EDICION_MENU = 'vererivivo';

/**
 * The night-mode change: the global always takes the value; the theme and the stored
 * preference follow when they can, and a failure of either is ignored.
 */
export function cambiarModoNocturno(v: boolean, servicios: Servicios, preferencias: Preferencias | null): void {
  // Assigned outside the `try` and before anything that can throw, so the choice holds for the
  // session even when the theme or the store fails.
  globals.themeBrightnessDark = v;
  try {
    servicios.tema.setBrightness(v ? 'dark' : 'light');
    // Null means the store has not loaded yet or failed to load. The choice is then not written,
    // and nothing here retries it once the store arrives.
    if (preferencias == null) return;
    // The promise is not awaited, so the surrounding `try` would miss its rejection; it needs a
    // `catch` of its own. An error thrown directly by the call still lands in the outer one.
    preferencias.setBool(PREF.themeBrightnessDark, v).catch(() => {});
  } catch {
    // Ignored: the global already holds the choice.
  }
}

/** The signed-out side menu: welcome header, night-mode switch, then login, registration and recovery. */
export function MenuLateralSINLOGIN(props: PropsMenuLateral) {
  const servicios = useServicios();
  const tema = useTema<Tema | null>();
  const { cerrarDrawer } = useScaffold();
  // Looked up once per mount. Texts fall back to an empty string when the style is missing, while
  // colours go through `colorTexto`.
  const [estilo] = React.useState(() => {
    const utils = new Utils(servicios);
    const texto = (clave: string) => String(utils.estilosApps(EDICION_MENU, clave) ?? '');
    const color = (clave: string) => colorTexto(utils.estilosApps(EDICION_MENU, clave));
    return {
      nombre: texto('nombre'),
      logoBoton: texto('logoBoton'),
      imagen: texto('imagen'),
      colorAppbar: color('colorAppbar'),
      colorAppbar2: color('colorAppbar2'),
      colorResaltado: color('colorResaltado'),
    };
  });
  // A ref and not state: the store's arrival changes nothing on screen, and the switch handler
  // reads `current` at the moment of the change, so it sees the store as soon as it is there.
  const preferencias = React.useRef<Preferencias | null>(null);
  React.useEffect(() => {
    let vivo = true;
    servicios
      .preferencias()
      .then((p) => {
        // A promise that resolves after the menu is gone, or after `servicios` has changed, is
        // dropped. Without the flag a slow answer from the earlier services could replace the
        // store of the current ones.
        if (vivo) preferencias.current = p;
      })
      .catch(() => {});
    return () => {
      vivo = false;
    };
  }, [servicios]);
  // The switch shows the global; rebuild at once after a change.
  const [, rehacer] = React.useReducer((n: number) => n + 1, 0);

  const { celular } = props;
  const actual = paginaDelMenu(props);
  // Read from the global on each render and used for the switch, the row highlight and the
  // fallback title colour, so one rebuild brings them all into step.
  const oscuro = globals.themeBrightnessDark;
  // The theme's text colour wins when there is a theme; otherwise titles are white in dark mode
  // and dark grey in light mode.
  const colorTitulo = tema?.textColor ?? (oscuro ? colors.white : colors.grey.shade(800));
  // Passing 'sinLogin' keeps the credential check out of the tap rules, as that check applies to
  // the signed-in menu only.
  const tocar = (ruta: PantallaDelMenu) =>
    tocarOpcion('sinLogin', ruta, { ...props, navegador: servicios.navegador, cerrarDrawer });
  // Picture, title and route for each row; the route doubles as React key and test id and must
  // stay unique.
  const items: [string, string, PantallaDelMenu][] = [
    [estilo.imagen, 'Ingresar', 'LoginNuevoMultiDiseno'],
    ['images/id.png', 'Creá una cuenta', 'RegistroNuevoMultiDiseno'],
    ['images/key.png', '¿Olvidaste tu contraseña?', 'OlvidasteNuevoMultiDiseno'],
  ];
  // Shared size for the night-mode picture; the option rows compute the same value themselves, so
  // the pictures line up.
  const ancho = size('sizeMenuImagen', celular);
  return (
    // The menu has no colour of its own; in a drawer it takes the theme's canvas, as a drawer
    // does (the scaffold's drawer panel itself is always white).
    <View
      testID="menu-lateral-sin-login"
      style={[estilos.raiz, celular && tema ? { backgroundColor: tema.canvasColor } : null]}
    >
      <ScrollView style={estilosOpcion.lista}>
        <LinearGradient
          testID="menu-cabecera"
          colors={[estilo.colorAppbar, estilo.colorAppbar2]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={estilos.cabecera}
        >
          <Image
            source={imagenAsset(estilo.logoBoton)}
            style={{ width: size('sizeCuentaLetra', celular) * 3.5, height: size('sizeCuentaLetra', celular) * 3.5 }}
            resizeMode="contain"
          />
          <Text style={[estilos.blanco, { fontSize: size('sizeCuentaTitulo', celular) }]}>Bienvenido/a a</Text>
          <Text style={[estilos.blanco, estilos.negrita, { fontSize: size('sizeCuentaEmail', celular) }]}>
            {estilo.nombre}
          </Text>
        </LinearGradient>
        <View testID="menu-modo-nocturno" style={estilosOpcion.fila}>
          <Image
            source={imagenAsset('images/night-mode.png')}
            style={{ width: ancho, height: ancho }}
            resizeMode="contain"
          />
          <Text style={[estilosOpcion.titulo, { fontSize: size('sizeMenuTitulo', celular), color: colorTitulo }]}>
            Modo Nocturno
          </Text>
          <Switch
            testID="switch-modo-nocturno"
            accessibilityLabel="Modo Nocturno"
            value={oscuro}
            onValueChange={(v) => {
              // The global is written before the rebuild is requested, so the next render reads
              // the new value. The switch is controlled, and without the rebuild it would keep
              // showing the old position.
              cambiarModoNocturno(v, servicios, preferencias.current);
              rehacer();
            }}
            thumbColor={oscuro ? colors.orangeAccent.value : undefined}
            trackColor={{ true: colors.orangeAccent.shade(100), false: colors.grey.shade(400) }}
            {...({ activeThumbColor: colors.orangeAccent.value } as object)}
          />
        </View>
        {items.map(([imagen, titulo, ruta]) => (
          <MenuOpcion
            key={ruta}
            imagen={imagen}
            titulo={titulo}
            ruta={ruta}
            celular={celular}
            seleccionada={ruta === actual}
            fondoSeleccionada={oscuro ? colors.amber.shade(700) : estilo.colorResaltado}
            colorTitulo={colorTitulo}
            onPress={() => tocar(ruta)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds the parts that never vary; font sizes and the canvas colour depend on `celular` and the
 * theme and are set inline.
 */
const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  cabecera: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12, marginBottom: 8 },
  blanco: { color: colors.white },
  negrita: { fontWeight: 'bold' },
});
