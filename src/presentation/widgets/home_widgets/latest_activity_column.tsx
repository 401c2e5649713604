/** Activity cards one under the other. */
import { View } from 'react-native';

import { InfoCard } from './info_card';
import type { InfoCardModel } from '../../../data/models/home_models';

export interface LatestActivityColumnProps {
  screenWidth: number;
  screenHeight: number;
  cards: readonly InfoCardModel[];
}

/**
 * Titles are the keys, so two activities with the same title in one list would clash. The column
 * does not scroll by itself.
 */
export function LatestActivityColumn({ screenWidth, screenHeight, cards }: LatestActivityColumnProps) {
  return (
    <View style={{ gap: screenWidth * 0.03, alignSelf: 'stretch' }}>
      {cards.map((card) => (
        <InfoCard key={card.title} screenWidth={screenWidth} screenHeight={screenHeight} card={card} />
      ))}
    </View>
  );
}
