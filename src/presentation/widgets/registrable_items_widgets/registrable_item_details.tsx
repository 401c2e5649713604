/** Title, instructor badge, info row and price row of one catalogue card. */
import { Text, View } from 'react-native';

import { AppColors } from '../../../core/constants/app_colors';
import type { RegistrableItem } from '../../../data/models/registrable_item';
import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { Greys, white } from '../kit_colors';
import { instructorInitial } from './instructor_initial';
import { RegistrableItemBottomRow } from './registrable_item_bottom_row';
import { RegistrableItemInfoRow } from './registrable_item_info_row';
import { createStyles } from '../../../platform/styles';

export interface RegistrableItemDetailsProps {
  item: RegistrableItem;
  onRegister: () => void;
  /**
   * The vertical gaps and the one beside the badge are shares of this width. At 400 that is 8
   * under the title and beside the badge, and 12 above and below the info row.
   */
  screenWidth: number;
}

/**
 * An empty instructor drops the whole badge row, but the spacers around it stay, so at a width of
 * 400 the title and info row are then 8 + 12 = 20 apart. The badge depends on the full name, not
 * on the initial: a name with two spaces after its title yields an empty initial and still draws a
 * coloured square.
 */
export function RegistrableItemDetails({ item, onRegister, screenWidth }: RegistrableItemDetailsProps) {
  const scale = useScale();
  return (
    <View style={styles.column}>
      <Text style={[styles.title, { fontSize: scale.sp(15) }]} numberOfLines={1} ellipsizeMode="tail">
        {item.title}
      </Text>
      <View style={{ height: screenWidth * 0.02 }} />
      {item.instructor.length > 0 ? (
        <View style={styles.instructorRow}>
          <View style={[styles.badge, { width: scale.w(20), height: scale.w(20) }]}>
            <Text style={[styles.initial, { fontSize: scale.sp(11) }]}>
              {instructorInitial(item.instructor)}
            </Text>
          </View>
          <View style={{ width: screenWidth * 0.02 }} />
          <Text
            style={[styles.instructor, { fontSize: scale.sp(12) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {item.instructor}
          </Text>
        </View>
      ) : null}
      <View style={{ height: screenWidth * 0.03 }} />
      <RegistrableItemInfoRow item={item} screenWidth={screenWidth} />
      <View style={{ height: screenWidth * 0.03 }} />
      <RegistrableItemBottomRow item={item} onRegister={onRegister} />
    </View>
  );
}

/**
 * `flex: 1` on the column takes the width the picture leaves, which gives the one-line title a
 * limit to be shortened at. The instructor's name does the same beside its fixed-size badge.
 */
const styles = createStyles({
  column: { flex: 1 },
  title: { color: Greys.g900, fontFamily: fontFamily('bold'), textAlign: 'right' },
  instructorRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    backgroundColor: AppColors.primary,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: white, fontFamily: fontFamily('bold') },
  instructor: { flex: 1, color: Greys.g800, fontFamily: fontFamily('medium'), textAlign: 'right' },
});
