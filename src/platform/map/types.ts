/** A marker on the embedded map. */
export interface MarcadorMapa {
  id: string;
  latitud: number;
  longitud: number;
  icono: number | { uri: string } | undefined;
  /** Point of the icon that stands on the place, as fractions of its size. */
  anchor: { x: number; y: number };
}

/** The embedded map of one place: camera at the place, the given markers, a ready callback. */
export interface PropsMapa {
  latitud: number;
  longitud: number;
  zoom: number;
  marcadores: MarcadorMapa[];
  /** Called once, when the map can take markers. */
  onMapReady: () => void;
  /** The place's name, shown by the web placeholder when no map can be drawn. */
  titulo: string;
  testID?: string;
}
