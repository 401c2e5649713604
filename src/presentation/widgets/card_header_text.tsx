/** The title line of a card. */
import { Text } from 'react-native';

import { fontFamily } from '../../platform/fonts';
import { sp } from '../../platform/screen_util';

export function CardHeaderText({ text }: { text: string }) {
  return (
    <Text
      accessibilityRole="header"
      style={{ color: '#000000', fontSize: sp(22), textAlign: 'center', fontFamily: fontFamily() }}
    >
      {text}
    </Text>
  );
}
