/*
 * Shows one place on a map, with a button that opens the same place in a web map search. The
 * route's latitude, longitude and title are text; the State parses them once in `initState`, and
 * the outcome is either a valid position or an error message that replaces the map. The map is
 * drawn only after that parse, and its ready callback then adds the single marker. Marker changes
 * reach the map through a new `Map` object, which the view turns into an array.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { lanzarURL, obtenerLanzador, type LanzadorLinks } from '../platform/links';
import { Mapa, type MarcadorMapa } from '../platform/map';
import type { Servicios } from '../platform/servicios';
import { colors } from '../theme/palette';
import { imagenAsset } from '../utils/assets';
import { globals, size } from '../utils/globals';
import { leerParam, type Params, type Ruta } from '../utils/Navigation';
import { textoNumero } from '../utils/numeros';
import { ScreenState } from '../utils/ScreenState';
import { useScreenState } from '../utils/useScreenState';
import { AppBar, Scaffold, useLayout } from '../utils/widgets/scaffold';
import { log } from '../platform/log';

export interface Camara {
  latitud: number;
  longitud: number;
  zoom: number;
  bearing: number;
  tilt: number;
}

/**
 * Accepts plain decimal text such as "5", "5.", ".5" or "-3e2". It refuses forms that `Number`
 * alone would convert: an empty text would become 0 and "0x10" would become 16, both passing as
 * real coordinates.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A route's decimal text as a number, or null when it is not one. */
export function leerDecimal(texto: string | null): number | null {
  if (texto == null || !DECIMAL.test(texto)) return null;
  const n = Number(texto);
  // The pattern also lets through values too large for a number: "1e999" matches but converts to
  // Infinity, so it ends as null here.
  return Number.isFinite(n) ? n : null;
}

/** The title travels percent-encoded in its path segment (the router hands segments over raw). */
export function decodificarTitulo(texto: string | null): string {
  if (texto == null) return '';
  try {
    return decodeURIComponent(texto).trim();
  } catch {
    // A stray percent sign, as in "50% off", makes `decodeURIComponent` throw; the raw text is
    // then shown rather than losing the title.
    return texto.trim();
  }
}

/** The place's search on the map provider's web host; numbers as their shortest texts. */
export function direccionComoLlegar(latitud: number, longitud: number): string {
  return `https://${config.hosts.mapas}/maps/search/?api=1&query=${textoNumero(latitud)},${textoNumero(longitud)}`;
}

export class NuevoMapaState extends ScreenState<Params> {
  useMobileLayout = true;
  latitudMapa = 0;
  longitudMapa = 0;
  tituloMapa = '';
  /** Why no place can be shown (a missing or non-numeric position), or null. */
  error: string | null = null;
  /**
   * Replaced by a new `Map` on a change and not altered in place, because the view's memo compares
   * the object's identity.
   */
  marcadores = new Map<string, MarcadorMapa>();
  camaraInicial: Camara = { latitud: 0, longitud: 0, zoom: 16, bearing: 0, tilt: 0 };

  constructor(
    params: Params,
    servicios?: Servicios,
    private readonly lanzador: LanzadorLinks = obtenerLanzador(),
  ) {
    super(params, servicios);
  }

  /** Set by `initState`: the map is drawn only then, as its camera is taken once, when it mounts. */
  iniciado = false;

  initState(): void {
    this.setState(() => this.leerRuta());
  }

  /**
   * Sets `iniciado` even when the position turns out unusable, and reads the title before the
   * check, so the error view can show it under the message. On an error the coordinates keep their
   * zeros.
   */
  private leerRuta(): void {
    this.iniciado = true;
    const lat = leerDecimal(leerParam(this.params, 'LATITUD'));
    const lng = leerDecimal(leerParam(this.params, 'LONGITUD'));
    this.tituloMapa = decodificarTitulo(leerParam(this.params, 'NOMBRE'));
    // The limits are inclusive: 90 and 180 pass, 90.5 as a latitude does not. Zero is a valid
    // coordinate, hence the comparison with null instead of a truthiness test.
    if (lat == null || lng == null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      this.error = 'No pudimos encontrar la ubicación de este lugar.';
      return;
    }
    this.latitudMapa = lat;
    this.longitudMapa = lng;
    this.camaraInicial = { latitud: lat, longitud: lng, zoom: 16, bearing: 0, tilt: 0 };
  }

  /** The map is ready: its one marker, with the icon of the current layout. */
  readonly alMapaListo = (): void => {
    if (this.error != null) return;
    this.setState(() => {
      const marcadores = new Map(this.marcadores);
      // The fixed key makes a repeated ready call replace the marker instead of adding a second
      // one. The anchor, x 0.5 and y 1.0, puts the middle of the icon's bottom edge on the
      // position.
      marcadores.set('marker_id', {
        id: 'marker_id',
        latitud: this.latitudMapa,
        longitud: this.longitudMapa,
        icono: imagenAsset(
          this.useMobileLayout ? 'images/location_zelvares.png' : 'images/location_zelvares2.png',
        ) as MarcadorMapa['icono'],
        anchor: { x: 0.5, y: 1.0 },
      });
      this.marcadores = marcadores;
    });
  };

  /** Opens the place in the provider's web search; a failure only reaches the console. */
  readonly comoLlegar = (): Promise<void> =>
    lanzarURL(direccionComoLlegar(this.latitudMapa, this.longitudMapa), this.lanzador).catch((e) =>
      log.info(String(e instanceof Error ? e.message : e)),
    );
}

export function NuevoMapa({ params }: { params: Params }) {
  const e = useScreenState((s) => new NuevoMapaState(params, s));
  const { celular } = useLayout();
  // Written during the build so that `alMapaListo`, which runs later, picks the icon for the
  // layout then in use.
  e.useMobileLayout = celular;
  const ancho = size('sizeFloatingImagen', celular);
  // Keeps the same array between builds while `e.marcadores` is the same object, so an unrelated
  // build does not hand the map a new list.
  const marcadores = React.useMemo(() => [...e.marcadores.values()], [e.marcadores]);
  const oscuro = globals.themeBrightnessDark;
  const texto = oscuro ? colors.white : colors.grey.shade(800);
  return (
    <Scaffold
      testID="mapa"
      appBar={<AppBar title={e.tituloMapa} backgroundColor={oscuro ? colors.grey.shade(900) : colors.red.value} />}
    >
      {e.error != null ? (
        <View testID="mapa-error" style={estilos.error}>
          <Text style={[estilos.errorTitulo, { color: texto }]}>{e.error}</Text>
          {e.tituloMapa !== '' ? <Text style={[estilos.errorTexto, { color: texto }]}>{e.tituloMapa}</Text> : null}
        </View>
      ) : !e.iniciado ? null : (
        <View style={estilos.llenar}>
          <Mapa
            testID="mapa-vista"
            latitud={e.camaraInicial.latitud}
            longitud={e.camaraInicial.longitud}
            zoom={e.camaraInicial.zoom}
            marcadores={marcadores}
            onMapReady={e.alMapaListo}
            titulo={e.tituloMapa}
          />
          <View style={estilos.fab} pointerEvents="box-none">
            <Pressable
              testID="mapa-como-llegar"
              accessibilityRole="button"
              accessibilityLabel="Cómo llegar"
              onPress={e.comoLlegar}
            >
              <Image
                source={imagenAsset('images/map.png')}
                style={{ width: ancho, height: ancho }}
                resizeMode="contain"
              />
            </Pressable>
          </View>
        </View>
      )}
    </Scaffold>
  );
}

/**
 * The segment names must match the keys `leerRuta` asks for; a renamed one would read as missing
 * and lead to the error view or an empty title.
 */
export const rutaNuevoMapa: Ruta = {
  pattern: 'NuevoMapa/:LATITUD/:LONGITUD/:NOMBRE',
  handler: (_c, params) => <NuevoMapa params={params} />,
};

const estilos = StyleSheet.create({
  llenar: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16, flexDirection: 'row', justifyContent: 'flex-end' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  errorTitulo: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  errorTexto: { fontSize: 16, marginTop: 8, textAlign: 'center', opacity: 0.8 },
});
