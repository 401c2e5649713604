/**
 * State and actions of the login form: the two fields, remember-me, the busy flag and the
 * validation mode. Signing in goes through the app-wide session holder.
 */
import type { AppSessionViewModel } from './app_session_view_model';
import { validateEmptyData } from '../../core/account_rules';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { AutovalidateMode } from '../../platform/form_controller';
import type { ScreenContext } from '../../platform/screen_context';
import { TextController } from '../../platform/text_controller';

export class LoginViewModel extends ChangeNotifier {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  email?: string;
  password?: string;
  rememberMe = false;
  isLoading = false;
  autovalidateMode: AutovalidateMode = 'disabled';

  constructor(private readonly _session: AppSessionViewModel) {
    super();
  }

  async login(context: ScreenContext): Promise<void> {
    // A second press in the same frame, before the busy button is drawn, must not sign in twice.
    if (this.isLoading) return;
    // Not trimmed here: the repository trims the identifier, the password goes as typed.
    this.email = this.emailController.text;
    this.password = this.passwordController.text;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this._session.signIn(this.email ?? '', this.password ?? '');
      if (context.mounted) context.navigator.replaceNamed('/main');
    } catch (error) {
      if (context.mounted) context.notices.errorSnackBar(String(error), 'تعذر تسجيل الدخول');
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  setRememberMe(value: boolean | null | undefined): void {
    this.rememberMe = value ?? false;
    this.notifyListeners();
  }

  enableAutovalidate(): void {
    this.autovalidateMode = 'always';
    this.notifyListeners();
  }

  validateEmptyData = (value: string | null | undefined): string | null => validateEmptyData(value);

  navigateToForgotPasswordScreen(context: ScreenContext): void {
    context.notices.errorSnackBar('استعادة كلمة المرور لم تدخل نسخة التسليم الحالية بعد.', 'غير مفعّل حاليًا');
  }

  navigateToSignUp(context: ScreenContext): void {
    context.navigator.replaceNamed('/signup');
  }

  navigateToMainScreenAsGuest(context: ScreenContext): void {
    context.navigator.replaceNamed('/main', true);
  }

  override dispose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}
