// The tokens tab's lists over 2,000 tokens of one account (grouping by definition status, values at the
// current rates and the display order) against the grouping alone on the same tokens, in the same run.
import { groupShownTokens } from '#app/account/tokens/tokenLists.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  getFiatRateKey,
  groupTokensByDefinitionStatus,
  type FiatRatesMap,
  type TokenDefinition,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { interleavedMedians } from './support/stats.ts';

const TOKENS = 2000;
const contract = (i: number) => `0x${(i + 1).toString(16).padStart(40, '0')}`;

// a tenth without balance, a twentieth vault tokens, every other one priced
const tokens: TokenInfo[] = Array.from({ length: TOKENS }, (_, i) => ({
  type: 'ERC20',
  contract: contract(i),
  symbol: `T${i}`,
  name: `Token ${(i * 7919) % TOKENS}`,
  decimals: 18,
  balance: i % 10 === 0 ? '0' : `${(i * 104729) % 1_000_000}000000000000`,
  ...(i % 20 === 1 && { protocols: { erc4626: {} } }),
}));
const account = makeAccount({ symbol: 'eth', tokens });
// the definitions know nine in ten; the user hid a hundred
const definitions: TokenDefinition = {
  error: false,
  isLoading: false,
  data: tokens.filter((_, i) => i % 10 !== 3).map((token) => token.contract),
  hide: tokens.slice(0, 100).map((token) => token.contract),
  show: [],
};
const rates: FiatRatesMap = Object.fromEntries(
  tokens
    .filter((_, i) => i % 2 === 0)
    .map((token, i) => [
      getFiatRateKey('eth', 'usd', token.contract),
      {
        rate: 1 + (i % 50) / 7,
        lastTickerTimestamp: 0,
        lastSuccessfulFetchTimestamp: 0,
        isLoading: false,
        error: null,
        ticker: { symbol: 'eth', tokenAddress: token.contract },
      },
    ]),
);

let kept = 0;
const ROUNDS = 15;
const medians = await interleavedMedians(
  {
    tokensTab() {
      const groups = groupShownTokens({
        tokens: account.tokens,
        symbol: 'eth',
        definitions,
        localCurrency: 'usd',
        rates,
        searchQuery: '',
        vaultTokens: false,
      });
      kept += groups.shownWithBalance.length;
    },
    groupingAlone() {
      kept += groupTokensByDefinitionStatus({
        tokens: account.tokens,
        symbol: 'eth',
        tokenDefinitions: definitions,
      }).shownWithBalance.length;
    },
  },
  ROUNDS,
  3,
);

console.log(`${TOKENS} tokens of one account, ${ROUNDS} rounds`);
console.log(`tokens tab: grouping, values and order   ${medians.tokensTab.toFixed(2)} ms`);
console.log(`grouping by definition status alone     ${medians.groupingAlone.toFixed(2)} ms`);
console.log(`ratio ${(medians.tokensTab / medians.groupingAlone).toFixed(1)}x (kept ${kept})`);
