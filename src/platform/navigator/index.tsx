import React, { createContext, useContext, useMemo } from 'react';
import { Platform } from 'react-native';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  TransitionPresets,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { EntradaRuta, PilaNavegacion, TransitionType } from './types';

export * from './types';

type ParamsRuta = { clave: string };
type Pila = { Ruta: ParamsRuta };

const Stack = createStackNavigator<Pila>();
export const navigationRef = createNavigationContainerRef<Pila>();

// Entries are kept here, not in the navigation state, which must stay serialisable.
const entradas = new Map<string, EntradaRuta>();

function ruta(e: EntradaRuta) {
  entradas.set(e.clave, e);
  return { name: 'Ruta' as const, params: { clave: e.clave } };
}

/** Runs `alLimpiar` (closing dialogs and overlays) when the stack is cleared. */
export function crearPilaApp(alLimpiar: () => void = () => {}): PilaNavegacion {
  return {
    push: (e) => navigationRef.dispatch(StackActions.push('Ruta', ruta(e).params)),
    replace: (e) => navigationRef.dispatch(StackActions.replace('Ruta', ruta(e).params)),
    reset: (e) => {
      alLimpiar();
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [ruta(e)] }));
    },
    pop: () => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    },
    canPop: () => navigationRef.isReady() && navigationRef.canGoBack(),
  };
}

function tiempo(duracion: number) {
  const curva = { animation: 'timing' as const, config: { duration: duracion } };
  return { open: curva, close: curva };
}

/** The card transition of each kind. */
export function opcionesTransicion(transicion: TransitionType, duracion: number): StackNavigationOptions {
  switch (transicion) {
    case 'fadeIn':
      return { cardStyleInterpolator: forFade, transitionSpec: tiempo(duracion), gestureEnabled: false };
    case 'nativeModal':
      return { ...TransitionPresets.ModalSlideFromBottomIOS, gestureEnabled: false };
    default:
      return {
        cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
        transitionSpec: tiempo(250),
        gestureEnabled: false,
      };
  }
}

function forFade({ current }: { current: { progress: unknown } }) {
  return { cardStyle: { opacity: current.progress as number } };
}

/** Tells an app bar inside a full-screen dialog to show a close icon instead of the back arrow. */
const ContextoRuta = createContext<{ dialogoPantallaCompleta: boolean; puedeVolver: boolean }>({
  dialogoPantallaCompleta: false,
  puedeVolver: false,
});
export const useContextoRuta = () => useContext(ContextoRuta);

function PantallaRuta({ route, navigation }: { route: { params: ParamsRuta }; navigation: { canGoBack(): boolean } }) {
  const e = entradas.get(route.params.clave);
  const contenido = useMemo(() => (e ? e.construir() : null), [e]);
  const valor = useMemo(
    () => ({ dialogoPantallaCompleta: e?.transicion === 'nativeModal', puedeVolver: navigation.canGoBack() }),
    [e, navigation],
  );
  return <ContextoRuta.Provider value={valor}>{contenido}</ContextoRuta.Provider>;
}

function mostrarPathEnWeb() {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !navigationRef.isReady()) return;
  const actual = navigationRef.getCurrentRoute();
  const e = actual && entradas.get((actual.params as ParamsRuta).clave);
  if (!e) return;
  const path = e.path.startsWith('/') ? e.path : '/' + e.path;
  if (window.location.pathname !== path) window.history.replaceState(null, '', path);
}

function olvidarRutasFuera() {
  const vivas = new Set(navigationRef.getRootState()?.routes.map((r) => (r.params as ParamsRuta).clave));
  for (const k of entradas.keys()) if (!vivas.has(k)) entradas.delete(k);
}

/** The navigator: one generic stack screen per route, its transition taken from the entry. */
export function NavegadorApp({ primera, tema }: { primera: EntradaRuta; tema?: { dark: boolean; fondo: string } }) {
  const inicial = useMemo(() => ruta(primera).params, [primera]);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={mostrarPathEnWeb}
      onStateChange={() => {
        olvidarRutasFuera();
        mostrarPathEnWeb();
      }}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        screenOptions={({ route }) => {
          const e = entradas.get(route.params.clave);
          return {
            headerShown: false,
            cardStyle: { flex: 1, backgroundColor: tema?.fondo ?? 'transparent' },
            ...opcionesTransicion(e?.transicion ?? 'none', e?.duracion ?? 250),
          };
        }}
      >
        <Stack.Screen name="Ruta" component={PantallaRuta as never} initialParams={inicial} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
