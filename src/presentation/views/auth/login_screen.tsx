/** Sign-in: logo, name, the login card, the way to sign-up and the guest link. */
import { AccountSwitchRow, AuthPage, GuestLink, LogoFrame, OrganisationName } from './auth_page_parts';
import { LoginForm } from './login_form';
import { useScreenContext } from '../../../platform/screen_host';
import { useScale, useScreenSize } from '../../../platform/screen_util';
import { useReadViewModel, ViewModelProvider } from '../../../platform/view_model_provider';
import { AppSessionViewModel } from '../../viewmodels/app_session_view_model';
import { LoginViewModel } from '../../viewmodels/login_view_model';

export function LoginScreen() {
  const scale = useScale();
  const vm = useReadViewModel(LoginViewModel);
  const context = useScreenContext();
  const { width } = useScreenSize();
  return (
    <AuthPage gap={scale.h(16)}>
      <LogoFrame size={width * 0.16} />
      <OrganisationName />
      <LoginForm />
      <AccountSwitchRow
        question="لا تملك حساب؟"
        link="إنشاء حساب"
        onPress={() => vm.navigateToSignUp(context)}
        spacing={width * 0.01}
      />
      <GuestLink onPress={() => vm.navigateToMainScreenAsGuest(context)} />
    </AuthPage>
  );
}

/** The "/login" route: a fresh view model per visit, signing in through the app-wide session. */
export function LoginRoute() {
  const session = useReadViewModel(AppSessionViewModel);
  return (
    <ViewModelProvider type={LoginViewModel} create={() => new LoginViewModel(session)}>
      <LoginScreen />
    </ViewModelProvider>
  );
}
