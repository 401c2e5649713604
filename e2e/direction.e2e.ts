import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';
import { boxOf, directionOf, expectHomeGridFromRight, expectRightToLeft } from './support/layout';

/** The screen root around `text` (or the element given) says right to left and Arabic in markup, and lays out so. */
async function expectRtlScreen(page: Page, text: string | Locator): Promise<void> {
  const inside = typeof text === 'string' ? page.getByText(text, { exact: true }).last() : text;
  await expect(inside).toBeVisible();
  expect(await directionOf(inside)).toEqual({ dir: 'rtl', lang: 'ar', css: 'rtl' });
}

test('guest screens run right to left in markup and layout; the bottom bar stays left to right', async ({
  page,
  shot,
}) => {
  await openApp(page);
  await page.getByText('أكمل كزائر').click();

  await expectRtlScreen(page, 'الخدمات الرئيسية');
  await expectHomeGridFromRight(page);

  // The bar is not mirrored: index order from the left edge.
  const tabs = ['الرئيسية', 'العضوية', 'الأخبار', 'المتجر'].map((name) => page.getByRole('tab', { name }));
  const bar = await Promise.all(tabs.map(boxOf));
  for (let i = 1; i < bar.length; i++) expect(bar[i].x).toBeGreaterThan(bar[i - 1].x);
  expect(await directionOf(tabs[0])).toMatchObject({ dir: 'ltr', lang: 'ar', css: 'ltr' });
  await shot('direction-home');

  await tabs[2].click();
  const all = page.getByRole('button', { name: 'الكل', exact: true });
  await expect(all).toBeVisible();
  expect(await directionOf(all)).toMatchObject({ dir: 'rtl', lang: 'ar' });
  // The chip row starts at the right with "الكل".
  const chips = all.locator('xpath=../*[@role="button"]');
  expect(await chips.count()).toBeGreaterThanOrEqual(3);
  await expectRightToLeft([chips.nth(0), chips.nth(1), chips.nth(2)]);
  const row = await boxOf(all.locator('xpath=..'));
  expect((await boxOf(all)).x + (await boxOf(all)).width).toBeGreaterThan(row.x + row.width - 16);
  await shot('direction-news');

  await tabs[3].click();
  // The heading, not the bottom bar's label of the same name.
  await expectRtlScreen(page, page.getByRole('heading', { name: 'المتجر' }));
  await page
    .getByRole('button', { name: /^أضف .* إلى السلة$/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'سلة التسوق' }).click();
  await expectRtlScreen(page, 'سلة التسوق');
  // "الإجمالي:" first at the right, the amount after it to the left.
  await expectRightToLeft([page.getByText('الإجمالي:'), page.getByText(/ ج\.م$/).last()]);
  await shot('direction-cart');
});

test('login and sign-up run right to left; fields typed left to right stay left to right', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expectRtlScreen(page, 'كلمة المرور');
  // The password is typed left to right: its box is a left-to-right island with the eye at the right.
  const password = page.getByLabel('كلمة المرور', { exact: true });
  expect(await directionOf(password)).toMatchObject({ dir: 'ltr', lang: 'ar' });
  const eye = page.getByRole('button', { name: 'إظهار كلمة المرور' });
  expect((await boxOf(eye)).x).toBeGreaterThan((await boxOf(password)).x);

  await page.getByRole('link', { name: 'إنشاء حساب' }).click();
  await expectRtlScreen(page, 'الإسم الأول');
  // A name is typed right to left; a phone number left to right, with "20+" at the left.
  expect(await directionOf(page.getByLabel('الإسم الأول'))).toMatchObject({ dir: 'rtl' });
  const phone = page.getByLabel('رقم الهاتف');
  expect(await directionOf(phone)).toMatchObject({ dir: 'ltr' });
  expect((await boxOf(page.getByLabel('رمز الدولة 20+'))).x).toBeLessThan((await boxOf(phone)).x);
  // The terms row runs right to left: the check box first, at the right, then its link.
  await expectRightToLeft([
    page.getByRole('checkbox', { name: 'موافقة على الشروط و الأحكام' }),
    page.getByRole('link', { name: 'الشروط و الأحكام' }),
  ]);
});
