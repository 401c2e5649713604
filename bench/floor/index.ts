/*
 * Registers a page showing one centred line of text, whose test ID marks it as rendered.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Floor() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, { testID: 'floor-ready' }, 'Floor'),
  );
}

registerRootComponent(Floor);
