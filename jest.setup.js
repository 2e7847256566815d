/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Zelvares Ku!', scheme: 'zelvaresku', extra: {} } },
}));
// The map's native module does not exist under Jest.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props, ref) {
    React.useImperativeHandle(ref, () => ({ animateCamera: () => {}, setCamera: () => {} }));
    // Ready once, on mount, as the native map reports it.
    React.useEffect(() => props.onMapReady && props.onMapReady(), []); // eslint-disable-line react-hooks/exhaustive-deps
    return React.createElement(View, { testID: props.testID ?? 'map-view' }, props.children);
  });
  const Marker = (props) => React.createElement(View, { testID: props.testID ?? 'map-marker' });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
// Jest has no asset files behind `require('x.png')`: the seed reads its pictures from disk.
jest.mock('./src/platform/backend/local/seed/leerImagen', () => ({
  leerImagenSemilla: async (nombre) =>
    new Uint8Array(require('fs').readFileSync(require('path').join(__dirname, 'assets/seed', `${nombre}.png`))),
}));
