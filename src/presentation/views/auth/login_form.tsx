/** The login card: identifier and password, remember-me and forgotten password, the submit button. */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { fontFamily } from '../../../platform/fonts';
import { Form, FormController } from '../../../platform/form';
import { useScreenContext } from '../../../platform/screen_host';
import { useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { useViewModel } from '../../../platform/view_model_provider';
import { LoginViewModel } from '../../viewmodels/login_view_model';
import { materialIcon } from '../../widgets/app_icon';
import { CustomCheckbox } from '../../widgets/auth_widgets/custom_checkbox';
import { BaseCard } from '../../widgets/base_card';
import { CustomButton } from '../../widgets/custom_button';
import { FormFieldV1 } from '../../widgets/form_field_v1';
import { black, checkboxInactive } from '../../widgets/kit_colors';

/**
 * Fields, checkbox and button share one LoginViewModel, which has to be provided above this card.
 * The view model owns both text controllers and the loading flag, while the form controller
 * belongs to the card and only runs the validators.
 */
export function LoginForm() {
  const scale = useScale();
  const vm = useViewModel(LoginViewModel);
  const context = useScreenContext();
  const { width } = useScreenSize();
  // Created once per mount. A new controller on each render would part handleLogin from the form
  // whose fields it has to validate.
  const [formKey] = useState(() => new FormController());

  // The request starts only when both fields pass, so an empty form never reaches the view model's
  // login. A failed check turns on automatic validation instead, and from then on each edit
  // refreshes the messages; before that first failed attempt, typing shows none. The context goes
  // along because a successful login navigates from inside the view model.
  const handleLogin = () => {
    if (formKey.validate()) void vm.login(context);
    else vm.enableAutovalidate();
  };

  // The card runs right to left, but both inputs take their text left to right; only the Arabic
  // hint of the identifier runs the other way. The identifier keeps the default keyboard because
  // it accepts a username as well as an email address. Both fields use the same validator, passed
  // as a bare reference, so it must work without being called on the view model.
  return (
    <BaseCard dir="rtl">
      <Form controller={formKey} autovalidateMode={vm.autovalidateMode}>
        <View style={[styles.column, { gap: scale.h(14) }]}>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: scale.sp(20) }]}>
            تسجيل الدخول
          </Text>
          <FormFieldV1
            screenWidth={width}
            label="البريد الإلكتروني / إسم المستخدم"
            hintText="اسم المستخدم أو الإيميل"
            icon={materialIcon('mail-outline')}
            textDirection="ltr"
            hintTextDirection="rtl"
            keyboardType="default"
            validator={vm.validateEmptyData}
            controller={vm.emailController}
          />
          <FormFieldV1
            screenWidth={width}
            label="كلمة المرور"
            hintText="* * * * * * * *"
            icon={materialIcon('lock')}
            isPassword
            textDirection="ltr"
            hintTextDirection="ltr"
            validator={vm.validateEmptyData}
            controller={vm.passwordController}
          />
          <RememberMeAndForgotPassRow />
          <CustomButton text="تسجيل الدخول" onPressed={handleLogin} isLoading={vm.isLoading} />
        </View>
      </Form>
    </BaseCard>
  );
}

/**
 * Reads the view model from the provider instead of taking props, so it needs the same
 * LoginViewModel above it as the form does. The link passes its own screen context on, since the
 * view model's method is given the screen to act on at each press.
 */
function RememberMeAndForgotPassRow() {
  const scale = useScale();
  const vm = useViewModel(LoginViewModel);
  const context = useScreenContext();
  return (
    <View style={styles.rememberRow}>
      <View style={styles.rememberBox}>
        <CustomCheckbox
          value={vm.rememberMe}
          onChanged={(value) => vm.setRememberMe(value)}
          label="تذكر الحساب"
          activeColor={AppColors.primary}
          inactiveColor={checkboxInactive}
          crossAxisAlignment="center"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="نسيت كلمة المرور؟"
        onPress={() => vm.navigateToForgotPasswordScreen(context)}
        hitSlop={8}
      >
        <Text style={[styles.forgot, { fontSize: scale.sp(13) }]}>نسيت كلمة المرور؟</Text>
      </Pressable>
    </View>
  );
}

/**
 * The checkbox side may shrink, so on a narrow screen its caption gives way and the
 * forgotten-password link keeps its width.
 */
const styles = createStyles({
  column: { alignItems: 'stretch' },
  title: { fontFamily: fontFamily('bold'), color: black, textAlign: 'right' },
  rememberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rememberBox: { flexShrink: 1 },
  forgot: { fontFamily: fontFamily('bold'), color: AppColors.primary },
});
