// The phone's feed list: FlashList recycles the rows' views as they scroll.
import { FlashList } from '@shopify/flash-list';

import type { FeedRowsProps } from './feedRowsProps';

/**
 * Keeps no state: scrolling and refreshing are reported to the caller, which passes `refreshing`
 * back.
 */
export function FeedRows<T>({
  data,
  keyOf,
  typeOf,
  renderRow,
  onScroll,
  refreshing,
  onRefresh,
  contentContainerStyle,
}: FeedRowsProps<T>) {
  // Views are recycled among rows of one type, so `typeOf` should separate rows that are laid out
  // differently.
  return (
    <FlashList
      data={data}
      keyExtractor={keyOf}
      getItemType={typeOf}
      renderItem={({ item }) => renderRow(item)}
      onScroll={onScroll}
      scrollEventThrottle={32}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
