// The staking section's list model over a wallet of 300 staking accounts (eth, sol, ada and trx, some
// staked, some above and some below the dashboard minimum), against sorting the same accounts by the fiat
// value of their balance alone in the same run.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { buildStakingRows } from '#app/earn/dashboard/stakingDashboardRows.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { asAccountDescriptor, type NetworkSymbol } from '#wallet-core/index.ts';
import { interleavedMedians } from './support/stats.ts';

const SYMBOLS: NetworkSymbol[] = ['eth', 'sol', 'ada', 'trx'];
const ACCOUNTS = 300;
const rates: Partial<Record<NetworkSymbol, number>> = { eth: 2000, sol: 100, ada: 0.5, trx: 0.1 };

const accounts = Array.from({ length: ACCOUNTS }, (_, index) => {
  const symbol = SYMBOLS[index % SYMBOLS.length]!;
  return makeAccount({
    symbol,
    index,
    descriptor: asAccountDescriptor(`${symbol}pub${index}`),
    formattedBalance: `${(index * 7919) % 50}.${index % 1000}`,
  });
});
const stakedByKey = new Map(
  accounts.map((account, index) => [account.key, index % 3 === 0 ? `${index % 17}.5` : null]),
);

let sink = 0;
const ROUNDS = 30;
const medians = await interleavedMedians(
  {
    stakingRows() {
      for (const isExpanded of [false, true])
        sink += buildStakingRows({
          accounts,
          supportedSymbols: SYMBOLS,
          stakedByKey,
          rates,
          isExpanded,
        }).displayedAccounts.length;
    },
    fiatSort() {
      for (let pass = 0; pass < 2; pass++)
        sink += [...accounts]
          .map((account) => ({
            account,
            value: new BigNumber(account.formattedBalance).times(rates[account.symbol] ?? 0),
          }))
          .sort((a, b) => b.value.comparedTo(a.value) ?? 0).length;
    },
  },
  ROUNDS,
  3,
);

console.log(`${ACCOUNTS} staking accounts, collapsed and expanded, median of ${ROUNDS} rounds`);
console.log(`staking list model            ${medians.stakingRows.toFixed(3)} ms`);
console.log(`sort by fiat balance alone    ${medians.fiatSort.toFixed(3)} ms`);
console.log(`ratio ${(medians.stakingRows / medians.fiatSort).toFixed(2)}x; ${sink}`);
