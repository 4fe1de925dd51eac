// The floor of this stack: the smallest Expo web app, built from the same
// node_modules as the app, to compare the app's first paint against.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Hello() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, null, 'Hello'),
  );
}

registerRootComponent(Hello);
