import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { servicios as serviciosApp, type Servicios } from '../platform/servicios';
import type { ScreenState } from './ScreenState';
import { useTema } from '../platform/theme';

/** The services the views hand to their States; tests provide their own. */
export const ContextoServicios = createContext<Servicios | null>(null);

export function useServicios(): Servicios {
  return useContext(ContextoServicios) ?? serviciosApp();
}

/**
 * Creates the screen's State once, mounts it as the view's first build is committed (so the build
 * that follows comes before the first paint) and re-renders on its `setState`.
 */
export function useScreenState<S extends ScreenState<unknown>>(crear: (s: Servicios) => S): S {
  const s = useServicios();
  // Screens read the dark-mode global on every build, so a brightness change rebuilds them all.
  useTema();
  const [estado] = useState(() => crear(s));
  useSyncExternalStore(estado.subscribe, estado.getSnapshot, estado.getSnapshot);
  useLayoutEffect(() => {
    estado.montar();
    return () => estado.desmontar();
  }, [estado]);
  return estado;
}
