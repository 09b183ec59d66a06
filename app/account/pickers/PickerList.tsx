import { useMemo, type ReactNode, type RefObject } from 'react';
import { Box, useScrollShadow, VirtualizedList } from '#ui-kit/index.ts';
import { getPickerItemKey, type PickerListItem } from './pickerRows.ts';

export interface PickerListProps<Item extends PickerListItem> {
  items: readonly Item[];
  renderItem: (item: Item) => ReactNode;
  getItemHeight: (item: Item) => number;
  height: number;
  minHeight?: number | undefined;
  ref?: RefObject<HTMLDivElement | null> | undefined;
}

// rows beyond the visible ones kept mounted above and below
export const PICKER_LIST_OVERSCAN = 8;

/** The windowed list of every picker: heights known in advance, shadows where more lies beyond. */
export function PickerList<Item extends PickerListItem>({
  items,
  renderItem,
  getItemHeight,
  height,
  minHeight = 200,
  ref,
}: PickerListProps<Item>) {
  const { scrollElementRef, ScrollSentinels, ShadowTop, ShadowBottom } = useScrollShadow({
    externalRef: ref,
    backgroundColor: 'surfaceFillRaised',
  });
  const sized = useMemo(
    () => items.map((item) => ({ item, height: getItemHeight(item) })),
    [items, getItemHeight],
  );
  return (
    // the inset sits outside the list, whose full width would grow by it
    <Box position={{ type: 'relative' }} padding={{ horizontal: 8 }} data-component="PickerList">
      <ShadowTop />
      <VirtualizedList
        ref={scrollElementRef as RefObject<HTMLDivElement | null>}
        items={sized}
        renderItem={({ item }) => renderItem(item)}
        getItemKey={({ item }, index) => getPickerItemKey(item, index)}
        listHeight={height}
        listMinHeight={minHeight}
        overscan={PICKER_LIST_OVERSCAN}
        resetScrollOnItemsChange={false}
        scrollSentinels={<ScrollSentinels />}
      />
      <ShadowBottom />
    </Box>
  );
}
