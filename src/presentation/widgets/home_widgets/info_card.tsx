/** One quick-access or activity card of the home screen. */
import { Text } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import type { InfoCardModel } from '../../../data/models/home_models';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { BaseCard } from '../base_card';
import { CustomIconContainer } from '../custom_icon_container';
import { black, Greys } from '../kit_colors';

/**
 * The screen sizes are only handed on to the icon container for its paddings; the card's width is
 * left to the parent.
 */
export interface InfoCardProps {
  screenWidth: number;
  screenHeight: number;
  card: InfoCardModel;
}

/**
 * No background is given to the icon container, so it tints its frame from the icon colour: the
 * primary colour at the default opacity of 0.1. The card handles no taps itself.
 */
export function InfoCard({ screenWidth, screenHeight, card }: InfoCardProps) {
  const scale = useScale();
  return (
    <BaseCard>
      <Directional dir="rtl" style={styles.column}>
        <CustomIconContainer
          screenWidth={screenWidth}
          screenHeight={screenHeight}
          icon={card.icon}
          iconColor={AppColors.primary}
        />
        <Text style={[styles.title, { fontSize: scale.sp(14) }]}>{card.title}</Text>
        <Text style={[styles.subtitle, { fontSize: scale.sp(12) }]}>{card.subtitle}</Text>
      </Directional>
    </BaseCard>
  );
}

/**
 * In the right-to-left column flex-start means the right edge, where the icon and short texts sit;
 * the right text alignment does the same for the lines of a text that wraps.
 */
const styles = createStyles({
  column: { alignItems: 'flex-start', gap: 6 },
  title: { fontFamily: fontFamily('bold'), color: black, textAlign: 'right' },
  subtitle: { fontFamily: fontFamily(), color: Greys.g700, textAlign: 'right' },
});
