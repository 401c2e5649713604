/** A bold caption over a CustomTextFormField. */
import type { KeyboardTypeOptions } from 'react-native';
import { Text } from 'react-native';

import { CustomTextFormField, type TextDirection } from './auth_widgets/custom_text_form_field';
import { black } from './kit_colors';
import { Directional } from '../../platform/directional';
import { fontFamily } from '../../platform/fonts';
import type { FieldValidator } from '../../platform/form';
import type { IconSymbol } from '../../platform/icons';
import { useScale } from '../../platform/screen_util';
import type { TextController } from '../../platform/text_controller';

/**
 * Apart from screenWidth, label and textDirection, these props reach CustomTextFormField untouched
 * through the rest spread, so a prop added here is handed on without further code.
 */
export interface FormFieldV1Props {
  screenWidth: number;
  label: string;
  hintText: string;
  controller: TextController;
  validator?: FieldValidator;
  icon?: IconSymbol;
  isPassword?: boolean;
  showPasswordToggle?: boolean;
  isPhone?: boolean;
  textDirection?: TextDirection;
  hintTextDirection?: TextDirection;
  keyboardType?: KeyboardTypeOptions;
}

/**
 * The text direction is taken out of the rest only to give it a default. The caption stays at the
 * right even when the input is written left to right. The props after the spread would override
 * fields of the same name, and the label doubles as the input's spoken name. On a 400-wide screen
 * the gap is 6 and both insets are 10.
 */
export function FormFieldV1({ screenWidth, label, textDirection = 'rtl', ...field }: FormFieldV1Props) {
  const scale = useScale();
  return (
    <Directional dir="rtl" style={{ alignItems: 'stretch', gap: screenWidth * 0.015 }}>
      <Text
        style={{
          fontSize: scale.sp(14),
          fontFamily: fontFamily('bold'),
          textAlign: 'right',
          color: black,
        }}
      >
        {label}
      </Text>
      <CustomTextFormField
        {...field}
        textDirection={textDirection}
        accessibilityLabel={label}
        verticalInset={screenWidth * 0.025}
        horizontalInset={screenWidth * 0.025}
        hintFontSize={scale.sp(14)}
      />
    </Directional>
  );
}
