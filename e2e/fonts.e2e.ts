import type { Route } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { ARTIFACTS_DIR, WEB_URL } from './support/env';
import { expect, test } from './support/fixtures';

// A font request that never answers (a stalled connection) holds neither the splash nor the landing.
test('the landing shows in the system font while a font never answers, and takes it when it comes', async ({
  page,
  shot,
}) => {
  const held: Route[] = [];
  // The bold face, asked for by the page's preload and by the app: neither request is answered.
  await page.route(/Cairo_700Bold[^/]*\.ttf/, (route) => void held.push(route));
  const started = Date.now();
  // The page's load event waits for the preloaded fonts too, so it never comes.
  await page.goto(WEB_URL, { waitUntil: 'commit' });

  await expect(page.getByText('Velmora').first()).toBeVisible({ timeout: 10_000 });
  const shownAfter = Date.now() - started;
  expect(held.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.fonts.check('16px "Cairo-Bold"'))).toBe(false);
  // The faces that did answer are in use already.
  expect(await page.evaluate(() => document.fonts.check('16px "Cairo-Regular"'))).toBe(true);
  // Playwright's own screenshot waits for every font; the browser's capture does not.
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  fs.writeFileSync(path.join(ARTIFACTS_DIR, 'landing-font-hung.png'), Buffer.from(data, 'base64'));
  expect(shownAfter).toBeLessThan(8_000);

  for (const route of held) await route.continue();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px "Cairo-Bold"'))).toBe(true);
  await expect(page.getByText('Velmora').first()).toBeVisible();
  await shot('landing-font-arrived');
});
