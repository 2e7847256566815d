/*
 * Tests the map page in two ways: its state object alone, then the rendered page with a fake map.
 * Route parameters arrive as text and become a camera position and a title, or an error message.
 * The marker is added when the map reports ready, and asking for directions hands a web address to
 * the launcher. The fake map records the props of each render in a shared list, which is where the
 * rendering test reads the camera and the marker.
 */
import React from 'react';
import { Dimensions, Image } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lanzadorQueRegistra } from '../../platform/links/fake';
import { serviciosDePrueba } from '../../testing/servicios';
import { ASSETS } from '../../utils/assets.generated';
import { ContextoServicios } from '../../utils/useScreenState';
import { NuevoMapa, NuevoMapaState } from '../nuevoMapa';

// The native map cannot run under Jest: a stand-in that records its props and reports ready.
const vistos: Record<string, unknown>[] = [];
// Jest hoists this call above the imports, so the factory loads React and View itself.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  function MapView(props: Record<string, unknown> & { onMapReady?: () => void; children?: React.ReactNode }) {
    vistos.push(props);
    // Runs once after the first render, so the page is told that the map is ready after mounting,
    // not during it.
    R.useEffect(() => props.onMapReady?.(), []);
    return R.createElement(View, { testID: 'mapview' }, props.children);
  }
  function Marker(props: Record<string, unknown>) {
    // Wrapped under its own key so that marker props can be told apart from map props in the same
    // list.
    vistos.push({ marker: props });
    return null;
  }
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

/**
 * null leaves the key out altogether, which is a different case from an empty string.
 */
const params = (lat: string | null, lng: string | null, nombre: string | null) => {
  const p: Record<string, string[]> = {};
  if (lat != null) p.LATITUD = [lat];
  if (lng != null) p.LONGITUD = [lng];
  if (nombre != null) p.NOMBRE = [nombre];
  return p;
};

function ventana(width: number, height: number) {
  act(() =>
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    }),
  );
}

// Emptied in place, because the fake map writes to this same array.
beforeEach(() => (vistos.length = 0));

describe('map page State', () => {
  // '0.0' is a valid coordinate and not a missing one, exponents such as '1e-7' are read, and a
  // percent-encoded title is decoded: 'Av.%209%2F11%3F' gives 'Av. 9/11?'.
  test.each([
    ['-26.8241', '-65.2226', '  San Martín 100  ', -26.8241, -65.2226, 'San Martín 100'],
    ['0.0', '0.0', 'Sin coordenadas', 0, 0, 'Sin coordenadas'],
    ['-34.0', '1e-7', 'Av.%209%2F11%3F', -34, 1e-7, 'Av. 9/11?'],
  ])('%s, %s, %p: camera at zoom 16 on the place, title trimmed', (lat, lng, nombre, la, lo, titulo) => {
    const e = new NuevoMapaState(params(lat, lng, nombre), serviciosDePrueba().servicios);
    e.montar();
    expect(e.camaraInicial).toEqual({ latitud: la, longitud: lo, zoom: 16, bearing: 0, tilt: 0 });
    expect(e.tituloMapa).toBe(titulo);
    expect(e.error).toBeNull();
    expect(e.marcadores.size).toBe(0);
  });

  // A plain Number() would turn '' into 0 and '0x10' into 16, yet both must be refused; 95 and
  // -200 are numbers but lie beyond 90 degrees of latitude and 180 of longitude.
  test.each([
    [null, '1', 'x'],
    ['abc', '1', 'x'],
    ['', '1', 'x'],
    ['0x10', '1', 'x'],
    ['NaN', '1', 'x'],
    ['95', '1', 'x'],
    ['1', '-200', 'x'],
  ])('LATITUD %p, LONGITUD %p: a clear message instead of a wrong place', (lat, lng, nombre) => {
    const e = new NuevoMapaState(params(lat, lng, nombre), serviciosDePrueba().servicios);
    e.montar();
    expect(e.error).toBe('No pudimos encontrar la ubicación de este lugar.');
    // The map can still report ready after a bad position, and no marker may appear then.
    e.alMapaListo();
    expect(e.marcadores.size).toBe(0);
  });

  test.each([
    [true, 'images/location_zelvares.png'],
    [false, 'images/location_zelvares2.png'],
  ])(
    'map ready on a phone %p: one marker "marker_id" with the layout icon, anchored at its bottom middle',
    (celular, icono) => {
      const e = new NuevoMapaState(params('-34.6', '-58.4', 'X'), serviciosDePrueba().servicios);
      e.montar();
      // Set by hand, as nothing is rendered here to work out the layout.
      e.useMobileLayout = celular;
      e.alMapaListo();
      // A second ready report must still leave a single marker.
      e.alMapaListo();
      expect([...e.marcadores.values()]).toEqual([
        { id: 'marker_id', latitud: -34.6, longitud: -58.4, icono: ASSETS[icono], anchor: { x: 0.5, y: 1.0 } },
      ]);
    },
  );

  test('directions: the web search address; a launcher that cannot only logs', async () => {
    const si = lanzadorQueRegistra(true);
    const e = new NuevoMapaState(params('0.0', '-34', 'X'), serviciosDePrueba().servicios, si);
    e.montar();
    await e.comoLlegar();
    // Whole numbers are written with one decimal: '-34' goes out as -34.0, and '2' below as 2.0.
    expect(si.abiertos).toEqual(['https://www.google.com/maps/search/?api=1&query=0.0,-34.0']);

    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const no = lanzadorQueRegistra(false);
    const otro = new NuevoMapaState(params('1.5', '2', 'X'), serviciosDePrueba().servicios, no);
    otro.montar();
    await otro.comoLlegar();
    expect(no.abiertos).toEqual([]);
    expect(log).toHaveBeenCalledWith('Could not launch https://www.google.com/maps/search/?api=1&query=1.5,2.0');
    log.mockRestore();
  });
});

test.each([
  [390, 844, 60, 'images/location_zelvares.png'],
  [1024, 768, 100, 'images/location_zelvares2.png'],
])('map page %i x %i: directions image %i wide, marker placed once the map is ready', async (w, h, ancho, icono) => {
  ventana(w, h);
  const t = serviciosDePrueba();
  render(
    <ContextoServicios.Provider value={t.servicios}>
      <NuevoMapa params={params('-34.6', '-58.4', 'Florida 100')} />
    </ContextoServicios.Provider>,
  );
  expect(await screen.findByText('Florida 100')).toBeTruthy();
  const boton = screen.getByTestId('mapa-como-llegar');
  // Lets the ready report and the render it causes finish, since the marker is placed after the
  // first pass.
  await act(async () => {});
  const mapa = vistos.find((v) => 'initialCamera' in v)!;
  expect(mapa).toMatchObject({
    initialCamera: { center: { latitude: -34.6, longitude: -58.4 }, zoom: 16, heading: 0, pitch: 0 },
    showsUserLocation: false,
    showsMyLocationButton: false,
    showsTraffic: false,
    showsIndoors: false,
    showsCompass: true,
  });
  // Each render adds an entry, so the last one holds the current marker.
  const marcador = vistos.filter((v) => 'marker' in v).pop() as { marker: Record<string, unknown> };
  expect(marcador.marker).toMatchObject({ identifier: 'marker_id', image: ASSETS[icono], anchor: { x: 0.5, y: 1 } });
  // Found by its source, since the page may hold other images.
  const imagen = screen.UNSAFE_getAllByType(Image).find((i) => i.props.source === ASSETS['images/map.png']);
  expect(imagen?.props.style).toMatchObject({ width: ancho, height: ancho });
  fireEvent.press(boton);
});
