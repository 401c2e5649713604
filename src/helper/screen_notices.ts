/** How the app draws the notices its screens are asked for: with the kit's snackbars, dialog and sheet. */
import { buildCustomClosableSnackBar, buildSuccessSnackBar, customSnackBar } from './custom_snackbars';
import { buildGuestAccessDeniedDialog } from './dialogs_methods';
import { buildRegistrationOptionsBottomSheet } from './registration_options_sheet';
import type { ScreenContext, ScreenNotices } from '../platform/screen_context';

export function drawScreenNotices(context: ScreenContext): ScreenNotices {
  return {
    errorSnackBar: (message, title) => customSnackBar(context, message, title),
    closableSnackBar: (message) => buildCustomClosableSnackBar(context, message),
    successSnackBar: (message) => buildSuccessSnackBar(context, message),
    guestAccessDenied: () => buildGuestAccessDeniedDialog(context),
    registrationOptions: (type) => buildRegistrationOptionsBottomSheet(context, type),
  };
}
