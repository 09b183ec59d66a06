// The trading pages opened from an account trade with that account: its key, and its coin's trading id.
import { tradingActions } from '#app/core/index.ts';
import { getNetwork, type Account } from '#wallet-core/index.ts';

export type TradingPrefill = { key: string; cryptoId?: string };

export function buildTradingPrefill(account: Pick<Account, 'key' | 'symbol'>): TradingPrefill {
  const cryptoId = getNetwork(account.symbol)?.tradeCryptoId;
  return { key: account.key, ...(cryptoId !== undefined && { cryptoId }) };
}

/** The action that presets the trading pages to the account. */
export const presetTradingTo = (account: Pick<Account, 'key' | 'symbol'>) =>
  tradingActions.setTradingFromPrefilledAccount(buildTradingPrefill(account));
