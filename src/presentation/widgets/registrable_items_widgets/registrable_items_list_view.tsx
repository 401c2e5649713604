/**
 * The catalogue's cards in order. Only the cards near the screen are built, so a long catalogue
 * stays cheap; whatever sits above the cards (header, slider, search, chips) scrolls with them as
 * the list's header, and `empty` stands in for the cards when there are none.
 */
import { memo, type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, RefreshControl, View } from 'react-native';

import { RegistrableItemCard } from './registrable_item_card';
import type { RegistrableItem } from '../../../data/models/registrable_item';
import { useScreenSize } from '../../../platform/screen_util';
import { createStyles } from '../../../platform/styles';

export interface RegistrableItemsListViewProps<T extends RegistrableItem> {
  items: readonly T[];
  onRegister: (item: T) => void;
  header?: ReactElement;
  empty?: ReactElement;
  refreshing?: boolean;
  onRefresh?: () => void;
}

export function RegistrableItemsListView<T extends RegistrableItem>({
  items,
  onRegister,
  header,
  empty,
  refreshing = false,
  onRefresh,
}: RegistrableItemsListViewProps<T>) {
  const { width } = useScreenSize();
  const margin = width * 0.04;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<T>) => (
      <ListCell item={item} onRegister={onRegister as (item: RegistrableItem) => void} width={width} />
    ),
    [onRegister, width],
  );
  const separator = useCallback(() => <View style={{ height: width * 0.035 }} />, [width]);
  return (
    <FlatList
      testID="registrable-items-list"
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={<View style={{ height: margin }} />}
      // Pull to refresh must work on a short or empty list too.
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      style={styles.list}
    />
  );
}

interface ListCellProps {
  item: RegistrableItem;
  onRegister: (item: RegistrableItem) => void;
  width: number;
}

// Memoised so that typing in the search re-renders only the cells that come or go.
const ListCell = memo(function ListCell({ item, onRegister, width }: ListCellProps) {
  return (
    <View testID="registrable-item-card" style={{ paddingHorizontal: width * 0.04 }}>
      <RegistrableItemCard item={item} onRegister={() => onRegister(item)} screenWidth={width} />
    </View>
  );
});

// Backend ids may repeat or be empty, and positions shift while filtering; records are immutable,
// so each record object gets its own key for as long as it lives.
const keys = new WeakMap<RegistrableItem, string>();
let nextKey = 1;

function keyOf(item: RegistrableItem): string {
  let key = keys.get(item);
  if (key === undefined) {
    key = `item-${nextKey++}`;
    keys.set(item, key);
  }
  return key;
}

const styles = createStyles({
  list: { flex: 1 },
});
