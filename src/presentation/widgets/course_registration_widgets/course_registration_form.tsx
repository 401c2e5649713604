/** The registration form's card: name, e-mail, phone, experience level and the reason. */
import { View } from 'react-native';

import {
  emailValidator,
  experienceLevels,
  personNameValidator,
  phoneInputFormatter,
  requiredValidator,
} from '../../../core/registration_field_rules';
import { Form, type FormController } from '../../../platform/form';
import { makeStyles, useScreenSize } from '../../../platform/screen_util';
import type { TextController } from '../../../platform/text_controller';
import { CardHeaderText } from '../card_header_text';
import { FormFieldV2 } from '../form_field_v2';
import { black, white, withOpacity } from '../kit_colors';
import { DropdownFieldWidget } from './dropdown_field_widget';
import { Directional } from '../../../platform/directional';
import { createStyles } from '../../../platform/styles';

/**
 * Arranges the registration fields in a right-to-left card and connects them to state held by the
 * caller. Text fields write to the controllers passed in, and the experience level travels as a
 * plain string with a change callback. `formKey` is handed to the Form around the fields, so the
 * owner of that key works with the group as a whole. Nothing is submitted here, and the rules for
 * names, e-mail and phone input are imported from the core rules.
 */
export interface CourseRegistrationFormProps {
  formKey: FormController;
  firstNameController: TextController;
  familyNameController: TextController;
  emailController: TextController;
  phoneController: TextController;
  reasonController: TextController;
  selectedExperienceLevel: string;
  onExperienceLevelChanged: (level: string) => void;
}

// An Egyptian mobile number, as members of an Egyptian syndicate would type it.
export const phoneHint = '+20 10 1234 5678';
/**
 * Built once at module level, so the phone field gets the same array on each render rather than a
 * new one that would look like a changed prop.
 */
const phoneFormatters = [phoneInputFormatter];

/**
 * Both name fields share one validator, while phone and reason use the plain required rule. The
 * level box is the exception: it takes no validator here and reports through
 * `onExperienceLevelChanged` instead of a controller.
 */
export function CourseRegistrationForm(props: CourseRegistrationFormProps) {
  const styles = useStyles();
  // Used for the gap between the two name fields, 3% of the screen width: 12 on a 400-wide screen.
  // The halves then split what is left of the row equally.
  const { width } = useScreenSize();
  return (
    <Directional dir="rtl" style={styles.card}>
      <Form controller={props.formKey} autovalidateMode="disabled">
        <CardHeaderText text="معلومات التسجيل" />
        <View style={[styles.row, { gap: width * 0.03 }]}>
          <View style={styles.half}>
            <FormFieldV2
              controller={props.firstNameController}
              label="الاسم الأول"
              hintText="أحمد"
              validator={personNameValidator}
            />
          </View>
          <View style={styles.half}>
            <FormFieldV2
              controller={props.familyNameController}
              label="اسم العائلة"
              hintText="محمد"
              validator={personNameValidator}
            />
          </View>
        </View>
        {/* Addresses and numbers read left to right even on a right-to-left form. */}
        <FormFieldV2
          controller={props.emailController}
          label="البريد الإلكتروني"
          hintText="name@example.com"
          validator={emailValidator}
          keyboardType="email-address"
          textDirection="ltr"
        />
        <FormFieldV2
          controller={props.phoneController}
          label="رقم الهاتف"
          hintText={phoneHint}
          validator={requiredValidator}
          keyboardType="phone-pad"
          inputFormatters={phoneFormatters}
          textDirection="ltr"
        />
        <DropdownFieldWidget
          label="مستوى الخبرة"
          hint="اختر المستوى"
          items={experienceLevels}
          value={props.selectedExperienceLevel}
          onChanged={props.onExperienceLevelChanged}
        />
        <FormFieldV2
          controller={props.reasonController}
          label="سبب الاهتمام بالدورة"
          hintText="اكتب سبب اهتمامك بهذه الدورة..."
          validator={requiredValidator}
          maxLines={4}
        />
      </Form>
    </Directional>
  );
}

/**
 * The card's `gap` is set for its direct children. `half` needs flex 1 on both name fields, or
 * their widths would follow their content instead of staying equal.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    card: {
      backgroundColor: white,
      borderRadius: 16,
      padding: scale.w(16),
      gap: scale.w(14),
      boxShadow: `0px 2px 8px ${withOpacity(black, 0.08)}`,
    },
    row: { flexDirection: 'row' },
    half: { flex: 1 },
  }),
);
