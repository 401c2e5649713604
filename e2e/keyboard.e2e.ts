/*
 * Checks the keyboard's path through two forms: a test focuses one field, presses Tab a fixed
 * number of times and compares the stops with the expected list. A stop is recorded as "role:
 * name", so one comparison covers order, role and label. An extra focusable element shifts the
 * later entries and fails the test.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, registerMember, test } from './support/fixtures';
import { signInFromLanding } from './support/journeys';

/** The spoken name and role of whatever has the keyboard focus. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The browser reports the body when nothing has the focus; without this case a lost focus
    // would be recorded as the text of the whole page.
    if (!el || el === document.body) return '(none)';
    // An element without a role attribute goes by its tag, so a plain text field reads "input: "
    // and then its label.
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role}: ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`;
  });
}

/** Presses Tab `count` times from the current focus and returns where focus went each time. */
async function tabThrough(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

test('the login form is tabbed through in the order it is read; the remember box is one stop', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  // The starting field is not in the list below, which begins with the first stop after it.
  await page.getByLabel('البريد الإلكتروني / إسم المستخدم').focus();
  expect(await tabThrough(page, 5)).toEqual([
    'input: كلمة المرور',
    'button: إظهار كلمة المرور',
    'checkbox: تذكر الحساب',
    'button: نسيت كلمة المرور؟',
    'button: تسجيل الدخول',
  ]);
  // Space ticks the box that has the focus, and it says so.
  await page.getByRole('checkbox', { name: 'تذكر الحساب' }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: 'تذكر الحساب' })).toBeChecked();
  await expect(page.getByRole('checkbox')).toHaveCount(1);
});

test('each date field of a request form is one focus stop, named by its label', async ({ page }) => {
  const member = await registerMember();
  await openApp(page);
  await signInFromLanding(page, member);
  await page.getByRole('button', { name: 'تسجيل عضوية' }).click();
  await page.getByRole('button', { name: 'طلب عضوية جديدة' }).click();
  await page.getByLabel('الإسم الرباعي').focus();
  expect(await tabThrough(page, 4)).toEqual([
    'button: تاريخ الميلاد',
    'input: محل الميلاد',
    'input: المؤهل الدراسي',
    'button: تاريخ الحصول عليه',
  ]);
});
