/**
 * How the app draws the notices its screens are asked for (src/presentation/notices.ts): with the
 * kit's snackbars, dialog and sheet. Everything else asks through ScreenContext.notices; only this
 * map calls the drawing functions.
 */
import {
  drawAddedToCartSnackBar,
  drawClosableSnackBar,
  drawErrorSnackBar,
  drawSuccessSnackBar,
} from './custom_snackbars';
import { drawGuestAccessDenied } from './dialogs_methods';
import { drawRegistrationOptions } from './registration_options_sheet';
import type { ScreenContext, ScreenNotices } from '../platform/screen_context';
import type {} from '../presentation/notices';

export function drawScreenNotices(context: ScreenContext): ScreenNotices {
  return {
    errorSnackBar: (message, title) => drawErrorSnackBar(context, message, title),
    closableSnackBar: (message) => drawClosableSnackBar(context, message),
    successSnackBar: (message) => drawSuccessSnackBar(context, message),
    addedToCart: (productName, wording) => drawAddedToCartSnackBar(context, productName, wording),
    guestAccessDenied: () => drawGuestAccessDenied(context),
    registrationOptions: (type) => drawRegistrationOptions(context, type),
  };
}
