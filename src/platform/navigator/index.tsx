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
// Read the address the page was opened with before the navigator writes its own.
import './direccion';
import { heroes, RaizHeroes } from './hero';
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

function claveEn(i: number): string | null {
  const estado = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const r = estado?.routes[i];
  return r ? (r.params as ParamsRuta).clave : null;
}

const claveActual = () => claveEn(navigationRef.getRootState()?.index ?? -1);

/** Opens an entry; the heroes it shares with the current route fly during its transition. */
function abrir(e: EntradaRuta, despachar: () => void) {
  const desde = navigationRef.isReady() ? claveActual() : null;
  heroes.navegar(
    desde,
    () => {
      despachar();
      return e.clave;
    },
    duracionTransicion(e.transicion, e.duracion),
  );
}

/** Back one route, with the top route's flights in reverse. */
export function volver(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const i = navigationRef.getRootState()?.index ?? 0;
  const arriba = claveEn(i);
  const e = arriba ? entradas.get(arriba) : undefined;
  heroes.navegar(
    arriba,
    () => {
      navigationRef.goBack();
      return claveEn(i - 1);
    },
    e ? duracionTransicion(e.transicion, e.duracion) : 0,
  );
}

/** Runs `alLimpiar` (closing dialogs and overlays) when the stack is cleared. */
export function crearPilaApp(alLimpiar: () => void = () => {}): PilaNavegacion {
  return {
    push: (e) => abrir(e, () => navigationRef.dispatch(StackActions.push('Ruta', ruta(e).params))),
    replace: (e) => abrir(e, () => navigationRef.dispatch(StackActions.replace('Ruta', ruta(e).params))),
    reset: (e) => {
      alLimpiar();
      abrir(e, () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [ruta(e)] })));
    },
    pop: volver,
    canPop: () => navigationRef.isReady() && navigationRef.canGoBack(),
  };
}

function tiempo(duracion: number) {
  const curva = { animation: 'timing' as const, config: { duration: duracion } };
  return { open: curva, close: curva };
}

/**
 * The card transition of each kind. `animation` is always set: the stack turns animation off on
 * the web unless it is, and a custom interpolator and timing still override its preset.
 */
export function opcionesTransicion(transicion: TransitionType, duracion: number): StackNavigationOptions {
  switch (transicion) {
    case 'fadeIn':
      return {
        animation: 'fade',
        cardStyleInterpolator: forFade,
        transitionSpec: tiempo(duracion),
        gestureEnabled: false,
      };
    case 'nativeModal':
      // The platform's own full-screen-dialog slide and timing; a given duration has no effect.
      return { animation: 'slide_from_bottom', gestureEnabled: false };
    case 'pagina':
      // A plain page route: the platform's default page transition.
      return { animation: 'default', gestureEnabled: false };
    default:
      return {
        animation: 'slide_from_bottom',
        cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
        transitionSpec: tiempo(250),
        gestureEnabled: false,
      };
  }
}

/** How long a kind's transition runs: the length of its hero flights. */
export function duracionTransicion(transicion: TransitionType, duracion: number): number {
  if (transicion === 'fadeIn') return duracion;
  const apertura =
    opcionesTransicion(transicion, duracion).transitionSpec?.open ?? presetDe(transicion).transitionSpec.open;
  // A spring has no fixed length; the platform's springs settle in about half a second.
  return apertura.animation === 'timing' ? (apertura.config.duration ?? 250) : 500;
}

function presetDe(transicion: TransitionType) {
  if (transicion === 'pagina') return TransitionPresets.DefaultTransition;
  return Platform.OS === 'ios' ? TransitionPresets.ModalSlideFromBottomIOS : TransitionPresets.BottomSheetAndroid;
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
  return (
    <ContextoRuta.Provider value={valor}>
      <RaizHeroes ruta={route.params.clave}>{contenido}</RaizHeroes>
    </ContextoRuta.Provider>
  );
}

/** The address of the screen on top, as the address bar shows it; null before the first screen. */
export function pathEnPantalla(): string | null {
  if (!navigationRef.isReady()) return null;
  const actual = navigationRef.getCurrentRoute();
  const e = actual && entradas.get((actual.params as ParamsRuta).clave);
  if (!e) return null;
  return e.path.startsWith('/') ? e.path : '/' + e.path;
}

function mostrarPathEnWeb() {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const path = pathEnPantalla();
  if (path != null && window.location.pathname + window.location.search !== path)
    window.history.replaceState(window.history.state, '', path);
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
            // The first screen is there from the start: its card would otherwise run its opening
            // animation, from where it already is to the same place, for a quarter of a second.
            ...(route.params.clave === inicial.clave ? { animation: 'none' as const } : null),
          };
        }}
      >
        <Stack.Screen name="Ruta" component={PantallaRuta as never} initialParams={inicial} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
