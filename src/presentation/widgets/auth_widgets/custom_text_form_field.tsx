/**
 * The text field of the account and request forms: bound to a TextController, validated through
 * the enclosing <Form>, with the field's symbol or the country code at the end where the text
 * starts and the eye button of password fields at the other end.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { type FieldValidator, useFormField } from '../../../platform/form';
import { MaterialIcons } from '../../../platform/icons';
import type { IconSymbol } from '../../../platform/icons';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import type { TextController } from '../../../platform/text_controller';
import { AppIcon } from '../app_icon';
import { black, errorColor, Greys } from '../kit_colors';
import { PhoneCodeWidget } from '../phone_code_widget';

export type TextDirection = 'ltr' | 'rtl';

export interface CustomTextFormFieldProps {
  hintText: string;
  validator?: FieldValidator;
  controller: TextController;
  isPhone?: boolean;
  isPassword?: boolean;
  /** Absent means the eye button is offered. */
  showPasswordToggle?: boolean;
  keyboardType?: KeyboardTypeOptions;
  icon?: IconSymbol;
  verticalInset?: number;
  horizontalInset?: number;
  hintFontSize?: number;
  textDirection?: TextDirection;
  hintTextDirection?: TextDirection;
  /** Spoken name of the field; defaults to the hint. */
  accessibilityLabel?: string;
}

const symbolColor = Greys.g600;

export function CustomTextFormField({
  hintText,
  validator,
  controller,
  isPhone = false,
  isPassword = false,
  showPasswordToggle,
  keyboardType = 'default',
  icon,
  verticalInset = 10,
  horizontalInset = 10,
  hintFontSize = 14,
  textDirection = 'rtl',
  hintTextDirection,
  accessibilityLabel,
}: CustomTextFormFieldProps) {
  const scale = useScale();
  const toggleOffered = isPassword && (showPasswordToggle ?? true);
  const [isObscured, setObscured] = useState(() => (isPassword ? (showPasswordToggle ?? true) : false));
  const [focused, setFocused] = useState(false);
  const { errorText, onUserEdit } = useFormField(controller, validator);

  const hidden = isPassword && (!toggleOffered || isObscured);
  const ltr = textDirection === 'ltr';
  const lead = isPhone ? (
    <PhoneCodeWidget isLtr={ltr} />
  ) : icon ? (
    <View style={styles.symbol}>
      <AppIcon symbol={icon} size={19} color={symbolColor} />
    </View>
  ) : null;
  const eye = toggleOffered ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isObscured ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
      onPress={() => setObscured((v) => !v)}
      hitSlop={8}
      style={styles.symbol}
    >
      <MaterialIcons name={isObscured ? 'visibility' : 'visibility-off'} size={19} color={symbolColor} />
    </Pressable>
  ) : null;
  const empty = controller.text.length === 0;
  // Only one alignment exists per input: the placeholder's while empty, the text's once typed.
  const direction = empty ? (hintTextDirection ?? textDirection) : textDirection;

  return (
    <View style={styles.column}>
      {/*
        The row runs the way the text does, so the symbol sits where typing starts and the eye
        button at the other end, and the eye comes after its field in focus order either way.
      */}
      <Directional
        dir={textDirection}
        style={[
          styles.box,
          { borderColor: errorText ? errorColor : focused ? black : Greys.g300 },
          { paddingHorizontal: horizontalInset / 2 },
        ]}
      >
        {lead}
        <TextInput
          value={controller.text}
          onChangeText={(text) => {
            controller.setText(text);
            onUserEdit();
          }}
          placeholder={hintText}
          placeholderTextColor={Greys.g500}
          secureTextEntry={hidden}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={!isPassword}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={accessibilityLabel ?? hintText}
          accessibilityHint={errorText ?? undefined}
          style={[
            styles.input,
            {
              paddingVertical: verticalInset,
              paddingHorizontal: horizontalInset / 2,
              fontSize: empty ? hintFontSize : scale.sp(14),
              textAlign: direction === 'ltr' ? 'left' : 'right',
              writingDirection: direction,
            },
          ]}
        />
        {eye}
      </Directional>
      {errorText ? (
        <Text style={[styles.error, { fontSize: scale.sp(14) }]} numberOfLines={2}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  column: { alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Greys.g100,
    borderRadius: 16,
    borderWidth: 1,
  },
  // Allowed to shrink below a browser text box's default width, so a narrow field holds it.
  input: { flex: 1, minWidth: 0, color: Greys.g900, fontFamily: fontFamily(), minHeight: 44 },
  symbol: { paddingHorizontal: 6, justifyContent: 'center' },
  error: {
    color: errorColor,
    marginTop: 4,
    paddingHorizontal: 12,
    textAlign: 'right',
    fontFamily: fontFamily(),
  },
});
