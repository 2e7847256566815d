import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContextoRuta } from '../../platform/navigator';
import { registrarMenuAbierto } from '../../platform/navigator/atras';
import { useLocalizaciones } from '../../platform/localization';
import { useServicios } from '../useScreenState';
import { useTema } from '../../platform/theme';
import type { Tema } from '../../theme/tema';
import { colors } from '../../theme/palette';

/** Phone layout when the window's shorter side is under 600; landscape when wider than tall. */
export function esCelular(width: number, height: number): boolean {
  return Math.min(width, height) < 600;
}

export function useLayout() {
  const { width, height } = useWindowDimensions();
  return { width, height, celular: esCelular(width, height), landscape: width > height };
}

interface ContextoScaffoldValor {
  tieneDrawer: boolean;
  abrirDrawer(): void;
  cerrarDrawer(): void;
}

const ContextoScaffold = createContext<ContextoScaffoldValor>({
  tieneDrawer: false,
  abrirDrawer: () => {},
  cerrarDrawer: () => {},
});

/** The drawer of the nearest scaffold (side menus close it when an item is tapped). */
export const useScaffold = () => useContext(ContextoScaffold);

/**
 * A screen's frame: an optional app bar over the body, and on phones a drawer that slides in
 * from the left over a dimming barrier.
 */
export function Scaffold({
  testID,
  backgroundColor,
  appBar,
  drawer,
  drawerAncho,
  children,
}: {
  testID?: string;
  backgroundColor?: string;
  appBar?: React.ReactNode;
  drawer?: React.ReactNode;
  drawerAncho?: number;
  children: React.ReactNode;
}) {
  const [abierto, setAbierto] = useState(false);
  const { width } = useWindowDimensions();
  const tema = useTema<Tema | null>();
  const valor = useMemo(
    () => ({ tieneDrawer: drawer != null, abrirDrawer: () => setAbierto(true), cerrarDrawer: () => setAbierto(false) }),
    [drawer != null], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // While the drawer is open, back closes it before anything leaves the screen.
  useEffect(() => (abierto ? registrarMenuAbierto(() => setAbierto(false)) : undefined), [abierto]);
  return (
    <ContextoScaffold.Provider value={valor}>
      <View testID={testID} style={[estilos.raiz, backgroundColor ? { backgroundColor } : null]}>
        {appBar}
        <View style={estilos.cuerpo}>{children}</View>
        {drawer != null && abierto ? (
          <View style={StyleSheet.absoluteFill}>
            <Pressable
              testID="barrera-drawer"
              accessibilityLabel="Cerrar menú"
              style={[StyleSheet.absoluteFill, estilos.barrera]}
              onPress={() => setAbierto(false)}
            />
            <View
              testID="drawer"
              style={[
                estilos.drawer,
                { width: drawerAncho ?? Math.min(304, width - 56), backgroundColor: tema?.canvasColor ?? colors.white },
              ]}
            >
              {drawer}
            </View>
          </View>
        ) : null}
      </View>
    </ContextoScaffold.Provider>
  );
}

/**
 * An app bar. Its automatic leading button opens the scaffold's drawer when there is one,
 * otherwise goes back (a close icon inside a full-screen dialog) when the screen can go back.
 */
export function AppBar({
  title,
  backgroundColor,
  foregroundColor = colors.white,
  titleSize = 20,
  centerTitle = true,
  leading,
  automaticallyImplyLeading = true,
  actions,
  height = 56,
  elevation = 0,
  testID,
  style,
}: {
  title?: React.ReactNode;
  backgroundColor?: string;
  foregroundColor?: string;
  titleSize?: number;
  centerTitle?: boolean;
  leading?: React.ReactNode;
  automaticallyImplyLeading?: boolean;
  actions?: React.ReactNode;
  height?: number;
  elevation?: number;
  testID?: string;
  style?: ViewStyle;
}) {
  const scaffold = useScaffold();
  const ruta = useContextoRuta();
  const { material } = useLocalizaciones();
  const { navegador } = useServicios();
  const [anchoInicio, setAnchoInicio] = useState(48);
  const [anchoAcciones, setAnchoAcciones] = useState(48);
  let inicio = leading;
  if (inicio === undefined && automaticallyImplyLeading) {
    if (scaffold.tieneDrawer) {
      inicio = (
        <BotonIcono
          testID="boton-menu"
          icono="menu"
          color={foregroundColor}
          etiqueta={material.openAppDrawerTooltip}
          onPress={scaffold.abrirDrawer}
        />
      );
    } else if (ruta.puedeVolver) {
      inicio = (
        <BotonIcono
          testID="boton-volver"
          icono={ruta.dialogoPantallaCompleta ? 'close' : 'arrow-back'}
          color={foregroundColor}
          etiqueta={ruta.dialogoPantallaCompleta ? material.closeButtonTooltip : material.backButtonTooltip}
          onPress={() => navegador.pop()}
        />
      );
    }
  }
  return (
    <View
      testID={testID ?? 'app-bar'}
      style={[estilos.appBar, { height, backgroundColor, elevation }, elevation > 0 ? estilos.sombra : null, style]}
    >
      <View style={estilos.inicio} onLayout={(e) => setAnchoInicio(e.nativeEvent.layout.width)}>
        {inicio}
      </View>
      <View style={[estilos.titulo, centerTitle ? estilos.tituloCentrado : null]} pointerEvents="box-none">
        {/* A centred title sits on the bar's centre, not the gap's: a spacer as wide as the
            difference between the slots balances them, and gives way first when the title is long. */}
        {centerTitle ? (
          <View style={[estilos.compensar, { flexBasis: Math.max(0, anchoAcciones - anchoInicio) }]} />
        ) : null}
        {typeof title === 'string' ? (
          <Text
            testID="app-bar-titulo"
            numberOfLines={1}
            style={[estilos.textoTitulo, { color: foregroundColor, fontSize: titleSize }]}
          >
            {title}
          </Text>
        ) : (
          title
        )}
        {centerTitle ? (
          <View style={[estilos.compensar, { flexBasis: Math.max(0, anchoInicio - anchoAcciones) }]} />
        ) : null}
      </View>
      <View style={estilos.acciones} onLayout={(e) => setAnchoAcciones(e.nativeEvent.layout.width)}>
        {actions}
      </View>
    </View>
  );
}

export function BotonIcono({
  icono,
  color,
  size = 24,
  etiqueta,
  onPress,
  testID,
  disabled,
}: {
  icono: React.ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  size?: number;
  etiqueta?: string;
  onPress?: () => void;
  testID?: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      style={estilos.botonIcono}
    >
      <MaterialIcons name={icono} size={size} color={color} />
    </Pressable>
  );
}

/**
 * Tablet layout: the side menu as a left pane beside the page, 1 : 2 in portrait and 1 : 3 in
 * landscape unless told otherwise; the page gets an 80-pixel app bar strip on top.
 */
export function PanelTablet({
  menu,
  appBar,
  children,
  landscape,
  oscuro,
  proporcion,
}: {
  menu: React.ReactNode;
  appBar?: React.ReactNode;
  children: React.ReactNode;
  landscape: boolean;
  oscuro: boolean;
  proporcion?: [number, number];
}) {
  const [menuFlex, paginaFlex] = proporcion ?? (landscape ? [1, 3] : [1, 2]);
  return (
    <View style={estilos.fila}>
      <View
        testID="panel-menu"
        style={{ flex: menuFlex, backgroundColor: oscuro ? colors.grey.shade(800) : colors.white }}
      >
        {menu}
      </View>
      <View style={{ flex: paginaFlex }}>
        {appBar}
        <View style={estilos.cuerpo}>{children}</View>
      </View>
    </View>
  );
}

/** A vertical scroll view whose content can always be pulled. */
export function ScrollSiempre({ children, style }: { children: React.ReactNode; style?: ViewStyle }) {
  return (
    <ScrollView style={estilos.cuerpo} contentContainerStyle={[estilos.crecer, style]} alwaysBounceVertical>
      {children}
    </ScrollView>
  );
}

export function useAlternar(inicial = false): [boolean, () => void] {
  const [v, set] = useState(inicial);
  return [v, useCallback(() => set((x) => !x), [])];
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  cuerpo: { flex: 1 },
  crecer: { flexGrow: 1 },
  fila: { flex: 1, flexDirection: 'row' },
  barrera: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.white, elevation: 16 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  sombra: { shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  inicio: { minWidth: 48, alignItems: 'center' },
  titulo: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tituloCentrado: { justifyContent: 'center' },
  textoTitulo: { flexShrink: 0, maxWidth: '100%', fontWeight: '500' },
  compensar: { flexGrow: 1, flexShrink: 1 },
  acciones: { minWidth: 48, flexDirection: 'row', justifyContent: 'flex-end' },
  botonIcono: { padding: 12 },
});
