/**
 * The square of the kit's check boxes: radius 5, white tick, drawn at 0.8 of the usual 18 units.
 * Only the picture: the control around it (with its caption) takes the taps and is what focus and
 * screen readers see.
 */
import { Platform, View } from 'react-native';

import { MaterialIcons } from '../../../platform/icons';
import { useScale } from '../../../platform/screen_util';
import { transparent, white } from '../kit_colors';
import { AuthColors } from './auth_colors';

export interface CheckboxBoxProps {
  value: boolean;
  activeColor: string;
  /** Border colour when clear; none draws no coloured border. */
  inactiveColor?: string;
  borderedWhenTicked?: boolean;
}

export function CheckboxBox({ value, activeColor, inactiveColor, borderedWhenTicked }: CheckboxBoxProps) {
  const scale = useScale();
  const size = scale.w(18 * 0.8);
  const borderColor = value
    ? borderedWhenTicked
      ? activeColor
      : transparent
    : (inactiveColor ?? AuthColors.checkboxBorder);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 5,
        borderWidth: 2,
        borderColor,
        backgroundColor: value ? activeColor : white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {value ? <MaterialIcons name="check" size={size * 0.85} color={white} /> : null}
    </View>
  );
}

/**
 * Web: Space toggles a focused check box as it does a native one; the renderer presses only
 * buttons on Space (Enter works for every pressable).
 */
export function spaceToggles(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      toggle();
    },
  };
}
