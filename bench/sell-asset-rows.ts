// What the sell picker's list costs: building, naming and grouping the rows of 200 accounts with 50 tokens
// each, against sorting the same 10,000 tokens by fiat value with `Array.sort`, in turns in the same run.
import { buildSellAssetRows, groupSellAssetRows, withDisplayNames } from '#app/trading/sell/sellAssetRows.ts';
import { tokenCryptoId } from '#app/trading/fields/tokenCryptoId.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getFiatRateKey, type Account, type FiatRatesMap, type TokenDefinition } from '#wallet-core/index.ts';
import { interleavedMedians } from './support/stats.ts';

const ACCOUNTS = 200;
const TOKENS = 50;
const ROUNDS = 9;

// a fixed sequence, so every run builds the same wallet
let seed = 11;
/**
 * Each draw is a whole number from 0 up to 2^31 - 1 and becomes the next seed: 11 gives
 * 1,401,261,800, whose remainder by 16 makes the first hex digit 8. Adding or moving a draw
 * changes every value after it.
 */
const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31);
const hex = (length: number) => Array.from({ length }, () => (next() % 16).toString(16)).join('');

/**
 * One flat list for the whole wallet: account 3 takes entries 150 to 199, so its length has to
 * stay ACCOUNTS * TOKENS.
 */
const contracts = Array.from({ length: ACCOUNTS * TOKENS }, () => `0x${hex(40)}`);
/**
 * Starts with the coin's rate alone; building the accounts below adds the token rates, so it has
 * to exist before them and is complete only after them.
 */
const rates: Record<string, unknown> = { [getFiatRateKey('eth', 'usd')]: { rate: 2000 } };
const accounts: Account[] = Array.from({ length: ACCOUNTS }, (_, index) =>
  makeAccount({
    symbol: 'eth',
    index,
    descriptor: `0x${hex(40)}` as Account['descriptor'],
    balance: String(next() % 3 === 0 ? 0 : next()),
    formattedBalance: String((next() % 1000) / 1000),
    tokens: contracts.slice(index * TOKENS, (index + 1) * TOKENS).map((contract, position) => {
      // most tokens have a rate; some are worth little
      if (position % 5 !== 0) rates[getFiatRateKey('eth', 'usd', contract)] = { rate: (next() % 500) / 100 };
      // With 6 decimals, a balance of 50,000,000 is 50 tokens, worth 100 at a rate of 2.
      return {
        type: 'ERC20',
        contract,
        symbol: `t${position}`,
        name: `Token ${position}`,
        decimals: 6,
        balance: String(next() % 100_000_000),
      };
    }),
  }),
);
const definitions: TokenDefinition = { error: false, isLoading: false, hide: [], show: [], data: contracts };
/**
 * The index runs over all accounts, so 0, 3, 6 and so on are left out: 3,334 of the 10,000
 * contracts.
 */
const tradableIds = new Set(
  contracts.filter((_, index) => index % 3 !== 0).map((contract) => tokenCryptoId('eth', contract)!),
);
tradableIds.add('ethereum');
const names = new Map(
  contracts.map((contract, index) => [tokenCryptoId('eth', contract)!, `Display ${index}`]),
);
/**
 * Worked out before the timing, so the plain sort pays for no rate lookups; a token without a rate
 * counts as 0.
 */
const allTokens = accounts.flatMap((account) =>
  account.tokens.map((token) => ({
    fiatValue:
      ((rates[getFiatRateKey('eth', 'usd', token.contract)] as { rate: number } | undefined)?.rate ?? 0) *
      (Number(token.balance) / 1e6),
  })),
);

let sink = 0;
const times = await interleavedMedians(
  {
    // Sorts a copy, since `sort` works in place and later rounds would otherwise get a list
    // already in order.
    plainSort: () => {
      sink += [...allTokens].sort((a, b) => b.fiatValue - a.fiatValue).length;
    },
    sellRows: () => {
      const { assetRows } = buildSellAssetRows({
        accounts,
        networkSymbols: ['eth'],
        rates: rates as FiatRatesMap,
        baseCurrency: 'usd',
        tokenDefinitions: () => definitions,
        networkFilter: undefined,
      });
      const grouped = groupSellAssetRows({
        rows: withDisplayNames(assetRows, names),
        tradableIds,
        threshold: '1',
        rates: rates as FiatRatesMap,
        baseCurrency: 'usd',
        expandedKeys: [],
      });
      sink += grouped.length;
    },
  },
  ROUNDS,
  2,
);
console.log(`${ACCOUNTS} accounts with ${TOKENS} tokens each; median of ${ROUNDS} rounds`);
console.log(
  `sell rows ${times.sellRows.toFixed(1)} ms  plain sort ${times.plainSort.toFixed(1)} ms  ${(times.sellRows / times.plainSort).toFixed(2)}x`,
);
// Lengths add up to no negative number, so this prints nothing; reading the sum keeps the timed
// results in use.
if (sink < 0) console.log(sink);
