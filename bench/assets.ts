// Grouping a wallet into assets with their fiat values: 200 accounts of 50 tokens each (four EVM networks,
// the same 50 contracts on each), the token definitions classing every token and the rates applied,
// against a plain bignumber.js sum of the same 10,200 balances in the same run.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { buildAssetBalances } from '#app/portfolio/assetPicker/assetBalances.ts';
import { buildWalletAssets } from '#app/portfolio/assets/assetSelectors.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  asAccountDescriptor,
  getFiatRateKey,
  type FiatRate,
  type FiatRatesMap,
  type NetworkSymbol,
  type TokenDefinitions,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { interleavedMedians } from './support/stats.ts';

const NETWORKS: NetworkSymbol[] = ['eth', 'pol', 'bsc', 'base'];
/**
 * Four networks of 50 accounts give 200 accounts.
 */
const ACCOUNTS_PER_NETWORK = 50;
const TOKENS = 50;
/**
 * Pads the number to 40 hex digits: contract(0) ends in 01 and contract(49) in 32, which is 50 in
 * hex. The network plays no part, so the same addresses recur on all four.
 */
const contract = (i: number) => `0x${(i + 1).toString(16).padStart(40, '0')}`;

/**
 * The balance is a whole part with 18 fixed digits appended as text, matching the 18 decimals.
 * Seed 1 and token 0 give 7919 before those digits, so 7919.123456789012345678 once shifted. The
 * remainder keeps the whole part below 1,000,000, and the same seed gives the same balances in
 * every run.
 */
const tokens = (seed: number): TokenInfo[] =>
  Array.from({ length: TOKENS }, (_, i) => ({
    type: 'ERC20',
    contract: contract(i),
    symbol: `T${i}`,
    name: `Token ${i}`,
    decimals: 18,
    balance: `${(seed * 7919 + i * 104729) % 1_000_000}123456789012345678`,
  }));

const accounts = NETWORKS.flatMap((symbol) =>
  Array.from({ length: ACCOUNTS_PER_NETWORK }, (_, index) =>
    makeAccount({
      symbol,
      index,
      descriptor: asAccountDescriptor(`${symbol}pub${index}`),
      formattedBalance: `${index}.123456789`,
      tokens: tokens(index),
    }),
  ),
);

/**
 * Every contract is listed as a known coin and the hide and show lists stay empty, so no user
 * choice affects the grouping.
 */
const definitions: TokenDefinitions = Object.fromEntries(
  NETWORKS.map((symbol) => [
    symbol,
    {
      coin: {
        error: false,
        isLoading: false,
        data: Array.from({ length: TOKENS }, (_, i) => contract(i)),
        hide: [],
        show: [],
      },
      nft: { error: false, isLoading: false, hide: [], show: [] },
    },
  ]),
);

/**
 * The coin itself gets 1.25, and a token adds its address's last two hex digits as hundredths:
 * contract(0) gets 1.26 and contract(49) gets 1.75. Two digits are enough to tell 50 tokens apart.
 */
const rate = (symbol: NetworkSymbol, tokenAddress?: string): FiatRate => ({
  rate: 1.25 + (tokenAddress ? Number.parseInt(tokenAddress.slice(-2), 16) : 0) / 100,
  lastTickerTimestamp: 1,
  lastSuccessfulFetchTimestamp: 1,
  isLoading: false,
  error: null,
  ticker: tokenAddress ? { symbol, tokenAddress } : { symbol },
});
const rates: FiatRatesMap = {};
// One rate for the coin and 50 for its tokens on each of four networks, 204 in all.
for (const symbol of NETWORKS) {
  rates[getFiatRateKey(symbol, 'usd')] = rate(symbol);
  for (let i = 0; i < TOKENS; i++)
    rates[getFiatRateKey(symbol, 'usd', contract(i))] = rate(symbol, contract(i));
}

/**
 * One coin balance and 50 token balances per account make 200 x 51 = 10,200. The shift by the
 * decimals is done here, outside the timed part, so the plain sum only parses and adds.
 */
const balances = accounts.flatMap((account) => [
  account.formattedBalance,
  ...account.tokens.map((token) => new BigNumber(token.balance ?? 0).shiftedBy(-token.decimals).toFixed()),
]);

/**
 * Both tasks leave their total here and the last line prints it, so the measured work has a result
 * that is used.
 */
let sink = '';
const ROUNDS = 30;
const medians = await interleavedMedians(
  {
    assets() {
      const { visible } = buildWalletAssets(accounts, definitions);
      const fiat = buildAssetBalances(visible.assets.values(), 'usd', rates);
      let total = new BigNumber(0);
      // An asset without a fiat amount is left out of the total.
      for (const { fiatAmount } of fiat.values()) if (fiatAmount) total = total.plus(fiatAmount);
      sink = total.toFixed();
    },
    plainSum() {
      let total = new BigNumber(0);
      for (const balance of balances) total = total.plus(balance);
      sink = total.toFixed();
    },
  },
  ROUNDS,
  3,
);

console.log(
  `${accounts.length} accounts x ${TOKENS} tokens (${balances.length} balances), median of ${ROUNDS} rounds`,
);
console.log(`grouped into assets with fiat totals  ${medians.assets.toFixed(2)} ms`);
console.log(`plain bignumber.js sum of the balances ${medians.plainSum.toFixed(2)} ms`);
// The grouping's median over the sum's: 6 ms against 3 ms would print 2.00x.
console.log(`ratio ${(medians.assets / medians.plainSum).toFixed(2)}x (at most 3x); total ${sink}`);
