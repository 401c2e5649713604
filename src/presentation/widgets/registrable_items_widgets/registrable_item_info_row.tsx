/** Duration, place and, for courses, the number of places, each with its symbol. */
import { View } from 'react-native';

import { Course } from '../../../data/models/course';
import type { RegistrableItem } from '../../../data/models/registrable_item';
import type { IconSymbol } from '../../../platform/icons';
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
  const gap = screenWidth * 0.04;
  const isCourse = item instanceof Course;
  // The row wraps as a whole when its entries do not fit the column side by side; the gaps are
  // the entries' own end margins, so a wrapped line starts flush with the column.
  return (
    <View testID="registrable-item-info-row" style={[styles.row, { rowGap: screenWidth * 0.015 }]}>
      {item.duration.length > 0 ? (
        <IconTextRow icon={clockIcon} text={item.duration} style={{ marginEnd: gap }} />
      ) : null}
      {item.location.length > 0 ? (
        <IconTextRow icon={pinIcon} text={item.location} style={isCourse ? { marginEnd: gap } : null} />
      ) : isCourse ? (
        <View style={{ width: gap }} />
      ) : null}
      {/* Shown even when the number is missing, as the other cards are laid out. */}
      {item instanceof Course ? <IconTextRow icon={peopleIcon} text={item.students} /> : null}
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
