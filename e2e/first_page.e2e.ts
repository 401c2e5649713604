/*
 * Opens the app and waits for its landing text to show.
 */
import { expect, openApp, test } from './support/fixtures';

test('the app opens on its first page', async ({ page, shot }) => {
  await openApp(page);
  await expect(page.getByText('Velmora').first()).toBeVisible();
  await shot('first-page');
});
