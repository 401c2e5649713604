/*
 * Follows one start of the app with the splash, push set-up and storage replaced by mocks. The
 * test decides when push set-up ends and checks what is drawn and whether the splash is still held
 * before and after.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { App } from './main';
import { initializePushNotifications } from './platform/push_notifications';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * Takes the resolver of the pending promise once set-up is called, so the test can end it at will.
 */
let finishPush: () => void = () => {};
jest.mock('./platform/push_notifications', () => ({
  pushBootstrapHoldsStart: true,
  initializePushNotifications: jest.fn(() => new Promise<void>((resolve) => (finishPush = resolve))),
}));

// Nothing stored: the first start of a fresh install.
jest.mock('./platform/secure_storage', () => {
  const { MemorySecureStorage } = jest.requireActual('./platform/secure_storage_memory');
  // One instance for every caller, so whatever is written during the start can be read back.
  const storage = new MemorySecureStorage();
  return { MemorySecureStorage, platformSecureStorage: () => storage, prepareSecureStorage: () => {} };
});

const landingTagline = 'منصة شاملة للمهنيين في مجال الجمال و الصحة لتطوير المهارات و الحصول على الدعم المهني';

it('holds the splash through the push bootstrap, then starts on the landing screen and releases it', async () => {
  // Nothing is rendered yet: importing main made this call.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);

  await render(<App />);
  expect(initializePushNotifications).toHaveBeenCalledTimes(1);
  expect(screen.toJSON()).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  // Resolving inside act lets the state change that mounts the app go through.
  await act(async () => finishPush());

  expect(await screen.findByText(landingTagline)).toBeOnTheScreen();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  // Still one call, since the bootstrap promise is kept and reused.
  expect(initializePushNotifications).toHaveBeenCalledTimes(1);
});
