/** A caption over a value, with the row's symbol beside them, aligned to the end. */
import { Text, View } from 'react-native';

import { AppIcon } from './app_icon';
import { black, Greys } from './kit_colors';
import type { CustomIconTextRowModel } from '../../data/models/membership_models';
import { fontFamily } from '../../platform/fonts';
import { useScale } from '../../platform/screen_util';

/**
 * The width only sets the gap between texts and symbol, 11.8 on a 400-wide screen; the row itself
 * takes its size from its parent.
 */
export interface CustomIconTextRowProps {
  screenWidth: number;
  model: CustomIconTextRowModel;
}

/**
 * The texts come before the symbol and the row is packed to its end, so the symbol keeps the outer
 * edge. The text column may shrink, which makes a long title or subtitle wrap instead of pushing
 * the symbol out of the row.
 */
export function CustomIconTextRow({ screenWidth, model }: CustomIconTextRowProps) {
  const scale = useScale();
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: screenWidth * 0.0295,
      }}
    >
      <View style={{ alignItems: 'flex-end', flexShrink: 1 }}>
        <Text style={{ color: black, fontSize: scale.sp(16), fontFamily: fontFamily() }}>{model.title}</Text>
        <Text style={{ color: Greys.g700, fontSize: scale.sp(12), fontFamily: fontFamily() }}>
          {model.subtitle}
        </Text>
      </View>
      <AppIcon symbol={model.icon} size={scale.sp(22)} color={model.iconColor} />
    </View>
  );
}
