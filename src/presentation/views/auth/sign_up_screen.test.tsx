/*
 * Drives the real "/signup" route from the outside, finding controls by their Arabic labels and
 * roles, with a fake account repository in place of the server. openSignUp builds the session
 * around that repository and returns it with the render result, so a test can check what was sent,
 * who is signed in and which navigation calls were made. fillIn types a complete valid form, which
 * a test may alter field by field. The tests cover validation messages, the terms box, password
 * visibility, the busy state, failures and the links that leave the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { KivApiException } from '../../../data/services/kiv_api_exception';
import { unlabelledControls } from '../../../test/accessibility_checks';
import { deferred, FakeAccountRepository, session, sessionHolder } from '../../../test/account_fixtures';
import { renderScreen } from '../../../test/render_screen';
import { AppRouter } from '../../router/app_router';

/**
 * Keys are the visible field labels, so this table supplies both the lookup and the text. The
 * phone number has ten digits with no leading zero or country code, and the two passwords are
 * equal; changing one of them alone makes the form invalid.
 */
const valid = {
  'الإسم الأول': 'سارة',
  'إسم العائلة': 'المصري',
  'رقم الهاتف': '1012345678',
  الإيميل: 'sara@example.com',
  'الرقم القومي': '29001011234567',
  'كلمة المرور': 'Velmora#1',
  'تأكيد كلمة المرور': 'Velmora#1',
};

/**
 * Derived from the table, so a mistyped label in a test fails type checking.
 */
type FieldLabel = keyof typeof valid;

/**
 * These are functions rather than stored elements, so each use looks up the current tree after a
 * re-render.
 */
const field = (label: FieldLabel) => screen.getByLabelText(label);
const submitButton = () => screen.getByRole('button', { name: 'إنشاء حساب' });
const termsBox = () => screen.getByRole('checkbox', { name: 'موافقة على الشروط و الأحكام' });

/**
 * The default argument is evaluated on each call, so tests that pass nothing get their own
 * repository and share no recorded calls.
 */
async function openSignUp(repository = new FakeAccountRepository()) {
  const holder = sessionHolder(repository);
  const rendered = await renderScreen(AppRouter.generateRoute({ name: '/signup' }), {
    session: holder.session,
  });
  // The holder is spread last, so its entries win where both objects have the same key.
  return { ...rendered, ...holder };
}

/**
 * Types into all seven fields, one at a time. Overrides replace the text but keep the field order
 * of the valid table.
 */
async function fillIn(values: Partial<Record<FieldLabel, string>> = {}) {
  for (const [label, text] of Object.entries({ ...valid, ...values })) {
    await fireEvent.changeText(field(label as FieldLabel), text);
  }
}

describe('sign-up screen', () => {
  it('gives every control a role and an Arabic label', async () => {
    await openSignUp();
    expect(screen.getByRole('header', { name: 'إنشاء حساب جديد' })).toBeOnTheScreen();
    expect(unlabelledControls(screen.container)).toEqual([]);
  });

  it('shows only the field messages for invalid fields, and no terms notice', async () => {
    const { repository } = await openSignUp();

    await fireEvent.press(submitButton());

    // The untouched form has seven empty fields. These three messages belong to one field each,
    // and the two counts below account for the other four: 3 + 2 + 2 = 7.
    for (const message of ['رقم الهاتف مطلوب', 'البريد الإلكتروني مطلوب', 'الرقم القومي مطلوب']) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('هذا الحقل مطلوب')).toHaveLength(2);
    // A string query matches the whole text, so longer messages that contain this word are not
    // counted.
    expect(screen.getAllByText('مطلوب')).toHaveLength(2);
    // The terms box is unticked too, yet its notice must stay away until the fields pass.
    expect(screen.queryByText('شروط الاستخدام مطلوبة')).toBeNull();
    expect(repository.registerCalls).toEqual([]);
  });

  it('re-validates on every edit after a failed submission', async () => {
    await openSignUp();
    // The one wrong value is the leading zero: eleven digits instead of the ten that the form
    // expects after the country code.
    await fillIn({ 'رقم الهاتف': '01012345678' });

    await fireEvent.press(submitButton());
    expect(screen.getByText('لا تبدأ الرقم بـصفر، رمز الدولة (20+) مضاف بالفعل')).toBeOnTheScreen();

    // No second press happens from here on. A number starting with 13 brings up a different
    // message, and one starting with 15 clears it.
    await fireEvent.changeText(field('رقم الهاتف'), '1312345678');
    expect(screen.getByText('الرجاء إدخال رقم هاتف مصري صالح')).toBeOnTheScreen();
    await fireEvent.changeText(field('رقم الهاتف'), '1512345678');
    expect(screen.queryByText('الرجاء إدخال رقم هاتف مصري صالح')).toBeNull();

    // The confirmation follows the password field as it changes.
    await fireEvent.changeText(field('كلمة المرور'), 'Velmora#2');
    // Only the password was edited. The confirmation still holds "Velmora#1", so the mismatch must
    // appear on a field that was not touched.
    expect(screen.getByText('كلمات المرور غير متطابقة')).toBeOnTheScreen();
  });

  it('asks for the terms when every field is valid, then registers once they are ticked', async () => {
    const { repository, navigator, session: holder } = await openSignUp();
    await fillIn();

    await fireEvent.press(submitButton());
    expect(screen.getByText('شروط الاستخدام مطلوبة')).toBeOnTheScreen();
    expect(screen.getByText('يجب الموافقة على شروط وأحكام الاستخدام للمتابعة')).toBeOnTheScreen();
    // A missing tick stops the submission before the repository is reached.
    expect(repository.registerCalls).toEqual([]);

    await fireEvent.press(termsBox());
    await fireEvent.press(submitButton());

    // The phone number typed as 1012345678 is sent as 00201012345678, with 0020 put in front; the
    // other values go out as typed. Comparing the whole list also proves that the earlier, refused
    // press registered nothing.
    expect(repository.registerCalls).toEqual([
      {
        firstName: 'سارة',
        lastName: 'المصري',
        mobileNumber: '00201012345678',
        email: 'sara@example.com',
        nationalId: '29001011234567',
        password: 'Velmora#1',
        confirmPassword: 'Velmora#1',
      },
    ]);
    expect(holder.currentUser).not.toBeNull();
    // One call in total: success replaces the sign-up screen instead of stacking the main screen
    // on top of it.
    expect(navigator.calls).toEqual([{ action: 'replaceNamed', name: '/main', argument: undefined }]);
  });

  it('opens the terms from the link without ticking the box', async () => {
    await openSignUp();

    await fireEvent.press(screen.getByRole('link', { name: 'الشروط و الأحكام' }));
    expect(screen.getByText('الشروط والأحكام')).toBeOnTheScreen();
    expect(screen.getByText(/٣\. القوانين والأنظمة/)).toBeOnTheScreen();
    // The link sits in the caption of the box, so its press must not also count as a press on the
    // box. The same holds after the dialog is closed.
    expect(termsBox()).not.toBeChecked();

    await fireEvent.press(screen.getByRole('button', { name: 'موافق' }));
    expect(screen.queryByText('الشروط والأحكام')).toBeNull();
    expect(termsBox()).not.toBeChecked();
  });

  it('ticks the terms from the caption word as well', async () => {
    await openSignUp();
    await fireEvent.press(screen.getByText('موافقة'));
    expect(termsBox()).toBeChecked();
  });

  it('keeps the confirmation always hidden; only the password offers the eye button', async () => {
    await openSignUp();
    await fillIn();

    expect(field('تأكيد كلمة المرور').props.secureTextEntry).toBe(true);
    expect(field('كلمة المرور').props.secureTextEntry).toBe(true);
    // The form has two hidden fields but exactly one eye button, which belongs to the password.
    expect(screen.getAllByRole('button', { name: 'إظهار كلمة المرور' })).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(field('كلمة المرور').props.secureTextEntry).toBe(false);
    expect(field('تأكيد كلمة المرور').props.secureTextEntry).toBe(true);
  });

  it('shows "20+" beside the phone field, outside its text', async () => {
    await openSignUp();
    await fireEvent.changeText(field('رقم الهاتف'), '1012345678');
    // The prefix is separate text, so the value of the field stays at the ten typed digits.
    expect(screen.getByText('20+')).toBeOnTheScreen();
    expect(field('رقم الهاتف')).toHaveDisplayValue('1012345678');
  });

  it('shows a busy button that ignores presses, then reports a failure and keeps the fields', async () => {
    const repository = new FakeAccountRepository();
    // A promise that the test settles by hand holds the registration open, which gives time to
    // look at the busy button.
    const answer = deferred<ReturnType<typeof session>>();
    repository.answerRegister = () => answer.promise;
    await openSignUp(repository);
    await fillIn();
    await fireEvent.press(termsBox());

    await fireEvent.press(submitButton());
    expect(submitButton()).toBeBusy();
    // This press arrives while the first request is still open, so the repository must still have
    // one call.
    await fireEvent.press(submitButton());
    expect(repository.registerCalls).toHaveLength(1);

    // The message of the exception is shown to the user as it is, under a general title.
    answer.reject(new KivApiException('هذا البريد مسجل من قبل', 400));
    expect(await screen.findByText('تعذر إنشاء الحساب')).toBeOnTheScreen();
    expect(screen.getByText('هذا البريد مسجل من قبل')).toBeOnTheScreen();
    expect(submitButton()).not.toBeBusy();
    // The typed text survives the failure, so the user can correct it and submit again.
    expect(field('الإيميل')).toHaveDisplayValue('sara@example.com');
  });

  // Both links replace the current route. The guest link goes to the same "/main" route as a
  // registration, but with the argument true where a registration passes undefined.
  it.each([
    ['تسجيل الدخول', { action: 'replaceNamed', name: '/login', argument: undefined }],
    ['أكمل كزائر', { action: 'replaceNamed', name: '/main', argument: true }],
  ])('"%s" replaces the sign-up screen', async (link, call) => {
    const { navigator } = await openSignUp();
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(navigator.calls).toEqual([call]);
  });
});
