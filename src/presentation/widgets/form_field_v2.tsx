/**
 * A labelled, filled form field: free text with input filters, a phone number with the country code,
 * or a date chosen with the system picker and written as year-month-day without leading zeros.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, type KeyboardTypeOptions } from 'react-native';

import type { TextDirection } from './auth_widgets/custom_text_form_field';
import { border } from './build_border_method';
import { black, charcoal, errorColor, fieldFill, Greys } from './kit_colors';
import { PhoneCodeWidget } from './phone_code_widget';
import { AppColors } from '../../core/constants/app_colors';
import { pickDate } from '../../platform/date_picker';
import { Directional } from '../../platform/directional';
import { fontFamily } from '../../platform/fonts';
import { type FieldValidator, useFormField } from '../../platform/form';
import { applyFormatters, type InputFormatter } from '../../platform/input_formatters';
import { useScale, useScreenSize } from '../../platform/screen_util';
import { createStyles } from '../../platform/styles';
import type { TextController } from '../../platform/text_controller';

/**
 * The text lives in the controller, which the caller owns; the field keeps no copy of it. The
 * input formatters act on typed or pasted text only, not on a picked date.
 */
export interface FormFieldV2Props {
  controller: TextController;
  label: string;
  hintText: string;
  validator?: FieldValidator;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly InputFormatter[];
  maxLines?: number;
  isDateField?: boolean;
  isPhone?: boolean;
  textDirection?: TextDirection;
  hintTextDirection?: TextDirection;
}

/** 9 December 2023 → "2023-12-9". */
export function formatPickedDate(date: Date): string {
  // getMonth counts from 0, hence the added 1. The getters read local time, so the written day is
  // the one that was picked in the device's time zone.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * Built anew on each call because Date objects are mutable, so a change made to one cannot reach
 * the next request.
 */
const firstDay = () => new Date(1900, 0, 1);
const lastDay = () => new Date(2100, 0, 1);

/**
 * One input element serves both kinds of field: a date field wraps it in a button that opens the
 * picker, and the others place it straight in the box. Typing and picking end the same way, with
 * the new text put into the controller first and onUserEdit called after it.
 */
export function FormFieldV2({
  controller,
  label,
  hintText,
  validator,
  keyboardType = 'default',
  inputFormatters = [],
  maxLines = 1,
  isDateField = false,
  isPhone = false,
  textDirection = 'rtl',
  hintTextDirection,
}: FormFieldV2Props) {
  const scale = useScale();
  const { width } = useScreenSize();
  // A width of 399 gets the tighter paddings and 400 the normal ones.
  const narrow = width < 400;
  // Set only by the input's own focus events. A date field's input is neither editable nor
  // focusable, so its outline shows just the resting and error looks.
  const [focused, setFocused] = useState(false);
  const { errorText, onUserEdit } = useFormField(controller, validator);
  const empty = controller.text.length === 0;
  // An empty field follows the hint's direction, then switches to the text's. With an "ltr" hint
  // and "rtl" text, the hint stands at the left and the first typed character moves to the right.
  const direction = empty ? (hintTextDirection ?? textDirection) : textDirection;
  // An error outranks focus: the outline keeps the error colour and focus only thickens it from 1
  // to 1.8. Without an error, focus shows as black and the resting state as light grey.
  const outline = errorText
    ? border(errorColor, { width: focused ? 1.8 : 1 })
    : focused
      ? border(black, { width: 1.8 })
      : border(Greys.g200);
  // Taken from textDirection and not from the direction above, so the phone code does not change
  // sides when the first character is typed. "ltr" puts it at the left, "rtl" at the right.
  const ltr = textDirection === 'ltr';

  // The picker opens on today each time, whatever date the field already holds.
  const openPicker = async () => {
    const picked = await pickDate({
      initial: new Date(),
      min: firstDay(),
      max: lastDay(),
      accentColor: AppColors.primary,
    });
    // Cancelling returns before anything is written, so the old text stays and no edit is
    // reported.
    if (!picked) return;
    controller.setText(formatPickedDate(picked));
    onUserEdit();
  };

  // Multi-line fields reserve 22 per line, so maxLines of 3 gives a minimum height of 66, with the
  // text starting at the top; a single line is centred and has no minimum.
  const input = (
    <TextInput
      value={controller.text}
      editable={!isDateField}
      // Read-only date fields take the tap through the Pressable around them.
      pointerEvents={isDateField ? 'none' : 'auto'}
      onChangeText={(next) => {
        // The formatters receive both the proposed text and the text before the edit, which is
        // still in the controller at this point. Only their result is stored, and as the input
        // displays the controller's text, refused characters do not stay visible.
        controller.setText(applyFormatters(inputFormatters, next, controller.text));
        onUserEdit();
      }}
      placeholder={hintText}
      placeholderTextColor={Greys.g500}
      keyboardType={keyboardType}
      multiline={maxLines > 1}
      numberOfLines={maxLines}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityLabel={label}
      accessibilityHint={errorText ?? undefined}
      // A date field is one focus stop: the button around it, which carries the label.
      focusable={!isDateField}
      accessibilityElementsHidden={isDateField}
      importantForAccessibility={isDateField ? 'no-hide-descendants' : 'auto'}
      style={[
        styles.input,
        {
          fontSize: scale.sp(14),
          paddingHorizontal: narrow ? 12 : 14,
          paddingVertical: narrow ? 10 : 12,
          textAlign: direction === 'ltr' ? 'left' : 'right',
          writingDirection: direction,
          minHeight: maxLines > 1 ? maxLines * 22 : undefined,
          textAlignVertical: maxLines > 1 ? 'top' : 'center',
        },
      ]}
    />
  );

  // The outer column is right to left for caption and error, while the box is forced to left to
  // right so that its row direction alone decides the sides. The date button speaks the hint as
  // its value while the text is empty. The error is both shown below the box and given as the
  // accessibility hint.
  return (
    <Directional dir="rtl" style={styles.column}>
      <Text
        style={[
          styles.label,
          { marginRight: width * 0.035, marginBottom: narrow ? 6 : 8, fontSize: scale.sp(14) },
        ]}
      >
        {label}
      </Text>
      <Directional dir="ltr" style={[styles.box, outline, { flexDirection: ltr ? 'row' : 'row-reverse' }]}>
        {isPhone ? <PhoneCodeWidget isLtr={ltr} /> : null}
        {isDateField ? (
          <Pressable
            style={styles.fill}
            onPress={openPicker}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityValue={{ text: controller.text || hintText }}
            accessibilityHint={errorText ?? undefined}
          >
            {input}
          </Pressable>
        ) : (
          input
        )}
      </Directional>
      {errorText ? (
        <Text style={styles.error} numberOfLines={3}>
          {errorText}
        </Text>
      ) : null}
    </Directional>
  );
}

const styles = createStyles({
  column: { alignItems: 'stretch' },
  label: { color: black, fontFamily: fontFamily('bold'), textAlign: 'right' },
  // Physical order: the box is laid out left to right so "row" puts the phone code at the left.
  box: { backgroundColor: fieldFill, alignItems: 'center', overflow: 'hidden' },
  fill: { flex: 1 },
  // A browser's text box is as wide as its default size unless allowed to shrink: in a half-width
  // field that runs past both edges.
  input: { flex: 1, minWidth: 0, color: charcoal, fontFamily: fontFamily() },
  error: {
    color: errorColor,
    fontSize: 12,
    marginTop: 4,
    paddingHorizontal: 12,
    textAlign: 'right',
    fontFamily: fontFamily(),
  },
});
