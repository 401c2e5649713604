/** The app's filled button; busy (spinner, no taps) while isLoading. */
import { ActivityIndicator, Platform, Pressable, Text, View } from 'react-native';

import { black, transparent, white, withOpacity } from './kit_colors';
import { AppColors } from '../../core/constants/app_colors';
import { fontFamily } from '../../platform/fonts';
import { useScale } from '../../platform/screen_util';
import { createStyles } from '../../platform/styles';

/**
 * A button without onPressed is disabled, so leaving it out is the way to switch the button off.
 * The width is not a prop: the button stretches across its parent. A given height is used as it
 * is, while the default of 40 is scaled.
 */
export interface CustomButtonProps {
  text: string;
  onPressed?: () => void;
  isLoading?: boolean;
  height?: number;
  borderRadius?: number;
  backgroundColor?: string;
  foregroundColor?: string;
  borderColor?: string;
  /** Spoken name; defaults to the button's text. */
  accessibilityLabel?: string;
}

/**
 * Busy and disabled look different. Without a handler the opacity is 0.6, but while loading it
 * stays at 1, so the spinner shows on a full-strength fill. An enabled button drops to 0.85 while
 * pressed. The border has width 0 unless borderColor is set, so a plain button loses no room to an
 * invisible line.
 */
export function CustomButton({
  text,
  onPressed,
  isLoading = false,
  height,
  borderRadius = 24,
  backgroundColor = AppColors.primary,
  foregroundColor = white,
  borderColor,
  accessibilityLabel,
}: CustomButtonProps) {
  const scale = useScale();
  // Loading wins over a given handler, which keeps a second tap from starting the same work again.
  // The one flag drives the announced state, the Pressable and the handler, so they cannot
  // disagree.
  const disabled = isLoading || !onPressed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={disabled}
      onPress={disabled ? undefined : onPressed}
      style={({ pressed }) => [
        styles.button,
        {
          height: height ?? scale.w(40),
          borderRadius,
          backgroundColor,
          borderColor: borderColor ?? transparent,
          borderWidth: borderColor ? 1 : 0,
          opacity: disabled && !isLoading ? 0.6 : pressed ? 0.85 : 1,
        },
      ]}
    >
      {isLoading ? (
        <View style={{ width: scale.h(20), height: scale.h(20), justifyContent: 'center' }}>
          <ActivityIndicator color={white} size={scale.h(20)} />
        </View>
      ) : (
        <Text style={[styles.text, { color: foregroundColor, fontSize: scale.sp(16) }]} numberOfLines={1}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = createStyles({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    // Android draws elevation natively; elsewhere a shadow of the same depth.
    ...Platform.select({
      android: { elevation: 2 },
      default: { boxShadow: `0px 1px 2px ${withOpacity(black, 0.25)}` },
    }),
  },
  text: { fontFamily: fontFamily('bold'), textAlign: 'center' },
});
