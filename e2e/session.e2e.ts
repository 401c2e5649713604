/**
 * Keeping the session: a start that cannot reach the backend keeps the stored session and offers to
 * try again; sign-out ends the sign-in on the backend without waiting for it; the page runs only its
 * own scripts and talks only to its backend.
 */
import type { Page } from '@playwright/test';
import http from 'node:http';

import { restartBackend, stopBackend } from './support/backend';
import { API_PORT, API_URL, WEB_URL } from './support/env';
import { expect, openApp, registerMember, test, type Member } from './support/fixtures';
import { allowLogoutWhileMissing, signInFromLanding } from './support/journeys';

const failure = 'تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.';
const landingButton = (page: Page) => page.getByRole('button', { name: 'أكمل كزائر' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const retry = (page: Page) => page.getByRole('button', { name: 'إعادة المحاولة' });

/**
 * Stands on the backend's port while it is stopped and answers every request with `status` (the
 * refresh with `refreshStatus`), as a proxy in front of a struggling backend would. It lets the
 * page's origin read those answers, so the app sees the status rather than a blocked request.
 */
async function standIn(status: number, refreshStatus = status): Promise<() => Promise<void>> {
  const server = http.createServer((request, response) => {
    const cors = {
      'access-control-allow-origin': WEB_URL,
      'access-control-allow-headers': 'authorization, content-type, accept',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
    };
    request.resume();
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    const answer = request.url === '/api/auth/token/refresh/' ? refreshStatus : status;
    response
      .writeHead(answer, { ...cors, 'content-type': 'application/json', 'retry-after': '60' })
      .end(JSON.stringify({ detail: `stand-in ${answer}` }));
  });
  await new Promise<void>((resolve) => server.listen(API_PORT, '127.0.0.1', resolve));
  return () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
}

async function signedIn(page: Page): Promise<Member> {
  const member = await registerMember();
  await openApp(page);
  await signInFromLanding(page, member);
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  return member;
}

test('with the backend stopped a restart keeps the session and offers a retry; once it is back the retry opens the main screen', async ({
  page,
  shot,
  allowFailedLoad,
}) => {
  // The profile requests sent while the backend is stopped: the browser logs each refused one.
  allowFailedLoad(/\/api\/v1\/profile\/me\/$/);
  await signedIn(page);

  await stopBackend();
  try {
    await page.reload();
    await expect(page.getByText(failure)).toBeVisible();
    await expect(retry(page)).toBeVisible();
    await expect(landingButton(page)).toHaveCount(0);
    // The failure is a first screen like the others: the browser's splash hands over to it.
    await expect(page.locator('#velmora-splash')).toHaveCount(0);
    await shot('session-restore-failed');

    // Still down: the retry shows the failure again, never the landing.
    await retry(page).click();
    await expect(page.getByText(failure)).toBeVisible();
    await expect(landingButton(page)).toHaveCount(0);

    // A new start while down keeps it too.
    await page.reload();
    await expect(page.getByText(failure)).toBeVisible();
  } finally {
    await restartBackend();
  }

  await retry(page).click();
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  await expect(page.getByText(failure)).toHaveCount(0);
  await page.reload();
  await expect(tab(page, 'الرئيسية')).toBeVisible();
});

for (const [name, status, refreshStatus] of [
  ['503', 503, 503],
  ['429', 429, 429],
  ['401, and 503 on the refresh', 401, 503],
] as const) {
  test(`a backend answering ${name} at start keeps the session; a new start once it is back opens the main screen`, async ({
    page,
    allowFailedLoad,
  }) => {
    allowFailedLoad(/\/api\/v1\/profile\/me\/$/);
    allowFailedLoad(/\/api\/auth\/token\/refresh\/$/);
    await signedIn(page);

    await stopBackend();
    let closeStandIn: (() => Promise<void>) | undefined;
    try {
      closeStandIn = await standIn(status, refreshStatus);
      await page.reload();
      await expect(page.getByText(failure)).toBeVisible();
      await expect(landingButton(page)).toHaveCount(0);
    } finally {
      await closeStandIn?.();
      await restartBackend();
    }

    await page.reload();
    await expect(tab(page, 'الرئيسية')).toBeVisible();
  });
}

test('sign-out shows the landing at once and ends the sign-in: the old refresh token is refused', async ({
  page,
  allowFailedLoad,
}) => {
  // Until the backend has the endpoint the app's call is answered 404; sign-out must not care.
  const endsSignIns = !(await allowLogoutWhileMissing(allowFailedLoad));
  if (!endsSignIns) {
    test.info().annotations.push({ type: 'note', description: 'no logout endpoint: revocation not checked' });
  }
  const login = page.waitForResponse((r) => r.url().endsWith('/api/auth/login/') && r.ok());
  await signedIn(page);
  const { tokens } = (await (await login).json()) as { tokens: { refresh: string } };

  // The backend's answer is held back: the member is signed out here without waiting for it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const logoutSent = page.waitForRequest(
    (r) => r.url().endsWith('/api/auth/logout/') && r.method() === 'POST',
  );
  await page.route('**/api/auth/logout/', async (route) => {
    await held;
    await route.continue();
  });

  await tab(page, 'العضوية').click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  const sent = await logoutSent;
  await expect(landingButton(page)).toBeVisible();
  expect(sent.postDataJSON()).toEqual({ refresh: tokens.refresh });
  expect(sent.headers().authorization).toMatch(/^Bearer \S+/);

  const answered = page.waitForResponse((r) => r.url().endsWith('/api/auth/logout/'));
  release();
  const status = (await answered).status();
  // A new start stays signed out whatever the backend answered.
  await page.reload();
  await expect(landingButton(page)).toBeVisible();
  if (!endsSignIns) return;

  expect([200, 204]).toContain(status);
  const replay = await fetch(`${API_URL}/api/auth/token/refresh/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ refresh: tokens.refresh }),
  });
  expect(replay.status).toBe(401);
});

test('the page runs no script of anyone else and reaches no server but its backend', async ({
  page,
  browser,
}) => {
  // Every violation on the way through landing, login, home, news with its pictures and the store
  // would also reach the console, which the journey's guard refuses.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await signedIn(page);
  await tab(page, 'الأخبار').click();
  await expect(page.locator('img[src*="/media/news/"]').first()).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator('img[src*="/media/news/"]')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await tab(page, 'المتجر').click();
  await expect(page.getByTestId('product-picture-placeholder').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual(
    [],
  );

  // On a page of its own, away from the guard and the session: what the policy refuses, it refuses.
  const probeContext = await browser.newContext();
  const probe = await probeContext.newPage();
  await probe.goto(WEB_URL);
  await expect(probe.getByRole('button', { name: 'أكمل كزائر' })).toBeVisible();
  const refused = await probe.evaluate(async () => {
    const violated: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => violated.push(e.effectiveDirective));
    const inline = document.createElement('script');
    inline.textContent = 'window.injected = true;';
    document.body.appendChild(inline);
    await fetch('https://collector.invalid/', { method: 'POST', body: 'tokens' }).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { injected: (window as unknown as { injected?: boolean }).injected ?? false, violated };
  });
  expect(refused).toEqual({ injected: false, violated: ['script-src-elem', 'connect-src'] });
  await probeContext.close();
});
