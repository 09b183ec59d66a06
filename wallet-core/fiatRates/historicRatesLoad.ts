// The historic rates of transactions: this code loads with the first transactions they are asked for.
import type { Account } from '../accounts/account.ts';
import { selectAccountByKey } from '../accounts/accountsSelectors.ts';
import { isTestnetSymbol } from '../networks/networkTable.ts';
import type { WalletThunkExtra } from '../thunkExtra.ts';
import { isNftToken } from '../tokens/tokenDefinitions.ts';
import { getErc4626ContractSet } from '../tokens/tokenListHelpers.ts';
import type { Ticker } from './fiatRateKey.ts';
import type { HistoricRatesEntry } from './fiatRates.ts';
import type { FiatThunkRootState, RatedTransaction } from './fiatThunkState.ts';
import { backendTypeOf } from './rateBackendType.ts';

/** The part of the thunk's own API that the load reads. */
export interface HistoricRatesLoadApi {
  extra: WalletThunkExtra;
  getState: () => FiatThunkRootState;
}

/** The coin and every rated token of the transactions, each with the times it is needed at. */
function historicTickersOf(account: Account, txs: readonly RatedTransaction[]) {
  const vaults = getErc4626ContractSet(account.tokens);
  // The coin is priced at the time of every transaction, whether or not its tokens are rated, so
  // equal block times appear more than once.
  const coin = { ticker: { symbol: account.symbol } as Ticker, timestamps: txs.map((tx) => tx.blockTime) };
  const tokens = new Map<string, { ticker: Ticker; timestamps: number[] }>();
  for (const tx of txs) {
    for (const token of tx.tokens) {
      // NFT tokens and the account's vault contracts get no entry here. The vault lookup uses the
      // lower-case address, while the entries below are keyed by the address as the transaction
      // spells it.
      if (isNftToken(token) || vaults.has(token.contract.toLowerCase())) continue;
      let entry = tokens.get(token.contract);
      if (!entry) {
        entry = { ticker: { symbol: account.symbol, tokenAddress: token.contract }, timestamps: [] };
        tokens.set(token.contract, entry);
      }
      // A transaction with two transfers of one token adds its time twice; nothing here removes
      // duplicates.
      entry.timestamps.push(tx.blockTime);
    }
  }
  return [coin, ...tokens.values()];
}

export async function loadHistoricRates(
  {
    accountKey,
    txs,
    baseCurrencyCode,
  }: { accountKey: string; txs: readonly RatedTransaction[]; baseCurrencyCode: string },
  { extra, getState }: HistoricRatesLoadApi,
): Promise<{ rates: HistoricRatesEntry[] }> {
  // Every call below gets this same array to fill. The promises' own values are dropped, so this
  // is the only way rates reach the result.
  const rates: HistoricRatesEntry[] = [];
  const account = selectAccountByKey(getState(), accountKey);
  // An unknown account, an empty list or a testnet coin ends with no rates and no request.
  if (!account || txs.length === 0 || isTestnetSymbol(account.symbol)) return { rates };
  const backendType = backendTypeOf(getState(), account.symbol);
  // The tickers run side by side, so the order of the entries isn't fixed by the order of the
  // tickers. One rejected call rejects the whole load.
  await Promise.all(
    historicTickersOf(account, txs).map(({ ticker, timestamps }) =>
      extra.services.fiatRates.collectHistoricRates(ticker, timestamps, baseCurrencyCode, backendType, rates),
    ),
  );
  return { rates };
}
