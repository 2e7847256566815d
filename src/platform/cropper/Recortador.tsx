/*
 * Lets the user frame a square of a photo and hands the chosen square to a callback that cuts it.
 * The component needs two measurements before it shows the frame, the photo's size and the free
 * screen area, and shows a spinner until then. Drags, pinches and the zoom buttons each produce a
 * new Encuadre through the geometry helpers, which keep the photo covering the frame. Accepting
 * converts that framing to photo pixels. mostrarRecortador puts the component in an overlay and
 * turns its callbacks into one promise.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Overlay } from '../overlay';
import { colors } from '../../theme/palette';
import type { ImagenElegida } from '../imagepicker/types';
import { conZoom, encuadreInicial, ladoSalida, limitar, recorteDe, type Encuadre } from './geometria';
import type { ImagenRecortada, OpcionesRecorte, Recorte } from './types';

const ALTO_BARRA = 56;
/**
 * Free space kept on both sides of the frame: an area of 360 by 600 gives a side of 360 - 2 * 16 =
 * 328. The side never goes below 80.
 */
const MARGEN = 16;

/**
 * Distance between the first two touches, or null with fewer than two, which the move handler
 * takes as a one-finger drag. Touches 30 apart across and 40 down give 50.
 */
function distancia(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/**
 * The square cropper: the photo under a fixed square frame (a circle drawn inside it), dragged to
 * place and zoomed with two fingers or the zoom buttons. Only the framed square is kept.
 */
export function Recortador({
  imagen,
  opciones,
  alAceptar,
  alCancelar,
  alFallar,
}: {
  imagen: ImagenElegida;
  opciones: OpcionesRecorte;
  /**
   * `recorte` is in pixels of the original photo; `lado` is the side the output must have after
   * scaling.
   */
  alAceptar: (recorte: Recorte, lado: number) => void;
  alCancelar: () => void;
  alFallar: (e: Error) => void;
}) {
  // Sizes given with the photo let the frame appear without waiting for Image.getSize. A missing
  // or zero size starts as null, since the scale divides by the shorter side.
  const [tamano, setTamano] = useState<{ ancho: number; alto: number } | null>(
    imagen.ancho && imagen.alto ? { ancho: imagen.ancho, alto: imagen.alto } : null,
  );
  const [area, setArea] = useState<{ w: number; h: number } | null>(null);
  const [encuadre, setEncuadre] = useState<Encuadre | null>(null);
  const [aceptado, setAceptado] = useState(false);
  // The pan handlers are created once and would keep seeing the first render's framing; this ref,
  // rewritten on each render, gives them the latest.
  const actual = useRef<Encuadre | null>(null);
  actual.current = encuadre;

  useEffect(() => {
    // Cleared on unmount or when the photo changes, so a late answer neither sets state nor
    // reports a failure for a photo no longer shown.
    let vivo = true;
    Image.getSize(
      imagen.uri,
      (ancho, alto) => vivo && setTamano({ ancho, alto }),
      (e) => vivo && alFallar(e instanceof Error ? e : new Error(String(e))),
    );
    return () => {
      vivo = false;
    };
  }, [imagen.uri]); // eslint-disable-line react-hooks/exhaustive-deps

  const lado = area ? Math.max(80, Math.min(area.w, area.h) - 2 * MARGEN) : 0;
  // Offsets are measured against a given frame side, so a new photo size or side starts the
  // framing over, centred at zoom 1.
  useEffect(() => {
    if (tamano && lado > 0) setEncuadre(encuadreInicial(tamano.ancho, tamano.alto, lado));
  }, [tamano, lado]);

  // The framing and finger distance at the start of the gesture; `dist` stays null until there are
  // two fingers. Moves are computed from this start, not from the previous move.
  const gesto = useRef<{ inicio: Encuadre; dist: number | null } | null>(null);
  // Built once so that the re-render caused by each move does not replace the responder in the
  // middle of a gesture. Its handlers must therefore read changing values through refs.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          if (actual.current) gesto.current = { inicio: actual.current, dist: distancia(e) };
        },
        onPanResponderMove: (e, g) => {
          const t = tamanoRef.current;
          const inicio = gesto.current?.inicio;
          if (!t || !inicio) return;
          const d = distancia(e);
          if (d != null) {
            // A second finger arrived mid-gesture: measure the pinch from here.
            if (gesto.current!.dist == null) gesto.current = { inicio: actual.current ?? inicio, dist: d };
            // The ratio applies to the zoom at the start of the pinch, so it does not compound
            // between moves: from zoom 1.2, fingers going from 100 to 150 apart give 1.8. conZoom
            // holds the result between 1 and 4.
            setEncuadre(
              conZoom(gesto.current!.inicio, gesto.current!.inicio.zoom * (d / gesto.current!.dist!), t.ancho, t.alto),
            );
            return;
          }
          // `dx` and `dy` are totals since the gesture began, hence the sum with the starting
          // offset: a start of -40 and a `dx` of 25 give -15, while a `dx` of 60 stops at 0, where
          // the photo's left edge meets the frame's.
          setEncuadre(limitar({ ...inicio, tx: inicio.tx + g.dx, ty: inicio.ty + g.dy }, t.ancho, t.alto));
        },
        onPanResponderRelease: () => (gesto.current = null),
        // Runs when another responder takes the gesture over; later moves then find no start and
        // are ignored.
        onPanResponderTerminate: () => (gesto.current = null),
      }),
    [],
  );
  // Declared after the responder that uses it, which works because the handlers run only once
  // rendering has finished.
  const tamanoRef = useRef(tamano);
  tamanoRef.current = tamano;

  // The buttons pass 1.25 and its inverse, so one press undoes the other within the limits. From
  // zoom 1, the sixth press reaches about 3.81 and the seventh stops at 4.
  const zoom = (factor: number) => {
    if (encuadre && tamano) setEncuadre(conZoom(encuadre, encuadre.zoom * factor, tamano.ancho, tamano.alto));
  };
  const aceptar = () => {
    if (!encuadre || !tamano || aceptado) return;
    // Never reset: cutting takes time, and a second press must not start it again. The overlay
    // closes whether the cut succeeds or fails.
    setAceptado(true);
    // A 4000 by 3000 photo under a 300 frame at zoom 1 has scale 0.1 and `tx` -50, so the crop is
    // x 500, y 0, side 3000. With both maximums at 1024 the output side is 1024; a crop smaller
    // than that keeps its own size.
    const recorte = recorteDe(encuadre, tamano.ancho, tamano.alto);
    alAceptar(recorte, ladoSalida(recorte, Math.min(opciones.maxAncho, opciones.maxAlto)));
  };
  // Screen units per photo pixel, which must match the scale used in the geometry helpers or the
  // cut would differ from what is seen. A 4000 by 3000 photo under a 300 frame at zoom 2 gives 0.2
  // and is drawn 800 by 600.
  const s = encuadre && tamano ? (encuadre.lado / Math.min(tamano.ancho, tamano.alto)) * encuadre.zoom : 0;

  // The circular mask is one path, a square plus a circle made of two arcs; the even-odd rule
  // leaves the circle unfilled, so only the corners darken. It is a guide only, as the crop stays
  // square. The drawing ignores touches so that they reach the frame's pan handlers.
  return (
    <View testID="recortador" style={estilos.raiz}>
      <View style={[estilos.barra, { backgroundColor: opciones.colorBarra }]}>
        <Pressable
          testID="recortador-cancelar"
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={alCancelar}
          style={estilos.boton}
        >
          <MaterialIcons name="close" size={24} color={colors.white} />
        </Pressable>
        <Text style={estilos.titulo} numberOfLines={1}>
          {opciones.titulo}
        </Text>
        <Pressable
          testID="recortador-aceptar"
          accessibilityRole="button"
          accessibilityLabel="Recortar"
          onPress={aceptar}
          disabled={!encuadre || aceptado}
          style={estilos.boton}
        >
          <MaterialIcons name="check" size={24} color={colors.white} />
        </Pressable>
      </View>
      <View
        style={estilos.cuerpo}
        onLayout={(e: LayoutChangeEvent) =>
          setArea({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height - 64 })
        }
      >
        {encuadre && tamano ? (
          <View
            testID="recortador-marco"
            style={{ width: lado, height: lado, overflow: 'hidden' }}
            {...responder.panHandlers}
          >
            <Image
              source={{ uri: imagen.uri }}
              style={{
                position: 'absolute',
                left: encuadre.tx,
                top: encuadre.ty,
                width: tamano.ancho * s,
                height: tamano.alto * s,
              }}
            />
            <Svg width={lado} height={lado} style={StyleSheet.absoluteFill} pointerEvents="none">
              {opciones.circular ? (
                <Path
                  d={`M0 0H${lado}V${lado}H0Z M${lado / 2} 0 A${lado / 2} ${lado / 2} 0 1 0 ${lado / 2} ${lado} A${lado / 2} ${lado / 2} 0 1 0 ${lado / 2} 0Z`}
                  fill="rgba(0,0,0,0.55)"
                  fillRule="evenodd"
                />
              ) : null}
              {opciones.circular ? (
                <Circle
                  cx={lado / 2}
                  cy={lado / 2}
                  r={lado / 2 - 1}
                  stroke={colors.white}
                  strokeWidth={2}
                  fill="none"
                />
              ) : null}
              <Rect
                x={1}
                y={1}
                width={lado - 2}
                height={lado - 2}
                stroke="rgba(255,255,255,0.7)"
                strokeWidth={1}
                fill="none"
              />
            </Svg>
          </View>
        ) : (
          <ActivityIndicator size="large" color={opciones.colorBarra} />
        )}
        <View style={estilos.zoom}>
          <Pressable
            testID="recortador-alejar"
            accessibilityRole="button"
            accessibilityLabel="Alejar"
            onPress={() => zoom(1 / 1.25)}
            style={estilos.boton}
          >
            <MaterialIcons name="zoom-out" size={28} color={colors.white} />
          </Pressable>
          <Pressable
            testID="recortador-acercar"
            accessibilityRole="button"
            accessibilityLabel="Acercar"
            onPress={() => zoom(1.25)}
            style={estilos.boton}
          >
            <MaterialIcons name="zoom-in" size={28} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the cropper in the overlay and settles once: the cropped photo, null when cancelled (its
 * close button or the system back), or the error of loading or cropping the photo.
 */
export function mostrarRecortador(
  imagen: ImagenElegida,
  opciones: OpcionesRecorte,
  overlay: Overlay,
  recortar: (recorte: Recorte, lado: number) => Promise<ImagenRecortada>,
): Promise<ImagenRecortada | null> {
  return new Promise((resolver, rechazar) => {
    let terminado = false;
    // The first outcome wins. The flag is set before closing because closing can come back here
    // through `alCerrar`, which would otherwise resolve null. It uses `manejador`, so it must not
    // run before `overlay.mostrar` has returned.
    const fin = (accion: () => void) => {
      if (terminado) return;
      terminado = true;
      accion();
      manejador.cerrar();
    };
    const manejador = overlay.mostrar(
      (cerrar) => (
        <Recortador
          imagen={imagen}
          opciones={opciones}
          alCancelar={cerrar}
          alFallar={(e) => fin(() => rechazar(e))}
          alAceptar={(recorte, lado) => {
            // The overlay stays open while the photo is cut. If the user goes back meanwhile, the
            // promise resolves to null and the late result is dropped.
            recortar(recorte, lado).then(
              (r) => fin(() => resolver(r)),
              (e) => fin(() => rechazar(e)),
            );
          }}
        />
      ),
      { cerrablePorAtras: true, alCerrar: () => fin(() => resolver(null)) },
    );
  });
}

/**
 * The height of `zoom` is the 64 subtracted in the body's onLayout, so the two must change
 * together. The padding of `boton` makes a 24 icon a 48 target.
 */
const estilos = StyleSheet.create({
  raiz: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  barra: { height: ALTO_BARRA, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, elevation: 4 },
  titulo: { flex: 1, color: colors.white, fontSize: 20, fontWeight: '500', paddingHorizontal: 12 },
  boton: { padding: 12 },
  cuerpo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  zoom: { height: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
