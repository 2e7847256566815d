import React, { startTransition, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { overlayApp } from '../../platform/overlay';

/**
 * A screen drawn once out of sight and taken away after it is laid out. The screen's
 * first real build then finds its code compiled and the browser's font and layout caches warm,
 * which otherwise cost that build tens of milliseconds. The copy sits off screen at opacity 0,
 * takes no pointer events and is hidden from assistive technology. It is built as a transition,
 * in slices that anything more urgent goes before. `listo` is called two frames after it is in.
 */
export function Ensayo({ listo, children }: { listo: () => void; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const aviso = useRef(listo);
  aviso.current = listo;
  const [dentro, setDentro] = useState(false);
  useEffect(() => startTransition(() => setDentro(true)), []);
  useEffect(() => {
    if (!dentro) return;
    let segundo = 0;
    const primero = requestAnimationFrame(() => {
      segundo = requestAnimationFrame(() => aviso.current());
    });
    return () => {
      cancelAnimationFrame(primero);
      cancelAnimationFrame(segundo);
    };
  }, [dentro]);
  return (
    <View
      pointerEvents="none"
      aria-hidden
      style={[estilos.ensayo, SIN_PINTAR, { width, height, transform: [{ translateX: -2 * width - 100 }] }]}
    >
      {dentro ? children : null}
    </View>
  );
}

/**
 * Rehearses a screen in the layer above the navigator, where heroes never fly. A navigation that
 * clears the stack takes it away at once, with whatever of it is left to build.
 */
export function ensayar(pantalla: () => ReactElement): void {
  const entrada = overlayApp.mostrar(() => <Ensayo listo={() => entrada.cerrar()}>{pantalla()}</Ensayo>, {
    cerrablePorAtras: false,
  });
}

// A browser still lays the copy out, which is what warms its caches, but paints nothing of it, so
// nothing that looks for what the page shows (an end-to-end test, say) takes it for the screen
// itself. The style is the web's own; phones ignore it.
const SIN_PINTAR = { visibility: 'hidden' } as ViewStyle;

const estilos = StyleSheet.create({
  ensayo: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
