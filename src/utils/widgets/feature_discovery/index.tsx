/*
 * Keeps the active step of a guided run in a context and draws a highlight over the wrapped
 * control whose id equals that step. `DescribedFeatureOverlay` compares the ids, steps through
 * timed phases frame by frame and turns the phase and its progress into shapes with the functions
 * of `./geometria`. Its builder goes down through `AnchoredOverlay`, which supplies the control's
 * centre, to `OverlayBuilder`, which owns the overlay entry. A tap on the highlight starts the
 * activating phase; when that ends, the step is marked complete in the context and then the
 * caller's `onTap` runs.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useServicios } from '../../useScreenState';
import type { ManejadorOverlay } from '../../../platform/overlay';
import { imagenAsset } from '../../assets';
import { colors } from '../../../theme/palette';
import {
  botonObjetivo,
  contenido,
  fondo,
  pulso,
  tamanoReferencia,
  touchTargetRadius,
  touchTargetToContentPadding,
  type EstadoOverlay,
  type Punto,
  type Tamano,
} from './geometria';

export * from './geometria';

interface ValorFeatureDiscovery {
  activeStepId: string | null;
  dismiss(): void;
  markStepComplete(stepId: string): void;
}

const InheritedFeatureDiscovery = createContext<ValorFeatureDiscovery | null>(null);

/**
 * Sits above a screen and tells its wrappers which discovery step is active. Nothing in the app
 * starts a run of steps, so the active step is always none.
 */
export function FeatureDiscovery({ children }: { children: React.ReactNode; featureKey?: string }) {
  const [pasos, setPasos] = useState<readonly string[]>([]);
  const [indice, setIndice] = useState(0);
  // List and index are reset together: index 0 of an empty list is undefined, which the context
  // value turns into null, so no wrapper matches.
  const cleanupAfterSteps = useCallback(() => {
    setPasos([]);
    setIndice(0);
  }, []);
  // Memoised so that consumers re-render when the list or the index changes, not whenever the
  // parent renders.
  const valor = useMemo<ValorFeatureDiscovery>(
    () => ({
      activeStepId: pasos[indice] ?? null,
      dismiss: cleanupAfterSteps,
      markStepComplete: (id) => {
        // A completion for a step other than the current one is ignored. With steps a and b at
        // index 0, completing b does nothing, completing a moves to index 1, and completing b then
        // ends the run.
        if (pasos.length === 0 || pasos[indice] !== id) return;
        if (indice + 1 >= pasos.length) cleanupAfterSteps();
        else setIndice(indice + 1);
      },
    }),
    [pasos, indice, cleanupAfterSteps],
  );
  // `setPasos` stays private: no operation of the app begins a run.
  void setPasos;
  return <InheritedFeatureDiscovery.Provider value={valor}>{children}</InheritedFeatureDiscovery.Provider>;
}

/** The key the home gives its `FeatureDiscovery`. */
FeatureDiscovery.featureDiscoveryKeyHome = '__FEATURE_DISCOVERY_HOME__';

/** The nearest run's active step; none without a `FeatureDiscovery` above. */
export function useActiveStep(): string | null {
  return useContext(InheritedFeatureDiscovery)?.activeStepId ?? null;
}

function useFeatureDiscovery(): ValorFeatureDiscovery {
  // Without a provider the wrapper still gets a usable value: a null step equals no `featureId`,
  // and both operations do nothing.
  return useContext(InheritedFeatureDiscovery) ?? { activeStepId: null, dismiss: () => {}, markStepComplete: () => {} };
}

/** Places `children` so that its centre lies on `position`. */
export function CenterAbout({ position, children }: { position: Punto; children: React.ReactNode }) {
  // The size is known after the first layout. Until then it is 0 by 0, so the top left corner, not
  // the centre, lies on `position`. Once a 40 by 60 child is measured, position (100, 200) gives
  // left 80 and top 170.
  const [tam, setTam] = useState<Tamano>({ width: 0, height: 0 });
  return (
    <View
      pointerEvents="box-none"
      onLayout={(e) => setTam({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      style={{ position: 'absolute', left: position.x - tam.width / 2, top: position.y - tam.height / 2 }}
    >
      {children}
    </View>
  );
}

/**
 * Shows `children`; while `showOverlay` is true it also keeps one entry in the window's overlay,
 * inserted on the next turn of the event loop, whose content `overlayBuilder` draws.
 */
export function OverlayBuilder({
  showOverlay,
  overlayBuilder,
  children,
}: {
  showOverlay: boolean;
  overlayBuilder: () => React.ReactNode;
  children: React.ReactNode;
}) {
  const { overlay } = useServicios();
  // The ref carries the newest builder to the entry. The effect therefore need not depend on
  // `overlayBuilder`, which callers create anew on each render; as a dependency it would close and
  // reinsert the entry each time.
  const constructor = useRef(overlayBuilder);
  constructor.current = overlayBuilder;
  useEffect(() => {
    if (!showOverlay) return;
    let entrada: ManejadorOverlay | null = null;
    const turno = setTimeout(() => {
      entrada = overlay.mostrar(() => <ContenidoEntrada construir={constructor} />, { cerrablePorAtras: false });
    }, 0);
    // Covers both moments of closing: before the timeout fires, clearing it prevents the
    // insertion; afterwards `entrada` is set and has to be closed. Without both, an entry could
    // outlive this component.
    return () => {
      clearTimeout(turno);
      entrada?.cerrar();
    };
  }, [showOverlay, overlay]);
  return <>{children}</>;
}

function ContenidoEntrada({ construir }: { construir: React.RefObject<() => React.ReactNode> }) {
  // Reads the ref while rendering, so it draws with the builder stored last, not the one present
  // when the entry was inserted.
  return <>{construir.current?.()}</>;
}

/** An `OverlayBuilder` whose content gets the centre of `children` in window coordinates. */
export function AnchoredOverlay({
  showOverlay,
  overlayBuilder,
  children,
}: {
  showOverlay: boolean;
  overlayBuilder: (anchor: Punto) => React.ReactNode;
  children: React.ReactNode;
}) {
  const caja = useRef<View>(null);
  const [anchor, setAnchor] = useState<Punto>({ x: 0, y: 0 });
  const medir = () => {
    // The position arrives in a callback, so `anchor` stays at (0, 0) until then. A control at x
    // 10 with width 40 gets an anchor x of 30.
    caja.current?.measureInWindow?.((x, y, w, h) => setAnchor({ x: x + w / 2, y: y + h / 2 }));
  };
  // `collapsable` is off because Android may otherwise drop a view that only does layout, leaving
  // nothing to measure. Layout is not listened to while the overlay is hidden.
  return (
    <View ref={caja} onLayout={showOverlay ? medir : undefined} collapsable={false}>
      <OverlayBuilder showOverlay={showOverlay} overlayBuilder={() => overlayBuilder(anchor)}>
        {children}
      </OverlayBuilder>
    </View>
  );
}

/**
 * Length of each phase in milliseconds. `closed` has no entry because it is a resting state, which
 * is why `correr` excludes it from its parameter type.
 */
const DURACION = { opening: 250, pulsing: 1000, activating: 250, dismissing: 250 } as const;

/**
 * Wraps one control. When the active step equals `featureId` it highlights the control (disc,
 * pulse, round button, title and description); otherwise, which is always in this app, the
 * control shows and acts exactly as it would without the wrapper.
 */
export function DescribedFeatureOverlay({
  featureId,
  icon = 'menu',
  imagen,
  color = colors.blue.value,
  title = '',
  description = '',
  child,
  children,
  onTap,
  useMobileLayout = true,
  horizontal = false,
}: {
  featureId: string;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  imagen?: string;
  color?: string;
  title?: string;
  description?: string;
  child?: React.ReactNode;
  children?: React.ReactNode;
  onTap?: () => void;
  useMobileLayout?: boolean;
  horizontal?: boolean;
}) {
  const fd = useFeatureDiscovery();
  const ventana = useWindowDimensions();
  const screenSize = tamanoReferencia(ventana, useMobileLayout, horizontal);
  const showOverlay = fd.activeStepId === featureId;
  const [anim, setAnim] = useState<{ state: EstadoOverlay; transitionPercent: number }>({
    state: 'closed',
    transitionPercent: 1,
  });
  // Id of the pending animation frame, or null when none is waiting.
  const marco = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  // `correr` is created once, so it would keep the props of the first render. This ref, refreshed
  // on each render, gives it the current ones when a phase ends.
  const alTerminar = useRef({ fd, onTap, featureId });
  alTerminar.current = { fd, onTap, featureId };

  const correr = useCallback((estado: Exclude<EstadoOverlay, 'closed'>) => {
    // Cancelling the pending frame keeps a single loop running: a tap during the pulse replaces
    // the pulsing phase instead of competing with it over `anim`.
    if (marco.current != null) cancelAnimationFrame(marco.current);
    const inicio = Date.now();
    const paso = () => {
      // Progress comes from elapsed time, not from a frame count, so slow frames don't lengthen a
      // phase. In `opening`, 100 ms of 250 gives 0.4; the cap makes the last frame land exactly on
      // 1.
      const t = Math.min(1, (Date.now() - inicio) / DURACION[estado]);
      setAnim({ state: estado, transitionPercent: t });
      if (t < 1) {
        marco.current = requestAnimationFrame(paso);
        return;
      }
      marco.current = null;
      const { fd: f, onTap: tap, featureId: id } = alTerminar.current;
      // Opening leads into pulsing, and pulsing restarts itself each time it reaches 1, until
      // another call to `correr` cancels its frame or the component unmounts.
      if (estado === 'opening' || estado === 'pulsing') correr('pulsing');
      else if (estado === 'activating') {
        f.markStepComplete(id);
        tap?.();
      } else f.dismiss();
    };
    setAnim({ state: estado, transitionPercent: 0 });
    marco.current = requestAnimationFrame(paso);
  }, []);

  useEffect(() => {
    if (showOverlay) correr('opening');
    else setAnim({ state: 'closed', transitionPercent: 1 });
  }, [showOverlay, correr]);
  // Stops the loop on unmount, so no frame sets state afterwards. `void` makes the cleanup return
  // nothing.
  useEffect(() => () => void (marco.current != null && cancelAnimationFrame(marco.current)), []);

  const activate = () => correr('activating');

  // Later siblings lie on top. The full-screen press area comes first; disc, text and pulse ignore
  // touches, so taps on them fall through to it, and the button above runs the same `activate`.
  // Text that isn't `below` is placed by its bottom edge: with a window height of 800 and
  // `texto.top` 300, bottom is 500, so it grows upwards from y 300.
  const buildOverlay = (anchor: Punto) => {
    const { state, transitionPercent: t } = anim;
    const disco = fondo(state, t, anchor, screenSize);
    const anillo = pulso(state, t);
    const boton = botonObjetivo(state, t, useMobileLayout);
    const texto = contenido(state, t, anchor, screenSize, useMobileLayout, horizontal);
    const ladoImagen = useMobileLayout ? 70 : 100;
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Pressable style={StyleSheet.absoluteFill} onPress={activate} />
        {disco ? <View pointerEvents="none" style={circulo(disco.centro, disco.radio, color, disco.opacidad)} /> : null}
        <View
          pointerEvents="none"
          style={[
            estilos.contenido,
            {
              left: texto.left,
              width: texto.width,
              opacity: texto.opacidad,
              ...(texto.orientacion === 'below' ? { top: texto.top } : { bottom: ventana.height - texto.top }),
            },
          ]}
        >
          <Text style={[estilos.titulo, { fontSize: useMobileLayout ? 20 : 30 }]}>{title}</Text>
          <Text style={[estilos.descripcion, { fontSize: useMobileLayout ? 16 : 24 }]}>{description}</Text>
        </View>
        {anillo ? (
          <View pointerEvents="none" style={circulo(anchor, anillo.radio, colors.white, anillo.opacidad)} />
        ) : null}
        <CenterAbout position={anchor}>
          <Pressable
            onPress={activate}
            style={[
              estilos.boton,
              { width: boton.radio * 2, height: boton.radio * 2, borderRadius: boton.radio, opacity: boton.opacidad },
            ]}
          >
            {imagen ? (
              <Image source={imagenAsset(imagen)} style={{ width: ladoImagen, height: ladoImagen }} />
            ) : (
              <MaterialIcons name={icon} size={24} color={color} />
            )}
          </Pressable>
        </CenterAbout>
      </View>
    );
  };

  return (
    <AnchoredOverlay showOverlay={showOverlay} overlayBuilder={buildOverlay}>
      {child ?? children}
    </AnchoredOverlay>
  );
}

DescribedFeatureOverlay.touchTargetRadius = touchTargetRadius;
DescribedFeatureOverlay.touchTargetToContentPadding = touchTargetToContentPadding;

/**
 * Absolute style of a filled circle given by its centre: centre (100, 200) with radius 30 gives
 * left 70, top 170 and a 60 by 60 box.
 */
function circulo(centro: Punto, radio: number, color: string, opacidad: number) {
  return {
    position: 'absolute' as const,
    left: centro.x - radio,
    top: centro.y - radio,
    width: radio * 2,
    height: radio * 2,
    borderRadius: radio,
    backgroundColor: color,
    opacity: opacidad,
  };
}

const estilos = StyleSheet.create({
  contenido: { position: 'absolute', paddingHorizontal: 40 },
  titulo: { color: colors.white, fontWeight: 'bold' },
  descripcion: { marginTop: 8, color: 'rgba(255,255,255,0.9)' },
  boton: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', elevation: 2 },
});
