// What the Monero methods share: the coin, the path rule, the network type and the address text.
import { enumValues } from '#foundation/messages/definitions.ts';
import { SchemaType } from '#foundation/schema/index.ts';
import { hexToBytes, isHex } from '#foundation/utils/index.ts';
import { AbstractMethod, createDeviceLibraryError, type MethodMessage } from '#device-library/core/index.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';
import { HARDENED_BIT, normalizeDerivationPath, type CoinInfo } from '#device-library/core/utils/index.ts';

const S = SchemaType;

export const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/** The coin record of Monero, which every Monero method names. */
function moneroCoin(): CoinInfo {
  const coin = findCoinInfo('xmr');
  if (!coin) throw createDeviceLibraryError('Method_UnknownCoin');
  return coin;
}

// Purpose, coin type and account: every Monero key lies below an account.
const MIN_PATH_LENGTH = 3;

/** The levels of a Monero path: at least three, all hardened. */
export function moneroPath(path: unknown): number[] {
  const levels = normalizeDerivationPath(path, MIN_PATH_LENGTH);
  if (levels.some((level) => level < HARDENED_BIT)) {
    throw invalid("Monero requires all path components to be hardened. Use m/44'/128'/0' format.");
  }
  return levels;
}

const NETWORK_TYPES = enumValues('MoneroNetworkType');

export const MoneroNetworkTypeSchema = S.Union([S.Enum(NETWORK_TYPES), S.KeyOfEnum(NETWORK_TYPES)]);

/** The network type's name as the device message takes it; MAINNET unless the caller names another. */
export function networkTypeOf(value: string | number | undefined): string {
  if (value === undefined) return 'MAINNET';
  if (typeof value === 'string') return value;
  const name = Object.keys(NETWORK_TYPES).find((key) => NETWORK_TYPES[key] === value);
  if (name === undefined) throw invalid(`Unknown Monero network type ${value}`);
  return name;
}

/** An address the device sends as the hex of its UTF-8 text. */
export function addressText(value: unknown, step: string): string {
  if (!isHex(value) || value === '') {
    throw createDeviceLibraryError('Runtime', `${step}: the device answer has no address`);
  }
  try {
    return ADDRESS_DECODER.decode(hexToBytes(value));
  } catch {
    throw createDeviceLibraryError('Runtime', `${step}: the device answered an address that is not text`);
  }
}

const ADDRESS_DECODER = new TextDecoder('utf-8', { fatal: true });

/** A Monero method: the device must have Monero, and its firmware the Monero coin. */
export abstract class MoneroMethod extends AbstractMethod {
  readonly coin: CoinInfo;

  constructor(message: MethodMessage) {
    super(message);
    this.coin = moneroCoin();
    this.requiredDeviceCapabilities = ['Capability_Monero'];
    this.requiredFirmwareCoins = [this.coin];
  }
}
