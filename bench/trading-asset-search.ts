// What the buy picker's search costs: a generated catalogue of 5,000 assets, indexed once, searched and
// ranked for each of 100 texts, against a plain filter of the same normalised names with `includes` on the
// same texts, in turns in the same run.
import { indexAsset, searchBuyAssets } from '#app/trading/fields/buyAssetList.ts';
import { normaliseSearchText } from '#app/trading/fields/searchText.ts';
import type { TradeAssetOption } from '#app/trading/helpers/tradeAssetOption.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { interleavedMedians } from './support/stats.ts';

const ASSETS = 5_000;
const TEXTS = 100;
const ROUNDS = 9;
const NETWORKS: [NetworkSymbol, string][] = [
  ['eth', 'Ethereum'],
  ['sol', 'Solana'],
  ['bsc', 'BNB Smart Chain'],
  ['pol', 'Polygon'],
  ['base', 'Base'],
];
const SYLLABLES = ['ka', 'lo', 'mi', 'ne', 'ru', 'sta', 'tok', 'vex', 'zor', 'qui', 'bit', 'coin'];

// a fixed sequence, so every run searches the same catalogue
let seed = 7;
const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31);
const word = (parts: number) =>
  Array.from({ length: parts }, () => SYLLABLES[next() % SYLLABLES.length]).join('');

const assets: TradeAssetOption[] = Array.from({ length: ASSETS }, (_, index) => {
  const [networkSymbol, networkName] = NETWORKS[index % NETWORKS.length]!;
  const name = `${word(2)} ${word(1)}`;
  const symbol = word(1).slice(0, 5);
  const contractAddress = `0x${next().toString(16).padStart(8, '0')}${index.toString(16).padStart(32, '0')}`;
  return {
    id: `${networkSymbol}--${contractAddress}`,
    isNativeToken: false,
    name,
    symbol,
    coingeckoId: name,
    displaySymbol: symbol.toUpperCase(),
    displaySymbolName: name,
    networkName,
    networkSymbol,
    contractAddress,
  };
});
const texts = Array.from({ length: TEXTS }, (_, index) =>
  index % 4 === 0 ? `0x${next().toString(16).slice(0, 3)}` : word(1 + (index % 2)),
);

const indexed = assets.map((asset) => ({ indexed: indexAsset(asset) }));
const names = assets.map((asset) => normaliseSearchText(asset.name));
let sink = 0;
const times = await interleavedMedians(
  {
    plainFilter: () => {
      for (const text of texts) sink += names.filter((name) => name.includes(text)).length;
    },
    buyAssetSearch: () => {
      for (const text of texts) sink += searchBuyAssets(indexed, text).length;
    },
  },
  ROUNDS,
  2,
);
console.log(`${ASSETS} assets, ${TEXTS} search texts; median of ${ROUNDS} rounds`);
console.log(
  `buy asset search ${times.buyAssetSearch.toFixed(1)} ms  plain filter ${times.plainFilter.toFixed(1)} ms  ${(times.buyAssetSearch / times.plainFilter).toFixed(2)}x`,
);
if (sink < 0) console.log(sink);
