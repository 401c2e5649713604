/** A page or form title, bold, at the start of the line. */
import { Text, View } from 'react-native';

import { black } from './kit_colors';
import { fontFamily } from '../../platform/fonts';
import { useScale } from '../../platform/screen_util';

export interface FormHeaderTextColumnProps {
  title: string;
  spacing?: number;
}

/**
 * The header role lets screen readers jump to the title and is also how a test can find it. The
 * title is as wide as its text and begins at the parent's start side.
 */
export function FormHeaderTextColumn({ title, spacing = 4 }: FormHeaderTextColumnProps) {
  const scale = useScale();
  return (
    <View style={{ alignItems: 'flex-start', gap: spacing }}>
      <Text
        accessibilityRole="header"
        style={{ fontSize: scale.sp(18), fontFamily: fontFamily('bold'), color: black }}
      >
        {title}
      </Text>
    </View>
  );
}
