/** The member's contact and affiliation rows under the header "معلومات العضو". */
import { View } from 'react-native';

import type { CustomIconTextRowModel } from '../../../data/models/membership_models';
import { BaseCard } from '../base_card';
import { CardHeaderText } from '../card_header_text';
import { CustomIconTextRow } from '../custom_icon_text_row';

/**
 * Stacks the rows in the order given inside a card that stretches to its parent's width. Each row
 * takes its top margin from the screen height, 12 on a screen 800 high, and is keyed by title, so
 * two rows must not share one.
 */
export interface MemberInfoCardProps {
  screenWidth: number;
  screenHeight: number;
  rows: readonly CustomIconTextRowModel[];
}

export function MemberInfoCard({ screenWidth, screenHeight, rows }: MemberInfoCardProps) {
  return (
    <BaseCard style={{ alignSelf: 'stretch' }}>
      <CardHeaderText text="معلومات العضو" />
      {rows.map((row) => (
        <View key={row.title} style={{ marginTop: screenHeight * 0.015 }}>
          <CustomIconTextRow screenWidth={screenWidth} model={row} />
        </View>
      ))}
    </BaseCard>
  );
}
