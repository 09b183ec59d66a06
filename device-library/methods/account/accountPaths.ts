// Where accounts live: the default account paths of each network and the path of an account index.
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { toHardened, type CoinInfo } from '#device-library/core/utils/index.ts';

export interface DefaultAccountPath {
  symbol: string;
  type: string;
  /** A path whose letter i stands for the account index. */
  path: string;
  /** Added to the account index in the path: where the type's first account shares its key otherwise. */
  indexOffset?: number;
}

type Rows = readonly (readonly [type: string, path: string, indexOffset?: number])[];

const BITCOIN_ROWS = (coinType: number): Rows => [
  ['normal', `m/84'/${coinType}'/i'`],
  ['taproot', `m/86'/${coinType}'/i'`],
  ['segwit', `m/49'/${coinType}'/i'`],
  ['legacy', `m/44'/${coinType}'/i'`],
];
const EVM_NORMAL = ['normal', "m/44'/60'/0'/0/i"] as const;
// the first ledger account would be m/44'/60'/0'/0/0, the first normal account's key
const EVM_LEDGER = ['ledger', "m/44'/60'/i'/0/0", 1] as const;
const EVM_ROWS: Rows = [EVM_NORMAL, EVM_LEDGER];
const EVM_TESTNET_ROWS: Rows = [['legacy', "m/44'/1'/0'/0/i"], EVM_NORMAL];

const GROUPS: readonly (readonly [symbols: readonly string[], rows: Rows])[] = [
  [['btc'], BITCOIN_ROWS(0)],
  [['test', 'regtest'], BITCOIN_ROWS(1)],
  [['eth'], [EVM_NORMAL, EVM_LEDGER, ['legacy', "m/44'/60'/0'/i"]]],
  [['tsep', 'thod'], EVM_TESTNET_ROWS],
  [['arc', 'tarc'], [EVM_NORMAL]],
  [['pol', 'bsc', 'arb', 'base', 'op', 'rhc', 'hype', 'avax'], EVM_ROWS],
  [
    ['sol'],
    [
      ['normal', "m/44'/501'/i'/0'"],
      ['ledger', "m/44'/501'/i'"],
      ['root', "m/44'/501'"],
    ],
  ],
  [
    ['dsol'],
    [
      ['normal', "m/44'/501'/i'/0'"],
      ['root', "m/44'/501'"],
    ],
  ],
  [
    ['trx'],
    [
      ['normal', "m/44'/195'/0'/0/i"],
      ['ledger', "m/44'/195'/i'/0/0", 1],
    ],
  ],
  [['ttrx'], [['normal', "m/44'/195'/0'/0/i"]]],
  [
    ['ada', 'tada'],
    [
      ['normal', "m/1852'/1815'/i'"],
      ['legacy', "m/1852'/1815'/i'"],
      ['ledger', "m/1852'/1815'/i'"],
    ],
  ],
  [['etc'], [['normal', "m/44'/61'/0'/0/i"]]],
  [['xrp', 'txrp'], [['normal', "m/44'/144'/i'/0/0"]]],
  [
    ['ltc'],
    [
      ['normal', "m/84'/2'/i'"],
      ['segwit', "m/49'/2'/i'"],
      ['legacy', "m/44'/2'/i'"],
    ],
  ],
  [['bch'], [['normal', "m/44'/145'/i'"]]],
  [['doge'], [['normal', "m/44'/3'/i'"]]],
  [['zec'], [['normal', "m/44'/133'/i'"]]],
  [['xlm', 'txlm'], [['normal', "m/44'/148'/i'"]]],
];

export const DEFAULT_ACCOUNT_PATHS: readonly DefaultAccountPath[] = GROUPS.flatMap(([symbols, rows]) =>
  symbols.flatMap((symbol) =>
    rows.map(([type, path, indexOffset]) => ({ symbol, type, path, ...(indexOffset && { indexOffset }) })),
  ),
);

/** The path of account `index` from a template of the table. */
export const accountPathOf = (template: string, index: number) => template.replace('i', String(index));

export const CARDANO_DERIVATION_TYPES: Readonly<Record<string, string>> = {
  normal: 'ICARUS',
  legacy: 'ICARUS_QUIBEX',
  ledger: 'LEDGER',
};

/** Whether accounts of the coin keep their unspent outputs. */
export const keepsUtxo = (coin: Pick<CoinInfo, 'type' | 'shortcut'>) =>
  coin.type === 'bitcoin' || coin.shortcut === 'ADA' || coin.shortcut === 'tADA';

/** Whether an account read at this detail level comes with its unspent outputs. */
export const readsUtxo = (coin: Pick<CoinInfo, 'type' | 'shortcut'>, details: unknown) =>
  keepsUtxo(coin) && typeof details === 'string' && details !== 'basic';

/** How much a discovery asks the backend for each account. */
export const discoveryDetails = (coin: Pick<CoinInfo, 'chainRelay'>) =>
  coin.chainRelay?.type === 'evm-rpc' ? 'basic' : 'txs';

export const isCardanoSymbol = (symbol: string) => symbol === 'ada' || symbol === 'tada';

export interface AccountPathOptions {
  purpose?: number;
  coinType?: number;
}

/** The path of account `index` of the coin, as its family lays accounts out. */
export function getAccountPath(
  coinInfo: CoinInfo | undefined,
  index: unknown,
  { purpose = 44, coinType }: AccountPathOptions = {},
): number[] {
  if (!coinInfo) throw createDeviceLibraryError('Method_UnknownCoin');
  const account = typeof index === 'number' ? index : 0;
  const coin = coinType ?? coinInfo.qip44;
  const h = toHardened;
  if (coinInfo.type === 'bitcoin') return [h(purpose), h(coin), h(account)];
  if (coinInfo.shortcut === 'ADA' || coinInfo.shortcut === 'tADA') return [h(1852), h(coin), h(account)];
  if (coinInfo.type === 'ethereum') return [h(purpose), h(coin), h(0), 0, account];
  if (coinInfo.shortcut === 'tXRP') return [h(purpose), h(144), h(account), 0, 0];
  return [h(purpose), h(coin), h(account), 0, 0];
}
