/*
 * Walks a guest and a member through the app's main journeys against a running backend, then
 * checks expired tokens, restarts, an unreachable backend and accessibility. What the screens
 * claim is confirmed at the backend where it matters: the tests log in or list the member's
 * requests directly, with a token of their own. Tests that provoke refused requests register the
 * expected addresses through allowFailedLoad before those requests can happen. Tests that stop the
 * backend or shorten its token lifetimes put it back in a finally block, so that a failure does
 * not carry over into the tests after them.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { restartBackend, stopBackend } from './support/backend';
import {
  apiGet,
  apiLogin,
  apiPost,
  expect,
  newMember,
  openApp,
  registerMember,
  test,
} from './support/fixtures';
import {
  allowLogoutWhileMissing,
  clearStoredSessionAndRestart,
  pickDate,
  signInFromLanding,
  signUpFromLanding,
} from './support/journeys';

/**
 * The one part of a list answer that these tests read. The answers are cast to it without a check
 * at run time, so a changed backend shows up as undefined fields and not as a type error.
 */
interface Listing<T> {
  results: T[];
}

const landingButton = (page: Page) => page.getByRole('button', { name: 'أكمل كزائر' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('a guest browses news, the directory and the store, then is sent to sign in from a course', async ({
  page,
  shot,
}) => {
  await openApp(page);
  await landingButton(page).click();
  await expect(tab(page, 'الرئيسية')).toBeVisible();

  await tab(page, 'الأخبار').click();
  await expect(page.getByText('الكل', { exact: true }).first()).toBeVisible();
  await shot('app-guest-news');

  await tab(page, 'الرئيسية').click();
  await page.getByRole('button', { name: 'الفروع و الأكاديميات' }).click();
  await expect(page.getByText('أكاديمية النخبة للتجميل')).toBeVisible();
  await shot('app-guest-directory');
  await page.getByRole('button', { name: 'العودة' }).click();

  await tab(page, 'المتجر').click();
  await page
    .getByRole('button', { name: /^أضف .* إلى السلة$/ })
    .first()
    .click();
  // One product was added, so the cart button has to carry a 1.
  await expect(page.getByRole('button', { name: 'سلة التسوق' })).toContainText('1');
  await shot('app-guest-store');

  await tab(page, 'الرئيسية').click();
  await page.getByRole('button', { name: 'تسجيل دورة تدريبة' }).click();
  await page.getByRole('button', { name: 'سجل الآن' }).first().click();
  await expect(page.getByText('هذه الخدمة غير متاحة للزوار')).toBeVisible();
  await shot('app-guest-dialog');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByLabel('البريد الإلكتروني / إسم المستخدم')).toBeVisible();
  await shot('app-guest-login');
});

test('a new member signs up, sees the name on the membership tab, changes the password and signs out', async ({
  page,
  shot,
  allowFailedLoad,
}) => {
  await allowLogoutWhileMissing(allowFailedLoad);
  const member = newMember({ firstName: 'نهى', lastName: 'عبد الرحمن' });
  await openApp(page);
  await signUpFromLanding(page, member);
  await expect(page.getByText('الخدمات الرئيسية')).toBeVisible();

  await tab(page, 'العضوية').click();
  await expect(page.getByText('نهى عبد الرحمن').first()).toBeVisible();
  await shot('app-member-membership');

  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await page.getByLabel('كلمة المرور الحالية').fill(member.password);
  await page.getByLabel('كلمة المرور الجديدة').fill('Velmora#2099');
  await page.getByLabel('تأكيد كلمة المرور').fill('Velmora#2099');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('تم تغيير كلمة المرور')).toBeVisible();
  // Logs in at the backend itself with the new password, so the test does not rest on the success
  // message alone. The spread keeps the member's other data and replaces only the password.
  await expect(apiLogin({ ...member, password: 'Velmora#2099' })).resolves.toBeTruthy();

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(landingButton(page)).toBeVisible();
  // The whole stack was replaced: nothing of the main screen is left to go back to.
  await expect(tab(page, 'العضوية')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'العودة' })).toHaveCount(0);
});

test('a member registers for a workshop, files a training-centre protocol and sees the latest membership request', async ({
  page,
  shot,
}) => {
  const member = await registerMember();
  const token = await apiLogin(member);
  // Both fields of the first academy are used: the request below sends its id, while the protocol
  // form later gets its Arabic name typed in.
  const academies = ((await apiGet('/api/v1/academies/')) as Listing<{ id: number; name_ar: string }>)
    .results;
  // A membership request filed earlier, straight through the backend as the app sends it.
  await apiPost(
    '/api/v1/requests/memberships/',
    {
      full_name: 'سارة محمد علي المصري',
      date_of_birth: '1990-1-15',
      place_of_birth: 'القاهرة',
      educational_qualification: 'بكالوريوس',
      qualification_date: '2012-6-30',
      landline_number: '0223456789',
      mobile_number: '1012345678',
      national_id: member.nationalId,
      email: member.email,
      academy: academies[0].id,
      residence_address: 'الجيزة',
      section_department: 'التجميل',
    },
    token,
  );
  // The member is new and has filed a single request, so the first entry is that one. Its status
  // is kept and compared with the membership tab at the end, which saves writing the backend's
  // wording into the test.
  const [filed] = ((await apiGet('/api/v1/requests/memberships/mine/', token)) as Listing<{ status: string }>)
    .results;

  await openApp(page);
  await signInFromLanding(page, member);
  await expect(tab(page, 'الرئيسية')).toBeVisible();

  await page.getByRole('button', { name: 'تسجيل في ورش عمل' }).click();
  await page.getByRole('button', { name: 'سجل الآن' }).first().click();
  await page.getByLabel('الاسم الأول').fill('سارة');
  await page.getByLabel('اسم العائلة').fill('المصري');
  await page.getByLabel('البريد الإلكتروني').fill(member.email);
  // Typed with country code and spaces, unlike the plain digits in the protocol form below; the
  // registration has to go through in this form too.
  await page.getByLabel('رقم الهاتف').fill('+20 10 1234 5678');
  await page.getByRole('textbox', { name: /^سبب الاهتمام/ }).fill('أعمل في مركز تجميل');
  await page.getByRole('button', { name: 'تأكيد التسجيل' }).click();
  await expect(page.getByText('تم التسجيل بنجاح!')).toBeVisible();
  await shot('app-member-workshop');
  const workshops = (await apiGet('/api/v1/requests/workshops/mine/', token)) as Listing<unknown>;
  // Exactly one: the account was created for this test, so a form sent twice would show up here as
  // 2.
  expect(workshops.results).toHaveLength(1);
  // Two steps back, from the registration page to the workshop list and from there to the main
  // screen, where the next button is.
  await page.getByRole('button', { name: 'العودة' }).click();
  await page.getByRole('button', { name: 'العودة' }).click();

  await page.getByRole('button', { name: 'بروتوكول مركز تدريب' }).click();
  await page.getByRole('button', { name: 'طلب بروتوكول تعاون مركز تدريب' }).click();
  await page.getByLabel('الإسم الرباعي').fill('سارة محمد علي المصري');
  // pickDate is given the date with leading zeros, 1990-01-15, whereas the request posted at the
  // start of this test carries 1990-1-15.
  await pickDate(page, 'تاريخ الميلاد', '1990-01-15');
  await page.getByLabel('محل الميلاد').fill('القاهرة');
  await page.getByLabel('المؤهل الدراسي').fill('بكالوريوس');
  await pickDate(page, 'تاريخ الحصول عليه', '2012-06-30');
  await page.getByLabel('رقم التليفون الأرضي').fill('0223456789');
  await page.getByLabel('رقم الموبايل').fill('1012345678');
  await page.getByLabel('الرقم القومي').fill('29001150101234');
  await page.getByLabel('البريد الإلكتروني').fill('center@example.com');
  await page.getByLabel('اسم الأكاديمية').fill(academies[0].name_ar);
  await page.getByLabel('محل الإقامة').fill('الجيزة');
  await page.getByLabel('الشعبة').fill('التجميل');
  // Several checkboxes may begin with these words, and a click needs a single target, so the last
  // one is picked.
  await page
    .getByRole('checkbox', { name: /^تم تحرير/ })
    .last()
    .click();
  await shot('app-member-protocol');
  await page.getByRole('button', { name: 'تقديم الطلب' }).click();
  // The form's disappearance marks the end of the submission. Asking the backend before that could
  // find the list still empty.
  await expect(page.getByLabel('الإسم الرباعي')).toHaveCount(0);
  const protocols = (await apiGet(
    '/api/v1/requests/protocols/training-centers/mine/',
    token,
  )) as Listing<unknown>;
  expect(protocols.results).toHaveLength(1);

  // Playwright clicks the middle of an element by default. Here the click lands near the top
  // instead, 180 pixels across and 40 down from the button's upper left corner.
  await page.getByRole('button', { name: 'إغلاق النافذة' }).click({ position: { x: 180, y: 40 } });
  await tab(page, 'العضوية').click();
  // The label and the status are separate elements, so the check steps up to the label's parent
  // and looks for the status in there.
  await expect(page.getByText('آخر طلب').locator('xpath=..')).toContainText(filed.status);
  await shot('app-member-latest-request');
});

test('an expired access token is renewed unnoticed; once the refresh token has expired too, the member is signed out', async ({
  page,
  allowFailedLoad,
}) => {
  // Each expired token is answered 401 first; the browser logs those answers.
  allowFailedLoad(/\/api\/v1\/profile\/me\/$/);
  allowFailedLoad(/\/api\/auth\/token\/refresh\/$/);
  // Three restarts of the backend, two sign-ins and eight seconds of plain waiting need more time
  // than an ordinary test.
  test.setTimeout(120_000);
  // Only the access lifetime is shortened. The refresh token stays valid, so the first half of the
  // test exercises renewal and not sign-out.
  await restartBackend({ accessTtlSeconds: 2 });
  try {
    const member = await registerMember();
    await openApp(page);
    await signInFromLanding(page, member);
    await expect(tab(page, 'الرئيسية')).toBeVisible();
    // Three seconds outlast the access lifetime of two, so the membership tab starts out with an
    // expired token and the member's name can appear only after a renewal.
    await page.waitForTimeout(3_000);
    await tab(page, 'العضوية').click();
    await expect(page.getByText(`${member.firstName} ${member.lastName}`).first()).toBeVisible();

    // A new sign-in under short refresh lifetimes too; tokens issued before keep their own.
    await restartBackend({ accessTtlSeconds: 2, refreshTtlSeconds: 4 });
    // The stored refresh token still has the longer lifetime it was issued with. It has to go, so
    // that the next sign-in gets one that lasts four seconds.
    await clearStoredSessionAndRestart(page);
    await signInFromLanding(page, member);
    await expect(tab(page, 'الرئيسية')).toBeVisible();
    // Five seconds outlast both lifetimes, two for access and four for refresh, so renewal is
    // refused as well.
    await page.waitForTimeout(5_000);
    await tab(page, 'العضوية').click();
    // The membership page shows the backend's refusal in place of its content.
    await expect(page.getByText('رمز الدخول غير صالح أو منتهي الصلاحية.')).toBeVisible();
    // The start finds no session it can renew and falls back to the landing screen.
    await page.reload();
    await expect(landingButton(page)).toBeVisible();
  } finally {
    // Brings back the default lifetimes even when a step above failed; otherwise later tests would
    // run with tokens that last two seconds.
    await restartBackend();
  }
});

test('a restart restores the stored session, and with the backend down it keeps it for a later start', async ({
  page,
  allowFailedLoad,
}) => {
  // The restart with the backend down: the browser logs the refused profile request.
  allowFailedLoad(/\/api\/v1\/profile\/me\/$/);
  const member = await registerMember();
  await openApp(page);
  await signInFromLanding(page, member);
  await expect(tab(page, 'الرئيسية')).toBeVisible();

  await page.reload();
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  await expect(landingButton(page)).toHaveCount(0);

  // What the browser keeps of the session: nothing in localStorage, and no token readable anywhere.
  const token = await apiLogin(member);
  // The callback runs inside the page, so it can use nothing from this module, and its result has
  // to be plain data. It gathers every stored value as text and leaves the judging to the checks
  // below.
  const kept = await page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++)
      texts.push(localStorage.getItem(localStorage.key(i)!) ?? '');
    for (const info of await indexedDB.databases()) {
      // IndexedDB reports through events, so each request is wrapped in a promise. Opening without
      // a version number takes the database as it is and starts no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        // JSON.stringify gives undefined for a value such as undefined, hence the fallback to
        // String. Objects without readable fields of their own, a CryptoKey for instance, come out
        // as '{}'.
        for (const v of values) texts.push(typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v)));
      }
      // A connection left open could block the app from upgrading or deleting the database later.
      db.close();
    }
    return { localStorageKeys: localStorage.length, texts };
  });
  expect(kept.localStorageKeys).toBe(0);
  // Something must have been found. With an empty list the search for the header would pass
  // without having looked at anything.
  expect(kept.texts.length).toBeGreaterThan(0);
  // Every token of the backend starts with the same encoded header: none may stand there in clear.
  const header = token.split('.')[0];
  // A very short header could turn up in unrelated text by chance, so its length is checked before
  // it is searched for.
  expect(header.length).toBeGreaterThan(10);
  expect(kept.texts.filter((t) => t.includes(header))).toEqual([]);

  await stopBackend();
  try {
    await page.reload();
    await expect(page.getByText('تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.')).toBeVisible();
    // An unreachable backend is not a refused session: the app reports the failed connection and
    // does not send the member back to the landing screen.
    await expect(landingButton(page)).toHaveCount(0);
  } finally {
    await restartBackend();
  }
  // The stored session was kept: with the backend back, the member's main screen comes first.
  await page.reload();
  await expect(tab(page, 'الرئيسية')).toBeVisible();
});

test.describe('accessibility', () => {
  // Scans the page as it stands, so the caller has to wait for the screen first. Only the urgent
  // tag's elements are taken out of the contrast rule: with three elements reported, two of them
  // urgent tags, one remains and the check fails; with only the two tags the violation disappears.
  async function expectNoSeriousViolations(page: Page, name: string) {
    const results = await new AxeBuilder({ page }).analyze();
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      // The "urgent" tag's red on pale red is the committee's given colour pair; it is kept as given.
      .map((v) =>
        v.id === 'color-contrast'
          ? { ...v, nodes: v.nodes.filter((n) => !n.html.includes('data-testid="urgent-tag"')) }
          : v,
      )
      .filter((v) => v.nodes.length > 0);
    // Compares readable lines with an empty list, so a failure prints the screen, the rule, its
    // impact, the number of elements and the first one.
    expect(
      serious.map((v) => `${name}: ${v.id} (${v.impact}) ${v.nodes.length}× ${v.nodes[0]?.target}`),
    ).toEqual([]);
  }

  // One walk through six screens in the same page, each reached from the one before. A violation
  // on an early screen therefore ends the test before the later ones are scanned.
  test('landing, login, sign-up, home, news and store have no serious violation', async ({ page }) => {
    await openApp(page);
    await expect(landingButton(page)).toBeVisible();
    await expectNoSeriousViolations(page, 'landing');

    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByLabel('البريد الإلكتروني / إسم المستخدم')).toBeVisible();
    await expectNoSeriousViolations(page, 'login');

    await page.getByRole('link', { name: 'إنشاء حساب' }).click();
    await expect(page.getByLabel('الإسم الأول')).toBeVisible();
    await expectNoSeriousViolations(page, 'sign-up');

    await page.getByRole('link', { name: 'أكمل كزائر' }).click();
    await expect(page.getByText('الخدمات الرئيسية')).toBeVisible();
    await expectNoSeriousViolations(page, 'home');

    await tab(page, 'الأخبار').click();
    await expect(page.getByText('الكل', { exact: true }).first()).toBeVisible();
    await expectNoSeriousViolations(page, 'news');

    await tab(page, 'المتجر').click();
    await expect(page.getByRole('button', { name: 'سلة التسوق' })).toBeVisible();
    await expectNoSeriousViolations(page, 'store');
  });
});
