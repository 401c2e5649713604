/*
 * Checks in a real browser that the address, the history and the page on display stay in step when
 * the user goes back and forward, reloads or types an address, and that fonts and splash arrive
 * ahead of the app's scripts. The navigation tests share one rhythm: act, wait for a control that
 * belongs to the expected page, then compare the address. That order matters, because the address
 * is read once and not retried, while the visibility checks wait. Members are registered on the
 * backend first and then signed in through the landing screen; guests enter by its guest button.
 */
import type { Page } from '@playwright/test';

import { WEB_URL } from './support/env';
import { expect, openApp, registerMember, test } from './support/fixtures';
import { signInFromLanding } from './support/journeys';

const landingButton = (page: Page) => page.getByRole('button', { name: 'أكمل كزائر' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const backButton = (page: Page) => page.getByRole('button', { name: /^(العودة|رجوع)$/ });
/**
 * Path and query without the origin, so the expected values hold whatever host the app is served
 * from; a guest's main screen gives /main?isGuest=true. The value is a snapshot, so wait for the
 * new page before calling this.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Holds the app's scripts back until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  // The empty function only satisfies the compiler, which cannot see the assignment inside the
  // promise. The promise's callback runs at once, so by the time this function returns, release is
  // the real resolve.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be registered before the navigation whose scripts it should catch. Every matching
  // request waits on the same promise, so one call to release lets them all go, and requests made
  // after it pass straight through.
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Returns only once the main screen is up, so a caller may read the address straight away.
 */
async function openAsGuest(page: Page): Promise<void> {
  await openApp(page);
  await landingButton(page).click();
  await expect(tab(page, 'الرئيسية')).toBeVisible();
}

test('back and forward move through three screens, and each screen has its address', async ({ page }) => {
  const member = await registerMember();
  await openApp(page);
  expect(address(page)).toBe('/');
  await signInFromLanding(page, member);
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  expect(address(page)).toBe('/main');

  await page.getByRole('button', { name: 'تسجيل في ورش عمل' }).click();
  await expect(page.getByRole('button', { name: 'سجل الآن' }).first()).toBeVisible();
  expect(address(page)).toBe('/workShops');
  await page.getByRole('button', { name: 'سجل الآن' }).first().click();
  await expect(page.getByRole('button', { name: 'تأكيد التسجيل' })).toBeVisible();
  // The address names the item by its kind and id, so a reload can find it again.
  expect(address(page)).toMatch(/^\/registrable-item-page\?kind=workshops&id=\d+$/);
  // Kept with its id, to prove later that going forward leads to the very same item and not just
  // to the same kind of page.
  const registration = address(page);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'سجل الآن' }).first()).toBeVisible();
  expect(address(page)).toBe('/workShops');
  await page.goBack();
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  expect(address(page)).toBe('/main');

  // Forward builds the pages again, with the item chosen before.
  await page.goForward();
  // The list has to be on display before the second step forward, so that the two history moves do
  // not run into each other.
  await expect(page.getByRole('button', { name: 'سجل الآن' }).first()).toBeVisible();
  await page.goForward();
  await expect(page.getByRole('button', { name: 'تأكيد التسجيل' })).toBeVisible();
  expect(address(page)).toBe(registration);

  // The app's own back button goes back in the browser's history too.
  await backButton(page).first().click();
  await expect(page.getByRole('button', { name: 'سجل الآن' }).first()).toBeVisible();
  expect(address(page)).toBe('/workShops');
  // Shows that the app's back button moved within the history instead of adding to it. Had it
  // pushed /workShops as a new entry, this step would return to the registration page and not to
  // the main screen.
  await page.goBack();
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  expect(await page.title()).toBe('Velmora');
});

test('a reload on an inner page keeps it on display, guest mode included', async ({ page }) => {
  await openAsGuest(page);
  expect(address(page)).toBe('/main?isGuest=true');
  await page.getByRole('button', { name: 'تسجيل دورة تدريبة' }).click();
  await expect(page.getByRole('button', { name: 'سجل الآن' }).first()).toBeVisible();
  expect(address(page)).toBe('/courses?isGuest=true');

  await page.reload();
  await expect(page.getByRole('button', { name: 'سجل الآن' }).first()).toBeVisible();
  expect(address(page)).toBe('/courses?isGuest=true');
  // Still a guest: registering asks to sign in first.
  await page.getByRole('button', { name: 'سجل الآن' }).first().click();
  await expect(page.getByText('هذه الخدمة غير متاحة للزوار')).toBeVisible();
  await page.keyboard.press('Escape');

  // Back goes to the page the browser holds below, built again from its address: guest main.
  await page.goBack();
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  expect(address(page)).toBe('/main?isGuest=true');
  // Guest mode has to survive a reload on the main screen as well; the refusal at the end of the
  // test proves that it did.
  await page.reload();
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل دورة تدريبة' }).click();
  await page.getByRole('button', { name: 'سجل الآن' }).first().click();
  await expect(page.getByText('هذه الخدمة غير متاحة للزوار')).toBeVisible();
});

test("a reload or a typed address of an item's registration page finds the item again", async ({ page }) => {
  const member = await registerMember();
  await openApp(page);
  await signInFromLanding(page, member);
  await page.getByRole('button', { name: 'تسجيل دورة تدريبة' }).click();
  // Takes the second course, so a page that fell back to the first one after a reload would show
  // different text.
  await page.getByRole('button', { name: 'سجل الآن' }).nth(1).click();
  await expect(page.getByRole('button', { name: 'تأكيد التسجيل' })).toBeVisible();
  const registration = address(page);
  expect(registration).toMatch(/^\/registrable-item-page\?kind=courses&id=\d+$/);
  // The item's title, fee and summary: the whole page as the member saw it.
  const shown = await page.getByTestId('registration-scroll').innerText();
  expect(shown).toContain('تسجيل في الدورة');

  await page.reload();
  await expect(page.getByRole('button', { name: 'تأكيد التسجيل' })).toBeVisible();
  expect(address(page)).toBe(registration);
  // Compares the whole text with what was shown before the reload, so the title, fee and summary
  // must all come back, not just the form.
  expect(await page.getByTestId('registration-scroll').innerText()).toBe(shown);

  // Typed, in a fresh tab of the same browser: the same item; one that is gone: invalid data.
  await page.goto(WEB_URL + registration);
  await expect(page.getByRole('button', { name: 'تأكيد التسجيل' })).toBeVisible();
  expect(await page.getByTestId('registration-scroll').innerText()).toBe(shown);
  await page.goto(`${WEB_URL}/registrable-item-page?kind=courses&id=987654`);
  await expect(page.getByText('بيانات غير صحيحة', { exact: true })).toBeVisible();
});

test('a reload restores the session first, then the page on top; its back button shows the start', async ({
  page,
}) => {
  const member = await registerMember();
  await openApp(page);
  await signInFromLanding(page, member);
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  await page.getByRole('button', { name: 'الفروع و الأكاديميات' }).click();
  await expect(page.getByText('أكاديمية النخبة للتجميل')).toBeVisible();

  await page.reload();
  await expect(page.getByText('أكاديمية النخبة للتجميل')).toBeVisible();
  expect(address(page)).toBe('/branchesAndAcademies');
  // After the reload the page lies on the start gate, not on the main screen it was first opened
  // from. Back therefore ends at '/' rather than at '/main'.
  await backButton(page).first().click();
  // The start gate restored the member: the main screen, at the start address.
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  await expect(landingButton(page)).toHaveCount(0);
  expect(address(page)).toBe('/');
});

test.describe('typed addresses', () => {
  // Each row holds the typed address, a text that must appear, and the address shown afterwards.
  // The last can differ from the first: /cart ends up as /storePage, and
  // /registrationForm?type=nothing loses its query.
  const cases: [string, string, string][] = [
    ['/news', 'الكل', '/news'],
    ['/courses?isGuest=true', 'سجل الآن', '/courses?isGuest=true'],
    ['/conference', 'المؤتمر', '/conference'],
    ['/Login', 'الصفحة غير موجودة', '/Login'],
    ['/no-such-page', 'الصفحة غير موجودة', '/no-such-page'],
    ['/registrable-item-page', 'بيانات غير صحيحة', '/registrable-item-page'],
    ['/registrationForm?type=nothing', 'بيانات غير صحيحة', '/registrationForm'],
    ['/cart', 'المتجر', '/storePage'],
  ];
  // One test for each row, so a failure names the address that caused it and the other rows still
  // run.
  for (const [typed, text, shown] of cases) {
    test(`${typed} opens on top of the start gate`, async ({ page }) => {
      await page.goto(WEB_URL + typed);
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
      expect(address(page)).toBe(shown);
      // Underneath, the start gate ran as at any start.
      await backButton(page).first().click();
      // Nobody has signed in here, so the start gate ends at the landing screen.
      await expect(landingButton(page)).toBeVisible();
      expect(address(page)).toBe('/');
    });
  }
});

test('the page asks for the first screen’s fonts before the script runs, and each only once', async ({
  page,
}) => {
  // File names in the order they were requested, repeats included; the uniqueness check at the end
  // depends on the repeats being kept.
  const fonts: string[] = [];
  page.on('request', (request) => {
    // Keeps the last part of the path and drops any query, so /fonts/Cairo_700Bold.abc.ttf is
    // stored as Cairo_700Bold.abc.ttf.
    if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  // The request listener and the hold both have to be in place before the navigation, or early
  // requests would slip past them.
  const release = await holdScripts(page);
  // Waits only until the response starts to arrive. With the scripts held back, waiting for the
  // load event would never end.
  await page.goto(WEB_URL, { waitUntil: 'commit' });
  const first = [
    'Cairo_300Light',
    'Cairo_400Regular',
    'Cairo_700Bold',
    'MaterialIcons',
    'MaterialCommunityIcons',
  ];
  // Filters the expected names rather than the requests, so the result keeps the order of the list
  // above however the requests arrive. The added dot makes a name match as a whole and not as the
  // beginning of a longer one.
  await expect
    .poll(() => first.filter((name) => fonts.some((file) => file.startsWith(name + '.'))))
    .toEqual(first);

  release();
  await expect(landingButton(page)).toBeVisible();
  // The later weights follow once the first screen's have arrived.
  await expect.poll(() => fonts.length).toBe(7);
  // A repeated request would make the set smaller than the list: seven requests for six different
  // files give 6 against 7.
  expect(new Set(fonts).size).toBe(fonts.length);
});

test('the page paints the splash before the script runs and hands over to the landing', async ({ page }) => {
  const release = await holdScripts(page);
  // The script is deferred, so the document never finishes loading while it is held back.
  await page.goto(WEB_URL, { waitUntil: 'commit' });
  const splash = page.locator('#velmora-splash');
  await expect(splash).toBeVisible();
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(170, 46, 46)');
  // naturalWidth is 0 as long as an image has not loaded, so a value above 0 shows that the
  // picture itself is there and not just its element.
  expect(await splash.locator('img').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(
    0,
  );

  release();
  await expect(landingButton(page)).toBeVisible();
  // The splash must be gone from the document, not merely hidden behind the landing screen.
  await expect(splash).toHaveCount(0);
});
