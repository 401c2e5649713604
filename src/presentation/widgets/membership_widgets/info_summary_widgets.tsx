/** The status cards under the membership card: equal widths and heights, side by side. */
import { Text, View } from 'react-native';

import type { InfoSummaryCardModel } from '../../../data/models/membership_models';
import { fontFamily } from '../../../platform/fonts';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';
import { BaseCard } from '../base_card';
import { CustomIconContainer } from '../custom_icon_container';
import { black } from '../kit_colors';

/**
 * Draws a list of card models as one row, in the order given. The row gives each model a cell that
 * takes an equal share of the width, and the cell's card shows the model's icon beside its title
 * and status. There is no state: sizes come from the screen dimensions passed down and from the
 * scale hook. An empty list leaves an empty row.
 */
export interface InfoSummaryRowProps {
  screenWidth: number;
  screenHeight: number;
  cards: readonly InfoSummaryCardModel[];
}

/**
 * Cards are keyed by title, so titles must differ within one list. On a screen 400 wide the gap is
 * 16; three cards in a row of 362 then get (362 - 32) / 3 = 110 each.
 */
export function InfoSummaryRow({ screenWidth, screenHeight, cards }: InfoSummaryRowProps) {
  return (
    // Default stretch alignment gives every card the row's height.
    <View style={[styles.row, { gap: screenWidth * 0.04 }]}>
      {cards.map((card) => (
        <View key={card.title} style={styles.cell}>
          <InfoSummaryCard screenWidth={screenWidth} screenHeight={screenHeight} card={card} />
        </View>
      ))}
    </View>
  );
}

export interface InfoSummaryCardProps {
  screenWidth: number;
  screenHeight: number;
  card: InfoSummaryCardModel;
}

/**
 * The model's color tints both the icon and the status text, so the two stay matched; the title
 * remains black.
 */
export function InfoSummaryCard({ screenWidth, screenHeight, card }: InfoSummaryCardProps) {
  const scale = useScale();
  return (
    <BaseCard style={styles.fill} padding={screenWidth * 0.035}>
      <View style={styles.content}>
        <CustomIconContainer
          screenWidth={screenWidth}
          screenHeight={screenHeight}
          icon={card.icon}
          iconColor={card.color}
        />
        <View style={styles.texts}>
          <Text style={[styles.caption, { fontSize: scale.sp(14) }]}>{card.title}</Text>
          <Text style={[styles.status, { fontSize: scale.sp(12), color: card.color }]}>{card.status}</Text>
        </View>
      </View>
    </BaseCard>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { flex: 1 },
  fill: { flex: 1 },
  content: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  texts: { alignItems: 'flex-end', flexShrink: 1 },
  caption: { color: black, fontFamily: fontFamily(), textAlign: 'right' },
  status: { fontFamily: fontFamily('bold'), textAlign: 'right' },
});
