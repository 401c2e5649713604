/*
 * Checks that a refusal comes back as false, whether the link check or the platform refuses, with
 * Linking's calls replaced by spies. The link check runs first, so the tests of the platform's
 * answers need links that pass it.
 */
import { Linking } from 'react-native';

import { canOpenUrl, openUrl, urlLauncher } from './url_launcher';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['answers', Promise.resolve(true), true],
  ['says no', Promise.resolve(false), false],
  ['throws', Promise.reject(new Error('no handler')), false],
])('canOpenUrl is false unless the platform says yes (%s)', async (_case, answer, expected) => {
  jest.spyOn(Linking, 'canOpenURL').mockReturnValue(answer);
  await expect(canOpenUrl('tel:0100')).resolves.toBe(expected);
});

it('openUrl reports a refused launch as false instead of throwing', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('refused'));
  await expect(openUrl('geo:0,0')).resolves.toBe(false);
});

it('tests can stand in for the platform', async () => {
  const original = urlLauncher.canOpenUrl;
  // The exported canOpenUrl looks the method up on `urlLauncher` at each call, so this replacement
  // takes effect at once.
  urlLauncher.canOpenUrl = async () => true;
  try {
    await expect(canOpenUrl('https://example.org')).resolves.toBe(true);
  } finally {
    urlLauncher.canOpenUrl = original;
  }
});

// The leading space and capitals in the second link show that neither gets a scheme past the
// check.
it.each([
  'javascript:alert(1)',
  ' DATA:text/html,x',
  'intent://x#Intent;end',
  'file:///etc/hosts',
  'content://x',
])('never hands %j to the platform, whoever asks', async (link) => {
  // The preset's Linking is a shared mock that keeps the calls of earlier tests.
  const asked = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  // Both spies would say yes, so a false answer can come only from the link check.
  const opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  await expect(canOpenUrl(link)).resolves.toBe(false);
  await expect(openUrl(link)).resolves.toBe(false);
  expect(asked).not.toHaveBeenCalled();
  expect(opened).not.toHaveBeenCalled();
});

it('hands an allowed scheme in any case to the platform as given', async () => {
  const opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  await expect(openUrl('GEO:30.04,31.23')).resolves.toBe(true);
  // The check accepts the scheme in capitals, and the launcher passes on the caller's own string,
  // not a normalised one.
  expect(opened).toHaveBeenCalledWith('GEO:30.04,31.23');
});
