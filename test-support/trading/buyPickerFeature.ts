// A page feature for the buy picker's tests: the account pickers' real list and rows, and fixed holdings.
import { TradingAssetPickerList } from '#app/account/pickers/TradingAssetPickerList.tsx';
import type { PageFeature } from '#app/core/index.ts';
import type { TradingHeldBalance } from '#app/trading/fields/buyPickerSlots.ts';

export const buyPickerTestFeature = (balances: ReadonlyMap<string, TradingHeldBalance>) =>
  ({
    name: 'buy-picker-test',
    dependsOn: [],
    slots: { TradingAssetPickerList, useTradingAssetBalances: () => balances },
  }) as const satisfies PageFeature;
