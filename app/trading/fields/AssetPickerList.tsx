// The asset pickers' windowed list, 530 high, drawn by the account pickers' list and rows.
import { TRADING_FIELD_MESSAGES as M } from '../messages.ts';
import { useBuyPickerParts, type TradingAssetPickerRow } from './buyPickerSlots.ts';

const ASSET_PICKER_LIST_HEIGHT = 530;

export interface AssetPickerListProps {
  rows: readonly TradingAssetPickerRow[];
  onSelect: (id: string) => void;
  /**
   * Has to change whenever the list should start from the top again; BuyAssetPicker builds it from
   * the filter, the search and the row count.
   */
  resetScrollTrigger: string;
}

/**
 * The component that draws the rows comes from a hook, not an import, so this list depends only on
 * the props passed below.
 */
export function AssetPickerList({ rows, onSelect, resetScrollTrigger }: AssetPickerListProps) {
  const { AssetRows } = useBuyPickerParts();
  return (
    <AssetRows
      rows={rows}
      onSelect={onSelect}
      height={ASSET_PICKER_LIST_HEIGHT}
      resetScrollTrigger={resetScrollTrigger}
      emptyHeading={M.QT_ASSET_PICKER_SEARCH_NO_RESULTS}
      emptyDescription={M.QT_ASSET_PICKER_SEARCH_NO_RESULTS_DESCRIPTION}
    />
  );
}
