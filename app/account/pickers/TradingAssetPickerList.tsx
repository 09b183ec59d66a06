// The buy picker's rows as the account pickers draw them: the windowed list of asset rows, or its empty state.
import { useCallback, useEffect, useMemo, useRef, type ComponentProps } from 'react';
import type { FrameSlots } from '#app/core/index.ts';
import type { CatalogAsset } from '#app/portfolio/index.ts';
import { AssetPickerItem } from './PickerItems.tsx';
import { PickerList } from './PickerList.tsx';
import { PickerListContainer } from './PickerListContainer.tsx';
import { getPickerItemHeight, type PickerListItem } from './pickerRows.ts';

type Props = ComponentProps<FrameSlots['TradingAssetPickerList']>;

export function TradingAssetPickerList({
  rows,
  onSelect,
  height,
  resetScrollTrigger,
  emptyHeading,
  emptyDescription,
}: Props) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const testIds = useMemo(() => new Map(rows.map((row) => [row.asset.id, row.testId])), [rows]);
  const items = useMemo(
    (): PickerListItem[] => rows.map((row) => ({ type: 'asset', asset: row.asset, balance: row.balance })),
    [rows],
  );
  const choose = useCallback((asset: CatalogAsset) => onSelect(asset.id), [onSelect]);
  useEffect(() => {
    listRef.current?.scrollTo({ top: 0 });
  }, [resetScrollTrigger]);
  const renderItem = useCallback(
    (item: PickerListItem) =>
      item.type === 'asset' ? (
        <AssetPickerItem
          asset={item.asset}
          balance={item.balance}
          dataTestId={testIds.get(item.asset.id)}
          onClick={choose}
        />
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
