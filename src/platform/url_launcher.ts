/**
 * Opening a URI in an outside application (browser, maps, dialler). Stands in for url_launcher.
 * The methods of `urlLauncher` are replaceable so tests can stand in for the platform.
 * Neither call throws: a refusal of the platform answers false.
 */
import { Linking } from 'react-native';

export const urlLauncher = {
  async canOpenUrl(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async openUrl(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

export function canOpenUrl(url: string): Promise<boolean> {
  return urlLauncher.canOpenUrl(url);
}

export function openUrl(url: string): Promise<boolean> {
  return urlLauncher.openUrl(url);
}
