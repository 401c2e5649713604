/**
 * A feature tile: the symbol in a tinted frame, the title and, on the landing, a subtitle. It
 * handles no taps; the home grid wraps it to make it tappable.
 */
import { Text, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import type { FeatureCardModel } from '../../../data/models/feature_card_model';
import { fontFamily, type FontWeightName } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { BaseCard } from '../base_card';
import { CustomIconContainer } from '../custom_icon_container';
import { black, Greys } from '../kit_colors';

export interface FeatureCardProps {
  screenWidth: number;
  screenHeight: number;
  model: FeatureCardModel;
  /** Design units; default 18. */
  titleFontSize?: number;
  showSubtitle: boolean;
  /** Design units; default 28. */
  iconSize?: number;
  titleWeight?: FontWeightName;
}

export function FeatureCard({
  screenWidth,
  screenHeight,
  model,
  titleFontSize = 18,
  showSubtitle,
  iconSize = 28,
  titleWeight = 'regular',
}: FeatureCardProps) {
  const scale = useScale();
  const subtitle = showSubtitle && model.subtitle ? model.subtitle : undefined;
  return (
    <BaseCard padding={scale.w(8)} style={styles.fill}>
      <View
        style={styles.column}
        accessible
        accessibilityLabel={subtitle ? `${model.title}، ${subtitle}` : model.title}
      >
        {/* The frame lines itself up at the start of its parent; this wrapper centres it. */}
        <View style={styles.centredSelf}>
          <CustomIconContainer
            screenWidth={screenWidth}
            screenHeight={screenHeight}
            icon={model.icon}
            iconColor={AppColors.primary}
            backgroundOpacity={0.08}
            iconSize={scale.sp(iconSize)}
          />
        </View>
        <View style={styles.flexible} />
        <Text
          numberOfLines={showSubtitle ? 2 : 4}
          ellipsizeMode="tail"
          style={[styles.title, { fontSize: scale.sp(titleFontSize), fontFamily: fontFamily(titleWeight) }]}
        >
          {model.title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { fontSize: scale.sp(11), marginBottom: scale.h(4) }]}>
            {subtitle}
          </Text>
        ) : null}
        <View style={styles.flexible} />
      </View>
    </BaseCard>
  );
}

const styles = createStyles({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  flexible: { flex: 1 },
  centredSelf: { alignSelf: 'center' },
  title: { color: black, textAlign: 'center', writingDirection: 'rtl' },
  subtitle: { color: Greys.g600, textAlign: 'center', writingDirection: 'rtl', fontFamily: fontFamily() },
});
