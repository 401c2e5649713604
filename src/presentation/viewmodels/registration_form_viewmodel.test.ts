/*
 * Tests the registration form's view model against a stubbed repository and a fixed clock. The
 * first group checks the list of entries that getFormFields builds: their order for each request
 * type and mode, input settings, validators, notices and check boxes. The second covers the two
 * confirmation checks and the notices they raise. The last follows a submission from filled
 * controllers to the repository call, and then to cleared fields on success or untouched ones on
 * failure. Each test builds its own view model, so no typed text or ticked box carries over.
 */
import { RegistrationFormViewmodel, type FormEntry, type FormTextEntry } from './registration_form_viewmodel';
import { enRequestMode, enRequestType } from '../../core/enums/registration_enums';
import { KivApiException } from '../../data/services/kiv_api_exception';
import type { KivRepository, StructuredRequestArguments } from '../../data/services/kiv_repository';
import { recordingContext } from '../../test/recording_context';

const { membership, trainerProtocol, trainingCenterProtocol } = enRequestType;
const { newRequest, renewRequest } = enRequestMode;

/**
 * The stub has only submitStructuredRequest, hence the cast through unknown. The mock is returned
 * beside it so that a test can read the arguments it was called with.
 */
function repositoryWith(submit: (args: StructuredRequestArguments) => Promise<void>) {
  const submitStructuredRequest = jest.fn(submit);
  return { repository: { submitStructuredRequest } as unknown as KivRepository, submitStructuredRequest };
}

function viewModel(
  options: { now?: Date; submit?: (args: StructuredRequestArguments) => Promise<void> } = {},
) {
  const { repository, submitStructuredRequest } = repositoryWith(options.submit ?? (async () => {}));
  // Months count from 0 in this constructor, so the default clock stands at 5 March 2025, 10:30
  // local time. The default submit resolves without doing anything.
  const now = options.now ?? new Date(2025, 2, 5, 10, 30);
  return { vm: new RegistrationFormViewmodel(repository, { now: () => now }), submitStructuredRequest };
}

/** The entries with pairs opened up, in reading order. */
function flat(entries: FormEntry[]): Exclude<FormEntry, { kind: 'pair' }>[] {
  return entries.flatMap((entry) => (entry.kind === 'pair' ? [entry.first, entry.second] : [entry]));
}

/**
 * The type predicate narrows the result to FormTextEntry, which lets the tests read controller and
 * validator without a cast.
 */
const textEntries = (entries: FormEntry[]) =>
  flat(entries).filter((e): e is FormTextEntry => e.kind === 'text');

/**
 * Labels of the nine fields that open the form for each request type, in reading order with the
 * pairs opened up.
 */
const commonStart = [
  'الإسم الرباعي',
  'تاريخ الميلاد',
  'محل الميلاد',
  'المؤهل الدراسي',
  'تاريخ الحصول عليه',
  'رقم التليفون الأرضي',
  'رقم الموبايل',
  'الرقم القومي',
  'البريد الإلكتروني',
];

describe('getFormFields', () => {
  // The six rows are the three request types in both modes. Only trainerProtocol adds an address
  // to middle and a declaration to tail, and renew mode adds renewNotice straight after startDate.
  it.each([
    { type: membership, mode: newRequest, middle: ['اسم الأكاديمية'], tail: ['startDate', 'confirmation'] },
    {
      type: membership,
      mode: renewRequest,
      middle: ['اسم الأكاديمية'],
      tail: ['startDate', 'renewNotice', 'confirmation'],
    },
    {
      type: trainerProtocol,
      mode: newRequest,
      middle: ['اسم مركز التدريب', 'عنوان المركز'],
      tail: ['startDate', 'declaration', 'confirmation'],
    },
    {
      type: trainerProtocol,
      mode: renewRequest,
      middle: ['اسم مركز التدريب', 'عنوان المركز'],
      tail: ['startDate', 'renewNotice', 'declaration', 'confirmation'],
    },
    {
      type: trainingCenterProtocol,
      mode: newRequest,
      middle: ['اسم الأكاديمية'],
      tail: ['startDate', 'confirmation'],
    },
    {
      type: trainingCenterProtocol,
      mode: renewRequest,
      middle: ['اسم الأكاديمية'],
      tail: ['startDate', 'renewNotice', 'confirmation'],
    },
  ])('type $type, mode $mode: fields in order', ({ type, mode, middle, tail }) => {
    const { vm } = viewModel();
    const entries = flat(vm.getFormFields(mode, type));
    // Text entries are compared by label and the others by name, since a notice has no label and a
    // check box's label is a whole sentence.
    expect(entries.map((e) => (e.kind === 'text' ? e.label : e.name))).toEqual([
      ...commonStart,
      ...middle,
      'محل الإقامة',
      'الشعبة',
      ...tail,
    ]);
  });

  it('pairs the birth date with the birthplace and the qualification with its date', () => {
    const { vm } = viewModel();
    // Filters the unflattened list, because flat would lose which fields share a row. The order
    // inside each pair matters too: first is the field read first.
    const pairs = vm
      .getFormFields(newRequest, membership)
      .filter((e) => e.kind === 'pair')
      .map((pair) => [pair.first.label, pair.second.label]);
    expect(pairs).toEqual([
      ['تاريخ الميلاد', 'محل الميلاد'],
      ['المؤهل الدراسي', 'تاريخ الحصول عليه'],
    ]);
  });

  it('binds the academy or training-centre name to the same controller', () => {
    const { vm } = viewModel();
    for (const type of [membership, trainerProtocol, trainingCenterProtocol]) {
      const nameField = textEntries(vm.getFormFields(newRequest, type)).find((e) => e.name === 'academyName');
      // toBe compares identity. The label changes with the request type but the controller must
      // not, because createRegistrationForm reads the name from this one controller whatever the
      // type.
      expect(nameField?.controller).toBe(vm.academyNameController);
    }
  });

  // A row lists only what departs from the defaults in the expectation below: not a date field,
  // not a phone field, and a hint that runs the same way as the text. Email is the row whose hint
  // runs against its text.
  it.each([
    { name: 'birthDate', hint: 'YYYY-MM-DD', isDateField: true, textDirection: 'rtl', keyboardType: 'text' },
    {
      name: 'qualificationDate',
      hint: 'YYYY-MM-DD',
      isDateField: true,
      textDirection: 'rtl',
      keyboardType: 'text',
    },
    { name: 'landline', hint: 'XX XXXXX XXXX', textDirection: 'ltr', keyboardType: 'phone' },
    { name: 'mobile', hint: '1X XXXX XXXX', isPhone: true, textDirection: 'ltr', keyboardType: 'phone' },
    { name: 'nationalId', hint: 'XXXXX XXXX XXX XX', textDirection: 'ltr', keyboardType: 'number' },
    {
      name: 'email',
      hint: 'اكتب البريد الإلكتروني',
      textDirection: 'ltr',
      hintTextDirection: 'rtl',
      keyboardType: 'text',
    },
    { name: 'fullName', hint: 'اكتب الإسم الرباعي', textDirection: 'rtl', keyboardType: 'text' },
  ])('$name: hint "$hint", $textDirection, $keyboardType keyboard', ({ name, hint, ...input }) => {
    const { vm } = viewModel();
    const field = textEntries(vm.getFormFields(newRequest, trainerProtocol)).find((e) => e.name === name)!;
    // The optional members are filled in before comparing, so an entry that leaves out isPhone
    // counts the same as one that sets it to false.
    expect({
      hintText: field.hintText,
      isDateField: field.isDateField ?? false,
      isPhone: field.isPhone ?? false,
      textDirection: field.textDirection,
      hintTextDirection: field.hintTextDirection ?? field.textDirection,
      keyboardType: field.keyboardType,
    }).toEqual({
      hintText: hint,
      isDateField: false,
      isPhone: false,
      hintTextDirection: input.textDirection,
      ...input,
    });
  });

  // Runs each validator through the form entry, which checks that the field is wired to the right
  // rule as well as the wording of the refusal. The mobile row shows that the number is typed
  // without its leading zero.
  it.each([
    { name: 'fullName', bad: 'Sara Hassan', message: 'الرجاء إدخال الاسم باللغة العربية فقط' },
    { name: 'birthDate', bad: '', message: 'التاريخ مطلوب' },
    { name: 'birthPlace', bad: 'Cairo', message: 'الرجاء إدخال هذا الحقل باللغة العربية فقط' },
    { name: 'mobile', bad: '01012345678', message: 'لا تبدأ الرقم بـصفر، رمز الدولة (20+) مضاف بالفعل' },
    { name: 'nationalId', bad: '123', message: 'الرقم القومي يجب أن يكون 14 رقمًا' },
    { name: 'email', bad: 'sara@', message: 'الرجاء إدخال بريد إلكتروني صالح' },
    {
      name: 'centerAddress',
      bad: 'Street 9',
      message: 'الرجاء إدخال هذا الحقل بصيغة صحيحة (حروف عربية وأرقام فقط)',
    },
    { name: 'section', bad: '   ', message: 'هذا الحقل مطلوب' },
  ])('$name refuses "$bad"', ({ name, bad, message }) => {
    const { vm } = viewModel();
    // trainerProtocol is used because it is the one type whose form has centerAddress; with
    // another type the lookup for that row would find nothing.
    const field = textEntries(vm.getFormFields(newRequest, trainerProtocol)).find((e) => e.name === name)!;
    expect(field.validator(bad)).toBe(message);
  });

  // The rows near midnight catch a date read in UTC by mistake. In a zone ahead of UTC, 00:05 on 1
  // January 2024 would come out as 31-12-2023; in a zone behind it, 23:55 on 31 December 2024
  // would come out as 01-01-2025.
  it.each([
    { type: membership, now: new Date(2025, 2, 5), line: 'تاريخ بداية طلب العضوية : 05-03-2025' },
    { type: trainerProtocol, now: new Date(2023, 11, 9), line: 'تاريخ بداية طلب الاعتماد : 09-12-2023' },
    // Local midnight boundary: the date is the device's, not UTC's.
    {
      type: trainingCenterProtocol,
      now: new Date(2024, 0, 1, 0, 5),
      line: 'تاريخ بداية التوثيق : 01-01-2024',
    },
    { type: membership, now: new Date(2024, 11, 31, 23, 55), line: 'تاريخ بداية طلب العضوية : 31-12-2024' },
  ])('start-date line for $now', ({ type, now, line }) => {
    const { vm } = viewModel({ now });
    // Takes the first notice in the list, which is the startDate entry.
    const startDate = flat(vm.getFormFields(newRequest, type)).find((e) => e.kind === 'notice');
    expect(startDate).toMatchObject({ name: 'startDate', text: line });
  });

  // The startDate entry is still present in renew mode but carries the first of these texts in
  // place of a date; renewNotice adds the second.
  it('replaces the start date with the renewal notices in renew mode', () => {
    const { vm } = viewModel();
    const notices = flat(vm.getFormFields(renewRequest, membership)).filter((e) => e.kind === 'notice');
    expect(notices.map((n) => n.text)).toEqual([
      'مسار التجديد ما زال قيد الربط التشغيلي في نسخة التسليم الحالية.',
      'إذا احتجنا تجديدًا رسميًا فسيعاد فتح هذا المسار بعد تثبيت contract مستقلة له.',
    ]);
  });

  it.each([
    { mode: newRequest, caption: 'تم تحرير تلك البيانات و تقديمها طلبًا مني للانضمام إلى Velmora' },
    { mode: renewRequest, caption: 'تم تحرير تلك البيانات و تقديمها طلبًا مني لتجديد الانضمام إلى Velmora' },
  ])('confirmation caption for mode $mode', ({ mode, caption }) => {
    const { vm } = viewModel();
    const box = flat(vm.getFormFields(mode, trainingCenterProtocol)).find((e) => e.name === 'confirmation');
    expect(box).toMatchObject({ kind: 'checkbox', label: caption });
  });

  it('check boxes store their value, an absent one as false, and notify', () => {
    const { vm } = viewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    // A function and not a constant, because an entry copies the flag's value when it is built.
    // The values after a change show up only in a newly built list.
    const boxes = () =>
      flat(vm.getFormFields(newRequest, trainerProtocol)).filter((e) => e.kind === 'checkbox');

    for (const box of boxes()) box.onChanged(true);
    expect([vm.isDeclarationConfirmed, vm.isRegistrationConfirmed]).toEqual([true, true]);
    expect(boxes().map((box) => box.value)).toEqual([true, true]);

    // A check box may report null, which has to be stored as false and not as null.
    for (const box of boxes()) box.onChanged(null);
    expect([vm.isDeclarationConfirmed, vm.isRegistrationConfirmed]).toEqual([false, false]);
    // Two boxes changed in two rounds give four notifications, one for each setter call.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('confirmation checks', () => {
  // Each row names the check and the setter as literal types, so that vm[check] and vm[set] below
  // stay typed as the methods they pick.
  it.each([
    {
      check: 'validateRegistrationConfirmed' as const,
      set: 'setRegistration' as const,
      title: 'يجب تأكيد صحة البيانات',
      message: 'يرجى تأكيد صحة البيانات قبل المتابعة',
    },
    {
      check: 'validateDeclarationConfirmed' as const,
      set: 'setDeclaration' as const,
      title: 'يجب تأكيد الإقرار',
      message: 'يرجى الموافقة على الإقرار قبل المتابعة',
    },
  ])('$check refuses with "$title" until ticked', ({ check, set, title, message }) => {
    const { vm } = viewModel();
    const context = recordingContext();
    expect(vm[check](context)).toBe(false);
    // The recorded call holds the method name, then the message, then the title, in the order
    // errorSnackBar receives them.
    expect(context.notices.calls).toEqual([['errorSnackBar', message, title]]);

    vm[set](true);
    expect(vm[check](context)).toBe(true);
    // Still the one call from the refusal above: a check that passes raises no notice.
    expect(context.notices.calls).toHaveLength(1);
  });

  // Ticks only the other box each time, so a check that read the wrong flag would return true and
  // fail the test.
  it('the two checks read their own box only', () => {
    const { vm } = viewModel();
    const context = recordingContext();
    vm.setDeclaration(true);
    expect(vm.validateRegistrationConfirmed(context)).toBe(false);
    vm.setDeclaration(false);
    vm.setRegistration(true);
    expect(vm.validateDeclarationConfirmed(context)).toBe(false);
  });
});

describe('createRegistrationForm', () => {
  // The name has spaces at both ends and the dates have no zero padding, so a trim or a reformat
  // on the way to the repository would show up in the comparison. All thirteen controllers get a
  // value, including centerAddress, which only the trainer form displays.
  function fill(vm: RegistrationFormViewmodel) {
    vm.fullNameController.text = ' سارة محمد علي حسن ';
    vm.birthDateController.text = '1995-3-5';
    vm.birthPlaceController.text = 'القاهرة';
    vm.qualificationController.text = 'بكالوريوس';
    vm.qualificationDateController.text = '2017-6-30';
    vm.landlineController.text = '0223456789';
    vm.mobileController.text = '1012345678';
    vm.nationalIdController.text = '29503050101234';
    vm.emailController.text = 'sara@example.com';
    vm.academyNameController.text = 'أكاديمية النيل';
    vm.centerAddressController.text = 'شارع التحرير 9';
    vm.residenceController.text = 'الجيزة';
    vm.sectionController.text = 'التجميل';
    vm.setRegistration(true);
    vm.setDeclaration(true);
  }

  // Reads the same thirteen controllers that fill writes, so one comparison covers a full clear or
  // a full keep.
  const allTexts = (vm: RegistrationFormViewmodel) => [
    vm.fullNameController.text,
    vm.birthDateController.text,
    vm.birthPlaceController.text,
    vm.qualificationController.text,
    vm.qualificationDateController.text,
    vm.landlineController.text,
    vm.mobileController.text,
    vm.nationalIdController.text,
    vm.emailController.text,
    vm.academyNameController.text,
    vm.centerAddressController.text,
    vm.residenceController.text,
    vm.sectionController.text,
  ];

  it('sends every text as typed with the request type, then clears everything', async () => {
    const { vm, submitStructuredRequest } = viewModel();
    fill(vm);
    const loading: boolean[] = [];
    // Added after fill, whose two setters would otherwise put false at the front of the list. Each
    // notification records isLoading as it stands at that moment.
    vm.addListener(() => loading.push(vm.isLoading));

    await vm.createRegistrationForm(trainingCenterProtocol);

    // Comparing the whole list of calls also proves that the request went out exactly once.
    expect(submitStructuredRequest.mock.calls).toEqual([
      [
        {
          fullName: ' سارة محمد علي حسن ',
          birthDate: '1995-3-5',
          birthPlace: 'القاهرة',
          qualification: 'بكالوريوس',
          qualificationDate: '2017-6-30',
          landline: '0223456789',
          mobile: '1012345678',
          nationalId: '29503050101234',
          email: 'sara@example.com',
          academyName: 'أكاديمية النيل',
          centerAddress: 'شارع التحرير 9',
          residence: 'الجيزة',
          section: 'التجميل',
          requestType: trainingCenterProtocol,
        },
      ],
    ]);
    expect(allTexts(vm).every((text) => text === '')).toBe(true);
    expect([vm.isRegistrationConfirmed, vm.isDeclarationConfirmed]).toEqual([false, false]);
    // The sequence starts with true when the request begins and ends with false from the finally
    // block. The notification from clearAllFields falls between them, while loading is still true,
    // so only the two ends are checked.
    expect(loading[0]).toBe(true);
    expect(loading.at(-1)).toBe(false);
    expect(vm.isLoading).toBe(false);
  });

  it('is loading while the backend works', async () => {
    // The exclamation mark tells the compiler that finish is assigned before use. That holds
    // because a promise runs its executor at once, and createRegistrationForm calls submit before
    // its first await.
    let finish!: () => void;
    const { vm } = viewModel({ submit: () => new Promise<void>((resolve) => (finish = resolve)) });
    const running = vm.createRegistrationForm(membership);
    // Checked without awaiting running: the flag must be up as soon as the call returns its
    // promise.
    expect(vm.isLoading).toBe(true);
    finish();
    await running;
    expect(vm.isLoading).toBe(false);
  });

  it('keeps everything typed and raises the backend error when it fails', async () => {
    const error = new KivApiException(
      'تعذر مطابقة اسم الأكاديمية. يرجى كتابة الاسم كما يظهر في شاشة الأكاديميات.',
    );
    const { vm } = viewModel({ submit: () => Promise.reject(error) });
    fill(vm);
    const before = allTexts(vm);

    // toBe demands the very same error object, so wrapping it or throwing a copy would fail here.
    await expect(vm.createRegistrationForm(membership)).rejects.toBe(error);

    expect(allTexts(vm)).toEqual(before);
    // The ticks survive along with the texts, so the member can submit again without filling in
    // the form a second time.
    expect([vm.isRegistrationConfirmed, vm.isDeclarationConfirmed]).toEqual([true, true]);
    expect(vm.isLoading).toBe(false);
  });

  it('disposes its controllers with itself', () => {
    const { vm } = viewModel();
    vm.dispose();
    // Checks the first and the last controller of the list that dispose walks through, as a sample
    // of the whole.
    expect(vm.fullNameController.isDisposed && vm.sectionController.isDisposed).toBe(true);
    expect(vm.isDisposed).toBe(true);
  });
});
