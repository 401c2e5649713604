/*
 * Exercises the registration form from filled fields to the outcome of a confirm, with the
 * repository replaced by a fake that records each submission and answers as the test decides. The
 * tests follow one confirm through its stages: validation, building the trimmed data, the busy
 * period, and success, failure or disposal. A deferred promise holds a submission open where the
 * state in between matters.
 */
import { RegistrationViewModel } from './courses_registration_viewmodel';
import { emailValidator, requiredValidator } from '../../core/registration_field_rules';
import type { RegistrableItem } from '../../data/models/registrable_item';
import type { RegistrationData } from '../../data/models/registration_data';
import { KivApiException } from '../../data/services/kiv_api_exception';
import { KivRepository } from '../../data/services/kiv_repository';
import { course, deferred, workshop } from '../../test/registrable_test_fixtures';

class FakeSubmitRepository extends KivRepository {
  sent: { data: RegistrationData; item: RegistrableItem }[] = [];
  answer: () => Promise<void> = () => Promise.resolve();

  constructor() {
    // The base class gets an empty object because the view model calls only
    // `submitRegistrableRequest`, which is overridden below.
    super({} as never);
  }

  override submitRegistrableRequest(data: RegistrationData, item: RegistrableItem): Promise<void> {
    // Recorded before answering, so a submission that is rejected or still pending counts as sent
    // too.
    this.sent.push({ data, item });
    return this.answer();
  }
}

/**
 * Months count from zero, so this is 6 May 2025, 10:30 local time. The view model takes it as its
 * clock, which makes `registrationDate` predictable.
 */
const now = new Date(2025, 4, 6, 10, 30);

/** A view model whose form knows the same rules as the page's fields. */
function setUp(item: RegistrableItem = course({ id: '7', title: 'مكياج احترافي' })) {
  const repo = new FakeSubmitRepository();
  const vm = new RegistrationViewModel(item, repo, () => now);
  const rules: [typeof vm.firstNameController, (v: string) => string | null][] = [
    [vm.firstNameController, requiredValidator],
    [vm.familyNameController, requiredValidator],
    [vm.emailController, emailValidator],
    [vm.phoneController, requiredValidator],
    [vm.reasonController, requiredValidator],
  ];
  // Each check reads the controller when the form validates, so texts filled in after this
  // registration are the ones judged.
  for (const [controller, rule] of rules) vm.formKey.register({ check: () => rule(controller.text) });
  return { vm, repo };
}

function fill(
  vm: RegistrationViewModel,
  overrides: Partial<Record<'first' | 'family' | 'email' | 'phone' | 'reason', string>> = {},
) {
  // `??` replaces only a missing override; with `||` an intended empty string would turn back into
  // the default and the refusal cases would pass validation.
  vm.firstNameController.text = overrides.first ?? ' سارة ';
  vm.familyNameController.text = overrides.family ?? 'علي';
  vm.emailController.text = overrides.email ?? 'sara@example.com';
  vm.phoneController.text = overrides.phone ?? ' +20 10 1234 5678 ';
  vm.reasonController.text = overrides.reason ?? 'أحب المكياج';
}

it('sends the trimmed texts, the chosen level and the item, and keeps the fields filled', async () => {
  const { vm, repo } = setUp();
  fill(vm);
  vm.onExperienceLevelChanged('متقدم');

  await expect(vm.handleRegistration()).resolves.toBe('submitted');
  expect(repo.sent).toHaveLength(1);
  expect(repo.sent[0].item).toBe(vm.item);
  expect(repo.sent[0].data).toMatchObject({
    itemId: '7',
    itemTitle: 'مكياج احترافي',
    firstName: 'سارة',
    familyName: 'علي',
    email: 'sara@example.com',
    phone: '+20 10 1234 5678',
    reason: 'أحب المكياج',
    experienceLevel: 'متقدم',
    registrationDate: now,
  });
  expect(vm.firstNameController.text).toBe(' سارة ');
  expect(vm.isLoading).toBe(false);
  expect(vm.errorMessage).toBeNull();

  // A second confirm sends a second, identical registration.
  await vm.handleRegistration();
  expect(repo.sent).toHaveLength(2);
  // Equal in full only because the injected clock returns the same date for both submissions.
  expect(repo.sent[1].data.toJson()).toEqual(repo.sent[0].data.toJson());
});

it('starts at the beginner level', () => {
  const { vm } = setUp(workshop());
  expect(vm.selectedExperienceLevel).toBe('مبتدئ');
});

// Whichever rule refuses, the box shows the same text, so a malformed e-mail also reads as a
// missing field.
it.each([
  ['an empty first name', { first: '' }],
  ['an e-mail without a domain ending', { email: 'sara@example' }],
  ['an empty reason', { reason: '' }],
])('with %s nothing is sent and the error box asks for the fields', async (_case, overrides) => {
  const { vm, repo } = setUp();
  fill(vm, overrides);
  await expect(vm.handleRegistration()).resolves.toBe('invalid');
  expect(repo.sent).toHaveLength(0);
  expect(vm.errorMessage).toBe('يرجى ملء جميع الحقول المطلوبة');
  expect(vm.isLoading).toBe(false);
});

// The rule sees the raw text and accepts three spaces; trimming happens later, in
// `buildRegistrationData`, which turns them into an empty string.
it('passes a first name of spaces and sends it empty', async () => {
  const { vm, repo } = setUp();
  fill(vm, { first: '   ' });
  await vm.handleRegistration();
  expect(repo.sent[0].data.firstName).toBe('');
});

// The box shows the fixed prefix followed by `String(error)`. For this exception that is the bare
// message, so the status 400 does not appear.
it.each([
  [new KivApiException('الدورة مكتملة العدد', 400), 'حدث خطأ غير متوقع: الدورة مكتملة العدد'],
  [new KivApiException('يجب تسجيل الدخول أولاً.'), 'حدث خطأ غير متوقع: يجب تسجيل الدخول أولاً.'],
])('a refusal shows its message in the error box and frees the button', async (error, shown) => {
  const { vm, repo } = setUp();
  repo.answer = () => Promise.reject(error);
  fill(vm);
  await expect(vm.handleRegistration()).resolves.toBe('failed');
  expect(vm.errorMessage).toBe(shown);
  expect(vm.isLoading).toBe(false);
  expect(vm.emailController.text).toBe('sara@example.com');
});

it('is busy while the submission runs and refuses a second one meanwhile', async () => {
  const { vm, repo } = setUp();
  const pending = deferred<void>();
  repo.answer = () => pending.promise;
  fill(vm);
  // Left unawaited on purpose: the method runs synchronously up to the repository call, so the
  // busy flag is already set on the next line.
  const first = vm.handleRegistration();
  expect(vm.isLoading).toBe(true);
  // The busy check comes before validation, so this call returns at once while the first is still
  // pending.
  await expect(vm.handleRegistration()).resolves.toBe('busy');
  expect(repo.sent).toHaveLength(1);
  pending.resolve();
  await expect(first).resolves.toBe('submitted');
  expect(vm.isLoading).toBe(false);
});

it('clears an earlier error when a confirm starts', async () => {
  const { vm, repo } = setUp();
  fill(vm, { first: '' });
  await vm.handleRegistration();
  fill(vm);
  const pending = deferred<void>();
  repo.answer = () => pending.promise;
  const run = vm.handleRegistration();
  // Checked while the submission is still pending, which shows that the old message goes at the
  // start and not on success.
  expect(vm.errorMessage).toBeNull();
  pending.resolve();
  await run;
});

it('touches nothing when the page closes during the submission', async () => {
  const { vm, repo } = setUp();
  const pending = deferred<void>();
  repo.answer = () => pending.promise;
  fill(vm);
  const run = vm.handleRegistration();
  // Disposal has to come before the rejection. The view model then skips the error text and
  // reports "closed" instead of "failed".
  vm.dispose();
  pending.reject(new KivApiException('انتهت المهلة'));
  await expect(run).resolves.toBe('closed');
  expect(vm.errorMessage).toBeNull();
});
