import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** One entry of the layer above the navigator: a dialog, an overlay of a screen or a toast. */
export interface EntradaOverlay {
  id: number;
  render: (cerrar: () => void) => React.ReactNode;
  /** Closed by the system back button (Android). */
  cerrablePorAtras: boolean;
  /** Closed when the navigation stack is cleared (dialogs and screen overlays; not toasts). */
  cerrarAlLimpiar: boolean;
  alCerrar?: () => void;
}

export interface ManejadorOverlay {
  cerrar(): void;
  readonly abierto: boolean;
}

/** The layer above the navigator. Entries draw in order of opening, the last on top. */
export interface Overlay {
  mostrar(
    render: (cerrar: () => void) => React.ReactNode,
    opciones?: { cerrablePorAtras?: boolean; cerrarAlLimpiar?: boolean; alCerrar?: () => void },
  ): ManejadorOverlay;
  cerrar(id: number): void;
  cerrarTodo(): void;
  entradas(): readonly EntradaOverlay[];
}

export function crearOverlay(): Overlay & { subscribe(l: () => void): () => void } {
  let entradas: EntradaOverlay[] = [];
  let ultimo = 0;
  const oyentes = new Set<() => void>();
  const avisar = () => oyentes.forEach((l) => l());

  const cerrarEntrada = (id: number) => {
    const e = entradas.find((x) => x.id === id);
    if (!e) return;
    entradas = entradas.filter((x) => x.id !== id);
    avisar();
    e.alCerrar?.();
  };

  return {
    mostrar(render, opciones = {}) {
      const id = ++ultimo;
      entradas = [
        ...entradas,
        {
          id,
          render,
          cerrablePorAtras: opciones.cerrablePorAtras ?? true,
          cerrarAlLimpiar: opciones.cerrarAlLimpiar ?? true,
          alCerrar: opciones.alCerrar,
        },
      ];
      avisar();
      return {
        cerrar: () => cerrarEntrada(id),
        get abierto() {
          return entradas.some((x) => x.id === id);
        },
      };
    },
    cerrar: cerrarEntrada,
    cerrarTodo() {
      const viejas = entradas.filter((e) => e.cerrarAlLimpiar);
      entradas = entradas.filter((e) => !e.cerrarAlLimpiar);
      avisar();
      viejas.forEach((e) => e.alCerrar?.());
    },
    entradas: () => entradas,
    subscribe(l) {
      oyentes.add(l);
      return () => oyentes.delete(l);
    },
  };
}

export const overlayApp = crearOverlay();

/** Draws the layer; mounted once, above the navigator. */
export function CapaOverlay({ overlay = overlayApp }: { overlay?: ReturnType<typeof crearOverlay> }) {
  // Back (browser or hardware) closes the top closable entry first: see the navigator's `atras`.
  const entradas = useSyncExternalStore(overlay.subscribe, overlay.entradas, overlay.entradas);
  if (entradas.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entradas.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.render(() => overlay.cerrar(e.id))}
        </View>
      ))}
    </View>
  );
}
