import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * On the web nothing uses the gesture library (the stack's web cards have no swipe), and its
 * code is a large share of the first download: the root is a plain view.
 */
export function RaizDeGestos(props: ViewProps) {
  return <View {...props} />;
}
