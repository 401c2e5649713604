/**
 * Opening a URI in an outside application (browser, maps, dialler), over React Native's Linking:
 * ours so that every link passes the same check and a refusal is an answer, never an exception.
 * The methods of `urlLauncher` are replaceable so tests can stand in for the platform.
 * Neither call throws: a refusal of the platform answers false.
 *
 * Only the links `openableLink` lets through are handed on, whoever asks: callers check first to
 * tell the member the link is invalid, and the launcher refuses the rest again on its own.
 */
import { Linking } from 'react-native';

import { openableLink } from './openable_link';

export const urlLauncher = {
  async canOpenUrl(url: string): Promise<boolean> {
    if (openableLink(url) === null) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async openUrl(url: string): Promise<boolean> {
    if (openableLink(url) === null) return false;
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
