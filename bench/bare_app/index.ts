// The floor of the cold-start benchmark: an Expo app of the same SDK with one
// screen holding one text, exported for the web beside the app.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Bare() {
  return createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, createElement(Text, null, 'Hello'));
}

registerRootComponent(Bare);
