import { act, render, screen } from '@testing-library/react-native';

import { buildCustomClosableSnackBar, buildSuccessSnackBar, customSnackBar } from './custom_snackbars';
import { buildGuestAccessDeniedDialog } from './dialogs_methods';
import { buildRegistrationOptionsBottomSheet } from './registration_options_sheet';
import { enRequestType } from '../core/enums/registration_enums';
import type { ScreenContext } from '../platform/screen_context';
import { ScreenHost, useScreenContext } from '../platform/screen_host';
import * as notices from '../presentation/notices';
import { RecordingNavigator } from '../test/recording_navigator';
import { renderScreen } from '../test/render_screen';

type Show = (context: ScreenContext) => unknown;

/** What a screen shows after `show`, as a tree. */
async function drawn(show: Show) {
  const result = await renderScreen(<></>);
  await act(async () => void show(result.context));
  // Functions (handlers) are left out: two renders never share them.
  const tree = JSON.stringify(screen.toJSON());
  await result.unmount();
  return tree;
}

// What a view model asks through its ScreenContext must look exactly like the kit's own helper.
it.each<[string, Show, Show]>([
  [
    'error snackbar',
    (c) => notices.customSnackBar(c, 'بيانات الدخول غير صحيحة', 'تعذر تسجيل الدخول'),
    (c) => customSnackBar(c, 'بيانات الدخول غير صحيحة', 'تعذر تسجيل الدخول'),
  ],
  [
    'closable snackbar',
    (c) => notices.buildCustomClosableSnackBar(c, 'ميزة العضوية غير متاحة للزوار'),
    (c) => buildCustomClosableSnackBar(c, 'ميزة العضوية غير متاحة للزوار'),
  ],
  [
    'success snackbar',
    (c) => c.notices.successSnackBar('تم التسجيل بنجاح!'),
    (c) => buildSuccessSnackBar(c, 'تم التسجيل بنجاح!'),
  ],
  ['guest-access dialog', notices.buildGuestAccessDeniedDialog, buildGuestAccessDeniedDialog],
  [
    'request options sheet',
    (c) => notices.buildRegistrationOptionsBottomSheet(c, enRequestType.trainerProtocol),
    (c) => buildRegistrationOptionsBottomSheet(c, enRequestType.trainerProtocol),
  ],
])('the %s asked for as a notice is the one the kit draws', async (_name, asked, drawnByKit) => {
  const expected = await drawn(drawnByKit);
  expect(expected).not.toBeNull();
  expect(await drawn(asked)).toEqual(expected);
});

it('a screen without a drawer refuses notices loudly rather than dropping them', async () => {
  let context: ScreenContext | undefined;
  function Probe() {
    context = useScreenContext();
    return null;
  }
  await render(
    <ScreenHost navigator={new RecordingNavigator()}>
      <Probe />
    </ScreenHost>,
  );
  expect(() => notices.customSnackBar(context!, 'م', 'ع')).toThrow(/ScreenNoticesDrawer/);
});
