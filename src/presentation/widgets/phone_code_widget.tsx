/** The fixed country code "20+" shown inside phone fields, split from the number by a thin divider. */
import { Text, View } from 'react-native';

import { Greys } from './kit_colors';
import { fontFamily } from '../../platform/fonts';
import { useScale } from '../../platform/screen_util';

export interface PhoneCodeWidgetProps {
  /** The field's text runs left to right: the code sits at the left with the divider on its right. */
  isLtr: boolean;
}

export function PhoneCodeWidget({ isLtr }: PhoneCodeWidgetProps) {
  const scale = useScale();
  const divider = { borderColor: Greys.g300, [isLtr ? 'borderRightWidth' : 'borderLeftWidth']: 1 };
  return (
    <View
      style={[
        { width: 50, marginVertical: 4, justifyContent: 'center', alignItems: 'center' },
        divider,
        isLtr ? { marginRight: 8 } : { marginLeft: 8 },
      ]}
    >
      <Text
        style={{
          fontSize: scale.sp(16),
          color: Greys.g700,
          writingDirection: 'rtl',
          fontFamily: fontFamily(),
        }}
        accessibilityLabel="رمز الدولة 20+"
      >
        20+
      </Text>
    </View>
  );
}
