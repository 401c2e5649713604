/**
 * What a member sees first, measured with element boxes at 360 × 690: catalogue cards, half-width
 * fields, the experience-level list, the product header without its picture, the not-found page
 * and the page's icon.
 */
import type { Page } from '@playwright/test';

import { WEB_URL } from './support/env';
import { apiGet, expect, openApp, registerMember, test } from './support/fixtures';
import { signInFromLanding } from './support/journeys';
import { boxOf, directionOf, expectCatalogueCardsInside, expectTextBoxInsideField } from './support/layout';

/**
 * Waits for the home tab, so that a caller can press the home screen's buttons at once.
 */
async function asGuest(page: Page): Promise<void> {
  await openApp(page);
  await page.getByText('أكمل كزائر').click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

/**
 * The account is created first because the sign-in on the landing needs it; each call registers a
 * new member.
 */
async function asMember(page: Page): Promise<void> {
  const member = await registerMember();
  await openApp(page);
  await signInFromLanding(page, member);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

test('catalogue cards keep their info rows inside the text column, dates whole, phone and tablet', async ({
  page,
  shot,
}) => {
  await asGuest(page);
  // Each round starts and ends on the home screen at phone size, because the next service's button
  // is pressed there.
  for (const service of ['تسجيل دورة تدريبة', 'تسجيل في ورش عمل']) {
    await page.getByRole('button', { name: service }).click();
    await expect(page.getByTestId('registrable-item-card').first()).toBeVisible();
    const list = page.getByTestId('registrable-items-list');
    await list.scrollIntoViewIfNeeded();
    const shown = await expectCatalogueCardsInside(page);
    expect(shown).toBeGreaterThanOrEqual(3);
    // The list is on screen, not pushed out of it.
    const listBox = await boxOf(list);
    expect(listBox.x).toBeGreaterThanOrEqual(0);
    // The viewport is 360 wide; the extra half pixel allows for fractional box sizes.
    expect(listBox.x + listBox.width).toBeLessThanOrEqual(360.5);
    await shot(service === 'تسجيل دورة تدريبة' ? 'layout-courses' : 'layout-workshops');

    // At tablet size the same number of cards must pass the check as on the phone. The phone size
    // is then restored, since the next round measures against 360.
    await page.setViewportSize({ width: 800, height: 1280 });
    expect(await expectCatalogueCardsInside(page)).toBe(shown);
    await page.setViewportSize({ width: 360, height: 690 });
    await page.getByRole('button', { name: 'العودة' }).last().click();
  }
});

test('half-width fields hold their text boxes, typed text included', async ({ page, shot }) => {
  await asMember(page);
  await page.getByRole('button', { name: 'تسجيل دورة تدريبة' }).click();
  await page.getByRole('button', { name: 'سجل الآن' }).first().click();
  await expect(page.getByRole('button', { name: 'تأكيد التسجيل' })).toBeVisible();

  const first = await expectTextBoxInsideField(page, 'الاسم الأول');
  const family = await expectTextBoxInsideField(page, 'اسم العائلة');
  // Side by side, first name at the right, neither wider than half the row.
  expect(first.x).toBeGreaterThan(family.x + family.width - 0.5);
  // Measured again with a longer value in the field, because typed text must not push the text box
  // out of its field.
  await page.getByLabel('اسم العائلة', { exact: true }).fill('عبد الرحمن الشريف');
  await expectTextBoxInsideField(page, 'اسم العائلة');

  // This loads the app anew, so the form opens from the query parameters and not by way of the
  // home screen.
  await page.goto(`${WEB_URL}/registrationForm?type=membership&mode=newRequest`);
  await expect(page.getByLabel('محل الميلاد', { exact: true })).toBeVisible();
  const place = await expectTextBoxInsideField(page, 'محل الميلاد');
  const qualification = await expectTextBoxInsideField(page, 'المؤهل الدراسي');
  // Half of the 360-pixel viewport: two boxes of 180 or more could not stand side by side with any
  // gap.
  expect(place.width).toBeLessThan(180);
  expect(qualification.width).toBeLessThan(180);
  await shot('layout-request-form');
});

test('the experience-level list opens on screen where the page first shows its box', async ({
  page,
  shot,
}) => {
  await asMember(page);
  await page.getByRole('button', { name: 'تسجيل في ورش عمل' }).click();
  await page.getByRole('button', { name: 'سجل الآن' }).first().click();
  await expect(page.getByRole('button', { name: 'تأكيد التسجيل' })).toBeVisible();

  // Scroll only until the choice box shows at the bottom edge, as a member would, then open it.
  const box = page.getByRole('combobox', { name: 'مستوى الخبرة' });
  // Scrolls by the distance from the box's bottom edge to the window's, plus 2 pixels. With the
  // bottom at 900 in a window 690 high, scrollTop grows by 212 and the edge lands at 688.
  await page.getByTestId('registration-scroll').evaluate((scroller) => {
    const target = document.querySelector('[role="combobox"][aria-label="مستوى الخبرة"]')!;
    scroller.scrollTop += target.getBoundingClientRect().bottom - window.innerHeight + 2;
  });
  // Confirms the starting position: with the box ending below 600 of 690, fewer than 90 pixels are
  // left under it, so a longer list cannot simply open downwards.
  expect((await boxOf(box)).y + (await boxOf(box)).height).toBeGreaterThan(600);
  await box.click();
  const choices = page.getByRole('menuitem');
  await expect(choices.first()).toBeVisible();
  // `all()` takes the choices present at that moment without waiting, hence the wait for the first
  // one before it. A ratio of 1 asks for the whole choice on screen, not just an edge.
  for (const choice of await choices.all()) await expect(choice).toBeInViewport({ ratio: 1 });
  await shot('layout-experience-list');
  await choices.last().click();
  await expect(choices).toHaveCount(0);
});

test('a product whose picture cannot load keeps the brand red header behind the error symbol', async ({
  page,
  shot,
  allowFailedLoad,
}) => {
  // The aborted pictures count as failed loads, so they are allowed before anything is opened.
  allowFailedLoad(/\/media\//);
  await page.route('**/media/**', (route) => route.abort());
  await asGuest(page);
  const products = (await apiGet('/api/v1/shop/products/')) as { results: { name_ar: string }[] };
  const picked = products.results[0].name_ar;
  await page.getByRole('button', { name: 'المتجر', exact: true }).last().click();
  await page.getByRole('button', { name: picked, exact: true }).click();
  await expect(page.getByTestId('product-picture-error')).toBeVisible();
  const back = page.getByRole('button', { name: 'العودة' }).last();
  // Finds the colour painted behind the arrow. The elements under the button's centre come topmost
  // first; the button and its own children are skipped, and the first background that is not
  // transparent is returned. If there is none, the null fails the comparison with the red.
  const behindBack = await back.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hits = document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    for (const hit of hits) {
      if (el.contains(hit)) continue;
      const colour = getComputedStyle(hit).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });
  expect(behindBack).toBe('rgb(170, 46, 46)');
  await shot('layout-product-no-picture');
});

// Each pair becomes a test of its own, so a failure names the address it belongs to.
for (const [typed, heading] of [
  ['/Login', 'صفحة غير موجودة'],
  ['/registrable-item-page', 'خطأ'],
]) {
  test(`the page of ${typed} is laid out right to left, back arrow at the right`, async ({ page, shot }) => {
    await page.goto(`${WEB_URL}${typed}`);
    const title = page.getByRole('heading', { name: heading });
    await expect(title).toBeVisible();
    const back = page.getByRole('button', { name: 'رجوع' });
    expect((await directionOf(title)).css).toBe('rtl');
    expect((await boxOf(back)).x).toBeGreaterThan((await boxOf(title)).x);
    // Being right of the title is not enough: the arrow must start within the last 60 of the 360
    // pixels.
    expect((await boxOf(back)).x).toBeGreaterThan(300);
    await shot(`layout-${typed === '/Login' ? 'not-found' : 'invalid-data'}`);
  });
}

test('the page declares its icon and the icon is served', async ({ page }) => {
  await openApp(page);
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.ico');
  // The declared address is relative to the site, so it is resolved against the open page before
  // it is requested.
  const answer = await page.request.get(new URL(href!, page.url()).toString());
  expect(answer.status()).toBe(200);
  // A status of 200 would also fit an HTML page sent in place of the icon, so the first four bytes
  // are compared too.
  expect([...(await answer.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
});

test('a refused workshop registration shows the reason on screen, not above it', async ({
  page,
  shot,
  allowFailedLoad,
}) => {
  // The refusal comes back as a failed request to this endpoint, which the test expects.
  allowFailedLoad(/\/api\/v1\/requests\/workshops\//);
  await asMember(page);
  await page.getByRole('button', { name: 'تسجيل في ورش عمل' }).click();
  await page.getByRole('button', { name: 'سجل الآن' }).first().click();
  await page.getByLabel('الاسم الأول', { exact: true }).fill('سارة');
  await page.getByLabel('اسم العائلة', { exact: true }).fill('علي');
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('sara@example.com');
  // The value to be refused; the other text fields get ordinary values, so that the alert is about
  // the phone number.
  await page.getByLabel('رقم الهاتف', { exact: true }).fill('123');
  await page.getByLabel('سبب الاهتمام بالدورة', { exact: true }).fill('تطوير مهاراتي');
  const confirm = page.getByRole('button', { name: 'تأكيد التسجيل' });
  await confirm.click();
  const refusal = page.getByRole('alert').filter({ hasText: 'أدخل رقم هاتف صالح.' });
  // An alert scrolled out above the screen would still count as visible, so the whole of it must
  // be in the viewport.
  await expect(refusal).toBeInViewport({ ratio: 1 });
  await shot('layout-workshop-refused');
});
