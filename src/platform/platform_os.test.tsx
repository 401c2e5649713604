// Screen tests run the code members' phones run: Android's branches and its module variants.
import { Platform } from 'react-native';

import { createStyles } from './styles';

it('runs as Android', () => {
  expect(Platform.OS).toBe('android');
  expect(Platform.select({ android: 'android', ios: 'ios', web: 'web', default: 'other' })).toBe('android');
  expect(process.env.EXPO_OS).toBe('android');
});

it('resolves the native variant of a module that has a web one', () => {
  // The web build's style sheets compile each style when it is first read: a getter, not a value.
  const sheet = createStyles({ box: { flex: 1 } });
  expect(Object.getOwnPropertyDescriptor(sheet, 'box')?.get).toBeUndefined();
});
