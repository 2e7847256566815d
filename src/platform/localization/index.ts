/*
 * Chooses the app's locale from the device's preferences and carries it, with the toolkit strings,
 * to components through a React context. localesDelDispositivo reads the preferences, from the
 * browser or from expo-localization, and resolverLocale matches them against the supported list.
 * Components read the result with useLocalizaciones.
 */
import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

/** The strings the toolkit's own components show (app bars, drawers, dialogs). */
export interface MaterialLocalizations {
  backButtonTooltip: string;
  closeButtonTooltip: string;
  openAppDrawerTooltip: string;
  modalBarrierDismissLabel: string;
  refreshIndicatorSemanticLabel: string;
  okButtonLabel: string;
  cancelButtonLabel: string;
}

export interface CupertinoLocalizations {
  alertDialogLabel: string;
  todayLabel: string;
}

export const materialEn: MaterialLocalizations = {
  backButtonTooltip: 'Back',
  closeButtonTooltip: 'Close',
  openAppDrawerTooltip: 'Open navigation menu',
  modalBarrierDismissLabel: 'Dismiss',
  refreshIndicatorSemanticLabel: 'Refresh',
  okButtonLabel: 'OK',
  cancelButtonLabel: 'CANCEL',
};

export const materialEs: MaterialLocalizations = {
  backButtonTooltip: 'Atrás',
  closeButtonTooltip: 'Cerrar',
  openAppDrawerTooltip: 'Abrir el menú de navegación',
  modalBarrierDismissLabel: 'Descartar',
  refreshIndicatorSemanticLabel: 'Actualizar',
  okButtonLabel: 'ACEPTAR',
  cancelButtonLabel: 'CANCELAR',
};

export const cupertinoEn: CupertinoLocalizations = { alertDialogLabel: 'Alert', todayLabel: 'Today' };

/** The toolkit's own Material string sets, by language. */
export const materialDelToolkit: Record<string, MaterialLocalizations> = { en: materialEn, es: materialEs };

// Deprecated language subtags the toolkit replaces before matching.
const REEMPLAZOS: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil', no: 'nb' };

/**
 * Gives both sides of a comparison one form: "IW" with "il" becomes "he" with "IL". A missing
 * country becomes null rather than undefined, because resolverLocale compares with strict
 * equality.
 */
export function normalizar(locale: Locale): Locale {
  const idioma = locale.languageCode.toLowerCase();
  return { languageCode: REEMPLAZOS[idioma] ?? idioma, countryCode: locale.countryCode?.toUpperCase() ?? null };
}

/** Exact match first, then the same language, else the first supported locale. */
export function resolverLocale(preferidos: readonly Locale[], soportados: readonly Locale[]): Locale {
  // Only the preferences are normalized, so supported locales must already be written with a
  // lowercase language and an uppercase country.
  const lista = preferidos.map(normalizar);
  // Every preference gets its exact try before any language-only match. With es-MX then en-US
  // preferred, and es-ES and en-US supported, the answer is en-US.
  for (const p of lista) {
    const exacto = soportados.find((s) => s.languageCode === p.languageCode && s.countryCode === p.countryCode);
    if (exacto) return exacto;
  }
  for (const p of lista) {
    const idioma = soportados.find((s) => s.languageCode === p.languageCode);
    if (idioma) return idioma;
  }
  // Also the answer for an empty preference list; the supported list must therefore hold at least
  // one locale.
  return soportados[0];
}

/** The device's preferred locales, best first. */
export function localesDelDispositivo(): Locale[] {
  try {
    if (Platform.OS === 'web' && typeof navigator !== 'undefined') {
      return (navigator.languages ?? [navigator.language]).map(desdeEtiqueta);
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getLocales } = require('expo-localization') as typeof import('expo-localization');
    return getLocales().map((l) => ({ languageCode: l.languageCode ?? 'en', countryCode: l.regionCode }));
  } catch {
    // A failed lookup counts as no preferences, which makes resolverLocale fall back to the first
    // supported locale.
    return [];
  }
}

/**
 * Takes the first later part that looks like a region, two letters or three digits, so a script is
 * skipped: "zh-Hant-TW" gives zh and TW, "es-419" gives es and 419, and "es" has a null country.
 */
function desdeEtiqueta(tag: string): Locale {
  const [idioma, ...resto] = tag.split(/[-_]/);
  const pais = resto.find((r) => /^[A-Za-z]{2}$|^\d{3}$/.test(r));
  return { languageCode: idioma, countryCode: pais ?? null };
}

export interface Localizaciones {
  locale: Locale;
  material: MaterialLocalizations;
  cupertino: CupertinoLocalizations;
}

/**
 * Components rendered outside a provider get this US English set.
 */
export const ContextoLocalizaciones = createContext<Localizaciones>({
  locale: { languageCode: 'en', countryCode: 'US' },
  material: materialEn,
  cupertino: cupertinoEn,
});

export const useLocalizaciones = () => useContext(ContextoLocalizaciones);
