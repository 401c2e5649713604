/** The page of a feature this release does not offer: an hourglass, the title and an explanation. */
import { Text, View } from 'react-native';

import { PlainPage } from './plain_page';
import { AppColors } from '../../../core/constants/app_colors';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { MaterialIcons } from '../../../platform/icons';
import { makeStyles, useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { black, Greys, withOpacity } from '../../widgets/kit_colors';

/**
 * Both texts come from the caller, so one screen can serve several features.
 */
export interface FeatureUnavailableScreenProps {
  title: string;
  message: string;
}

/**
 * The title is used twice, once for the surrounding page and once as the heading under the icon.
 * The body is laid out right to left and centred.
 */
export function FeatureUnavailableScreen({ title, message }: FeatureUnavailableScreenProps) {
  // Text sizes are computed here with the font scale. The line height is 1.7 times the message
  // size, so a scaled size of 15 gives 25.5, and the two must change together.
  const scale = useScale();
  const styles = useStyles();
  return (
    <PlainPage title={title}>
      <Directional dir="rtl" style={styles.body}>
        <View style={styles.circle}>
          <MaterialIcons name="hourglass-empty" size={scale.sp(40)} color={AppColors.primary} />
        </View>
        <Text style={[styles.title, { fontSize: scale.sp(20) }]}>{title}</Text>
        <Text style={[styles.message, { fontSize: scale.sp(15), lineHeight: scale.sp(15) * 1.7 }]}>
          {message}
        </Text>
      </Directional>
    </PlainPage>
  );
}

/**
 * Built from the scale because the padding and the circle depend on it. Width and height both use
 * the horizontal scale, and the radius is half of the same measure (44 of 88), so the shape stays
 * a circle on screens of any proportion.
 */
const useStyles = makeStyles((scale) =>
  createStyles({
    body: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: scale.w(28),
      gap: 16,
    },
    circle: {
      width: scale.w(88),
      height: scale.w(88),
      borderRadius: scale.w(44),
      backgroundColor: withOpacity(AppColors.primary, 0.1),
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { fontFamily: fontFamily('bold'), color: black, textAlign: 'center' },
    message: { color: Greys.g600, textAlign: 'center', fontFamily: fontFamily() },
  }),
);
