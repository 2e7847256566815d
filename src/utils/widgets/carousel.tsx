import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useArrastreConMouse } from '../../platform/arrastre';

/**
 * An auto-playing paged image carousel: pages `viewportFraction` of the width wide, the centre
 * one enlarged, advancing every `intervalo` ms and wrapping round; a touch pauses the auto-play
 * for `pausaTrasToque` ms. The timers are cleared when it goes away.
 */
export function Carousel({
  cantidad,
  renderItem,
  onPageChanged,
  onTapItem,
  viewportFraction = 0.9,
  aspectRatio = 2,
  autoPlay = true,
  intervalo = 4000,
  pausaTrasToque = 3000,
  enlargeCenterPage = true,
  testID,
}: {
  cantidad: number;
  renderItem: (indice: number) => React.ReactNode;
  onPageChanged?: (indice: number) => void;
  onTapItem?: (indice: number) => void;
  viewportFraction?: number;
  aspectRatio?: number;
  autoPlay?: boolean;
  intervalo?: number;
  pausaTrasToque?: number;
  enlargeCenterPage?: boolean;
  testID?: string;
}) {
  const [ancho, setAncho] = useState(0);
  const [pagina, setPagina] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const pausadoHasta = useRef(0);
  const actual = useRef(0);
  const aviso = useRef(onPageChanged);
  aviso.current = onPageChanged;

  const anchoPagina = ancho * viewportFraction;
  const alto = anchoPagina / aspectRatio;
  const margenLateral = (ancho - anchoPagina) / 2;

  const irA = (i: number, animado = true) => {
    if (anchoPagina <= 0) return;
    scroll.current?.scrollTo({ x: i * anchoPagina, y: 0, animated: animado });
    cambiarPagina(i);
  };

  const cambiarPagina = (i: number) => {
    if (i === actual.current) return;
    actual.current = i;
    setPagina(i);
    aviso.current?.(i);
  };

  useEffect(() => {
    if (!autoPlay || cantidad < 2 || anchoPagina <= 0) return;
    const reloj = setInterval(() => {
      if (Date.now() < pausadoHasta.current) return;
      irA((actual.current + 1) % cantidad);
    }, intervalo);
    return () => clearInterval(reloj);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlay, cantidad, anchoPagina, intervalo]);

  // A shorter list (a new snapshot) must not leave the carousel past its last page.
  useEffect(() => {
    if (actual.current >= cantidad && cantidad > 0) irA(0, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cantidad]);

  const pausar = () => {
    pausadoHasta.current = Date.now() + pausaTrasToque;
  };

  // A mouse drag swipes like a finger: past a fifth of a page it moves one page that way.
  const paginaAlArrastrar = useRef(0);
  const fueArrastre = useArrastreConMouse(scroll, {
    alEmpezar: () => {
      pausar();
      paginaAlArrastrar.current = actual.current;
    },
    alSoltar: (dx) => {
      pausar();
      const paso = Math.abs(dx) > anchoPagina / 5 ? (dx < 0 ? 1 : -1) : 0;
      irA(Math.max(0, Math.min(cantidad - 1, paginaAlArrastrar.current + paso)));
    },
  });

  const alDesplazar = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (anchoPagina <= 0) return;
    const i = Math.round(e.nativeEvent.contentOffset.x / anchoPagina);
    cambiarPagina(Math.max(0, Math.min(cantidad - 1, i)));
  };

  return (
    <View
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => {
        // Hidden under another screen it measures 0: keep the banners, and the list's height, as they were.
        const w = e.nativeEvent.layout.width;
        if (w > 0) setAncho(w);
      }}
      style={{ height: alto || undefined }}
    >
      {ancho > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={anchoPagina}
          decelerationRate="fast"
          disableIntervalMomentum
          contentContainerStyle={{ paddingHorizontal: margenLateral }}
          onScrollBeginDrag={pausar}
          onTouchStart={pausar}
          onMomentumScrollEnd={alDesplazar}
          onScroll={alDesplazar}
          scrollEventThrottle={64}
        >
          {Array.from({ length: cantidad }, (_, i) => (
            <Pressable
              key={i}
              testID={testID ? `${testID}-item-${i}` : undefined}
              onPress={() => {
                pausar();
                if (!fueArrastre()) onTapItem?.(i);
              }}
              style={[
                estilos.pagina,
                { width: anchoPagina, height: alto },
                enlargeCenterPage && i !== pagina ? estilos.reducida : null,
              ]}
            >
              {renderItem(i)}
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { overflow: 'hidden' },
  reducida: { transform: [{ scale: 0.8 }] },
});
