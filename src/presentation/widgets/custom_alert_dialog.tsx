/** A white dialog card: a message, two side-by-side buttons and a close cross in the top-left corner. */
import { Pressable, Text, View } from 'react-native';

import { CustomButton } from './custom_button';
import { black, white, withOpacity } from './kit_colors';
import { AppColors } from '../../core/constants/app_colors';
import { Directional } from '../../platform/directional';
import { fontFamily } from '../../platform/fonts';
import { MaterialIcons } from '../../platform/icons';
import { makeStyles, useScale } from '../../platform/screen_util';
import { createStyles } from '../../platform/styles';

/**
 * Presents a message with two choices and a separate way out, leaving every outcome to the caller.
 * The three handlers are passed straight to their buttons, and the dialog holds no open or closed
 * state. Choosing an action therefore doesn't hide the card by itself: whoever shows it must take
 * it down.
 */
export interface CustomAlertDialogProps {
  message: string;
  primaryLabel: string;
  secondaryLabel: string;
  onPrimary: () => void;
  onSecondary: () => void;
  /** The cross; the dialog host passes its close. */
  onClose: () => void;
}

/**
 * The two buttons share the row equally and differ in look: the primary keeps the button's default
 * colours, while the secondary is white with a faint primary-coloured border. `hitSlop` widens the
 * cross's touch area by 8 on each side.
 */
export function CustomAlertDialog(props: CustomAlertDialogProps) {
  const scale = useScale();
  const styles = useStyles();
  return (
    <Directional dir="rtl" style={styles.card} accessibilityRole="alert">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        onPress={props.onClose}
        hitSlop={8}
        style={styles.close}
      >
        <MaterialIcons name="close" size={scale.sp(22)} color={black} />
      </Pressable>
      <Text style={[styles.message, { fontSize: scale.sp(20) }]}>{props.message}</Text>
      <View style={styles.actions}>
        <View style={styles.action}>
          <CustomButton text={props.primaryLabel} onPressed={props.onPrimary} />
        </View>
        <View style={styles.action}>
          <CustomButton
            text={props.secondaryLabel}
            onPressed={props.onSecondary}
            backgroundColor={white}
            foregroundColor={AppColors.primary}
            borderColor={withOpacity(AppColors.primary, 0.2)}
          />
        </View>
      </View>
    </Directional>
  );
}

/**
 * The cross is absolutely positioned and takes no room in the column, so the larger top padding,
 * 36 against 20 at the bottom, keeps the message below it. Its offsets are fixed while the padding
 * scales with the screen, so check small screens when changing either.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    card: {
      backgroundColor: white,
      borderRadius: 20,
      paddingHorizontal: scale.w(12),
      paddingTop: scale.h(36),
      paddingBottom: scale.h(20),
      gap: scale.h(20),
    },
    // Pinned to the physical left, whatever the reading direction.
    close: { position: 'absolute', top: 10, left: 10 },
    message: { textAlign: 'center', color: black, fontFamily: fontFamily('bold') },
    actions: { flexDirection: 'row', gap: scale.w(8) },
    action: { flex: 1 },
  }),
);
