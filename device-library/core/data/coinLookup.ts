// Coin lookups of the methods: by shortcut in any family, Bitcoin-family coins by shortcut or by the
// coin type of a path, all in the library's coin table.
import { fromHardened, slip44FromPath, type BitcoinNetworkInfo } from '../utils/index.ts';
import { getCoinInfo, getCoinTable } from './coinDefinitions.ts';

/** The coin record of a shortcut, of any family. */
export const findCoinInfo = (shortcut: unknown) =>
  typeof shortcut === 'string' ? getCoinInfo(shortcut) : undefined;

/** The Bitcoin-family coin record of a shortcut. */
export function findBitcoinNetwork(shortcut: unknown): BitcoinNetworkInfo | undefined {
  const coin = findCoinInfo(shortcut);
  return coin?.type === 'bitcoin' ? coin : undefined;
}

/** The first Bitcoin-family coin whose coin type is the path's second level. */
export function findBitcoinNetworkByPath(path: readonly number[]): BitcoinNetworkInfo | undefined {
  const slip44 = slip44FromPath(path);
  if (slip44 === undefined) return undefined;
  return getCoinTable().coins.find(
    (coin): coin is BitcoinNetworkInfo => coin.type === 'bitcoin' && coin.qip44 === slip44,
  );
}

/** The label of a path whose coin the table does not know. */
export function unknownCoinLabel(path: readonly number[]): string {
  const slip44 = path[1];
  return typeof slip44 === 'number' ? `Unknown coin (${fromHardened(slip44)})` : 'Unknown coin';
}
