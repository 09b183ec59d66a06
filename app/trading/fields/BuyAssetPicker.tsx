// The buy form's asset picker: every asset the partner sells and the wallet supports, holdings first.
import { useCallback, useMemo, useState } from 'react';
import { Column, SheetModal, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { TRADING_FIELD_MESSAGES as M } from '../messages.ts';
import { AssetPickerList } from './AssetPickerList.tsx';
import { AssetPickerSearchHeader } from './AssetPickerSearchHeader.tsx';
import type { BuyListItem } from './buyAssetList.ts';
import type { TradingAssetPickerRow } from './buyPickerSlots.ts';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';
import { useBuyAssetList } from './useBuyAssetList.ts';
import { useThrottledSearch } from './useThrottledSearch.ts';

export interface BuyAssetPickerProps {
  closeModal: () => void;
  heading: MessageDescriptor;
  onAssetSelect: (asset: TradeAssetOption) => void;
}

/**
 * Optional keys are added only when they have a value: an asset without a contract address gets no
 * contractAddress key, and a balance without a fiat amount still carries its crypto amount. A
 * native asset is named by displaySymbolName, any other by its own name.
 */
const toRow = ({ asset, balance }: BuyListItem): TradingAssetPickerRow => ({
  asset: {
    id: asset.id,
    networkSymbol: asset.networkSymbol,
    isNative: asset.isNativeToken,
    symbol: asset.displaySymbol,
    name: asset.isNativeToken ? asset.displaySymbolName : asset.name,
    ...(asset.contractAddress !== undefined && { contractAddress: asset.contractAddress }),
  },
  ...(balance && {
    balance: {
      cryptoBalance: balance.cryptoAmount,
      ...(balance.fiatAmount !== undefined && { fiatAmount: balance.fiatAmount }),
    },
  }),
  testId: IDS.buyAssetOption(asset.id),
});

export function BuyAssetPicker({ closeModal, heading, onAssetSelect }: BuyAssetPickerProps) {
  // The input shows search at once, while the list is filtered by throttledSearch, so typing stays
  // responsive without filtering at every keystroke.
  const { search, throttledSearch, setSearch } = useThrottledSearch();
  const [networkFilter, setNetworkFilter] = useState<NetworkSymbol | undefined>();
  const { listItems, networks } = useBuyAssetList({ search: throttledSearch, networkSymbol: networkFilter });
  const rows = useMemo(() => listItems.map(toRow), [listItems]);
  const select = useCallback(
    (id: string) => {
      // Rows carry display data only, so the full option is found again by its id. An id that is
      // no longer in the list is ignored and the modal stays open; otherwise the asset is reported
      // first and the modal closed after.
      const item = listItems.find(({ asset }) => asset.id === id);
      if (!item) return;
      onAssetSelect(item.asset);
      closeModal();
    },
    [listItems, onAssetSelect, closeModal],
  );
  // The scroll trigger joins the filter, the throttled text and the number of rows: with eth
  // chosen, "usd" searched and 12 rows it reads "eth|usd|12". A change in any of the three gives a
  // new string, while new balances on the same number of rows leave it as it was, so the user
  // keeps their place.
  return (
    <SheetModal
      width={480}
      heading={<Translation {...heading} />}
      onClose={closeModal}
      data-testid="@trading/form/asset-picker/modal"
    >
      <Column gap={12} alignItems="stretch">
        <Column padding={{ horizontal: 16 }} alignItems="stretch">
          <AssetPickerSearchHeader
            placeholder={M.QT_ASSET_PICKER_SEARCH_PLACEHOLDER}
            search={search}
            setSearch={setSearch}
            networkFilter={networkFilter}
            setNetworkFilter={setNetworkFilter}
            networks={networks}
            autoFocus
          />
        </Column>
        <AssetPickerList
          rows={rows}
          onSelect={select}
          resetScrollTrigger={`${networkFilter ?? ''}|${throttledSearch}|${listItems.length}`}
        />
      </Column>
    </SheetModal>
  );
}
