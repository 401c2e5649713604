/** Account creation: the title, the sign-up card, the way back to login and the guest link. */
import { Text } from 'react-native';

import { AccountSwitchRow, AuthPage, GuestLink } from './auth_page_parts';
import { SignUpForm } from './sign_up_form';
import { fontFamily } from '../../../platform/fonts';
import { useScreenContext } from '../../../platform/screen_host';
import { useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { useReadViewModel, ViewModelProvider } from '../../../platform/view_model_provider';
import { AppSessionViewModel } from '../../viewmodels/app_session_view_model';
import { SignUpViewModel } from '../../viewmodels/sign_up_view_model';
import { black } from '../../widgets/kit_colors';

/**
 * The heading, the form and the two ways out share one view model, so this must be rendered under
 * a provider such as the one in SignUpRoute.
 */
export function SignUpScreen() {
  const scale = useScale();
  // Used in the press handlers alone. Nothing rendered here depends on the state of the view
  // model; the form subscribes for itself.
  const vm = useReadViewModel(SignUpViewModel);
  const context = useScreenContext();
  // The account row takes one hundredth of the width as its spacing, so a 400-wide screen gives 4.
  const { width } = useScreenSize();
  return (
    <AuthPage gap={scale.h(16)}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: scale.sp(24) }]}>
        إنشاء حساب جديد
      </Text>
      <SignUpForm />
      <AccountSwitchRow
        question="لديك حساب بالفعل؟"
        link="تسجيل الدخول"
        onPress={() => vm.navigateToLogin(context)}
        spacing={width * 0.01}
      />
      <GuestLink onPress={() => vm.navigateToMainScreenAsGuest(context)} />
    </AuthPage>
  );
}

/** The "/signup" route: a fresh view model per visit, registering through the app-wide session. */
export function SignUpRoute() {
  // Looked up here, above the sign-up provider, because the factory below needs the session before
  // a SignUpViewModel can exist. An AppSessionViewModel must already be provided higher in the
  // tree.
  const session = useReadViewModel(AppSessionViewModel);
  return (
    <ViewModelProvider type={SignUpViewModel} create={() => new SignUpViewModel(session)}>
      <SignUpScreen />
    </ViewModelProvider>
  );
}

/**
 * The font size is left out because it depends on the scale and is added at render time.
 */
const styles = createStyles({
  title: { fontFamily: fontFamily('bold'), color: black, textAlign: 'right', writingDirection: 'rtl' },
});
