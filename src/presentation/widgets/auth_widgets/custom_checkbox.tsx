/** A check box with a caption that also toggles it; the value lives with the caller. */
import { Pressable, Text, View } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { CheckboxBox } from './checkbox_box';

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
    <View
      style={{
        flexDirection: 'row',
        alignItems: crossAxisAlignment === 'start' ? 'flex-start' : 'center',
        gap: scale.w(8),
      }}
    >
      <CheckboxBox
        value={value}
        onChanged={onChanged}
        activeColor={activeColor}
        inactiveColor={inactiveColor}
        borderedWhenTicked
        label={label}
      />
      <Pressable
        style={{ flex: 1 }}
        onPress={() => onChanged(!value)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        aria-checked={value}
        accessibilityLabel={label}
      >
        <Text
          style={{
            fontSize: scale.sp(14),
            fontFamily: fontFamily('bold'),
            color: value ? activeColor : inactiveColor,
          }}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
}
