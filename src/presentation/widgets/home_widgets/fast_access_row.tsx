/** Quick-access cards side by side, equal widths. */
import { View } from 'react-native';

import { InfoCard } from './info_card';
import type { InfoCardModel } from '../../../data/models/home_models';
import { Directional } from '../../../platform/directional';

export interface FastAccessRowProps {
  screenWidth: number;
  screenHeight: number;
  cards: readonly InfoCardModel[];
}

/**
 * Each wrapper takes an equal share of the row whatever its text length, and the row does not
 * wrap, so more cards mean narrower ones. Titles serve as keys and must be unique within the list.
 */
export function FastAccessRow({ screenWidth, screenHeight, cards }: FastAccessRowProps) {
  return (
    <Directional dir="rtl" style={{ flexDirection: 'row', gap: screenWidth * 0.03, alignSelf: 'stretch' }}>
      {cards.map((card) => (
        <View key={card.title} style={{ flex: 1 }}>
          <InfoCard screenWidth={screenWidth} screenHeight={screenHeight} card={card} />
        </View>
      ))}
    </Directional>
  );
}
