/** Steps several journeys take the same way a person does them. */
import type { Page } from '@playwright/test';

import { API_URL } from './env';
import type { Member } from './fixtures';

/** From the landing screen: open the login screen and sign in. */
export async function signInFromLanding(
  page: Page,
  member: Member,
  password = member.password,
): Promise<void> {
  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await page.getByLabel('البريد الإلكتروني / إسم المستخدم').fill(member.email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).last().click();
}

/** From the landing screen: create the account through the sign-up screen. */
export async function signUpFromLanding(page: Page, member: Member): Promise<void> {
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  await page.getByLabel('الإسم الأول').fill(member.firstName);
  await page.getByLabel('إسم العائلة').fill(member.lastName);
  await page.getByLabel('رقم الهاتف').fill(member.mobile);
  await page.getByLabel('الإيميل').fill(member.email);
  await page.getByLabel('الرقم القومي').fill(member.nationalId);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(member.password);
  await page.getByLabel('تأكيد كلمة المرور').fill(member.password);
  await page.getByRole('checkbox', { name: 'موافقة على الشروط و الأحكام' }).click();
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
}

/** Answers the web date picker that a date field opens. */
export async function pickDate(page: Page, field: string, isoDay: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  await page.getByLabel('التاريخ').fill(isoDay);
  await page.getByRole('button', { name: 'موافق' }).click();
}

/** As after a fresh install: the stored session is gone when the app starts again. */
export async function clearStoredSessionAndRestart(page: Page): Promise<void> {
  await page.evaluate(async () => {
    localStorage.clear();
    const databases = await indexedDB.databases();
    // The app holds its database open; the deletion completes as the page unloads below.
    for (const db of databases) if (db.name) indexedDB.deleteDatabase(db.name);
  });
  await page.reload();
}

/** True while the backend has no logout endpoint (it answers an unknown route with 404). */
export async function logoutMissing(): Promise<boolean> {
  const res = await fetch(`${API_URL}/api/auth/logout/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: '{}',
  });
  return res.status === 404;
}

/**
 * Sign-out asks the backend to end the sign-in. A backend without that endpoint answers 404, which
 * the browser logs: the console guard lets that through, and only while the endpoint is missing.
 */
export async function allowLogoutWhileMissing(allowFailedLoad: (url: RegExp) => void): Promise<boolean> {
  const missing = await logoutMissing();
  if (missing) allowFailedLoad(/\/api\/auth\/logout\/$/);
  return missing;
}
