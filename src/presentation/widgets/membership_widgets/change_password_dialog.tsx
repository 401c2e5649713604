/**
 * The password dialog of the membership page. Each opening mounts a new one, so its three texts
 * and form key start empty. Its fields check themselves only when "حفظ" validates them.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { Form, FormController } from '../../../platform/form';
import { makeStyles, useScale, useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { TextController } from '../../../platform/text_controller';
import { FormFieldV1 } from '../form_field_v1';
import { black, white } from '../kit_colors';

/**
 * Collects the current password, the new one and its repeat, and hands the first two to the caller
 * once the rules accept them. Three text controllers and one form controller, created together,
 * hold the state: the fields write into them and the save button reads them back. Pressing save
 * runs the validation first and goes on only when it succeeds, while cancel calls onCancel with
 * nothing checked. The rules are plain functions that return a message to show, or null when the
 * text passes.
 */
export const passwordRules = {
  required: (value: string) => (value.length === 0 ? 'الحقل مطلوب' : null),
  newPassword: (value: string) => {
    if (value.length === 0) return 'الحقل مطلوب';
    // The length is taken without trimming, so spaces count: "abcdefg" has 7 and gets the message,
    // "abcdefgh" has 8 and passes.
    return value.length < 8 ? 'يجب أن تكون 8 أحرف على الأقل' : null;
  },
  // Two empty texts are equal and pass here. The newPassword rule is the one that rejects an empty
  // pair, so the two rules depend on being used together.
  confirmation: (value: string, newPassword: string) =>
    value !== newPassword ? 'كلمتا المرور غير متطابقتين' : null,
};

export interface ChangePasswordDialogProps {
  /** Runs the change with the texts as typed; the dialog does not close by itself. */
  onSave: (newPassword: string, oldPassword: string) => void | Promise<void>;
  onCancel: () => void;
}

export function ChangePasswordDialog({ onSave, onCancel }: ChangePasswordDialogProps) {
  const scale = useScale();
  const styles = useStyles();
  const { width } = useScreenSize();
  // The initializer runs once per mount and the setter is dropped, so re-renders keep the same
  // controllers and the text typed so far. Creating them directly in the body would hand the
  // fields new, empty ones at every render.
  const [form] = useState(() => ({
    key: new FormController('disabled'),
    current: new TextController(),
    next: new TextController(),
    confirmation: new TextController(),
  }));

  const save = () => {
    if (!form.key.validate()) return;
    // The new password goes first and the old one second; both are strings, so the type checker
    // would not notice a swap. The repeat stays behind because validation has already compared it.
    // The result is not awaited, so this handler returns while the change may still be running.
    void onSave(form.next.text, form.current.text);
  };

  return (
    <Directional dir="rtl" style={styles.card}>
      <Text style={[styles.title, { fontSize: scale.sp(20) }]} accessibilityRole="header">
        تغيير كلمة المرور
      </Text>
      <Form controller={form.key}>
        <View style={styles.fields}>
          <FormFieldV1
            screenWidth={width}
            label="كلمة المرور الحالية"
            hintText=""
            controller={form.current}
            validator={passwordRules.required}
            isPassword
            showPasswordToggle={false}
          />
          <FormFieldV1
            screenWidth={width}
            label="كلمة المرور الجديدة"
            hintText=""
            controller={form.next}
            validator={passwordRules.newPassword}
            isPassword
            showPasswordToggle={false}
          />
          <FormFieldV1
            screenWidth={width}
            label="تأكيد كلمة المرور"
            hintText=""
            controller={form.confirmation}
            // Compared with what the new-password field holds when the rule runs.
            validator={(value) => passwordRules.confirmation(value, form.next.text)}
            isPassword
            showPasswordToggle={false}
          />
        </View>
      </Form>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <Text style={[styles.actionText, { fontSize: scale.sp(15) }]}>إلغاء</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={save} style={styles.action}>
          <Text style={[styles.actionText, { fontSize: scale.sp(15) }]}>حفظ</Text>
        </Pressable>
      </View>
    </Directional>
  );
}

const useStyles = makeStyles((scale) =>
  createStyles({
    card: {
      backgroundColor: white,
      borderRadius: 24,
      paddingHorizontal: scale.w(20),
      paddingTop: 20,
      paddingBottom: 8,
      gap: 16,
    },
    title: { fontFamily: fontFamily('bold'), color: black, textAlign: 'right' },
    fields: { gap: 12 },
    // The dialog's actions sit at the end of the reading direction, cancel before save.
    actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
    action: { paddingHorizontal: 12, paddingVertical: 10 },
    actionText: { fontFamily: fontFamily('semibold'), color: AppColors.primary },
  }),
);
