// What the buy asset picker takes from the account and portfolio features: the pickers' windowed list
// of asset rows with its empty state, and the wallet's holdings by crypto id.
import type { ComponentType } from 'react';
import { usePageFeatures } from '#app/core/index.ts';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';

export interface TradingPickerAsset {
  id: string;
  networkSymbol: NetworkSymbol;
  isNative: boolean;
  symbol: string;
  name: string;
  contractAddress?: string;
}

export interface TradingHeldBalance {
  /** Whole coins or tokens, decimal text. */
  cryptoBalance: string;
  /** In the local currency, decimal text; absent without a rate. */
  fiatAmount?: string;
}

export interface TradingAssetPickerRow {
  asset: TradingPickerAsset;
  balance?: TradingHeldBalance | undefined;
  testId: string;
}

export interface TradingAssetPickerListProps {
  rows: readonly TradingAssetPickerRow[];
  onSelect: (id: string) => void;
  height: number;
  /** A change scrolls the list back to the top. */
  resetScrollTrigger: string;
  emptyHeading: MessageDescriptor;
  emptyDescription: MessageDescriptor;
}

declare module '#app/core/index.ts' {
  interface FrameSlots {
    TradingAssetPickerList: ComponentType<TradingAssetPickerListProps>;
    useTradingAssetBalances: () => ReadonlyMap<string, TradingHeldBalance>;
  }
}

const NO_BALANCES: ReadonlyMap<string, TradingHeldBalance> = new Map();
const useNoBalances = () => NO_BALANCES;
const NoList = () => null;

export function useBuyPickerParts() {
  const { slots } = usePageFeatures();
  const useBalances = slots.useTradingAssetBalances ?? useNoBalances;
  return { AssetRows: slots.TradingAssetPickerList ?? NoList, balances: useBalances() };
}
