/**
 * The structured request form: its fields in a card, then the submit button. The fields are
 * checked here; what a valid press does is the page's (onSubmit).
 */
import { Fragment, useState } from 'react';
import { Keyboard, Text, View, type KeyboardTypeOptions } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { Form, FormController, type AutovalidateMode } from '../../../platform/form';
import { useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import type { FormEntry, FormTextEntry } from '../../viewmodels/registration_form_viewmodel';
import { CustomCheckbox } from '../auth_widgets/custom_checkbox';
import { BaseCard } from '../base_card';
import { CustomButton } from '../custom_button';
import { FormFieldV2 } from '../form_field_v2';
import { checkboxInactive } from '../kit_colors';

const keyboards: Record<FormTextEntry['keyboardType'], KeyboardTypeOptions> = {
  text: 'default',
  phone: 'phone-pad',
  number: 'number-pad',
};

export interface RegistrationFormProps {
  fields: readonly FormEntry[];
  isLoading: boolean;
  /**
   * Called on a press with every field valid. Answers whether the request went ahead; when it
   * did not (a box left unticked), the fields keep validating as they are edited.
   */
  onSubmit: () => boolean;
}

export function RegistrationForm({ fields, isLoading, onSubmit }: RegistrationFormProps) {
  const scale = useScale();
  const { width } = useScreenSize();
  const [formKey] = useState(() => new FormController());
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');

  const submit = () => {
    Keyboard.dismiss();
    if (!formKey.validate()) {
      setAutovalidateMode('always');
      return;
    }
    if (onSubmit()) setAutovalidateMode('disabled');
  };

  const gap = <View style={{ height: width * 0.031 }} />;

  return (
    <Form controller={formKey} autovalidateMode={autovalidateMode}>
      <BaseCard>
        {fields.map((entry) => (
          <Fragment key={entryKey(entry)}>
            {gap}
            <FormEntryView entry={entry} />
          </Fragment>
        ))}
        <View style={{ height: scale.h(24) }} />
        <CustomButton text="تقديم الطلب" height={scale.h(40)} isLoading={isLoading} onPressed={submit} />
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

const styles = createStyles({
  // Right to left, so the first field of a pair sits at the right.
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  notice: { color: AppColors.primary, fontFamily: fontFamily('bold'), textAlign: 'right' },
});
