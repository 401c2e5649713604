/**
 * A small symbol followed by a text, as narrow as its content; the text may shrink and wrap.
 * Used by the directory cards and the catalogue cards. Sizes are device units (pass sp(n));
 * defaults are 13 sp for the symbol and 11 sp for the text, both grey 600.
 */
import { Text, View } from 'react-native';

import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { AppIcon, type IconSymbol } from '../app_icon';
import { Greys } from '../kit_colors';

export interface IconTextRowProps {
  icon: IconSymbol;
  text: string;
  iconColor?: string;
  textColor?: string;
  iconSize?: number;
  textSize?: number;
}

export function IconTextRow({
  icon,
  text,
  iconColor = Greys.g600,
  textColor = Greys.g600,
  iconSize,
  textSize,
}: IconTextRowProps) {
  const scale = useScale();
  return (
    <View style={styles.row}>
      <AppIcon symbol={icon} size={iconSize ?? scale.sp(13)} color={iconColor} />
      <View style={{ width: scale.width * 0.01 }} />
      <Text style={[styles.text, { color: textColor, fontSize: textSize ?? scale.sp(11) }]}>{text}</Text>
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', flexShrink: 1 },
  text: { fontFamily: fontFamily('medium'), flexShrink: 1 },
});
