/**
 * A small symbol followed by a text, as narrow as its content; the text may shrink and wrap,
 * between words and between dates but never inside a date.
 * Used by the directory cards and the catalogue cards. Sizes are device units (pass sp(n));
 * defaults are 13 sp for the symbol and 11 sp for the text, both grey 600.
 */
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import type { IconSymbol } from '../../../platform/icons';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { AppIcon } from '../app_icon';
import { Greys } from '../kit_colors';
import { dateRuns } from '../unbroken_dates';

export interface IconTextRowProps {
  icon: IconSymbol;
  text: string;
  iconColor?: string;
  textColor?: string;
  iconSize?: number;
  textSize?: number;
  style?: StyleProp<ViewStyle>;
}

export function IconTextRow({
  icon,
  text,
  iconColor = Greys.g600,
  textColor = Greys.g600,
  iconSize,
  textSize,
  style,
}: IconTextRowProps) {
  const scale = useScale();
  const runs = dateRuns(text);
  return (
    <View style={[styles.row, style]}>
      <AppIcon symbol={icon} size={iconSize ?? scale.sp(13)} color={iconColor} />
      <View style={{ width: scale.width * 0.01 }} />
      <Text style={[styles.text, { color: textColor, fontSize: textSize ?? scale.sp(11) }]}>
        {runs.length === 1 && !runs[0].isDate
          ? text
          : runs.map((run, index) =>
              // One line for a date: the web keeps the run whole; Android's line breaker never
              // splits a number at its hyphens.
              run.isDate ? (
                <Text key={index} numberOfLines={1}>
                  {run.text}
                </Text>
              ) : (
                run.text
              ),
            )}
      </Text>
    </View>
  );
}

const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    maxWidth: '100%',
  },
  text: { fontFamily: fontFamily('medium'), flexShrink: 1 },
});
