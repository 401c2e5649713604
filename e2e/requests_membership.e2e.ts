/*
 * Drives two member journeys through the web app against the running backend: filing a membership
 * request, and changing the password. Each registers a fresh member through the API, then signs in
 * from the landing page. The first also reads the academies and the stored request from the API,
 * so the screens can be compared with what the backend holds.
 */
import type { Page } from '@playwright/test';

import { apiGet, apiLogin, expect, openApp, registerMember, test } from './support/fixtures';
import { allowLogoutWhileMissing, pickDate, signInFromLanding } from './support/journeys';

interface Listing<T> {
  results: T[];
}
interface Academy {
  id: number;
  name_ar: string;
}
interface MembershipRequest {
  status: string;
  full_name: string;
  academy: unknown;
}

/**
 * Fills the text fields and both dates, but neither ticks the declaration nor submits. That leaves
 * the caller free to send the form, correct one field and send it again.
 */
async function fillMembershipForm(page: Page, academyName: string): Promise<void> {
  await page.getByLabel('الإسم الرباعي').fill('سارة محمد علي المصري');
  await pickDate(page, 'تاريخ الميلاد', '1995-03-05');
  await page.getByLabel('محل الميلاد').fill('القاهرة');
  await page.getByLabel('المؤهل الدراسي').fill('بكالوريوس');
  await pickDate(page, 'تاريخ الحصول عليه', '2017-06-30');
  await page.getByLabel('رقم التليفون الأرضي').fill('0223456789');
  await page.getByLabel('رقم الموبايل').fill('1012345678');
  await page.getByLabel('الرقم القومي').fill('29503050101234');
  await page.getByLabel('البريد الإلكتروني').fill('sara.request@example.com');
  await page.getByLabel('اسم الأكاديمية').fill(academyName);
  await page.getByLabel('محل الإقامة').fill('الجيزة');
  await page.getByLabel('الشعبة').fill('التجميل');
}

test('a member files a membership request and sees it as the latest request', async ({ page, shot }) => {
  const member = await registerMember();
  const academies = ((await apiGet('/api/v1/academies/')) as Listing<Academy>).results;
  // The list must hold at least one academy; with an empty one this is undefined and reading its
  // name further down throws.
  const academy = academies[academies.length - 1];

  await openApp(page);
  await signInFromLanding(page, member);
  await expect(page.getByText('الخدمات الرئيسية')).toBeVisible();
  // getByText matches parts of words too, and the sheet's buttons for renewal and for a new
  // membership both contain this word. The count of three therefore has to be taken before the
  // sheet opens.
  await expect(page.getByText('جديد')).toHaveCount(3);
  await shot('requests-home');

  await page.getByRole('button', { name: 'تسجيل عضوية' }).click();
  await expect(page.getByText('خدمات العضوية')).toBeVisible();
  await shot('requests-sheet');

  await page.getByRole('button', { name: 'تجديد العضوية' }).click();
  await expect(page.getByText('مسار التجديد مؤجل')).toBeVisible();

  await page.getByRole('button', { name: 'طلب عضوية جديدة' }).click();
  await expect(page.getByText('طلب الحصول على عضوية')).toBeVisible();
  await expect(page.getByText('20+')).toBeVisible();
  await expect(page.getByText(/^أقر وألتزم/)).toHaveCount(0);

  // A name the directory does not show: refused, and nothing typed is lost.
  await fillMembershipForm(page, 'أكاديمية لا وجود لها');
  // The name pattern may match several checkboxes, and a click on an ambiguous locator throws, so
  // the last in document order is taken.
  await page
    .getByRole('checkbox', { name: /^تم تحرير/ })
    .last()
    .click();
  await shot('requests-form');
  await page.getByRole('button', { name: 'تقديم الطلب' }).click();
  await expect(page.getByText('تعذر إرسال الطلب')).toBeVisible();
  await expect(
    page.getByText('تعذر مطابقة اسم الأكاديمية. يرجى كتابة الاسم كما يظهر في شاشة الأكاديميات.'),
  ).toBeVisible();
  await expect(page.getByLabel('الإسم الرباعي')).toHaveValue('سارة محمد علي المصري');
  // The field shows the date without padding zeros: 1995-03-05 was picked, 1995-3-5 is displayed.
  await expect(page.getByRole('textbox', { name: 'تاريخ الميلاد' })).toHaveValue('1995-3-5');

  // Only the refused field is typed again, so the second submission relies on the other values and
  // the tick having been kept.
  await page.getByLabel('اسم الأكاديمية').fill(academy.name_ar);
  await page.getByRole('button', { name: 'تقديم الطلب' }).click();
  // The page closes back to the sheet; its confirmation stays up over the page beneath.
  await expect(page.getByText('طلب الحصول على عضوية')).toHaveCount(0);
  await expect(page.getByText('خدمات العضوية')).toBeVisible();
  await expect(page.getByText('تم إرسال الطلب', { exact: true })).toBeVisible();
  await shot('requests-sent');

  const token = await apiLogin(member);
  const mine = ((await apiGet('/api/v1/requests/memberships/mine/', token)) as Listing<MembershipRequest>)
    .results;
  // The member is new and submitted twice, so exactly one record means the refused attempt stored
  // nothing.
  expect(mine).toHaveLength(1);
  expect(mine[0].full_name).toBe('سارة محمد علي المصري');

  // A tap on the dimmed page above the sheet closes it.
  await page.getByRole('button', { name: 'إغلاق النافذة' }).click({ position: { x: 180, y: 40 } });
  await page.getByRole('tab', { name: 'العضوية' }).click();
  await expect(page.getByText('بطاقة العضوية')).toBeVisible();
  // Climbs from the label to its parent element, so the status is looked for beside the label and
  // not anywhere on the page.
  const latest = page.getByText('آخر طلب').locator('xpath=..');
  await expect(latest).toContainText(mine[0].status);
  // This is the first and last name given at registration, not the four-part name typed in the
  // request.
  await expect(page.getByText('سارة المصري')).toBeVisible();
  await shot('requests-membership');
});

test('a member changes the password, signs out, and signs in with the new one', async ({
  page,
  shot,
  allowFailedLoad,
}) => {
  await allowLogoutWhileMissing(allowFailedLoad);
  const member = await registerMember();
  const newPassword = 'Velmora#2027';

  await openApp(page);
  await signInFromLanding(page, member);
  await page.getByRole('tab', { name: 'العضوية' }).click();
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();

  await page.getByLabel('كلمة المرور الحالية').fill(member.password);
  // Seven characters, one short of the minimum, and the same in both fields, so a mismatch cannot
  // be the reason for the refusal.
  await page.getByLabel('كلمة المرور الجديدة').fill('1234567');
  await page.getByLabel('تأكيد كلمة المرور').fill('1234567');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('يجب أن تكون 8 أحرف على الأقل')).toBeVisible();
  await shot('requests-password-dialog');

  // The current password is not typed again: the dialog stayed open after the refusal and has to
  // keep it.
  await page.getByLabel('كلمة المرور الجديدة').fill(newPassword);
  await page.getByLabel('تأكيد كلمة المرور').fill(newPassword);
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('تم تغيير كلمة المرور')).toBeVisible();
  await expect(page.getByLabel('كلمة المرور الحالية')).toHaveCount(0);

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByText('أكمل كزائر')).toBeVisible();
  // The whole stack was replaced: no page of the main screen is kept underneath to go back to.
  await expect(page.getByText('بطاقة العضوية')).toHaveCount(0);
  await expect(page.getByText('الخدمات الرئيسية')).toHaveCount(0);

  // The member object still holds the old password, so the new one is passed explicitly.
  await signInFromLanding(page, member, newPassword);
  await expect(page.getByText('الخدمات الرئيسية')).toBeVisible();
});
