// The benchmark's baseline: a blank Expo app on the repository's own packages, one line of text.
import React from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

function Blanca() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blanca-texto">Zelvares Ku!</Text>
    </View>
  );
}

registerRootComponent(Blanca);
