/*
 * Draws a pull-to-refresh around a scroll view with DOM listeners on the wrapping box and on the
 * window. A press at the top of the content starts a gesture, moves turn its distance into
 * `tiron`, and the release either closes the indicator or runs the callback and holds it at rest
 * until `CIERRE_MS` after it settles. The phase lives both in state, for drawing, and in a ref,
 * for the listeners, so both must change together through `setFase`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CIERRE_MS, type PropsRefresco } from './types';

export { CIERRE_MS, type PropsRefresco } from './types';

/** Pull (after the drag's resistance) that starts a refresh when released. */
export const UMBRAL = 80;
/**
 * Halves the finger's travel: reaching `UMBRAL` (80) takes a drag of 160 pixels.
 */
const RESISTENCIA = 0.5;
const LADO = 40;
/** Where the indicator rests while the refresh runs. */
const REPOSO = 16;

type Fase = 'quieto' | 'tirando' | 'refrescando';

/**
 * Browsers have no pull-to-refresh for a scroll view, so this draws one: dragging the content down
 * from its top, with a finger or with the mouse, pulls the indicator down; letting go past
 * `UMBRAL` runs `onRefresh`. The scroll view puts itself inside as the only child.
 */
export function RefreshControl({
  onRefresh,
  refreshing,
  colors,
  tintColor,
  progressBackgroundColor,
  enabled = true,
  testID,
  style,
  children,
}: PropsRefresco & { children?: React.ReactNode }) {
  const caja = useRef<View>(null);
  const [fase, setFaseVista] = useState<Fase>('quieto');
  // The listeners are attached once per `enabled` value and would otherwise keep seeing the phase
  // of the render that attached them.
  const faseActual = useRef<Fase>('quieto');
  const setFase = (f: Fase) => {
    faseActual.current = f;
    setFaseVista(f);
  };
  const [tiron, setTiron] = useState(0);
  const refresco = useRef(onRefresh);
  // Renewed on each render, so a release calls the latest callback without attaching the listeners
  // again.
  refresco.current = onRefresh;
  const plazo = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const nodo = caja.current as unknown as HTMLElement | null;
    if (!nodo || !enabled) return;
    const desplazable = () => (nodo.firstElementChild as HTMLElement | null) ?? nodo;
    let inicio: number | null = null;
    let distancia = 0;
    let arrastrado = false;

    const empezar = (y: number) => {
      // A gesture that begins with the content scrolled, or during a refresh, leaves `inicio`
      // null, and the later moves and release ignore it.
      if (desplazable().scrollTop > 0 || faseActual.current === 'refrescando') return;
      inicio = y;
      distancia = 0;
      arrastrado = false;
    };
    // True when the move is a pull (the page must not scroll or select for it).
    const mover = (y: number): boolean => {
      if (inicio == null) return false;
      const d = (y - inicio) * RESISTENCIA;
      // Going back above the start, or a scroll in progress, gives the move back to the page and
      // resets the distance, so a release here does not refresh.
      if (d <= 0 || desplazable().scrollTop > 0) {
        if (arrastrado) setTiron(0);
        distancia = 0;
        return false;
      }
      // Past 8 real pixels the gesture counts as a drag, and the click that follows it is
      // swallowed; smaller tremors remain taps.
      if (d > 4) arrastrado = true;
      distancia = d;
      setFase('tirando');
      // The drawing stops at 120 while `distancia` keeps the real pull.
      setTiron(Math.min(d, UMBRAL * 1.5));
      return true;
    };
    const soltar = () => {
      if (inicio == null) return;
      inicio = null;
      // A drag of 100 pixels pulls 50 and closes; one of 160 pulls 80 and refreshes.
      if (distancia < UMBRAL) {
        setFase('quieto');
        setTiron(0);
        return;
      }
      setFase('refrescando');
      // 16 + 40 = 56, from which the drawing takes `LADO` away again, leaving the indicator 16
      // from the top.
      setTiron(REPOSO + LADO);
      void Promise.resolve(refresco.current?.())
        .catch(() => {})
        .then(() => {
          plazo.current = setTimeout(() => {
            setFase('quieto');
            setTiron(0);
          }, CIERRE_MS);
        });
    };

    const alTocar = (e: TouchEvent) => e.touches.length === 1 && empezar(e.touches[0].clientY);
    const alMoverDedo = (e: TouchEvent) => {
      if (e.touches.length === 1 && mover(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const alPresionar = (e: MouseEvent) => e.button === 0 && empezar(e.clientY);
    const alMoverMouse = (e: MouseEvent) => {
      if (mover(e.clientY)) e.preventDefault();
    };
    // A drag that pulled is not also a tap on what lay under the pointer.
    const alClic = (e: MouseEvent) => {
      if (!arrastrado) return;
      arrastrado = false;
      e.stopPropagation();
      e.preventDefault();
    };
    nodo.addEventListener('touchstart', alTocar, { passive: true });
    // Must not be passive, or preventDefault would be ignored and the page would scroll during the
    // pull.
    nodo.addEventListener('touchmove', alMoverDedo, { passive: false });
    nodo.addEventListener('touchend', soltar);
    nodo.addEventListener('touchcancel', soltar);
    nodo.addEventListener('mousedown', alPresionar);
    // The capture phase gets the click before the children do.
    nodo.addEventListener('click', alClic, true);
    // On the window, so a mouse drag that leaves the box is still followed and released.
    window.addEventListener('mousemove', alMoverMouse);
    window.addEventListener('mouseup', soltar);
    return () => {
      nodo.removeEventListener('touchstart', alTocar);
      nodo.removeEventListener('touchmove', alMoverDedo);
      nodo.removeEventListener('touchend', soltar);
      nodo.removeEventListener('touchcancel', soltar);
      nodo.removeEventListener('mousedown', alPresionar);
      nodo.removeEventListener('click', alClic, true);
      window.removeEventListener('mousemove', alMoverMouse);
      window.removeEventListener('mouseup', soltar);
    };
  }, [enabled]);

  useEffect(() => () => clearTimeout(plazo.current ?? undefined), []);

  const color = colors?.[0] ?? tintColor ?? '#ffffff';
  const visible = refreshing || fase !== 'quieto';
  // A refresh started by the owner has no pull behind it, so it goes straight to the rest
  // position. Otherwise a pull of 0 gives -40, just above the box, where its hidden overflow clips
  // it.
  const arriba = refreshing && fase === 'quieto' ? REPOSO : tiron - LADO;
  return (
    <View ref={caja} testID={testID} style={[estilos.caja, style]}>
      {children}
      {visible ? (
        <View
          testID="refresco-indicador"
          pointerEvents="none"
          style={[estilos.indicador, { top: arriba, backgroundColor: progressBackgroundColor ?? '#ffffff' }]}
        >
          {fase === 'tirando' ? (
            <MaterialIcons
              name="refresh"
              size={24}
              color={color}
              style={{ transform: [{ rotate: `${Math.round((tiron / UMBRAL) * 270)}deg` }] }}
            />
          ) : (
            <ActivityIndicator size="small" color={color} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { flex: 1, overflow: 'hidden' },
  indicador: {
    position: 'absolute',
    alignSelf: 'center',
    width: LADO,
    height: LADO,
    borderRadius: LADO / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
