/*
 * Shows one place on the web, either on a Google map built inside a plain View or as a static
 * placeholder. The first effect loads the script, builds the map and keeps it in a ref; a separate
 * effect redraws the markers when their array changes. onMapReady is called once the map first
 * settles, or when the placeholder takes over, so the caller hears back in both cases.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Asset } from 'expo-asset';
import { config } from '../../config';
import { globals } from '../../utils/globals';
import { textoNumero } from '../../utils/numeros';
import type { MarcadorMapa, PropsMapa } from './types';
import { colors } from '../../theme/palette';

export type { MarcadorMapa, PropsMapa } from './types';

// The provider's JavaScript map, loaded once per page when a key is configured.
type GoogleMaps = {
  /**
   * Only the parts of the maps API used here are typed.
   */
  Map: new (el: HTMLElement, o: object) => { addListener(ev: string, f: () => void): void };
  Marker: new (o: object) => { setMap(m: unknown): void };
  Point: new (x: number, y: number) => unknown;
  Size: new (w: number, h: number) => unknown;
};
/**
 * Shared by all Mapa instances, so several mounting together wait for one script instead of each
 * adding its own.
 */
let carga: Promise<GoogleMaps> | null = null;

function cargarGoogleMaps(clave: string): Promise<GoogleMaps> {
  const w = window as unknown as { google?: { maps?: GoogleMaps } };
  if (w.google?.maps) return Promise.resolve(w.google.maps);
  carga ??= new Promise<GoogleMaps>((ok, mal) => {
    const s = document.createElement('script');
    s.src = `https://${config.hosts.mapasEstaticos}/maps/api/js?key=${encodeURIComponent(clave)}`;
    s.async = true;
    s.onload = () => (w.google?.maps ? ok(w.google.maps) : mal(new Error('maps API missing')));
    s.onerror = () => mal(new Error('maps API failed to load'));
    document.head.appendChild(s);
  }).catch((e) => {
    // Forgetting the failed attempt lets a later mount add a fresh script tag; the rethrow still
    // tells the current callers that it failed.
    carga = null;
    throw e;
  });
  return carga;
}

/**
 * Bundled images are module numbers and need Asset to find their address, while remote ones
 * already carry a uri. An undefined result leaves the marker without a custom icon.
 */
function uriDeIcono(icono: MarcadorMapa['icono']): string | undefined {
  try {
    if (typeof icono === 'number') return Asset.fromModule(icono).uri;
    if (icono && typeof icono === 'object' && 'uri' in icono) return (icono as { uri?: string }).uri;
  } catch {
    // The provider's default marker stands in.
  }
  return undefined;
}

/**
 * On the web: the provider's JavaScript map when a key is set and it loads; otherwise a
 * placeholder that still shows the place's name, its position and the marker.
 */
export function Mapa({ latitud, longitud, zoom, marcadores, onMapReady, titulo, testID }: PropsMapa) {
  const clave = globals.googleMapsKey;
  // Without a key the placeholder shows from the first render and no script is requested.
  const [fallo, setFallo] = useState(!clave);
  const caja = useRef<View>(null);
  // Held in a ref, so filling it causes no render and does not run the marker effect. Markers are
  // drawn when a new marcadores array arrives after this is set.
  const mapa = useRef<{ map: unknown; api: GoogleMaps; puestos: Map<string, { setMap(m: unknown): void }> } | null>(
    null,
  );
  // The map effect runs again only when the key changes; reading the callback through this ref
  // makes it call the latest one rather than the one from its own render.
  const listo = useRef(onMapReady);
  listo.current = onMapReady;

  useEffect(() => {
    if (!clave) return;
    let vivo = true;
    cargarGoogleMaps(clave).then(
      (api) => {
        const el = caja.current as unknown as HTMLElement | null;
        // The script may arrive after the component has unmounted or the key has changed; no map
        // is built then.
        if (!vivo || !el) return;
        const map = new api.Map(el, {
          center: { lat: latitud, lng: longitud },
          zoom,
          heading: 0,
          tilt: 0,
          mapTypeId: 'roadmap',
          rotateControl: true,
          gestureHandling: 'greedy',
          streetViewControl: false,
        });
        mapa.current = { map, api, puestos: new Map() };
        let avisado = false;
        // The idle event comes back after every camera movement, so avisado lets only the first
        // one through.
        map.addListener('idle', () => {
          if (avisado) return;
          avisado = true;
          listo.current();
        });
      },
      () => vivo && setFallo(true),
    );
    return () => {
      vivo = false;
    };
    // The camera is the initial one only; later props do not move it.
  }, [clave]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // The placeholder needs no loading, so it counts as ready at once.
    if (fallo) listo.current();
  }, [fallo]);

  useEffect(() => {
    const m = mapa.current;
    if (!m) return;
    // Markers are replaced wholesale: setMap(null) takes each old one off the map before its
    // reference is dropped, since a marker without a reference could no longer be removed.
    m.puestos.forEach((p) => p.setMap(null));
    m.puestos.clear();
    for (const mk of marcadores) {
      const url = uriDeIcono(mk.icono);
      const icon = url ? { url, anchor: undefined } : undefined;
      // Ids must be distinct here too, because the collection keeps only the last marker stored
      // under an id.
      m.puestos.set(
        mk.id,
        new m.api.Marker({ position: { lat: mk.latitud, lng: mk.longitud }, map: m.map, icon, clickable: false }),
      );
    }
  }, [marcadores]);

  // This comes after all the hooks, so their order stays the same whether or not the map fails.
  if (fallo) {
    return (
      <View testID={testID ? `${testID}-placeholder` : undefined} style={estilos.placeholder}>
        {marcadores.map((m) => (
          <Image key={m.id} testID="mapa-marcador" source={m.icono} style={estilos.marcador} resizeMode="contain" />
        ))}
        <Text style={estilos.titulo}>{titulo}</Text>
        <Text testID="mapa-posicion" style={estilos.posicion}>
          {textoNumero(latitud)}, {textoNumero(longitud)}
        </Text>
        <Text style={estilos.aviso}>El mapa no está disponible en este momento.</Text>
      </View>
    );
  }
  return <View testID={testID} ref={caja} style={StyleSheet.absoluteFill} />;
}

const estilos = StyleSheet.create({
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E8EAED',
    padding: 24,
  },
  marcador: { width: 48, height: 72, marginBottom: 12 },
  titulo: { fontSize: 20, fontWeight: 'bold', color: colors.grey.shade(800), textAlign: 'center' },
  posicion: { fontSize: 16, color: colors.grey.shade(700), marginTop: 6 },
  aviso: { fontSize: 14, color: colors.grey.shade(600), marginTop: 12, textAlign: 'center' },
});
