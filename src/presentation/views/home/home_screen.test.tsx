/*
 * Presses the home services and the slider shortcut and checks what each one causes: a recorded
 * navigation, a dialog, a sheet or a snackbar. Most cases render HomePage around a HomeViewModel
 * in member or guest mode. The standalone cases go through homeRoute instead, which chooses the
 * mode and the shortcut's action itself.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { homeRoute } from './home_routes';
import { HomePage } from './home_screen';
import { ViewModelProvider } from '../../../platform/view_model_provider';
import { renderScreen } from '../../../test/render_screen';
import { HomeViewModel } from '../../viewmodels/home_viewmodel';

/**
 * Both the expected set and the expected order. These texts are also the accessible names by which
 * the tiles are found, so they must match the labels exactly.
 */
const titles = [
  'تسجيل عضوية',
  'تسجيل دورة تدريبة',
  'تسجيل في مبادرة',
  'تسجيل في ورش عمل',
  'بروتوكول تعاقد مدرب',
  'بروتوكول مركز تدريب',
  'بروتوكول تعاقد الشركات',
  'جريدة الأخبار',
  'الفروع و الأكاديميات',
  'المتجر',
];

/**
 * Member mode is the default. The view model is handed over ready made with value, whereas the
 * route uses create.
 */
async function renderHome({ isGuest = false } = {}) {
  const onMembershipTap = jest.fn();
  const result = await renderScreen(
    <ViewModelProvider type={HomeViewModel} value={new HomeViewModel({ isGuest })}>
      <HomePage onMembershipTap={onMembershipTap} />
    </ViewModelProvider>,
  );
  return { ...result, onMembershipTap };
}

/**
 * Looks the tile up at call time, so it finds the one on the screen rendered last.
 */
const tile = (title: string) => screen.getByRole('button', { name: title });

/**
 * Exactly one key is present in each outcome, and the table test tells the cases apart with the in
 * operator.
 */
type Outcome =
  { push: string; argument?: boolean } | { dialog: true } | { sheet: string } | { snackbar: string };

const guestDialog = 'هذه الخدمة غير متاحة للزوار';
const companiesNotice = 'هذا المسار لم يدخل نسخة التسليم الحالية بعد.';

describe('HomePage services', () => {
  it('shows the ten services in order, "جديد" on exactly three', async () => {
    await renderHome();
    // Other buttons, such as the slider shortcut, have the same role; filtering by title removes
    // them but keeps the screen order. A missing, repeated or misplaced tile then makes the
    // comparison fail.
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => titles.includes(label));
    expect(shown).toEqual(titles);
    // within limits the search to one tile, so a badge counts only for the service that contains
    // it.
    const withBadge = titles.filter((title) => within(tile(title)).queryByText('جديد') !== null);
    expect(withBadge).toEqual(['بروتوكول تعاقد الشركات', 'الفروع و الأكاديميات', 'المتجر']);
  });

  it('never shows the quick-access and activity sections', async () => {
    // HomePage leaves out each of these headings when its list of cards is empty, so this also
    // pins both lists of the view model as empty.
    await renderHome();
    expect(screen.getByText('الخدمات الرئيسية')).toBeOnTheScreen();
    expect(screen.queryByText('وصول سريع')).not.toBeOnTheScreen();
    expect(screen.queryByText('آخر نشاط مؤكد')).not.toBeOnTheScreen();
  });

  // For courses and workshops the pushed argument equals the guest flag: false for a member, true
  // for a guest. The other pushes expect no argument.
  it.each<{ title: string; member: Outcome; guest: Outcome }>([
    { title: 'تسجيل عضوية', member: { sheet: 'خدمات العضوية' }, guest: { dialog: true } },
    {
      title: 'تسجيل دورة تدريبة',
      member: { push: '/courses', argument: false },
      guest: { push: '/courses', argument: true },
    },
    { title: 'تسجيل في مبادرة', member: { push: '/initiative', argument: false }, guest: { dialog: true } },
    {
      title: 'تسجيل في ورش عمل',
      member: { push: '/workShops', argument: false },
      guest: { push: '/workShops', argument: true },
    },
    { title: 'بروتوكول تعاقد مدرب', member: { sheet: 'خدمات اعتماد المدرب' }, guest: { dialog: true } },
    {
      title: 'بروتوكول مركز تدريب',
      member: { sheet: 'خدمات بروتوكول مركز التدريب' },
      guest: { dialog: true },
    },
    {
      title: 'بروتوكول تعاقد الشركات',
      member: { snackbar: companiesNotice },
      guest: { snackbar: companiesNotice },
    },
    { title: 'جريدة الأخبار', member: { push: '/news' }, guest: { push: '/news' } },
    {
      title: 'الفروع و الأكاديميات',
      member: { push: '/branchesAndAcademies' },
      guest: { push: '/branchesAndAcademies' },
    },
    { title: 'المتجر', member: { push: '/storePage' }, guest: { push: '/storePage' } },
  ])('"$title"', async ({ title, member, guest }) => {
    // Runs both modes inside one test, so a failure in the member pass keeps the guest pass from
    // running.
    for (const [isGuest, outcome] of [
      [false, member],
      [true, guest],
    ] as const) {
      const { navigator, unmount } = await renderHome({ isGuest });
      await fireEvent.press(tile(title));

      // Outcomes without a push expect an empty list, which proves that a dialog, sheet or
      // snackbar did not navigate as well. Where the row gives no argument, the expected value is
      // undefined.
      const expectedCalls =
        'push' in outcome ? [{ action: 'pushNamed', name: outcome.push, argument: outcome.argument }] : [];
      expect(navigator.calls).toEqual(expectedCalls);
      // Compares presence with expectation in both directions: the dialog must show when the row
      // names it and must be absent otherwise. The snackbar check below works the same way.
      expect(screen.queryByText(guestDialog) !== null).toBe('dialog' in outcome);
      // The sheet's own title is checked when one is due; otherwise the prompt text must be
      // absent.
      if ('sheet' in outcome) expect(screen.getByText(outcome.sheet)).toBeOnTheScreen();
      else expect(screen.queryByText('اختر الخدمة التي تحتاجها')).not.toBeOnTheScreen();
      expect(screen.queryByText(companiesNotice) !== null).toBe('snackbar' in outcome);
      // Ends this mode's screen before the next pass renders its own, so an open dialog or sheet
      // is not carried over.
      await unmount();
    }
  });
});

describe('HomePage slider shortcut', () => {
  it('calls the action it is given', async () => {
    const { onMembershipTap, navigator } = await renderHome();
    // The query accepts one or several buttons of this name, and pressing the first is enough.
    await fireEvent.press(screen.getAllByRole('button', { name: 'العضوية' })[0]);
    expect(onMembershipTap).toHaveBeenCalledTimes(1);
    // With a callback supplied by the caller, the page must not navigate on its own.
    expect(navigator.calls).toEqual([]);
  });

  it('pushes the membership page on the standalone route', async () => {
    const { navigator } = await renderScreen(homeRoute());
    await fireEvent.press(screen.getAllByRole('button', { name: 'العضوية' })[0]);
    // The route passes only a name to pushNamed, so the recorded argument is undefined.
    expect(navigator.calls).toEqual([{ action: 'pushNamed', name: '/membership', argument: undefined }]);
  });

  it('standalone, the services run in member mode', async () => {
    // homeRoute fixes isGuest to false. The two presses show it in two ways: courses receives
    // false, and the membership tile opens its sheet where a guest would get the dialog.
    const { navigator } = await renderScreen(homeRoute());
    await fireEvent.press(tile('تسجيل دورة تدريبة'));
    // The sheet adds no navigation, so the course push remains the single recorded call.
    await fireEvent.press(tile('تسجيل عضوية'));
    expect(navigator.calls).toEqual([{ action: 'pushNamed', name: '/courses', argument: false }]);
    expect(screen.getByText('خدمات العضوية')).toBeOnTheScreen();
  });
});
