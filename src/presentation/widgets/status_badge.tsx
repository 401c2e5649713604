/** A pill with a short status text, coloured by its enStatus. */
import { Text, View } from 'react-native';

import { Greys, redAccent, StatusTones, withOpacity } from './kit_colors';
import { enStatus } from '../../core/enums/registration_enums';
import { fontFamily } from '../../platform/fonts';
import { useScale } from '../../platform/screen_util';

/**
 * The screen sizes serve only to derive the padding: a width of 400 gives 400 * 0.02 = 8 on each
 * side, and a height of 800 gives 800 * 0.012 = 9.6 above and below.
 */
export interface StatusBadgeProps {
  screenWidth: number;
  screenHeight: number;
  text: string;
  status: enStatus;
  /**
   * Replaces the height-based padding entirely. The fallback uses ??, so an explicit 0 is kept and
   * gives no vertical padding.
   */
  verticalPadding?: number;
  /** Used only for enStatus.none. */
  backgroundColor?: string;
  /** Used only for enStatus.none. */
  textColor?: string;
}

/**
 * Plain function without hooks, so it can be called outside a component. The switch has no default
 * branch; under strict checking the declared return type makes the compiler report a status left
 * without a case.
 */
export function statusBadgeColors(
  status: enStatus,
  backgroundColor?: string,
  textColor?: string,
): { text: string; fill: string } {
  switch (status) {
    // Text and fill share one hue; the fill is the same red at 15% opacity, so the text stands out
    // against it.
    case enStatus.high:
      return { text: redAccent, fill: withOpacity(redAccent, 0.15) };
    case enStatus.medium:
      return { text: StatusTones.mediumText, fill: StatusTones.mediumFill };
    case enStatus.low:
      return { text: StatusTones.lowText, fill: StatusTones.lowFill };
    case enStatus.none:
      return { text: textColor ?? Greys.g400, fill: backgroundColor ?? Greys.g400 };
  }
}

export function StatusBadge(props: StatusBadgeProps) {
  const scale = useScale();
  const colors = statusBadgeColors(props.status, props.backgroundColor, props.textColor);
  // With alignSelf 'flex-start' the pill is as wide as its text plus padding; without it a column
  // parent would stretch it across the row.
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        borderRadius: 14,
        backgroundColor: colors.fill,
        paddingHorizontal: props.screenWidth * 0.02,
        paddingVertical: props.verticalPadding ?? props.screenHeight * 0.012,
      }}
    >
      <Text style={{ color: colors.text, fontSize: scale.sp(12), fontFamily: fontFamily('bold') }}>
        {props.text}
      </Text>
    </View>
  );
}
