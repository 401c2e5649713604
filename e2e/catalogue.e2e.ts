/*
 * Drives the course and workshop catalogue through the browser: a member searches for a course and
 * registers for it, while a guest is stopped on pressing the register button. The course list is
 * read from the API before the app opens, so the titles and the count on screen are compared with
 * the backend's own data. At the end the API is read again with the member's token to see what was
 * stored. The member's journey is one sequence, in which the steps rely on the screen left open
 * before them.
 */
import { apiGet, apiLogin, expect, openApp, registerMember, test } from './support/fixtures';
import { signInFromLanding } from './support/journeys';

interface Listing<T> {
  results: T[];
}
interface CourseRecord {
  id: number;
  title_ar: string;
  type: string;
}
interface CourseRequest {
  course: number;
  course_name: string | null;
  first_name: string;
  last_name: string;
  email: string;
  mobile_number: string;
  experience_level: string;
  reason_for_interest: string;
  status: string;
}

test('a member searches the courses, registers for one and the backend stores it', async ({ page, shot }) => {
  const member = await registerMember();
  const courses = ((await apiGet('/api/v1/courses/')) as Listing<CourseRecord>).results;
  // This course must exist in the backend's data: its title holds the word typed into the search
  // below, and its id is what the stored request is compared with.
  const chosen = courses.find((c) => c.title_ar === 'أساسيات المكياج الاحترافي')!;
  // The title of this second course must not hold the search word, or its card would rightly stay
  // in the results.
  const other = courses.find((c) => c.id !== chosen.id)!;
  expect(chosen).toBeDefined();

  await openApp(page);
  await signInFromLanding(page, member);
  await page.getByRole('button', { name: 'تسجيل دورة تدريبة' }).click();

  await expect(page.getByText('الدورات التدريبية')).toBeVisible();
  await expect(page.getByText('جميع الدورات')).toBeVisible();
  await expect(page.getByText(`${courses.length} دورات`)).toBeVisible();
  await expect(page.getByText(other.title_ar)).toBeVisible();
  await shot('catalogue-courses');

  // Search as you type: an exact piece of the title, no button to press.
  await page.getByLabel('البحث في الدورات التدريبية...').fill('المكياج');
  await expect(page.getByText('نتائج البحث')).toBeVisible();
  await expect(page.getByText(chosen.title_ar)).toBeVisible();
  // The chosen title would show in an unfiltered list too; the absence of the other one is what
  // proves the filtering.
  await expect(page.getByText(other.title_ar)).toHaveCount(0);
  await shot('catalogue-search');

  // A click needs exactly one match, so the search must have narrowed the list to one course
  // first.
  await page.getByRole('button', { name: 'سجل الآن' }).click();
  await expect(page.getByText('تسجيل في الدورة')).toBeVisible();
  await expect(page.getByText('ملخص الدفع')).toBeAttached();
  await shot('registration-page');

  // Confirming the empty form refuses it and sends nothing.
  await page.getByRole('button', { name: 'تأكيد التسجيل' }).click();
  const errorBox = page.getByText('يرجى ملء جميع الحقول المطلوبة');
  await errorBox.scrollIntoViewIfNeeded();
  await expect(errorBox).toBeVisible();
  // The exact match keeps the error box out of the count, since its last word contains the same
  // letters.
  await expect(page.getByText('مطلوب', { exact: true })).toHaveCount(5);
  await shot('registration-refused');

  await page.getByLabel('الاسم الأول').fill('سارة');
  await page.getByLabel('اسم العائلة').fill('المصري');
  await page.getByLabel('البريد الإلكتروني').fill(member.email);
  await page.getByLabel('رقم الهاتف').fill('+20 10 1234 5678');
  await page.getByRole('combobox', { name: 'مستوى الخبرة' }).click();
  await page.getByRole('menuitem', { name: 'متوسط' }).click();
  await page.getByLabel('سبب الاهتمام بالدورة').fill('أعمل في صالون وأريد تطوير مهاراتي');
  await page.getByRole('button', { name: 'تأكيد التسجيل' }).click();

  await expect(page.getByText('تم التسجيل بنجاح!')).toBeVisible();
  await expect(page.getByText('يرجى ملء جميع الحقول المطلوبة')).toHaveCount(0);
  await expect(page.getByLabel('الاسم الأول')).toHaveValue('سارة');
  await shot('registration-done');

  const token = await apiLogin(member);
  const mine = ((await apiGet('/api/v1/requests/courses/mine/', token)) as Listing<CourseRequest>).results;
  // The account is new, so one request means that the refused empty form stored nothing and the
  // confirmed one was stored once.
  expect(mine).toHaveLength(1);
  // A partial match: fields not listed here, such as `status`, may hold anything.
  expect(mine[0]).toMatchObject({
    course: chosen.id,
    course_name: chosen.title_ar,
    first_name: 'سارة',
    last_name: 'المصري',
    email: member.email,
    mobile_number: '+20 10 1234 5678',
    experience_level: 'متوسط',
    reason_for_interest: 'أعمل في صالون وأريد تطوير مهاراتي',
  });
});

test('a guest browses the workshops but is turned away from registering', async ({ page, shot }) => {
  await openApp(page);
  await page.getByText('أكمل كزائر').click();
  await page.getByRole('button', { name: 'تسجيل في ورش عمل' }).click();

  await expect(page.getByText('جميع ورش العمل')).toBeVisible();
  await page.getByRole('button', { name: 'سجل الآن' }).first().click();
  await expect(page.getByText('هذه الخدمة غير متاحة للزوار')).toBeVisible();
  await expect(page.getByText('تسجيل في ورشة العمل')).toHaveCount(0);
  await shot('catalogue-guest-dialog');
});
