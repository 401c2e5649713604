/**
 * State and actions of the sign-up form: seven fields, the terms box, the busy flag and the
 * validation mode. Registering goes through the app-wide session holder.
 */
import type { AppSessionViewModel } from './app_session_view_model';
import { validateConfirmPassword, validateStrongPassword } from '../../core/account_rules';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { AutovalidateMode } from '../../platform/form_controller';
import type { ScreenContext } from '../../platform/screen_context';
import { TextController } from '../../platform/text_controller';

// The phone field holds the ten-digit number without its leading zero; the backend wants 0020….
const internationalPrefix = '0020';

export class SignUpViewModel extends ChangeNotifier {
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  readonly nationalIdController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  nationalId?: string;
  password?: string;
  confirmPassword?: string;
  termsAccepted = false;
  isLoading = false;
  autovalidateMode: AutovalidateMode = 'disabled';

  constructor(private readonly _session: AppSessionViewModel) {
    super();
  }

  async signUp(context: ScreenContext): Promise<void> {
    // A second press in the same frame, before the busy button is drawn, must not register twice.
    if (this.isLoading) return;
    // Taken as typed: the repository trims what it should and never the passwords.
    this.firstName = this.firstNameController.text;
    this.lastName = this.lastNameController.text;
    this.phone = internationalPrefix + this.phoneController.text;
    this.email = this.emailController.text;
    this.nationalId = this.nationalIdController.text;
    this.password = this.passwordController.text;
    this.confirmPassword = this.confirmPasswordController.text;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this._session.signUp({
        firstName: this.firstName ?? '',
        lastName: this.lastName ?? '',
        mobileNumber: this.phone ?? '',
        email: this.email ?? '',
        nationalId: this.nationalId ?? '',
        password: this.password ?? '',
        confirmPassword: this.confirmPassword ?? '',
      });
      if (context.mounted) context.navigator.replaceNamed('/main');
    } catch (error) {
      if (context.mounted) context.notices.errorSnackBar(String(error), 'تعذر إنشاء الحساب');
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  validateTermsAndConditions(context: ScreenContext): boolean {
    if (this.termsAccepted) return true;
    context.notices.errorSnackBar('يجب الموافقة على شروط وأحكام الاستخدام للمتابعة', 'شروط الاستخدام مطلوبة');
    return false;
  }

  setTermsAccepted(value: boolean | null | undefined): void {
    this.termsAccepted = value ?? false;
    this.notifyListeners();
  }

  enableAutovalidate(): void {
    this.autovalidateMode = 'always';
    this.notifyListeners();
  }

  validateStrongPassword = (value: string | null | undefined): string | null => validateStrongPassword(value);

  /** Compares with `pass` when given, else with what the password field holds now. */
  validateConfirmPassword = (value: string | null | undefined, pass?: string): string | null =>
    validateConfirmPassword(value, pass ?? this.passwordController.text);

  navigateToLogin(context: ScreenContext): void {
    context.navigator.replaceNamed('/login');
  }

  navigateToMainScreenAsGuest(context: ScreenContext): void {
    context.navigator.replaceNamed('/main', true);
  }

  override dispose(): void {
    for (const controller of [
      this.firstNameController,
      this.lastNameController,
      this.phoneController,
      this.emailController,
      this.nationalIdController,
      this.passwordController,
      this.confirmPasswordController,
    ]) {
      controller.dispose();
    }
    super.dispose();
  }
}
