/*
 * Drives the sign-up form's view model against a fake account repository and a recording screen
 * context. The view model registers through the session holder, so a sign-up test passes through
 * both before it reaches the repository. Afterwards the tests read the register calls, the
 * recorded navigations and notices, and the flags and fields left on the view model. Where the
 * middle of a sign-up matters, the repository answers with a deferred promise that the test
 * settles by hand.
 */
import { SignUpViewModel } from './sign_up_view_model';
import { KivApiException } from '../../data/services/kiv_api_exception';
import { deferred, FakeAccountRepository, session, sessionHolder, user } from '../../test/account_fixtures';
import { recordingContext } from '../../test/recording_context';

function setUp() {
  const repository = new FakeAccountRepository();
  const holder = sessionHolder(repository);
  const vm = new SignUpViewModel(holder.session);
  const context = recordingContext();
  return { ...holder, vm, context };
}

/**
 * The spaces around the first name, before the email and after both passwords make any trimming by
 * the view model visible in the register call.
 */
function fill(vm: SignUpViewModel) {
  vm.firstNameController.text = ' سارة ';
  vm.lastNameController.text = 'المصري';
  vm.phoneController.text = '1012345678';
  vm.emailController.text = ' sara@example.com';
  vm.nationalIdController.text = '29001011234567';
  vm.passwordController.text = 'Velmora#1 ';
  vm.confirmPasswordController.text = 'Velmora#1 ';
}

describe('SignUpViewModel.signUp', () => {
  it('registers with the values as typed and 0020 before the ten-digit number, then opens the main screen', async () => {
    const { vm, context, repository, session: holder } = setUp();
    // The answered user has the address without the leading space that the form holds, so the
    // typed text alone cannot satisfy the later check on currentUser.
    repository.answerProfile = async () => user({ email: 'sara@example.com' });
    fill(vm);

    await vm.signUp(context);

    expect(repository.registerCalls).toEqual([
      {
        firstName: ' سارة ',
        lastName: 'المصري',
        mobileNumber: '00201012345678',
        email: ' sara@example.com',
        nationalId: '29001011234567',
        password: 'Velmora#1 ',
        confirmPassword: 'Velmora#1 ',
      },
    ]);
    // Four prefix characters plus ten typed digits: '0020' + '1012345678' gives '00201012345678'.
    expect(vm.phone).toHaveLength(14);
    expect(holder.currentUser?.email).toBe('sara@example.com');
    expect(context.navigations).toEqual([['replaceNamed', '/main']]);
    expect(vm.isLoading).toBe(false);
  });

  it('shows the sign-up failure with the backend message and keeps every field', async () => {
    const { vm, context, repository } = setUp();
    repository.answerRegister = () =>
      Promise.reject(new KivApiException('البريد الإلكتروني مستخدم بالفعل', 400));
    fill(vm);

    await vm.signUp(context);

    expect(context.navigations).toEqual([]);
    // The flag has to fall after a failure too; left true, it would make the guard in signUp drop
    // every later press.
    expect(vm.isLoading).toBe(false);
    expect(vm.emailController.text).toBe(' sara@example.com');
    expect(vm.passwordController.text).toBe('Velmora#1 ');
    // The view model passes String(error), so this also requires the exception to turn into its
    // bare message, without a class name in front.
    expect(context.notices.calls).toEqual([
      ['errorSnackBar', 'البريد الإلكتروني مستخدم بالفعل', 'تعذر إنشاء الحساب'],
    ]);
  });

  it('drops a failure that arrives after the screen has gone', async () => {
    const { vm, context, repository } = setUp();
    const answer = deferred<ReturnType<typeof session>>();
    repository.answerRegister = () => answer.promise;
    fill(vm);

    // signUp runs up to its first await before returning, so the fields are read and the flag is
    // set by now. It checks `mounted` only once the answer settles, which is why the screen goes
    // away before the rejection.
    const running = vm.signUp(context);
    context.mounted = false;
    answer.reject(new Error('late'));
    await running;

    expect(context.notices.calls).toEqual([]);
    // Only the notice depends on `mounted`; the flag is cleared either way.
    expect(vm.isLoading).toBe(false);
  });

  it('ignores a second submission while one is under way', async () => {
    const { vm, context, repository } = setUp();
    const answer = deferred<ReturnType<typeof session>>();
    repository.answerRegister = () => answer.promise;
    fill(vm);

    const first = vm.signUp(context);
    // Awaited while the answer is still open: a second call that did register would wait on the
    // same promise and hang the test.
    await vm.signUp(context);
    answer.resolve(session());
    await first;

    expect(repository.registerCalls).toHaveLength(1);
  });
});

describe('SignUpViewModel terms', () => {
  it('refuses with the terms notice until the box is ticked', () => {
    const { vm, context } = setUp();
    const termsNotice = [
      'errorSnackBar',
      'يجب الموافقة على شروط وأحكام الاستخدام للمتابعة',
      'شروط الاستخدام مطلوبة',
    ];

    expect(vm.validateTermsAndConditions(context)).toBe(false);
    expect(context.notices.calls).toEqual([termsNotice]);

    vm.setTermsAccepted(true);
    expect(vm.validateTermsAndConditions(context)).toBe(true);
    expect(context.notices.calls).toEqual([termsNotice]);
  });

  it('counts an absent value as not ticked', () => {
    const { vm } = setUp();
    vm.setTermsAccepted(true);
    // Ticked first, so the false below comes from the absent value and not from the initial state.
    vm.setTermsAccepted(undefined);
    expect(vm.termsAccepted).toBe(false);
  });
});

describe('SignUpViewModel password rules', () => {
  it('compares the confirmation with what the password field holds at the time', () => {
    const { vm } = setUp();
    vm.passwordController.text = 'Velmora#1';
    expect(vm.validateConfirmPassword('Velmora#1')).toBeNull();

    vm.passwordController.text = 'Velmora#2';
    expect(vm.validateConfirmPassword('Velmora#1')).toBe('كلمات المرور غير متطابقة');
    // The field now holds 'Velmora#2', so this passes only because the second argument takes
    // precedence over it.
    expect(vm.validateConfirmPassword('Velmora#1', 'Velmora#1')).toBeNull();
  });

  // An empty confirmation is reported as required even when the password is empty too, so
  // emptiness is checked before equality. The last row differs only in the case of its first
  // letter.
  it.each([
    ['', 'Velmora#1', 'مطلوب'],
    ['', '', 'مطلوب'],
    ['velmora#1', 'Velmora#1', 'كلمات المرور غير متطابقة'],
  ])('confirmation %j against %j gives %j', (value, password, expected) => {
    const { vm } = setUp();
    vm.passwordController.text = password;
    expect(vm.validateConfirmPassword(value)).toBe(expected);
  });

  // 'Velm#1a' has seven characters, one too few. 'Velmora_1' is long enough at nine, but the
  // underscore is not among the accepted symbols.
  it.each([
    ['Velmora#1', null],
    ['Velm#1a', 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل'],
    ['Velmora_1', 'يجب أن تحتوي كلمة المرور على رمز خاص واحد على الأقل (!@#$&*%^)'],
  ])('strong password %j gives %j', (value, expected) => {
    expect(setUp().vm.validateStrongPassword(value)).toBe(expected);
  });
});

describe('SignUpViewModel navigation and lifetime', () => {
  it.each([
    ['navigateToLogin', ['replaceNamed', '/login']],
    ['navigateToMainScreenAsGuest', ['replaceNamed', '/main', true]],
  ] as const)('%s replaces the sign-up screen', (action, expected) => {
    const { vm, context } = setUp();
    vm[action](context);
    expect(context.navigations).toEqual([expected]);
  });

  it('disposes its seven text controllers with itself', () => {
    const { vm } = setUp();
    // A new text field has to be added to this list as well as to the one in dispose; the expected
    // seven changes with it.
    const controllers = [
      vm.firstNameController,
      vm.lastNameController,
      vm.phoneController,
      vm.emailController,
      vm.nationalIdController,
      vm.passwordController,
      vm.confirmPasswordController,
    ];
    vm.dispose();
    expect(controllers.map((c) => c.isDisposed)).toEqual(Array(7).fill(true));
  });
});
