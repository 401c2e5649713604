/** Quick-access cards side by side, equal widths. */
import { View } from 'react-native';

import type { InfoCardModel } from '../../../data/models/home_models';
import { InfoCard } from './info_card';

export interface FastAccessRowProps {
  screenWidth: number;
  screenHeight: number;
  cards: readonly InfoCardModel[];
}

export function FastAccessRow({ screenWidth, screenHeight, cards }: FastAccessRowProps) {
  return (
    <View style={{ direction: 'rtl', flexDirection: 'row', gap: screenWidth * 0.03, alignSelf: 'stretch' }}>
      {cards.map((card) => (
        <View key={card.title} style={{ flex: 1 }}>
          <InfoCard screenWidth={screenWidth} screenHeight={screenHeight} card={card} />
        </View>
      ))}
    </View>
  );
}
