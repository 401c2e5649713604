/**
 * The build a person gets from `npm start`: the development server, not the export the other
 * journeys use. Its renderer checks styles and props that the export lets through, so layout and
 * console are checked here too.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { API_URL, ARTIFACTS_DIR, DEV_WEB_PORT, DEV_WEB_URL, ROOT } from './support/env';
import { expect, test } from './support/fixtures';
import { directionOf, expectCatalogueCardsInside, expectHomeGridFromRight } from './support/layout';

// The first bundle of a cold cache takes a minute or more.
test.describe.configure({ timeout: 360_000 });

let server: ChildProcess | undefined;

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

test.beforeAll(async () => {
  if (await answers(DEV_WEB_URL)) {
    throw new Error(`port ${DEV_WEB_PORT} is taken by another process: stop it or set E2E_DEV_PORT`);
  }
  const log = fs.openSync(path.join(ARTIFACTS_DIR, 'dev-server.log'), 'w');
  server = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(DEV_WEB_PORT)],
    {
      cwd: ROOT,
      // Its own process group, so the bundler's workers end with it.
      detached: true,
      stdio: ['ignore', log, log],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: API_URL },
    },
  );
  const deadline = Date.now() + 180_000;
  while (!(await answers(DEV_WEB_URL))) {
    if (server.exitCode !== null) throw new Error('the development server stopped; see dev-server.log');
    if (Date.now() > deadline) throw new Error('the development server did not answer in time');
    await new Promise((r) => setTimeout(r, 500));
  }
});

test.afterAll(() => {
  if (server?.pid && server.exitCode === null) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
});

test('the development server: the home grid fills from the right and the console stays clean', async ({
  page,
  shot,
}) => {
  await page.goto(DEV_WEB_URL, { timeout: 300_000 });
  await page.getByText('أكمل كزائر').waitFor({ timeout: 300_000 });
  await shot('dev-landing');
  await page.getByText('أكمل كزائر').click();
  await expectHomeGridFromRight(page);
  expect(await directionOf(page.getByText('الخدمات الرئيسية', { exact: true }))).toEqual({
    dir: 'rtl',
    lang: 'ar',
    css: 'rtl',
  });
  await shot('dev-home');
  // The console guard of every journey fails this one on any error or warning.
});

test('the development server: the page icon is served, and catalogue cards keep inside their columns', async ({
  page,
  shot,
}) => {
  await page.goto(DEV_WEB_URL, { timeout: 300_000 });
  await page.getByText('أكمل كزائر').waitFor({ timeout: 300_000 });
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await page.request.get(new URL(href ?? '/favicon.ico', page.url()).toString());
  expect(icon.status()).toBe(200);
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

  await page.getByText('أكمل كزائر').click();
  await page.getByRole('button', { name: 'تسجيل دورة تدريبة' }).click();
  await expect(page.getByTestId('registrable-item-card').first()).toBeVisible({ timeout: 120_000 });
  expect(await expectCatalogueCardsInside(page)).toBeGreaterThanOrEqual(3);
  await shot('dev-courses');
});
