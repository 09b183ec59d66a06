// The buy picker's rows as the account pickers draw them: the windowed list of asset rows, or its empty state.
import { useCallback, useEffect, useMemo, useRef, type ComponentProps } from 'react';
import { styled } from 'styled-components';
import type { FrameSlots } from '#app/core/index.ts';
import type { CatalogAsset } from '#app/portfolio/index.ts';
import { AssetPickerItem } from './PickerItems.tsx';
import { PickerList } from './PickerList.tsx';
import { PickerListContainer } from './PickerListContainer.tsx';
import { getPickerItemHeight, type PickerListItem } from './pickerRows.ts';

/**
 * Taken from the frame's slot, so a change to the slot's props shows up here as a type error.
 */
type Props = ComponentProps<FrameSlots['TradingAssetPickerList']>;

// the shared rows take clicks only: each row here is also reached and chosen by keyboard
const KeyboardRow = styled.div.withConfig({ displayName: 'TradingAssetPickerList__KeyboardRow' })`
  border-radius: 12px;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.elementBorderFocusRing};
    outline-offset: -2px;
  }
`;

export function TradingAssetPickerList({
  rows,
  onSelect,
  height,
  resetScrollTrigger,
  emptyHeading,
  emptyDescription,
}: Props) {
  const listRef = useRef<HTMLDivElement | null>(null);
  // List items carry no test id, so each is looked up by asset id while rendering. If two rows
  // share an id, the later row's test id is used for both.
  const testIds = useMemo(() => new Map(rows.map((row) => [row.asset.id, row.testId])), [rows]);
  // Memoised because PickerList measures all heights again whenever the items array is a new one.
  const items = useMemo(
    (): PickerListItem[] => rows.map((row) => ({ type: 'asset', asset: row.asset, balance: row.balance })),
    [rows],
  );
  const choose = useCallback((asset: CatalogAsset) => onSelect(asset.id), [onSelect]);
  // PickerList keeps its scroll position when items change, so the caller asks for a jump to the
  // top by changing resetScrollTrigger. While the list is empty the ref is null and nothing
  // happens.
  useEffect(() => {
    listRef.current?.scrollTo({ top: 0 });
  }, [resetScrollTrigger]);
  const renderItem = useCallback(
    (item: PickerListItem) =>
      item.type === 'asset' ? (
        <KeyboardRow
          role="button"
          tabIndex={0}
          onKeyDown={(event) => {
            // Other keys, Tab among them, keep their normal behaviour.
            if (event.key !== 'Enter' && event.key !== ' ') return;
            // Without this, Space would also scroll the list. The key path then calls the same
            // choose as a click on the inner row.
            event.preventDefault();
            choose(item.asset);
          }}
        >
          <AssetPickerItem
            asset={item.asset}
            balance={item.balance}
            dataTestId={testIds.get(item.asset.id)}
            onClick={choose}
          />
        </KeyboardRow>
      ) : null,
    [choose, testIds],
  );
  return (
    <PickerListContainer
      heading={emptyHeading}
      description={emptyDescription}
      isEmpty={rows.length === 0}
      height={height}
    >
      <PickerList
        ref={listRef}
        items={items}
        renderItem={renderItem}
        getItemHeight={getPickerItemHeight}
        height={height}
      />
    </PickerListContainer>
  );
}
