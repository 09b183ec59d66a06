// The coin records the methods look up: by shortcut in any family, Bitcoin-family ones by shortcut or
// by the coin type of a path. The data loader installs the table; until then it is empty.
import { loadCoinInfoTable, type BitcoinNetworkInfo, type CoinInfo, type CoinInfoTable } from './coinInfo.ts';
import { fromHardened, slip44FromPath } from './paths.ts';

let installed: CoinInfoTable = loadCoinInfoTable([]);

export const setCoinInfoTable = (table: CoinInfoTable) => {
  installed = table;
};

export const getCoinInfoTable = (): CoinInfoTable => installed;

/** The coin record of a shortcut, of any family. */
export const findCoinInfo = (shortcut: unknown, table = installed): CoinInfo | undefined =>
  typeof shortcut === 'string' ? table.getCoinInfo(shortcut) : undefined;

/** The Bitcoin-family coin record of a shortcut. */
export function findBitcoinNetwork(shortcut: unknown, table = installed): BitcoinNetworkInfo | undefined {
  const coin = findCoinInfo(shortcut, table);
  return coin?.type === 'bitcoin' ? coin : undefined;
}

/** The first Bitcoin-family coin whose coin type is the path's second level. */
export function findBitcoinNetworkByPath(
  path: readonly number[],
  table = installed,
): BitcoinNetworkInfo | undefined {
  const slip44 = slip44FromPath(path);
  if (slip44 === undefined) return undefined;
  return table.coins.find(
    (coin): coin is BitcoinNetworkInfo => coin.type === 'bitcoin' && coin.qip44 === slip44,
  );
}

/** The label of a path whose coin the table does not know. */
export function unknownCoinLabel(path: readonly number[]): string {
  const slip44 = path[1];
  return typeof slip44 === 'number' ? `Unknown coin (${fromHardened(slip44)})` : 'Unknown coin';
}
