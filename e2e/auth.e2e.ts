/*
 * Covers the ways into the app: the landing screen's layout, signing up, signing in by e-mail or
 * user name, refused logins and guest entry. Every test starts at the landing screen, and arriving
 * inside is recognised by the home tab, for members and guests alike. A member is either just data
 * that the sign-up form has to turn into an account, or already registered on the backend when
 * only the login is under test. Where the screen alone would not prove that an account exists, the
 * test logs in at the backend directly.
 */
import type { Locator, Page } from '@playwright/test';

import { apiLogin, expect, type Member, newMember, openApp, registerMember, test } from './support/fixtures';
import { clearStoredSessionAndRestart } from './support/journeys';

const tagline = 'منصة شاملة للمهنيين في مجال الجمال و الصحة لتطوير المهارات و الحصول على الدعم المهني';
const badCredentials = 'البريد الإلكتروني أو اسم المستخدم أو كلمة المرور غير صحيحة.';

const landing = (page: Page) => page.getByText(tagline);
const homeTab = (page: Page) => page.getByRole('tab', { name: 'الرئيسية' });
const identifierField = (page: Page) => page.getByLabel('البريد الإلكتروني / إسم المستخدم');
const passwordField = (page: Page) => page.getByLabel('كلمة المرور', { exact: true });

/**
 * boundingBox gives null for an element that is not visible. Throwing here gives the layout checks
 * a clear failure and spares them a null check each.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Nothing may stick out of the 360-wide window: every control fits across. */
async function expectFitsAcross(page: Page) {
  // The document's full width less the window's: 360 - 360 = 0 passes, while content 372 wide
  // gives 12 and fails.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

async function expectArabicInCairo(locator: Locator) {
  const family = await locator.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toMatch(/Cairo/);
}

/**
 * Does not wait for an outcome, so it serves refused and accepted logins alike; the caller checks
 * which one came.
 */
async function signIn(page: Page, identifier: string, password: string) {
  await identifierField(page).fill(identifier);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

async function openLoginFromLanding(page: Page) {
  await openApp(page);
  await expect(landing(page)).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  // The landing screen offers the same words as a button. Asking for the link makes sure that the
  // login screen is the one on display.
  await expect(page.getByRole('link', { name: 'إنشاء حساب' })).toBeVisible();
}

test('first start shows the landing screen: four cards in two columns, three buttons, right-to-left Arabic', async ({
  page,
  shot,
}) => {
  await openApp(page);
  await expect(landing(page)).toBeVisible();

  // Promise.all keeps the order of the texts, so cards[0] to cards[3] follow the list whichever is
  // measured first.
  const cards = await Promise.all(
    ['انضم للنقابة', 'دورات تدريبية', 'الحماية المهنية', 'شهادات معتمدة'].map((t) =>
      box(page.getByText(t, { exact: true })),
    ),
  );
  // Filled left to right: the first card top left, the second top right.
  expect(cards[0].x).toBeLessThan(cards[1].x);
  // Cards in one row may differ by a fraction of a pixel, so anything under 2 counts as level.
  expect(Math.abs(cards[0].y - cards[1].y)).toBeLessThan(2);
  // The third card has to start below the bottom edge of the first, which rules out a row of three
  // as well as overlapping cards.
  expect(cards[2].y).toBeGreaterThan(cards[0].y + cards[0].height);
  expect(cards[2].x).toBeLessThan(cards[3].x);

  // The page is not mirrored: "create account" left, "sign in" right, the guest button under both.
  const signUp = await box(page.getByRole('button', { name: 'إنشاء حساب' }));
  const signInButton = await box(page.getByRole('button', { name: 'تسجيل الدخول' }));
  const guest = await box(page.getByRole('button', { name: 'أكمل كزائر' }));
  expect(signUp.x).toBeLessThan(signInButton.x);
  expect(guest.y).toBeGreaterThan(signUp.y + signUp.height);
  expect(guest.y + guest.height).toBeLessThanOrEqual(690);

  await expectArabicInCairo(landing(page));
  await expectFitsAcross(page);
  await shot('auth-landing');
});

test('sign up, restart signed in, then sign out by clearing the session', async ({ page, shot }) => {
  // Only makes up the data. The account does not exist until the form has been accepted, and the
  // refused login further down relies on that.
  const member = newMember();
  await openApp(page);
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  await expect(page.getByText('إنشاء حساب جديد')).toBeVisible();
  await expectFitsAcross(page);
  await shot('auth-signup');

  await page.getByLabel('الإسم الأول').fill(member.firstName);
  await page.getByLabel('إسم العائلة').fill(member.lastName);
  await page.getByLabel('رقم الهاتف').fill(member.mobile);
  await page.getByLabel('الإيميل').fill(member.email);
  await page.getByLabel('الرقم القومي').fill(member.nationalId);
  // Without the exact match this label would also find the confirmation field, whose label
  // contains the same words, and Playwright refuses to fill when two elements match.
  await page.getByLabel('كلمة المرور', { exact: true }).fill(member.password);
  await page.getByLabel('تأكيد كلمة المرور').fill(member.password);

  // Terms not ticked yet: refused before anything is sent.
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  await expect(page.getByText('شروط الاستخدام مطلوبة')).toBeVisible();
  // The backend answers 401 because there is no such account yet, so the refused form has created
  // nothing.
  await expect(apiLogin(member)).rejects.toThrow(/401/);

  await page.getByRole('checkbox', { name: 'موافقة على الشروط و الأحكام' }).click();
  await shot('auth-signup-filled');
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  await expect(homeTab(page)).toBeVisible();
  // The same login that failed before now succeeds, so the account really was created by the
  // second submission.
  await expect(apiLogin(member)).resolves.toBeTruthy();

  // A restart with the stored session goes straight back in.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  // By now the home tab is visible, so a landing screen still present would mean that both were on
  // display.
  await expect(landing(page)).toHaveCount(0);

  await clearStoredSessionAndRestart(page);
  await expect(landing(page)).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);
});

test('a wrong password is reported with the backend message and the fields are kept', async ({
  page,
  shot,
  allowFailedLoad,
}) => {
  // The refused login is a 401 answer, which the browser logs.
  allowFailedLoad(/\/api\/auth\/login\/$/);
  const member = await registerMember();
  await openLoginFromLanding(page);
  await expectFitsAcross(page);
  await shot('auth-login');

  // The e-mail belongs to a registered member, so the password is the only reason for the refusal.
  await signIn(page, member.email, 'Wrong#Password1');

  await expect(page.getByText('تعذر تسجيل الدخول')).toBeVisible();
  await expect(page.getByText(badCredentials)).toBeVisible();
  await expect(identifierField(page)).toHaveValue(member.email);
  await expect(passwordField(page)).toHaveValue('Wrong#Password1');
  await shot('auth-login-wrong-password');

  // Only the password is typed again. The sign-in can succeed only if the e-mail from the first
  // attempt is still in its field.
  await passwordField(page).fill(member.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(homeTab(page)).toBeVisible();
});

test('sign in with the e-mail (spaces around it) and, after signing out, with the user name', async ({
  page,
}) => {
  const member: Member = await registerMember();
  await openLoginFromLanding(page);
  // Two spaces in front and one behind, as left by careless typing or pasting; the login has to
  // succeed all the same.
  await signIn(page, `  ${member.email} `, member.password);
  await expect(homeTab(page)).toBeVisible();

  // Without dropping the stored session, the restart would go straight to the main screen and the
  // login form would never be reached.
  await clearStoredSessionAndRestart(page);
  await expect(landing(page)).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  // The development backend names each account after its e-mail's local part.
  await signIn(page, member.email.split('@')[0], member.password);
  await expect(homeTab(page)).toBeVisible();
});

test('empty login fields are refused under each field without a request', async ({ page }) => {
  await openLoginFromLanding(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  // Two empty fields, one message under each.
  await expect(page.getByText('مطلوب', { exact: true })).toHaveCount(2);
  await identifierField(page).fill('someone');
  // Typing in one field clears its own message without another press of the button, and the
  // password's message stays: 2 becomes 1.
  await expect(page.getByText('مطلوب', { exact: true })).toHaveCount(1);
});

test('continue as a guest from the landing and from the login screen', async ({ page, shot }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'أكمل كزائر' }).click();
  await expect(homeTab(page)).toBeVisible();
  await page.getByRole('tab', { name: 'العضوية' }).click();
  await expect(page.getByText('ميزة العضوية غير متاحة للزوار')).toBeVisible();
  await shot('auth-guest');

  // A reload keeps guest mode (its address says so); a fresh start at the app's address does not:
  // the guest has nothing stored, so the landing comes again.
  await page.reload();
  // The reload lands on the home tab: guest mode survives, but the chosen tab does not. toBeHidden
  // also passes when the text is not in the document at all.
  await expect(page.getByText('ميزة العضوية غير متاحة للزوار')).toBeHidden();
  await expect(homeTab(page)).toBeVisible();
  await openApp(page);
  await expect(landing(page)).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  // The login screen offers guest entry as a link, the landing screen as a button, so the role
  // shows which of the two is being tested.
  await page.getByRole('link', { name: 'أكمل كزائر' }).click();
  await expect(homeTab(page)).toBeVisible();
});
