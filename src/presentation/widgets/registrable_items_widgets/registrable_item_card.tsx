/** One catalogue item on the card surface: picture, then its details. The card itself has no tap. */
import { View } from 'react-native';

import type { RegistrableItem } from '../../../data/models/registrable_item';
import { useScale } from '../../../platform/screen_util';
import { BaseCard } from '../base_card';
import { ItemPicture } from './item_picture';
import { RegistrableItemDetails } from './registrable_item_details';
import { Directional } from '../../../platform/directional';
import { createStyles } from '../../../platform/styles';

export interface RegistrableItemCardProps {
  item: RegistrableItem;
  onRegister: () => void;
  /**
   * Used for spacing only: the gap beside the picture is 4% of it, 16 on a 400-wide screen. It is
   * also handed on to the details, so both measure from the same width.
   */
  screenWidth: number;
}

export function RegistrableItemCard({ item, onRegister, screenWidth }: RegistrableItemCardProps) {
  const scale = useScale();
  return (
    <BaseCard>
      <Directional dir="rtl" style={styles.row}>
        <ItemPicture uri={item.image} size={scale.w(70)} />
        <View style={{ width: screenWidth * 0.04 }} />
        <RegistrableItemDetails item={item} onRegister={onRegister} screenWidth={screenWidth} />
      </Directional>
    </BaseCard>
  );
}

/**
 * `flex-start` keeps the picture at the top when the details grow taller than it, for example when
 * the info row wraps.
 */
const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
