/*
 * Draws the embedded map with react-native-maps, filling its parent, with one Marker per entry in
 * the props. It holds no state: markers follow the props on each render, and readiness is passed
 * straight to the caller's callback.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { PropsMapa } from './types';

export type { MarcadorMapa, PropsMapa } from './types';

/** Google Maps on phones: normal map, compass and toolbar on, location, indoor and traffic off. */
export function Mapa({ latitud, longitud, zoom, marcadores, onMapReady, testID }: PropsMapa) {
  // initialCamera sets only the starting view, so a later change of latitud, longitud or zoom does
  // not move the map. Marker ids serve as React keys and must be distinct.
  return (
    <MapView
      testID={testID}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={{ center: { latitude: latitud, longitude: longitud }, zoom, heading: 0, pitch: 0 }}
      mapType="standard"
      showsCompass
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsTraffic={false}
      mapPadding={{ top: 0, right: 0, bottom: 0, left: 0 }}
      onMapReady={onMapReady}
    >
      {marcadores.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={{ latitude: m.latitud, longitude: m.longitud }}
          image={m.icono}
          anchor={m.anchor}
          opacity={1}
          draggable={false}
          flat={false}
          tappable={false}
          rotation={0}
          zIndex={0}
        />
      ))}
    </MapView>
  );
}
