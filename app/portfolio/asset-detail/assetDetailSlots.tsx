// Places of the asset page that the account screens fill: the header with the asset's actions and the
// transaction list of the asset's accounts. Unfilled, they draw nothing.
import type { ComponentType } from 'react';
import { usePageFeatures, type FrameSlots } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The asset page's header: its name, the trading, send and receive actions and the asset menu. */
    AssetHeader: ComponentType<{ assetKey: string }>;
    /** The transactions of the asset's accounts, newest first. */
    AssetTransactionList: ComponentType<{ assetKey: string; accounts: readonly Account[] }>;
  }
}

type Props<Name extends 'AssetHeader' | 'AssetTransactionList'> =
  FrameSlots[Name] extends ComponentType<infer P extends object> ? P : never;

export function AssetHeader(props: Props<'AssetHeader'>) {
  const Filled = usePageFeatures().slots.AssetHeader;
  return Filled ? <Filled {...props} /> : null;
}

export function AssetTransactionList(props: Props<'AssetTransactionList'>) {
  const Filled = usePageFeatures().slots.AssetTransactionList;
  return Filled ? <Filled {...props} /> : null;
}
