import React, { useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { RaizDeGestos } from './platform/gestos';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { crearPilaApp, NavegadorApp } from './platform/navigator';
import { useAtrasDelNavegador } from './platform/navigator/atras';
import { CapaOverlay, overlayApp } from './platform/overlay';
import { instalarAzarSeguro } from './platform/random';
import { instalarServicios } from './platform/servicios';
import { DynamicTheme, type Brightness } from './platform/theme';
import {
  ContextoLocalizaciones,
  cupertinoEn,
  localesDelDispositivo,
  materialDelToolkit,
  materialEn,
  resolverLocale,
  type CupertinoLocalizations,
  type Locale,
  type Localizaciones,
  type MaterialLocalizations,
} from './platform/localization';
import { crearNavegador, Navigation, precargarPantallas } from './utils/Navigation';
import { colors } from './theme/palette';
import type { Tema } from './theme/tema';
import { destinoDeVuelta, LimiteDeError } from './utils/widgets/limite_de_error';
import { instalarGanchosDeJourneys } from './testing/ganchos_journeys';

const GRIS_850 = '#303030';

export type { Tema };

/** The theme of a brightness: the standard dark or light theme with the app's colours. */
export function _buildTheme(brightness: Brightness): Tema {
  if (brightness === 'dark') {
    return {
      brightness,
      primaryColor: colors.grey.shade(900),
      accentColor: colors.grey.shade(200),
      textColor: colors.white,
      cardColor: colors.grey.shade(800),
      backgroundColor: colors.black,
      // The standard dark theme's grey 850, between the palette's 800 and 900.
      scaffoldBackgroundColor: GRIS_850,
      canvasColor: GRIS_850,
    };
  }
  return {
    brightness: 'light',
    primaryColor: colors.red.value,
    accentColor: colors.amber.value,
    textColor: colors.grey.shade(800),
    cardColor: colors.white,
    backgroundColor: colors.grey.shade(300),
    scaffoldBackgroundColor: colors.grey.shade(300),
    canvasColor: colors.grey.shade(50),
  };
}

export const supportedLocales: Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'es', countryCode: 'ES' },
];

/** The toolkit's default English Material strings, unchanged. */
export const CustomLocalization: MaterialLocalizations = materialEn;

export const CustomLocalizationDelegate = {
  isSupported: (locale: Locale) => locale.languageCode === 'en',
  load: (_locale: Locale): MaterialLocalizations => CustomLocalization,
  shouldReload: () => false,
  toString: () => 'CustomLocalization.delegate(en_US)',
};

export const CupertinoEnDefaultLocalizationsDelegate = {
  isSupported: (_locale: Locale) => true,
  load: (_locale: Locale): CupertinoLocalizations => cupertinoEn,
  shouldReload: () => false,
  toString: () => 'DefaultCupertinoLocalizations.delegate(en_US)',
};

/** Each string set comes from the first delegate that supports the locale. */
export function localizacionesPara(preferidos: readonly Locale[]): Localizaciones {
  const locale = resolverLocale(preferidos, supportedLocales);
  const material = CustomLocalizationDelegate.isSupported(locale)
    ? CustomLocalizationDelegate.load(locale)
    : (materialDelToolkit[locale.languageCode] ?? materialEn);
  return { locale, material, cupertino: CupertinoEnDefaultLocalizationsDelegate.load(locale) };
}

export const titulo = 'Zelvares Ku!';

/** After the splash's own wait and the first screen's fade have begun. */
const PRECARGA_MS = 1500;

function AppShell({ tema, inicio }: { tema: Tema; inicio: string }) {
  // The first route ("/", or where the root boundary's way back leads) is built by the route
  // table like every other.
  const primera = useMemo(() => Navigation.router.generator(null, inicio, 'none')!, [inicio]);
  const localizaciones = useMemo(() => localizacionesPara(localesDelDispositivo()), []);
  useAtrasDelNavegador(overlayApp);
  useEffect(() => {
    // The screens that load on demand come in while the member looks at the first ones.
    const t = setTimeout(() => void precargarPantallas(), PRECARGA_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <ContextoLocalizaciones.Provider value={localizaciones}>
      <View style={[estilos.raiz, { backgroundColor: tema.scaffoldBackgroundColor }]}>
        <NavegadorApp
          primera={primera}
          tema={{ dark: tema.brightness === 'dark', fondo: tema.scaffoldBackgroundColor }}
        />
        <CapaOverlay />
      </View>
    </ContextoLocalizaciones.Provider>
  );
}

/**
 * The safe area the first build lays out with. Phones report it at start; a browser page has none
 * (the page does not extend under a notch), and the provider measures it again after that build.
 * Without it the provider would render nothing until its first measurement, a whole build later.
 */
function metricasIniciales(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

export function MyApp() {
  // A render error outside every screen replaces the whole app with the boundary's message; its
  // way back starts the app again on the home (or the login), without the start sequence.
  const [vuelta, setVuelta] = useState(0);
  const inicio = vuelta === 0 ? '/' : destinoDeVuelta();
  return (
    <RaizDeGestos style={estilos.raiz}>
      <SafeAreaProvider initialMetrics={metricasIniciales()}>
        <LimiteDeError
          key={vuelta}
          donde="app"
          alVolver={() => {
            overlayApp.cerrarTodo();
            setVuelta((v) => v + 1);
          }}
        >
          <DynamicTheme<Tema>
            data={_buildTheme}
            themedWidgetBuilder={(tema) => <AppShell tema={tema} inicio={inicio} />}
          />
        </LimiteDeError>
      </SafeAreaProvider>
    </RaizDeGestos>
  );
}

export function main(): void {
  instalarAzarSeguro();
  // Animations run at their normal speed (the toolkit's time factor 1.0 is React Native's default).
  Navigation.initPaths();
  // Set only by the journeys' build (see e2e/runner.mjs); members' builds never have it.
  if (process.env.EXPO_PUBLIC_GANCHOS_JOURNEYS === '1') instalarGanchosDeJourneys();
  instalarServicios({ navegador: crearNavegador(crearPilaApp(() => overlayApp.cerrarTodo())) });
  if (typeof document !== 'undefined') document.title = titulo;
  registerRootComponent(MyApp);
}

const estilos = StyleSheet.create({ raiz: { flex: 1 } });
