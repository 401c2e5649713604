/** The sign-up card: seven fields, the terms box and the submit button. */
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { InputValidators } from '../../../core/input_validators_class';
import { Form, FormController } from '../../../platform/form';
import { useScreenContext } from '../../../platform/screen_host';
import { useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { useViewModel } from '../../../platform/view_model_provider';
import { SignUpViewModel } from '../../viewmodels/sign_up_view_model';
import { communityIcon, materialIcon } from '../../widgets/app_icon';
import { CustomTermsConditionsCheckbox } from '../../widgets/auth_widgets/custom_terms_conditions_checkbox';
import { BaseCard } from '../../widgets/base_card';
import { CustomButton } from '../../widgets/custom_button';
import { FormFieldV1 } from '../../widgets/form_field_v1';
import { Greys } from '../../widgets/kit_colors';

/**
 * Needs a SignUpViewModel provided above it. The view model owns the seven text controllers, the
 * terms flag, the loading flag and the autovalidate mode, while this component owns just the form
 * controller and the order of the submit checks. Text typed here therefore lives outside the
 * component, and signUp takes only the screen context because the values are already in the view
 * model.
 */
export function SignUpForm() {
  const scale = useScale();
  const vm = useViewModel(SignUpViewModel);
  const context = useScreenContext();
  const { width } = useScreenSize();
  // The initializer function runs on the first render only, so one controller lasts as long as the
  // component is mounted. Building it directly in the body would hand Form a different controller
  // on each render.
  const [formKey] = useState(() => new FormController());

  // Runs the checks from the fields outwards: field validators first, then the terms box, then the
  // request. Each failed step returns, so one press reports either field errors or the missing
  // terms, not both.
  const handleSignUp = () => {
    Keyboard.dismiss();
    // With an empty phone field, for example, validate() returns false and the press ends here,
    // before the terms check or the request.
    if (!formKey.validate()) {
      // Switches the mode that Form receives below, so after a first failed press the messages
      // follow later edits without another press.
      vm.enableAutovalidate();
      return;
    }
    // The context goes along because the view model shows its own notice when the box is not
    // ticked.
    if (!vm.validateTermsAndConditions(context)) return;
    // The promise is dropped on purpose: progress comes back through vm.isLoading, which puts the
    // button in its busy state.
    void vm.signUp(context);
  };

  // The fields run right to left as a card, but phone, email, national ID and both passwords type
  // left to right. The confirmation validator is wrapped in an arrow so that it is called on vm,
  // where the password it must match is held. That field also turns off its visibility toggle, so
  // its text stays hidden even when the password is revealed.
  return (
    <BaseCard dir="rtl">
      <Form controller={formKey} autovalidateMode={vm.autovalidateMode}>
        <View style={[styles.column, { gap: scale.h(12) }]}>
          <FormFieldV1
            screenWidth={width}
            label="الإسم الأول"
            hintText="أدخل الإسم باللغة العربية"
            icon={materialIcon('person-outline')}
            validator={InputValidators.validateName}
            textDirection="rtl"
            controller={vm.firstNameController}
          />
          <FormFieldV1
            screenWidth={width}
            label="إسم العائلة"
            hintText="أدخل الإسم باللغة العربية"
            icon={communityIcon('account-group-outline')}
            validator={InputValidators.validateName}
            textDirection="rtl"
            controller={vm.lastNameController}
          />
          <FormFieldV1
            screenWidth={width}
            label="رقم الهاتف"
            hintText="1X XXXX XXXX"
            isPhone
            validator={InputValidators.validatePhone}
            textDirection="ltr"
            keyboardType="phone-pad"
            controller={vm.phoneController}
          />
          <FormFieldV1
            screenWidth={width}
            label="الإيميل"
            hintText="name@example.com"
            icon={materialIcon('mail-outline')}
            validator={InputValidators.validateEmail}
            textDirection="ltr"
            controller={vm.emailController}
          />
          <FormFieldV1
            screenWidth={width}
            label="الرقم القومي"
            hintText="XXXXX XXXX XXX XX"
            icon={communityIcon('card-account-details-outline')}
            validator={InputValidators.validateNationalId}
            textDirection="ltr"
            keyboardType="number-pad"
            controller={vm.nationalIdController}
          />
          <FormFieldV1
            screenWidth={width}
            label="كلمة المرور"
            hintText="* * * * * * * *"
            icon={materialIcon('lock-outline')}
            isPassword
            validator={vm.validateStrongPassword}
            textDirection="ltr"
            controller={vm.passwordController}
          />
          <FormFieldV1
            screenWidth={width}
            label="تأكيد كلمة المرور"
            hintText="* * * * * * * *"
            icon={materialIcon('lock')}
            isPassword
            showPasswordToggle={false}
            validator={(value) => vm.validateConfirmPassword(value)}
            textDirection="ltr"
            controller={vm.confirmPasswordController}
          />
          <CustomTermsConditionsCheckbox
            value={vm.termsAccepted}
            onChanged={(value) => vm.setTermsAccepted(value)}
            activeColor={AppColors.primary}
            textColor={Greys.g600}
          />
          <CustomButton text="إنشاء حساب" onPressed={handleSignUp} isLoading={vm.isLoading} />
        </View>
      </Form>
    </BaseCard>
  );
}

/**
 * Only the fixed part of the column style lives here; the gap depends on the screen scale and is
 * added while rendering.
 */
const styles = createStyles({
  column: { alignItems: 'stretch' },
});
