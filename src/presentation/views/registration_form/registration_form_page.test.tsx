import { act, fireEvent, screen } from '@testing-library/react-native';

import { RegistrationFormPage } from './registration_form_page';
import { enRequestMode, enRequestType } from '../../../core/enums/registration_enums';
import { KivApiException } from '../../../data/services/kiv_api_exception';
import type { StructuredRequestArguments } from '../../../data/services/kiv_repository';
import { datePicker } from '../../../platform/date_picker';
import { ViewModelProvider } from '../../../platform/view_model_provider';
import { fakeRepository, RecordingNavigator, renderScreen } from '../../../test/render_screen';
import { restoreWindowSize, setWindowSize } from '../../../test/window_size';
import { RegistrationFormViewmodel } from '../../viewmodels/registration_form_viewmodel';

const { membership, trainerProtocol, trainingCenterProtocol } = enRequestType;
const { newRequest, renewRequest } = enRequestMode;

/**
 * Used both as the rejected error's message and as the expected text, which proves that the form
 * shows the backend's wording unchanged.
 */
const academyNotMatched = 'تعذر مطابقة اسم الأكاديمية. يرجى كتابة الاسم كما يظهر في شاشة الأكاديميات.';

/**
 * Every option has a default, so a test names just what it is about: a new membership request
 * whose submission succeeds at once.
 */
async function renderForm({
  type = membership,
  mode = newRequest,
  submit = async (_args: StructuredRequestArguments) => {},
}: {
  type?: enRequestType;
  mode?: enRequestMode;
  submit?: (args: StructuredRequestArguments) => Promise<void>;
} = {}) {
  const submitStructuredRequest = jest.fn(submit);
  // The clock is fixed because the form prints today's date. Months count from 0 in a Date, so 2
  // means March and the day is 5 March 2025.
  const vm = new RegistrationFormViewmodel(fakeRepository({ submitStructuredRequest }), {
    now: () => new Date(2025, 2, 5),
  });
  // The navigator starts with a home route below the form, so closing the page has somewhere to
  // return to.
  const result = await renderScreen(
    <ViewModelProvider type={RegistrationFormViewmodel} value={vm}>
      <RegistrationFormPage type={type} mode={mode} />
    </ViewModelProvider>,
    { navigator: new RecordingNavigator(['/home', '/registrationForm']) },
  );
  return { ...result, vm, submitStructuredRequest };
}

const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Replaces the platform's date picker for one call. The spy must be set before the press, because
 * the press is what opens the picker. The empty act then lets the resolved date reach the form,
 * and the restore keeps the fake from leaking into later tests.
 */
async function pickDateFor(label: string, date: Date) {
  const pick = jest.spyOn(datePicker, 'pick').mockResolvedValueOnce(date);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
  pick.mockRestore();
}

/** Every field the kind shows, filled with valid text. */
async function fillValid(type: enRequestType) {
  await typeInto('الإسم الرباعي', 'سارة محمد علي حسن');
  await pickDateFor('تاريخ الميلاد', new Date(1995, 2, 5));
  await typeInto('محل الميلاد', 'القاهرة');
  await typeInto('المؤهل الدراسي', 'بكالوريوس');
  await pickDateFor('تاريخ الحصول عليه', new Date(2017, 5, 30));
  await typeInto('رقم التليفون الأرضي', '0223456789');
  await typeInto('رقم الموبايل', '1012345678');
  await typeInto('الرقم القومي', '29503050101234');
  await typeInto('البريد الإلكتروني', 'sara@example.com');
  // Only the trainer form asks for a centre name and a centre address. The training centre
  // protocol takes the other branch, as membership does, and fills in an academy name.
  if (type === trainerProtocol) {
    await typeInto('اسم مركز التدريب', 'مركز النور');
    await typeInto('عنوان المركز', 'شارع التحرير 9');
  } else {
    await typeInto('اسم الأكاديمية', 'أكاديمية النيل');
  }
  await typeInto('محل الإقامة', 'الجيزة');
  await typeInto('الشعبة', 'التجميل');
}

/**
 * A caption pattern can match more than one checkbox, so the last match is pressed. getAllByRole
 * throws when there is no match, which is why the non-null assertion holds.
 */
const tick = (caption: RegExp) => fireEvent.press(screen.getAllByRole('checkbox', { name: caption }).at(-1)!);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'تقديم الطلب' }));

describe('RegistrationFormPage titles', () => {
  // Type and mode together choose the title: renewing puts the renewal word in front of the same
  // request name.
  it.each([
    { type: membership, mode: newRequest, title: 'طلب الحصول على عضوية' },
    { type: trainerProtocol, mode: newRequest, title: 'طلب الحصول على اعتماد مدرب' },
    { type: trainingCenterProtocol, mode: newRequest, title: 'طلب الحصول على بروتوكول تعاون مركز تدريب' },
    { type: trainerProtocol, mode: renewRequest, title: 'طلب الحصول على تجديد اعتماد مدرب' },
    { type: membership, mode: renewRequest, title: 'طلب الحصول على تجديد عضوية' },
  ])('$title', async ({ type, mode, title }) => {
    await renderForm({ type, mode });
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('shows today as the start date of a new request', async () => {
    await renderForm();
    // Exactly the line, with no invisible direction marks around the date.
    expect(screen.getByText('تاريخ بداية طلب العضوية : 05-03-2025', { exact: true })).toBeOnTheScreen();
  });

  describe('sizes', () => {
    // Puts the window size back after each case, so a wide window does not carry over to the tests
    // that follow.
    afterEach(() => restoreWindowSize());

    // The gap grows with the window: doubling the width from 360 to 720 doubles it from 16 to 32.
    it.each([
      [360, 16],
      [720, 32],
    ])('a %p-wide window keeps the two fields of a pair %p apart', async (width, gap) => {
      await setWindowSize(width, width * 2);
      await renderForm();
      // getAllByTestId throws when it finds nothing, so the loop cannot pass just because no pair
      // was rendered.
      for (const pair of screen.getAllByTestId('field-pair')) expect(pair).toHaveStyle({ gap });
    });
  });

  it('the back control closes the page', async () => {
    const { navigator } = await renderForm();
    await fireEvent.press(screen.getByRole('button', { name: 'العودة' }));
    expect(navigator.calls).toEqual([{ action: 'pop' }]);
  });
});

describe('RegistrationFormPage validation', () => {
  // Walks through both phases on one form: wrong input stays silent at first, a failed submission
  // turns the messages on, and from then on each change updates its own message without another
  // press.
  it('checks nothing while typing until a submission fails, then re-checks on every change', async () => {
    const { submitStructuredRequest } = await renderForm();
    await typeInto('الإسم الرباعي', 'Sara');
    expect(screen.queryByText('الرجاء إدخال الاسم باللغة العربية فقط')).not.toBeOnTheScreen();

    await submit();
    expect(screen.getByText('الرجاء إدخال الاسم باللغة العربية فقط')).toBeOnTheScreen();
    // The two missing dates are the date of birth and the date of the qualification.
    expect(screen.getAllByText('التاريخ مطلوب')).toHaveLength(2);
    expect(screen.getByText('الرقم القومي مطلوب')).toBeOnTheScreen();
    expect(submitStructuredRequest).not.toHaveBeenCalled();

    await typeInto('الإسم الرباعي', 'سارة');
    expect(screen.queryByText('الرجاء إدخال الاسم باللغة العربية فقط')).not.toBeOnTheScreen();
    // Three digits replace the "required" message with the one about length, so the field is
    // checked again and not just cleared of its error.
    await typeInto('الرقم القومي', '123');
    expect(screen.getByText('الرقم القومي يجب أن يكون 14 رقمًا')).toBeOnTheScreen();
    // Choosing a date counts as a change too. The birth date's message goes and the qualification
    // date's stays, which leaves one of the two.
    await pickDateFor('تاريخ الميلاد', new Date(2023, 11, 9));
    expect(screen.getAllByText('التاريخ مطلوب')).toHaveLength(1);
  });

  // Each row leaves at least one needed confirmation unticked. A trainer needs two, the
  // declaration and the confirmation of the data; the other types are asked for the second alone.
  // With only the data confirmed, a trainer is still stopped at the declaration.
  it.each([
    { kind: 'membership', type: membership, ticked: [], snackbar: 'يجب تأكيد صحة البيانات' },
    { kind: 'centre protocol', type: trainingCenterProtocol, ticked: [], snackbar: 'يجب تأكيد صحة البيانات' },
    // The declaration comes first, and only one snackbar shows per press.
    { kind: 'accreditation', type: trainerProtocol, ticked: [], snackbar: 'يجب تأكيد الإقرار' },
    { kind: 'accreditation', type: trainerProtocol, ticked: [/^تم تحرير/], snackbar: 'يجب تأكيد الإقرار' },
    {
      kind: 'accreditation',
      type: trainerProtocol,
      ticked: [/^أقر وألتزم/],
      snackbar: 'يجب تأكيد صحة البيانات',
    },
  ])(
    '$kind with $ticked ticked shows only "$snackbar" and sends nothing',
    async ({ type, ticked, snackbar }) => {
      const { submitStructuredRequest } = await renderForm({ type });
      // All fields must be valid here, otherwise the field checks could stop the submission and
      // the checkboxes would not be what is tested.
      await fillValid(type);
      for (const caption of ticked) await tick(caption);
      await submit();
      expect(screen.getByText(snackbar)).toBeOnTheScreen();
      // Works out which of the two messages must not appear, so a row also fails if both are shown
      // after one press.
      const other = snackbar === 'يجب تأكيد الإقرار' ? 'يجب تأكيد صحة البيانات' : 'يجب تأكيد الإقرار';
      expect(screen.queryByText(other)).not.toBeOnTheScreen();
      expect(submitStructuredRequest).not.toHaveBeenCalled();
    },
  );

  it('offers the declaration to trainers only', async () => {
    await renderForm({ type: membership });
    expect(screen.queryByRole('checkbox', { name: /^أقر وألتزم/ })).not.toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox', { name: /^تم تحرير/ }).length).toBeGreaterThan(0);
  });
});

describe('RegistrationFormPage submission', () => {
  // Follows a complete trainer request, the type with the most to fill in and confirm, from the
  // typed text to the closed page.
  it('sends what was typed, confirms, clears the form and closes the page', async () => {
    const { submitStructuredRequest, navigator, vm } = await renderForm({ type: trainerProtocol });
    await fillValid(trainerProtocol);
    await tick(/^أقر وألتزم/);
    await tick(/^تم تحرير/);
    await submit();

    expect(submitStructuredRequest).toHaveBeenCalledTimes(1);
    // The fields listed must match and others are ignored. The dates go out without leading zeros,
    // so 5 March 1995 becomes 1995-3-5, unlike the padded start date on screen. For a trainer the
    // centre's name travels in academyName.
    expect(submitStructuredRequest.mock.calls[0][0]).toMatchObject({
      fullName: 'سارة محمد علي حسن',
      birthDate: '1995-3-5',
      qualificationDate: '2017-6-30',
      mobile: '1012345678',
      academyName: 'مركز النور',
      centerAddress: 'شارع التحرير 9',
      requestType: trainerProtocol,
    });
    expect(screen.getByText('تم إرسال الطلب')).toBeOnTheScreen();
    expect(
      screen.getByText('تم إرسال الطلب بنجاح وسيظهر لاحقًا في حالة الطلبات الخاصة بك.'),
    ).toBeOnTheScreen();
    // Exactly one pop and nothing else: the page closes itself once and opens no other route.
    expect(navigator.calls).toEqual([{ action: 'pop' }]);
    expect(vm.fullNameController.text).toBe('');
    // The expression is false only if both confirmations are false, so one check covers the two
    // checkboxes.
    expect(vm.isRegistrationConfirmed || vm.isDeclarationConfirmed).toBe(false);
  });

  it('a renew-mode form words its confirmation for renewal and submits like a new one', async () => {
    const { submitStructuredRequest } = await renderForm({ type: membership, mode: renewRequest });
    expect(
      screen.getByText('مسار التجديد ما زال قيد الربط التشغيلي في نسخة التسليم الحالية.'),
    ).toBeOnTheScreen();
    await fillValid(membership);
    // The renewal caption is recognised by its ending, as that is where its wording names the
    // renewal.
    await tick(/لتجديد الانضمام إلى Velmora$/);
    await submit();
    // The arguments are compared on the same fields as for a new request, and the type is still
    // plain membership: the mode does not turn it into another request type.
    expect(submitStructuredRequest.mock.calls[0][0]).toMatchObject({
      academyName: 'أكاديمية النيل',
      requestType: membership,
    });
  });

  // A rejected request must cost the user nothing: no navigation, the text still in its field and
  // the box still ticked.
  it('on failure shows the backend message, keeps everything and can be sent again', async () => {
    const { submitStructuredRequest, navigator } = await renderForm({
      submit: () => Promise.reject(new KivApiException(academyNotMatched)),
    });
    await fillValid(membership);
    await tick(/^تم تحرير/);
    await submit();

    expect(screen.getByText('تعذر إرسال الطلب')).toBeOnTheScreen();
    expect(screen.getByText(academyNotMatched)).toBeOnTheScreen();
    expect(navigator.calls).toEqual([]);
    expect(screen.getByLabelText('اسم الأكاديمية').props.value).toBe('أكاديمية النيل');
    expect(screen.getAllByRole('checkbox', { name: /^تم تحرير/ })[0].props.accessibilityState.checked).toBe(
      true,
    );

    // Nothing is filled in again before this press, so a second call proves that the kept input is
    // still valid and that the button works again after the failure.
    await submit();
    expect(submitStructuredRequest).toHaveBeenCalledTimes(2);
  });

  it('cannot be sent twice while the first submission runs', async () => {
    // Assigned when the form calls submit, which happens after this line. The assertion tells
    // TypeScript that it is set before it is used.
    let finish!: () => void;
    const { submitStructuredRequest } = await renderForm({
      submit: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await fillValid(membership);
    await tick(/^تم تحرير/);
    await submit();
    expect(screen.getByRole('button', { name: 'تقديم الطلب' })).toBeDisabled();
    // The second press comes while the first promise is still pending, and the call count must
    // stay at one.
    await submit();
    expect(submitStructuredRequest).toHaveBeenCalledTimes(1);
    // Lets the pending submission end inside act, so its state changes happen before the test is
    // over and not after it.
    await act(async () => finish());
  });

  it('shows nothing when the page closed during the submission', async () => {
    // Keeps the reject function, so the test can choose the moment of failure: after the page has
    // gone.
    let fail!: (error: unknown) => void;
    const { context, unmount } = await renderForm({
      submit: () => new Promise<void>((_resolve, reject) => (fail = reject)),
    });
    await fillValid(membership);
    await tick(/^تم تحرير/);
    await submit();
    // The spy is set after the press and before the page closes, so it records just what happens
    // from here on. The failure must come after the unmount, or the form would rightly show its
    // message.
    const show = jest.spyOn(context.snackbar, 'show');
    await unmount();
    await act(async () => fail(new KivApiException('تعذر الاتصال بالخادم')));
    expect(show).not.toHaveBeenCalled();
  });
});
