/**
 * The directory's list. It is the screen's one scroll area: `header` (page header and filter)
 * scrolls with the cards, and only the cards near the screen are built, so long lists stay cheap.
 */
import type { ReactElement } from 'react';
import { FlatList, type RefreshControlProps, View } from 'react-native';

import { BranchOrAcademyCard } from './branch_or_academy_card';
import type { BranchOrAcademyModel } from '../../../data/models/branch_or_academy_model';
import { useScale } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';

export interface BranchesAndAcademiesListViewProps {
  items: readonly BranchOrAcademyModel[];
  header?: ReactElement;
  /** Shown in place of the cards when there are none (the spinner or the failure text). */
  empty?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
}

export function BranchesAndAcademiesListView({
  items,
  header,
  empty,
  refreshControl,
}: BranchesAndAcademiesListViewProps) {
  const scale = useScale();
  const width = scale.width;
  return (
    <FlatList
      testID="branches-list"
      data={items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <View style={{ marginTop: width * 0.04 }}>
          <BranchOrAcademyCard item={item} />
        </View>
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={[styles.content, { paddingHorizontal: width * 0.04 }]}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );
}

const styles = createStyles({
  content: { flexGrow: 1, paddingBottom: 24 },
});
