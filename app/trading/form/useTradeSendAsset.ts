// The asset a sell or swap form starts paying with, from the account and asset trading was opened for.
import { useMemo } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { selectAccounts } from '#wallet-core/index.ts';
import { selectTradingInfo } from '../tradingSelectors.ts';
import type { CryptoId } from '../tradingTypes.ts';
import { tradeSendAsset } from './tradeSendAsset.ts';

export function useTradeSendAsset({
  accountKey,
  cryptoId,
}: {
  accountKey: string | undefined;
  cryptoId: CryptoId | undefined;
}) {
  const info = useAppSelector(selectTradingInfo);
  const accounts = useAppSelector(selectAccounts);
  return useMemo(
    () => tradeSendAsset(info, accounts, accountKey, cryptoId),
    [info, accounts, accountKey, cryptoId],
  );
}
