/** A primary-red card with a white caption and a white symbol in a translucent frame. */
import { Text } from 'react-native';

import { BaseCard } from './base_card';
import { CustomIconContainer } from './custom_icon_container';
import { transparent, white, withOpacity } from './kit_colors';
import { AppColors } from '../../core/constants/app_colors';
import { Directional } from '../../platform/directional';
import { fontFamily } from '../../platform/fonts';
import type { IconSymbol } from '../../platform/icons';
import { useScale } from '../../platform/screen_util';
import { createStyles } from '../../platform/styles';

/**
 * The height is only handed on to the icon container, which derives its vertical padding from it;
 * the card's own padding comes from the width, 11.2 on a 400-wide screen.
 */
export interface CustomTextIconCardProps {
  screenWidth: number;
  screenHeight: number;
  text: string;
  icon: IconSymbol;
}

/**
 * The row is right to left, so the caption stands at the right and the symbol at the left. The
 * frame's fill is passed explicitly because the container would otherwise tint it from the white
 * symbol at its default 0.1 instead of 0.15.
 */
export function CustomTextIconCard({ screenWidth, screenHeight, text, icon }: CustomTextIconCardProps) {
  const scale = useScale();
  return (
    <BaseCard backgroundColor={AppColors.primary} shadowColor={transparent} padding={screenWidth * 0.028}>
      <Directional dir="rtl" style={styles.row}>
        <Text style={[styles.text, { fontSize: scale.sp(16) }]}>{text}</Text>
        <CustomIconContainer
          screenWidth={screenWidth}
          screenHeight={screenHeight}
          icon={icon}
          iconColor={white}
          backgroundColor={withOpacity(white, 0.15)}
        />
      </Directional>
    </BaseCard>
  );
}

/**
 * Space-between pushes caption and symbol to opposite edges, and the shrinking caption wraps
 * before it can squeeze the symbol out.
 */
const styles = createStyles({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { color: white, fontFamily: fontFamily('bold'), flexShrink: 1 },
});
