/** The title line of a card. */
import { Text } from 'react-native';

import { black } from './kit_colors';
import { fontFamily } from '../../platform/fonts';
import { useScale } from '../../platform/screen_util';

/**
 * Draws the given text centred at 22 scaled units and marks it as a header, so screen readers can
 * announce it as one.
 */
export function CardHeaderText({ text }: { text: string }) {
  const scale = useScale();
  return (
    <Text
      accessibilityRole="header"
      style={{ color: black, fontSize: scale.sp(22), textAlign: 'center', fontFamily: fontFamily() }}
    >
      {text}
    </Text>
  );
}
