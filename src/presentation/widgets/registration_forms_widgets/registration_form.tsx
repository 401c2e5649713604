/** The structured request form: the view model's field list in a card, then the submit button. */
import { Fragment, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { enRequestType, type enRequestMode } from '../../../core/enums/registration_enums';
import { customSnackBar } from '../../../helper/custom_snackbars';
import { fontFamily } from '../../../platform/fonts';
import { Form, FormController, type AutovalidateMode } from '../../../platform/form';
import { useScreenContext } from '../../../platform/screen_host';
import { useScale, useScreenSize } from '../../../platform/screen_util';
import { useViewModel } from '../../../platform/view_model_provider';
import {
  RegistrationFormViewmodel,
  type FormEntry,
  type FormTextEntry,
} from '../../viewmodels/registration_form_viewmodel';
import { CustomCheckbox } from '../auth_widgets/custom_checkbox';
import { BaseCard } from '../base_card';
import { CustomButton } from '../custom_button';
import { FormFieldV2 } from '../form_field_v2';
import { checkboxInactive } from '../kit_colors';
import { Directional } from '../../../platform/directional';

const keyboards: Record<FormTextEntry['keyboardType'], KeyboardTypeOptions> = {
  text: 'default',
  phone: 'phone-pad',
  number: 'number-pad',
};

export interface RegistrationFormProps {
  type: enRequestType;
  mode: enRequestMode;
}

export function RegistrationForm({ type, mode }: RegistrationFormProps) {
  const scale = useScale();
  const viewModel = useViewModel(RegistrationFormViewmodel);
  const context = useScreenContext();
  const { width } = useScreenSize();
  const [formKey] = useState(() => new FormController());
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');

  const _handleMembershipCreation = async (vm: RegistrationFormViewmodel) => {
    Keyboard.dismiss();
    if (!formKey.validate()) {
      setAutovalidateMode('always');
      return;
    }
    // At most one snackbar per press: the declaration's comes first.
    if (type === enRequestType.trainerProtocol && !vm.validateDeclarationConfirmed(context)) return;
    if (!vm.validateRegistrationConfirmed(context)) return;
    setAutovalidateMode('disabled');
    try {
      await vm.createRegistrationForm(type);
    } catch (error) {
      if (context.mounted) customSnackBar(context, String(error), 'تعذر إرسال الطلب');
      return;
    }
    if (!context.mounted) return;
    customSnackBar(context, 'تم إرسال الطلب بنجاح وسيظهر لاحقًا في حالة الطلبات الخاصة بك.', 'تم إرسال الطلب');
    context.navigator.pop();
  };

  const gap = <View style={{ height: width * 0.031 }} />;

  return (
    <Form controller={formKey} autovalidateMode={autovalidateMode}>
      <BaseCard>
        {viewModel.getFormFields(mode, type).map((entry) => (
          <Fragment key={entryKey(entry)}>
            {gap}
            <FormEntryView entry={entry} />
          </Fragment>
        ))}
        <View style={{ height: scale.h(24) }} />
        <CustomButton
          text="تقديم الطلب"
          height={scale.h(40)}
          isLoading={viewModel.isLoading}
          onPressed={() => void _handleMembershipCreation(viewModel)}
        />
      </BaseCard>
    </Form>
  );
}

function entryKey(entry: FormEntry): string {
  return entry.kind === 'pair' ? `${entry.first.name}+${entry.second.name}` : entry.name;
}

function TextEntryView({ entry }: { entry: FormTextEntry }) {
  return (
    <FormFieldV2
      controller={entry.controller}
      label={entry.label}
      hintText={entry.hintText}
      validator={entry.validator}
      keyboardType={keyboards[entry.keyboardType]}
      maxLines={1}
      isDateField={entry.isDateField}
      isPhone={entry.isPhone}
      textDirection={entry.textDirection}
      hintTextDirection={entry.hintTextDirection}
    />
  );
}

function FormEntryView({ entry }: { entry: FormEntry }) {
  const scale = useScale();
  switch (entry.kind) {
    case 'text':
      return <TextEntryView entry={entry} />;
    case 'pair':
      return (
        <Directional dir="rtl" testID="field-pair" style={[styles.pair, { gap: scale.w(16) }]}>
          <View style={styles.half}>
            <TextEntryView entry={entry.first} />
          </View>
          <View style={styles.half}>
            <TextEntryView entry={entry.second} />
          </View>
        </Directional>
      );
    case 'notice':
      // A date such as 05-03-2025 needs no marks: hyphens between digits join them into one
      // left-to-right number run of the right-to-left line.
      return <Text style={[styles.notice, { fontSize: scale.sp(14) }]}>{entry.text}</Text>;
    case 'checkbox':
      return (
        <CustomCheckbox
          value={entry.value}
          onChanged={entry.onChanged}
          label={entry.label}
          activeColor={AppColors.primary}
          inactiveColor={checkboxInactive}
          crossAxisAlignment="start"
        />
      );
  }
}

const styles = StyleSheet.create({
  // Right to left, so the first field of a pair sits at the right.
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  notice: { color: AppColors.primary, fontFamily: fontFamily('bold'), textAlign: 'right' },
});
