/** Duration, place and, for courses, the number of places, each with its symbol. */
import { View } from 'react-native';

import { Course } from '../../../data/models/course';
import type { IconSymbol } from '../../../data/models/membership_models';
import type { RegistrableItem } from '../../../data/models/registrable_item';
import { createStyles } from '../../../platform/styles';
import { IconTextRow } from '../branches_and_academies_widgets/icon_text_row';

export interface RegistrableItemInfoRowProps {
  item: RegistrableItem;
  screenWidth: number;
}

const clockIcon: IconSymbol = { family: 'material', name: 'access-time' };
const pinIcon: IconSymbol = { family: 'material', name: 'location-on' };
const peopleIcon: IconSymbol = { family: 'material', name: 'people-outline' };

export function RegistrableItemInfoRow({ item, screenWidth }: RegistrableItemInfoRowProps) {
  const gap = <View style={{ width: screenWidth * 0.04 }} />;
  return (
    <View style={styles.row}>
      {item.duration.length > 0 ? (
        <>
          <IconTextRow icon={clockIcon} text={item.duration} />
          {gap}
        </>
      ) : null}
      {item.location.length > 0 ? <IconTextRow icon={pinIcon} text={item.location} /> : null}
      {gap}
      {/* Shown even when the number is missing, as the other cards are laid out. */}
      {item instanceof Course ? <IconTextRow icon={peopleIcon} text={item.students} /> : null}
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
});
