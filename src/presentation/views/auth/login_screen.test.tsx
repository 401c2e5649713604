/*
 * Drives the login page as a user would, by labels, roles and visible texts, with a fake account
 * repository in place of the backend. Each test opens the route with its own session holder, then
 * checks the three places a sign-in leaves traces: the repository's recorded login calls, the
 * session with its storage, and the navigator's recorded calls. Answers are set on the repository
 * before the submit button is pressed, since that press is what asks for them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { unlabelledControls } from '../../../test/accessibility_checks';
import {
  deferred,
  FakeAccountRepository,
  session,
  sessionHolder,
  user,
  wrongPassword,
} from '../../../test/account_fixtures';
import { renderScreen } from '../../../test/render_screen';
import { AppRouter } from '../../router/app_router';

/**
 * These are functions so that each use queries the current tree; an element kept from before an
 * update could show old props.
 */
const identifierField = () => screen.getByLabelText('البريد الإلكتروني / إسم المستخدم');
const passwordField = () => screen.getByLabelText('كلمة المرور');
/**
 * Found by role because the card's header carries the same words as the button.
 */
const submitButton = () => screen.getByRole('button', { name: 'تسجيل الدخول' });

/**
 * Opens the page through the router, so the route supplies the LoginViewModel that the screen
 * cannot render without. The result joins the render helpers with the session holder's parts,
 * which lets a test take the navigator, repository, session and storage from one call.
 */
async function openLogin(repository = new FakeAccountRepository()) {
  const holder = sessionHolder(repository);
  const rendered = await renderScreen(AppRouter.generateRoute({ name: '/login' }), {
    session: holder.session,
  });
  return { ...rendered, ...holder };
}

describe('login screen', () => {
  it('shows the page a person expects, right to left in its card', async () => {
    await openLogin();

    expect(screen.getByText('Velmora')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'تسجيل الدخول' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('اسم المستخدم أو الإيميل')).toBeOnTheScreen();
    expect(screen.getByText('لا تملك حساب؟')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'إنشاء حساب' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'أكمل كزائر' })).toBeOnTheScreen();
  });

  it('gives every control a role and an Arabic label', async () => {
    await openLogin();
    expect(unlabelledControls(screen.container)).toEqual([]);
  });

  // Follows the count of messages: none while editing before the first submission, two after
  // submitting empty fields, one once the identifier holds a letter, and two again when it is
  // cleared. The empty call list shows that the refused submission stopped before the repository.
  it('refuses empty fields without a request, then re-validates on every edit', async () => {
    const { repository } = await openLogin();

    // Before a failed submission, edits show no message.
    await fireEvent.changeText(identifierField(), 'a');
    await fireEvent.changeText(identifierField(), '');
    expect(screen.queryByText('مطلوب')).toBeNull();

    await fireEvent.press(submitButton());
    expect(screen.getAllByText('مطلوب')).toHaveLength(2);
    expect(repository.loginCalls).toEqual([]);

    await fireEvent.changeText(identifierField(), 's');
    expect(screen.getAllByText('مطلوب')).toHaveLength(1);
    await fireEvent.changeText(identifierField(), '');
    expect(screen.getAllByText('مطلوب')).toHaveLength(2);
  });

  // Only a zero-length value counts as empty. The spaces also arrive at the repository untrimmed,
  // so adding a trim on the way would fail here.
  it('accepts an identifier of spaces as not empty', async () => {
    const { repository } = await openLogin();
    await fireEvent.changeText(identifierField(), '   ');
    await fireEvent.changeText(passwordField(), 'x');

    await fireEvent.press(submitButton());

    expect(screen.queryByText('مطلوب')).toBeNull();
    expect(repository.loginCalls).toEqual([['   ', 'x']]);
  });

  // The name checked at the end comes from the profile answer, so the test covers the profile load
  // as well as the login. The refresh token is stored although remember-me was never touched.
  it('signs in and replaces itself with the main screen in member mode', async () => {
    const repository = new FakeAccountRepository();
    repository.answerProfile = async () => user({ firstName: 'منى' });
    // Renamed because the imported session fixture already uses that name.
    const { navigator, session: holder, storage } = await openLogin(repository);
    await fireEvent.changeText(identifierField(), 'mona');
    await fireEvent.changeText(passwordField(), 'Secret#1');

    await fireEvent.press(submitButton());

    // Member mode is the absence of an argument; the guest link passes true to the same route.
    expect(navigator.calls).toEqual([{ action: 'replaceNamed', name: '/main', argument: undefined }]);
    expect(holder.currentUser?.firstName).toBe('منى');
    expect(storage.entries.get('kiv_refresh_token')).toBe('refresh-1');
  });

  // The deferred answer holds the login open, so the busy state can be examined for as long as the
  // test needs.
  it('shows a busy button that ignores presses while signing in', async () => {
    const repository = new FakeAccountRepository();
    const answer = deferred<ReturnType<typeof session>>();
    repository.answerLogin = () => answer.promise;
    await openLogin(repository);
    await fireEvent.changeText(identifierField(), 'mona');
    await fireEvent.changeText(passwordField(), 'Secret#1');

    await fireEvent.press(submitButton());
    expect(submitButton()).toBeBusy();
    expect(submitButton()).toBeDisabled();
    // The second press comes while the first request is still pending; a count of one proves it
    // started nothing.
    await fireEvent.press(submitButton());
    expect(repository.loginCalls).toHaveLength(1);

    // Ending in a rejection keeps the login page on screen, which makes it possible to see the
    // button become usable again. Waiting for the notice first lets the failure travel through the
    // view model before the button is read.
    answer.reject(wrongPassword());
    await screen.findByText('تعذر تسجيل الدخول');
    expect(submitButton()).not.toBeBusy();
    expect(submitButton()).toBeEnabled();
  });

  // A failed sign-in must cost the user no typing: both values stay in their fields and no
  // navigation happens.
  it('reports a wrong password with the backend message and keeps both fields', async () => {
    const repository = new FakeAccountRepository();
    repository.answerLogin = () => Promise.reject(wrongPassword());
    const { navigator } = await openLogin(repository);
    await fireEvent.changeText(identifierField(), 'mona@example.com');
    await fireEvent.changeText(passwordField(), 'wrong');

    await fireEvent.press(submitButton());

    expect(await screen.findByText('تعذر تسجيل الدخول')).toBeOnTheScreen();
    expect(screen.getByText('بيانات الدخول غير صحيحة')).toBeOnTheScreen();
    expect(identifierField()).toHaveDisplayValue('mona@example.com');
    expect(passwordField()).toHaveDisplayValue('wrong');
    expect(navigator.calls).toEqual([]);
  });

  // The button's label names what the next press will do, so the second press has to look it up
  // under the opposite wording. The final check shows that toggling twice leaves the typed text
  // alone.
  it('reveals and hides the password with the eye button, keeping the text', async () => {
    await openLogin();
    await fireEvent.changeText(passwordField(), 'Secret#1');
    expect(passwordField().props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(passwordField().props.secureTextEntry).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(passwordField()).toHaveDisplayValue('Secret#1');
  });

  // Presses the caption rather than the box, so the text itself must act as part of the control.
  // More than one node may answer to the checkbox role and name, hence the first match is read.
  it('toggles remember-me from its caption and changes nothing else', async () => {
    const { navigator, repository } = await openLogin();
    const caption = () => screen.getByText('تذكر الحساب');

    await fireEvent.press(caption());
    expect(screen.getAllByRole('checkbox', { name: 'تذكر الحساب' })[0]).toBeChecked();
    await fireEvent.press(caption());
    expect(screen.getAllByRole('checkbox', { name: 'تذكر الحساب' })[0]).not.toBeChecked();

    expect(navigator.calls).toEqual([]);
    expect(repository.loginCalls).toEqual([]);
  });

  // The notice appears on the same page, and the empty call list confirms that no route was
  // opened.
  it('answers the forgotten password with a notice and stays', async () => {
    const { navigator } = await openLogin();

    await fireEvent.press(screen.getByRole('button', { name: 'نسيت كلمة المرور؟' }));

    expect(screen.getByText('غير مفعّل حاليًا')).toBeOnTheScreen();
    expect(screen.getByText('استعادة كلمة المرور لم تدخل نسخة التسليم الحالية بعد.')).toBeOnTheScreen();
    expect(navigator.calls).toEqual([]);
  });

  // A stack of one after the press shows that the login page was replaced; pushing the next page
  // would leave two.
  it.each([
    ['إنشاء حساب', { action: 'replaceNamed', name: '/signup', argument: undefined }],
    ['أكمل كزائر', { action: 'replaceNamed', name: '/main', argument: true }],
  ])('"%s" replaces the login screen', async (link, call) => {
    const { navigator } = await openLogin();
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(navigator.calls).toEqual([call]);
    expect(navigator.stack).toHaveLength(1);
  });

  // The first visit is unmounted before the second opens, so only one identifier field exists when
  // it is read. An empty value then shows that the typed text did not outlive its visit, which
  // would fail if the view model were shared between visits.
  it('creates a fresh form for each visit and disposes it with the route', async () => {
    const first = await openLogin();
    await fireEvent.changeText(identifierField(), 'left behind');
    await first.unmount();

    await openLogin();
    expect(identifierField()).toHaveDisplayValue('');
  });
});
