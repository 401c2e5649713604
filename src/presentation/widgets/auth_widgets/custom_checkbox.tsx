/**
 * A check box with its caption: one control, so it is one focus stop and is announced once with its
 * state. The value lives with the caller.
 */
import { Pressable, Text } from 'react-native';

import { CheckboxBox, spaceToggles } from './checkbox_box';
import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';

export interface CustomCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
  activeColor: string;
  inactiveColor: string;
  crossAxisAlignment?: 'center' | 'start';
}

export function CustomCheckbox({
  value,
  onChanged,
  label,
  activeColor,
  inactiveColor,
  crossAxisAlignment = 'center',
}: CustomCheckboxProps) {
  const scale = useScale();
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      {...spaceToggles(() => onChanged(!value))}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      // The web build writes aria-checked only from this; a checkbox without it is invalid there.
      aria-checked={value}
      accessibilityLabel={label}
      style={{
        flexDirection: 'row',
        alignItems: crossAxisAlignment === 'start' ? 'flex-start' : 'center',
        gap: scale.w(8),
      }}
    >
      <CheckboxBox value={value} activeColor={activeColor} inactiveColor={inactiveColor} borderedWhenTicked />
      <Text
        style={{
          flex: 1,
          fontSize: scale.sp(14),
          fontFamily: fontFamily('bold'),
          color: value ? activeColor : inactiveColor,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}
