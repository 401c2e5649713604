// The web build's modules are tested as the browser runs them.
import { Platform } from 'react-native';

import { createStyles } from './styles';

it('runs as the web', () => {
  expect(Platform.OS).toBe('web');
  expect(process.env.EXPO_OS).toBe('web');
});

it('resolves the web variant of a module', () => {
  const sheet = createStyles({ box: { flex: 1 } });
  expect(Object.getOwnPropertyDescriptor(sheet, 'box')?.get).toBeInstanceOf(Function);
});
