// The built-in coin definitions and the coin table made of them.
import { loadCoinInfoTable, type CoinInfo, type CoinInfoTable } from '../utils/index.ts';
import { BITCOIN_COINS } from './coinsBitcoin.ts';
import { EVM_COINS } from './coinsEvm.ts';
import { MISC_COINS } from './coinsMisc.ts';

/** The paths under which the built-in coin definitions are answered. */
export const COINS_PATH = './data/coins.json';
export const COINS_ETH_PATH = './data/coins-eth.json';

const BUILT_IN_DEFINITIONS: Readonly<Record<string, readonly CoinInfo[]>> = {
  [COINS_PATH]: [...BITCOIN_COINS, ...EVM_COINS, ...MISC_COINS],
  [COINS_ETH_PATH]: EVM_COINS,
};

/** The built-in definitions answered for `url` (its part before any "?"), or nothing. */
export const builtInCoinDefinitions = (url: string): readonly CoinInfo[] | undefined => {
  const path = url.split('?', 1)[0] ?? '';
  return Object.hasOwn(BUILT_IN_DEFINITIONS, path) ? BUILT_IN_DEFINITIONS[path] : undefined;
};

let coinTable: CoinInfoTable | undefined;

/** The coin table of the built-in definitions, checked once on first use. */
export const getCoinTable = (): CoinInfoTable =>
  (coinTable ??= loadCoinInfoTable(structuredClone(BUILT_IN_DEFINITIONS[COINS_PATH])));

/** The coin record of a shortcut in any case ("btc", "BTC", "tXRP"), or nothing. */
export const getCoinInfo = (shortcut: string): CoinInfo | undefined => getCoinTable().getCoinInfo(shortcut);
