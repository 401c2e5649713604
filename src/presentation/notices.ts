/**
 * The notices view models ask their screen for, under the kit's names: each call forwards to the
 * screen's ScreenContext.notices, and the view layer draws it (src/helper/screen_notices.tsx).
 * Nothing here draws, so a view model imports no React Native and its tests need no renderer.
 */
import type { enRequestType } from '../core/enums/registration_enums';
import type { ScreenContext } from '../platform/screen_context';

declare module '../platform/screen_context' {
  interface ScreenNotices {
    /** The red snackbar of failures and some confirmations: the title over the message. */
    errorSnackBar(message: string, title: string): void;
    /** The floating snackbar with a close button. */
    closableSnackBar(message: string): void;
    /** The green confirmation snackbar. */
    successSnackBar(message: string): void;
    /** The dialog that turns a guest away towards sign-in or sign-up. */
    guestAccessDenied(): void;
    /** The sheet of options for one kind of request; settles when it closes. */
    registrationOptions(type: enRequestType): Promise<void>;
  }
}

export function customSnackBar(context: ScreenContext, message: string, title: string): void {
  context.notices.errorSnackBar(message, title);
}

export function buildCustomClosableSnackBar(context: ScreenContext, message: string): void {
  context.notices.closableSnackBar(message);
}

export function buildGuestAccessDeniedDialog(context: ScreenContext): void {
  context.notices.guestAccessDenied();
}

export function buildRegistrationOptionsBottomSheet(
  context: ScreenContext,
  type: enRequestType,
): Promise<void> {
  return context.notices.registrationOptions(type);
}
