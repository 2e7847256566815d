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
  const MapView = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({ animateCamera: () => {}, setCamera: () => {} }));
    React.useEffect(() => props.onMapReady && props.onMapReady(), []);
    return React.createElement(View, { testID: props.testID ?? 'map-view' }, props.children);
  });
  const Marker = (props) => React.createElement(View, { testID: props.testID ?? 'map-marker' });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
