// The account descriptor of a coin read from the device: the text a backend knows the account by.
import { createDeviceLibraryError } from '../errors/index.ts';
import type { BitcoinNetworkInfo, CoinInfo } from '../utils/index.ts';
import type { DeviceCommands } from './deviceCommands.ts';
import type { HDNodeOptions, HDNodeResponse } from './hdNode.ts';
import type { GetPublicKeyParams } from './types.ts';

/**
 * Every family fills `descriptor` and `address_n`; the optional fields come from Bitcoin accounts
 * only.
 */
export interface AccountDescriptor {
  descriptor: string;
  address_n: number[];
  legacyXpub?: string;
  descriptorChecksum?: string | undefined;
  fingerprint?: number;
  rootFingerprint?: number | undefined;
  outputDescriptorBip380?: string | undefined;
}

/**
 * The two device calls are passed in, so this module needs `DeviceCommands` only as a type.
 */
export interface AccountDescriptorCalls {
  typedCall: DeviceCommands['typedCall'];
  getHDNode: (params: GetPublicKeyParams, options: HDNodeOptions) => Promise<HDNodeResponse>;
}

/** A Cardano derivation type, by name or number. */
export type CardanoDerivationType = 'LEDGER' | 'ICARUS' | 'ICARUS_QUIBEX' | number;

// Coin shortcut -> the request that reads the account's address, and its answer.
const ADDRESS_READS: Readonly<Record<string, readonly [request: string, answer: string]>> = {
  XRP: ['RippleGetAddress', 'RippleAddress'],
  tXRP: ['RippleGetAddress', 'RippleAddress'],
  SOL: ['SolanaGetAddress', 'SolanaAddress'],
  DSOL: ['SolanaGetAddress', 'SolanaAddress'],
  XLM: ['StellarGetAddress', 'StellarAddress'],
  tXLM: ['StellarGetAddress', 'StellarAddress'],
  TRX: ['TronGetAddress', 'TronAddress'],
  tTRX: ['TronGetAddress', 'TronAddress'],
};
const CARDANO_SHORTCUTS: readonly string[] = ['ADA', 'tADA'];

/**
 * Reads a field that has to be a string; if it is missing or of another type, the error names both
 * the step and the field.
 */
const textField = (message: Record<string, unknown>, field: string, step: string) => {
  const value = message[field];
  if (typeof value !== 'string') {
    throw createDeviceLibraryError('Runtime', `${step}: the device answer has no ${field}`);
  }
  return value;
};

const STEP = 'DeviceCommands.getAccountDescriptor';

async function bitcoinAccount(
  getHDNode: AccountDescriptorCalls['getHDNode'],
  coinInfo: BitcoinNetworkInfo,
  path: number[],
): Promise<AccountDescriptor> {
  // Discovery reads one account after another; a single read each keeps it quick.
  const node = await getHDNode({ address_n: path }, { coinInfo, validation: false });
  // `descriptor` takes the SegWit form where the node has one and falls back to the plain xpub,
  // which `legacyXpub` carries in either case. The node's own `descriptor` goes out as
  // `outputDescriptorBip380`, so the two fields of that name are not the same thing.
  return {
    descriptor: node.xpubSegwit ?? node.xpub,
    legacyXpub: node.xpub,
    address_n: path,
    descriptorChecksum: node.descriptorChecksum,
    fingerprint: node.fingerprint,
    rootFingerprint: node.rootFingerprint,
    outputDescriptorBip380: node.descriptor,
  };
}

/**
 * Bitcoin and Ethereum are recognised by `type`, the rest by `shortcut`. Each branch sends its own
 * request and returns, so a coin that matches none reaches the final throw with nothing sent.
 */
export async function getAccountDescriptor(
  { typedCall, getHDNode }: AccountDescriptorCalls,
  coinInfo: CoinInfo,
  path: number[],
  derivationType: CardanoDerivationType = 'ICARUS_QUIBEX',
): Promise<AccountDescriptor> {
  if (coinInfo.type === 'bitcoin') return bitcoinAccount(getHDNode, coinInfo, path);
  // One copy serves the request and the result, so neither changes if the caller later alters its
  // array.
  const address_n = [...path];
  if (coinInfo.type === 'ethereum') {
    const { message } = await typedCall('EthereumGetAddress', 'EthereumAddress', { address_n });
    return { descriptor: textField(message, 'address', STEP), address_n };
  }
  const { shortcut } = coinInfo;
  // The only branch that uses `derivationType`; for other coins the argument has no effect.
  if (CARDANO_SHORTCUTS.includes(shortcut)) {
    const { message } = await typedCall('CardanoGetPublicKey', 'CardanoPublicKey', {
      address_n,
      derivation_type: derivationType,
    });
    return { descriptor: textField(message, 'xpub', STEP), address_n };
  }
  // A plain lookup would also find inherited names such as `constructor`; `Object.hasOwn` limits
  // it to the table. For example, tXRP gives RippleGetAddress and RippleAddress, while XTZ gives
  // undefined and falls through to the error.
  const addressRead = Object.hasOwn(ADDRESS_READS, shortcut) ? ADDRESS_READS[shortcut] : undefined;
  if (addressRead) {
    const [request, answer] = addressRead;
    const { message } = await typedCall(request, answer, { address_n });
    return { descriptor: textField(message, 'address', STEP), address_n };
  }
  throw createDeviceLibraryError('Runtime', `${STEP}: unsupported coinInfo.type`);
}
