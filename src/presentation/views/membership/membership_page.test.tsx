/*
 * Renders the membership page with a real MembershipViewmodel and AppSessionViewModel over a fake
 * repository and in-memory storage, then drives it through its visible labels. renderPage is the
 * common start: it accepts replacements for the backend calls, mounts the page and lets the first
 * load settle, so a test begins on either the loaded or the failed page. From there the tests
 * follow the content and its retries, the controls that only show a notice, sign-out, and the
 * password dialog from its checks to the backend's answer. Navigation is judged by the calls the
 * navigator records, not by an actual change of screen.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { MembershipPage } from './membership_page';
import { AuthUser, type AuthUserFields } from '../../../data/models/auth_models';
import type { JsonMap } from '../../../data/models/json_readers';
import { KivApiException } from '../../../data/services/kiv_api_exception';
import type { KivRepository } from '../../../data/services/kiv_repository';
import { KivSessionStore } from '../../../data/services/kiv_session_store';
import { MemorySecureStorage } from '../../../platform/secure_storage_memory';
import { ViewModelProvider } from '../../../platform/view_model_provider';
import { fakeRepository, renderScreen } from '../../../test/render_screen';
import { restoreWindowSize, setWindowSize } from '../../../test/window_size';
import { AppSessionViewModel } from '../../viewmodels/app_session_view_model';
import { MembershipViewmodel } from '../../viewmodels/membership_viewmodel';
import { LandingScreen } from '../auth/landing_screen';

/**
 * Builds a member whose fields a test can override one by one. Address and phone are left out on
 * purpose: the content test counts the two "not added yet" texts they cause.
 */
function user(fields: Partial<AuthUserFields> = {}): AuthUser {
  return new AuthUser({
    firstName: 'سارة',
    lastName: 'حسن',
    serial: 'VM-1024',
    membershipEndDate: '2026-01-31',
    isMember: true,
    ...fields,
  });
}

/**
 * What a test may replace. An omitted entry falls back to a backend that succeeds: the default
 * member, one request with a status, a password change that resolves, and an empty storage.
 */
interface PageOptions {
  profile?: () => Promise<AuthUser>;
  requests?: () => Promise<JsonMap[]>;
  changePassword?: (newPassword: string, oldPassword: string) => Promise<void>;
  storage?: MemorySecureStorage;
}

/**
 * Mounts the page and returns the render result together with the two mocks that tests count calls
 * on. The options are wrapped in jest.fn, so a custom function is counted just like the default
 * one.
 */
async function renderPage(options: PageOptions = {}) {
  const fetchProfile = jest.fn(options.profile ?? (async () => user()));
  const fetchMyMembershipRequests = jest.fn(options.requests ?? (async () => [{ status: 'قيد المراجعة' }]));
  const changePassword = jest.fn(options.changePassword ?? (async () => {}));
  const repository: KivRepository = fakeRepository({
    fetchProfile,
    fetchMyMembershipRequests,
    changePassword,
  });
  // The session works on the same fake repository as the page's view model, and on the caller's
  // storage when one is passed. That lets the sign-out tests fill the storage beforehand and
  // inspect it afterwards.
  const session = new AppSessionViewModel(
    repository,
    new KivSessionStore(options.storage ?? new MemorySecureStorage()),
  );
  const result = await renderScreen(
    <ViewModelProvider type={MembershipViewmodel} create={() => new MembershipViewmodel(repository)}>
      <MembershipPage />
    </ViewModelProvider>,
    { session },
  );
  // An empty async act gives the promises of the first load time to settle and the page time to
  // render the outcome. Without it a test could still be looking at the spinner.
  await act(async () => {});
  return { ...result, fetchProfile, changePassword };
}

describe('MembershipPage content', () => {
  describe('sizes', () => {
    // The window size outlives a single test, so it is put back for the tests that follow.
    afterEach(() => restoreWindowSize());

    // The gap follows the window width: 10 at 360, and twice the width gives 720 / 360 * 10 = 20.
    it.each([
      [360, 10],
      [720, 20],
    ])('a %p-wide window spaces the two actions %p apart', async (width, gap) => {
      // The size has to be set before rendering, because the page works out its gap while it
      // renders.
      await setWindowSize(width, width * 2);
      await renderPage();
      expect(screen.getByTestId('membership-actions')).toHaveStyle({ gap });
    });
  });

  it('shows the card, the summary cards and the detail rows', async () => {
    await renderPage();
    for (const text of [
      'بطاقة العضوية',
      'Digital Membership Card',
      'سارة حسن',
      'VM-1024',
      '2026-01-31',
      'آخر طلب',
      'قيد المراجعة',
      'معلومات العضو',
      'الدفع و التجديد',
      'تذكير التجديد',
      'قريباً',
    ]) {
      // getByText throws on a second match as well as on none, so this also proves that each text
      // appears exactly once. Texts expected twice are counted separately below.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // On the card and on the status summary.
    expect(screen.getAllByText('عضوية نشطة')).toHaveLength(2);
    // Empty address and phone in the fixture.
    expect(screen.getAllByText('غير مضاف بعد')).toHaveLength(2);
  });

  it('shows only the header and the error when the load fails, and pull-to-refresh retries', async () => {
    // The profile function reads this flag at call time, so flipping it later makes the same mock
    // succeed on the next load.
    let fail = true;
    const { fetchProfile } = await renderPage({
      profile: async () => {
        if (fail) throw new KivApiException('تعذر الاتصال بالخادم');
        return user();
      },
    });
    expect(screen.getByText('تعذر الاتصال بالخادم')).toBeOnTheScreen();
    expect(screen.getByText('بطاقة العضوية')).toBeOnTheScreen();
    expect(screen.queryByText('تعذر تحميل الملف')).not.toBeOnTheScreen();
    // Sign-out belongs to the loaded content only; in the failed state the page draws the message
    // and the retry button in its place.
    expect(screen.queryByText('تسجيل الخروج')).not.toBeOnTheScreen();

    fail = false;
    await userEvent.setup().pullToRefresh(screen.getByTestId('membership-scroll'));
    // One call from opening the page and one from the pull.
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('تعذر الاتصال بالخادم')).not.toBeOnTheScreen();
    expect(screen.getByText('سارة حسن')).toBeOnTheScreen();
  });

  it('after a failed load offers "إعادة المحاولة", which loads again', async () => {
    let fail = true;
    const { fetchProfile } = await renderPage({
      profile: async () => {
        if (fail) throw new KivApiException('حدث خطأ في الخادم', 503);
        return user();
      },
    });
    expect(screen.getByText('حدث خطأ في الخادم')).toBeOnTheScreen();

    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The button's handler starts the load without handing its promise back, so the press alone
    // does not wait for the new content. This extra turn does.
    await act(async () => {});
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByText('سارة حسن')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).not.toBeOnTheScreen();
  });

  // Three controls that answer with a notice. The title differs for renewal, which is announced as
  // coming soon, while the other two are described as not active.
  it.each([
    { control: 'رمز QR', title: 'غير مفعّل حاليًا', message: 'البطاقة الرقمية وQR خارج نسخة التسليم الحالية.' },
    {
      control: 'عرض الفواتير',
      title: 'غير مفعّل حاليًا',
      message: 'عرض الفواتير ليس داخل نسخة التسليم الحالية.',
    },
    { control: 'تجديد الآن', title: 'قريبًا', message: 'التجديد سيتم ربطه بعد تثبيت دورة الدفع الرسمية.' },
  ])('"$control" only explains it is not open yet', async ({ control, title, message }) => {
    const { navigator } = await renderPage();
    await fireEvent.press(screen.getByRole('button', { name: control }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The empty list shows that the press opened no route in addition to the notice.
    expect(navigator.calls).toEqual([]);
  });
});

describe('MembershipPage sign-out', () => {
  it('ends the stored session and replaces the whole stack with the landing screen', async () => {
    const storage = new MemorySecureStorage();
    storage.entries.set('kiv_access_token', 'a');
    storage.entries.set('kiv_refresh_token', 'r');
    const { navigator } = await renderPage({ storage });
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    // Both tokens were stored above, so a size of 0 means that neither the access nor the refresh
    // token survives.
    expect(storage.entries.size).toBe(0);
    expect(navigator.calls).toHaveLength(1);
    const call = navigator.calls[0];
    expect(call.action).toBe('replaceAll');
    // The comparison before && narrows the type so that build can be called; the expect above
    // checks only at run time. Building the element and comparing its type identifies the landing
    // screen without rendering it.
    expect(call.action === 'replaceAll' && call.build().type).toBe(LandingScreen);
  });

  it('stays on the page when the stored session cannot be deleted', async () => {
    const storage = new MemorySecureStorage();
    // Replaces the method on this one instance, so the deletion fails for this test alone. The
    // page must then neither navigate nor lose its content.
    storage.deleteItem = () => Promise.reject(new Error('keystore locked'));
    const { navigator } = await renderPage({ storage });
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(navigator.calls).toEqual([]);
    expect(screen.getByText('سارة حسن')).toBeOnTheScreen();
  });
});

describe('MembershipPage password dialog', () => {
  async function openDialog(options: PageOptions = {}) {
    const result = await renderPage(options);
    await fireEvent.press(screen.getByRole('button', { name: 'تغيير كلمة المرور' }));
    // The label is already on the page's own button, so the second match is what shows that the
    // dialog has opened.
    expect(screen.getAllByText('تغيير كلمة المرور')).toHaveLength(2);
    return result;
  }

  // Fills the fields in the order current, new, confirmation. The page hands them to
  // changePassword in a different order: new first, then current.
  async function fill(current: string, next: string, confirmation: string) {
    await fireEvent.changeText(screen.getByLabelText('كلمة المرور الحالية'), current);
    await fireEvent.changeText(screen.getByLabelText('كلمة المرور الجديدة'), next);
    await fireEvent.changeText(screen.getByLabelText('تأكيد كلمة المرور'), confirmation);
  }

  const save = () => fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));

  // Three empty fields give two "required" messages, not three. Seven matching characters break
  // only the length rule. The last two rows show that the confirmation is compared exactly: a
  // capital letter or one trailing space is enough to refuse it.
  it.each([
    { current: '', next: '', confirmation: '', messages: ['الحقل مطلوب', 'الحقل مطلوب'] },
    { current: 'old', next: 'abcdefg', confirmation: 'abcdefg', messages: ['يجب أن تكون 8 أحرف على الأقل'] },
    { current: 'old', next: 'Abcdefgh', confirmation: 'abcdefgh', messages: ['كلمتا المرور غير متطابقتين'] },
    { current: 'old', next: 'abcdefgh', confirmation: 'abcdefgh ', messages: ['كلمتا المرور غير متطابقتين'] },
  ])(
    'refuses new "$next" / confirmation "$confirmation"',
    async ({ current, next, confirmation, messages }) => {
      const { changePassword } = await openDialog();
      await fill(current, next, confirmation);
      await save();
      // Lists each known message as often as it is on screen, in the order of this array rather
      // than of the layout. Two "required" texts become two entries, and because the whole list is
      // compared, a message that should not be there fails the test too.
      const shown = ['الحقل مطلوب', 'يجب أن تكون 8 أحرف على الأقل', 'كلمتا المرور غير متطابقتين'].flatMap(
        (message) => screen.queryAllByText(message).map(() => message),
      );
      expect(shown).toEqual(messages);
      expect(changePassword).not.toHaveBeenCalled();
    },
  );

  // Each sample is exactly eight characters long, the shortest length accepted: digits, spaces
  // only, one repeated letter, and Arabic letters.
  it.each(['12345678', '        ', 'aaaaaaaa', 'كلمةسرية'])(
    'accepts eight characters of any kind (%j) and sends them untrimmed',
    async (password) => {
      const { changePassword } = await openDialog();
      await fill(' old ', password, password);
      await save();
      // The new password comes first and the old one second. The spaces around the old one must
      // arrive intact, since trimming would send a different password.
      expect(changePassword).toHaveBeenCalledWith(password, ' old ');
      expect(screen.getByText('تم تغيير كلمة المرور')).toBeOnTheScreen();
      expect(screen.getByText('تم تحديث كلمة المرور بنجاح.')).toBeOnTheScreen();
      expect(screen.queryByLabelText('كلمة المرور الجديدة')).not.toBeOnTheScreen();
    },
  );

  it('keeps the dialog and its texts open when the backend refuses', async () => {
    const { changePassword } = await openDialog({
      changePassword: () => Promise.reject(new KivApiException('كلمة المرور الحالية غير صحيحة', 400)),
    });
    await fill('wrong-old', 'abcdefgh', 'abcdefgh');
    await save();
    expect(changePassword).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تعذر تغيير كلمة المرور')).toBeOnTheScreen();
    expect(screen.getByText('كلمة المرور الحالية غير صحيحة')).toBeOnTheScreen();
    // The typed text must survive the refusal, so that the member corrects one field instead of
    // filling in all three again.
    expect(screen.getByLabelText('كلمة المرور الحالية').props.value).toBe('wrong-old');
  });

  it('"إلغاء" closes it without any call, and the next opening starts empty', async () => {
    const { changePassword } = await openDialog();
    await fill('old', 'abcdefgh', 'abcdefgh');
    await fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByLabelText('كلمة المرور الحالية')).not.toBeOnTheScreen();
    expect(changePassword).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'تغيير كلمة المرور' }));
    // Cancelling discards what was typed; no password may reappear when the dialog is opened
    // again.
    expect(screen.getByLabelText('كلمة المرور الحالية').props.value).toBe('');
  });

  it('checks nothing before "حفظ" is pressed', async () => {
    await openDialog();
    // These values break all three rules at once: an empty current password, a new one of three
    // characters and a confirmation that differs. Any check made while typing would therefore show
    // up here.
    await fill('', 'abc', 'x');
    expect(screen.queryByText('الحقل مطلوب')).not.toBeOnTheScreen();
    expect(screen.queryByText('يجب أن تكون 8 أحرف على الأقل')).not.toBeOnTheScreen();
    expect(screen.queryByText('كلمتا المرور غير متطابقتين')).not.toBeOnTheScreen();
  });
});
