import React, { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { obtenerPreferencias, type Preferencias } from '../preferences';
import { log } from '../log';

export type Brightness = 'light' | 'dark';

/** Rebuilds the app for a brightness and remembers it under "isDark". */
export interface ControladorTema {
  readonly brightness: Brightness;
  setBrightness(b: Brightness): void;
}

const CLAVE = 'isDark';

export function crearControladorTema(
  preferencias: () => Promise<Preferencias> = () => obtenerPreferencias(),
): ControladorTema & { subscribe(l: () => void): () => void; cargar(): Promise<void> } {
  let brightness: Brightness = 'light';
  let cambiado = false;
  const oyentes = new Set<() => void>();
  const poner = (b: Brightness) => {
    if (b === brightness) return;
    brightness = b;
    oyentes.forEach((l) => l());
  };
  return {
    get brightness() {
      return brightness;
    },
    setBrightness(b) {
      cambiado = true;
      poner(b);
      preferencias()
        .then((p) => p.setBool(CLAVE, b === 'dark'))
        .catch((e) => log.info('setBrightness: ' + String(e)));
    },
    /** Reads the remembered brightness; a change made meanwhile wins. */
    async cargar() {
      try {
        const oscuro = (await preferencias()).getBool(CLAVE);
        if (!cambiado && oscuro != null) poner(oscuro ? 'dark' : 'light');
      } catch (e) {
        log.info('DynamicTheme: ' + String(e));
      }
    },
    subscribe(l) {
      oyentes.add(l);
      return () => oyentes.delete(l);
    },
  };
}

export const temaApp = crearControladorTema();

const ContextoTema = createContext<unknown>(null);

/** The current theme, as built by the switcher. */
export function useTema<T>(): T {
  return useContext(ContextoTema) as T;
}

/** Theme-brightness switcher at the root: light until it has read what it remembered. */
export function DynamicTheme<T>({
  controlador = temaApp,
  data,
  themedWidgetBuilder,
}: {
  controlador?: ReturnType<typeof crearControladorTema>;
  data: (b: Brightness) => T;
  themedWidgetBuilder: (tema: T) => React.ReactNode;
}) {
  const b = useSyncExternalStore(
    controlador.subscribe,
    () => controlador.brightness,
    () => controlador.brightness,
  );
  // What it remembered arrives through the subscription; the same brightness builds nothing again.
  useEffect(() => {
    void controlador.cargar();
  }, [controlador]);
  const tema = useMemo(() => data(b), [data, b]);
  return <ContextoTema.Provider value={tema}>{themedWidgetBuilder(tema)}</ContextoTema.Provider>;
}
