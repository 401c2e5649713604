/**
 * The landing's feature cards in two columns, filled left to right. It does not scroll by
 * itself: it takes the height of its rows and scrolls with the page.
 */
import { View } from 'react-native';

import { FeatureCard } from './feature_card';
import type { FeatureCardModel } from '../../../data/models/feature_card_model';
import { Directional } from '../../../platform/directional';
import { createStyles } from '../../../platform/styles';

export interface FeaturesGridViewProps {
  screenWidth: number;
  screenHeight: number;
  features: readonly FeatureCardModel[];
}

const columns = 2;

export function FeaturesGridView({ screenWidth, screenHeight, features }: FeaturesGridViewProps) {
  const spacing = screenWidth * 0.035;
  const rows: FeatureCardModel[][] = [];
  for (let i = 0; i < features.length; i += columns) rows.push(features.slice(i, i + columns));
  return (
    <Directional dir="ltr" style={[styles.grid, { gap: spacing }]}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { gap: spacing }]}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={styles.tile}>
              {row[c] ? (
                <FeatureCard
                  screenWidth={screenWidth}
                  screenHeight={screenHeight}
                  model={row[c]}
                  showSubtitle
                />
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </Directional>
  );
}

const styles = createStyles({
  // Left to right whatever the page's direction: the first card is top left.
  grid: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  tile: { flex: 1, aspectRatio: 1.15 },
});
