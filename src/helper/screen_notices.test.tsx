/*
 * Compares two ways of showing the same thing: through the notices of a screen context, and by
 * calling the kit's drawing function directly. Each is drawn on its own newly rendered screen and
 * turned into a string, and the two strings must match. A notice wired to the wrong drawer, or
 * with its message and title swapped, therefore fails. The last test covers a host that was given
 * no drawer.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  drawAddedToCartSnackBar,
  drawClosableSnackBar,
  drawErrorSnackBar,
  drawSuccessSnackBar,
} from './custom_snackbars';
import { drawGuestAccessDenied } from './dialogs_methods';
import { drawRegistrationOptions } from './registration_options_sheet';
import { enRequestType } from '../core/enums/registration_enums';
import type { ScreenContext } from '../platform/screen_context';
import { ScreenHost, useScreenContext } from '../platform/screen_host';
import { RecordingNavigator } from '../test/recording_navigator';
import { renderScreen } from '../test/render_screen';

/**
 * The result is unknown because most drawers return nothing while the options sheet returns a
 * promise.
 */
type Show = (context: ScreenContext) => unknown;

/** What a screen shows after `show`, as a tree. */
async function drawn(show: Show) {
  // Every drawing gets its own host, so nothing queued or open from the other one can enter the
  // tree.
  const result = await renderScreen(<></>);
  // The void drops what the drawer returns; passed on, the sheet's promise would be awaited by
  // act.
  await act(async () => void show(result.context));
  // Functions (handlers) are left out: two renders never share them.
  const tree = JSON.stringify(screen.toJSON());
  await result.unmount();
  return tree;
}

// What a screen or view model asks through its ScreenContext must look exactly like the kit's drawing.
it.each<[string, Show, Show]>([
  [
    'error snackbar',
    (c) => c.notices.errorSnackBar('بيانات الدخول غير صحيحة', 'تعذر تسجيل الدخول'),
    (c) => drawErrorSnackBar(c, 'بيانات الدخول غير صحيحة', 'تعذر تسجيل الدخول'),
  ],
  [
    'closable snackbar',
    (c) => c.notices.closableSnackBar('ميزة العضوية غير متاحة للزوار'),
    (c) => drawClosableSnackBar(c, 'ميزة العضوية غير متاحة للزوار'),
  ],
  [
    'success snackbar',
    (c) => c.notices.successSnackBar('تم التسجيل بنجاح!'),
    (c) => drawSuccessSnackBar(c, 'تم التسجيل بنجاح!'),
  ],
  [
    'cart confirmation in Arabic',
    (c) => c.notices.addedToCart('سيروم', 'arabic'),
    (c) => drawAddedToCartSnackBar(c, 'سيروم', 'arabic'),
  ],
  [
    'cart confirmation in English',
    (c) => c.notices.addedToCart('Argan oil', 'english'),
    (c) => drawAddedToCartSnackBar(c, 'Argan oil', 'english'),
  ],
  ['guest-access dialog', (c) => c.notices.guestAccessDenied(), drawGuestAccessDenied],
  [
    'request options sheet',
    (c) => c.notices.registrationOptions(enRequestType.trainerProtocol),
    (c) => drawRegistrationOptions(c, enRequestType.trainerProtocol),
  ],
])('the %s asked for as a notice is the one the kit draws', async (_name, asked, drawnByKit) => {
  // The direct drawing comes first and serves as the reference for the notice.
  const expected = await drawn(drawnByKit);
  expect(expected).not.toBeNull();
  expect(await drawn(asked)).toEqual(expected);
});

it('a screen without a drawer refuses notices loudly rather than dropping them', async () => {
  // Filled while Probe renders, so the test can use the context from outside the component.
  let context: ScreenContext | undefined;
  function Probe() {
    context = useScreenContext();
    return null;
  }
  // Built on ScreenHost itself, with no ScreenNoticesDrawer provider around it.
  await render(
    <ScreenHost navigator={new RecordingNavigator()}>
      <Probe />
    </ScreenHost>,
  );
  // The pattern asks for an error that names the missing provider, not just any error.
  expect(() => context!.notices.errorSnackBar('م', 'ع')).toThrow(/ScreenNoticesDrawer/);
});
