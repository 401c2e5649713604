/**
 * Draws the dialog that turns a guest away from a members' service, towards sign-in or sign-up.
 * Screens ask for it as context.notices.guestAccessDenied().
 */
import type { ScreenContext } from '../platform/screen_context';
import { CustomAlertDialog } from '../presentation/widgets/custom_alert_dialog';

// Returns nothing on purpose: callers fire it from tap handlers and must not wait on the dialog.
export function drawGuestAccessDenied(context: ScreenContext): void {
  const replaceWith = (close: () => void, route: string) => () => {
    close();
    // The screen under the dialog is the one replaced.
    context.navigator.replaceNamed(route);
  };
  void context.dialogs.showDialog((close) => (
    <CustomAlertDialog
      message="هذه الخدمة غير متاحة للزوار"
      primaryLabel="تسجيل الدخول"
      onPrimary={replaceWith(close, '/login')}
      secondaryLabel="إنشاء حساب"
      onSecondary={replaceWith(close, '/signup')}
      onClose={() => close()}
    />
  ));
}
