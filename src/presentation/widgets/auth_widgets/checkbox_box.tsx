/** The square of the kit's check boxes: radius 5, white tick, drawn at 0.8 of the usual 18 units. */
import { MaterialIcons } from '../../../platform/icons';
import { Pressable } from 'react-native';

import { useScale } from '../../../platform/screen_util';
import { transparent, white } from '../kit_colors';
import { AuthColors } from './auth_colors';

export interface CheckboxBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor: string;
  /** Border colour when clear; none draws no coloured border. */
  inactiveColor?: string;
  borderedWhenTicked?: boolean;
  label: string;
}

export function CheckboxBox({
  value,
  onChanged,
  activeColor,
  inactiveColor,
  borderedWhenTicked,
  label,
}: CheckboxBoxProps) {
  const scale = useScale();
  const size = scale.w(18 * 0.8);
  const borderColor = value
    ? borderedWhenTicked
      ? activeColor
      : transparent
    : (inactiveColor ?? AuthColors.checkboxBorder);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      // The web build writes aria-checked only from this; a checkbox without it is invalid there.
      aria-checked={value}
      onPress={() => onChanged(!value)}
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
    </Pressable>
  );
}
