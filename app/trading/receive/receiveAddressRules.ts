// What the user may type as a receive address outside the wallet and as its destination tag or memo.
import {
  findFamilyAddressRules,
  findNetworkFamily,
  getNetworkOptional,
  isNetworkSymbol,
  NETWORKS_LIST,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { CryptoId, TradingSection } from '../tradingTypes.ts';

export type ExtraFieldType = 'number' | 'hex' | 'text';

export interface ExtraFieldDescription {
  name: string;
  description: string;
  required: boolean;
  type: ExtraFieldType;
}

/** The network whose own coin the crypto id names; a token has none. */
const getNetworkByTradeCryptoId = (cryptoId: CryptoId | undefined) =>
  cryptoId === undefined ? undefined : NETWORKS_LIST.find((network) => network.tradeCryptoId === cryptoId);

/** The destination tag of an XRP buy, the memo of a native XLM buy; nothing on swap and for tokens. */
export function extraFieldDescriptionOf(
  type: TradingSection,
  cryptoId: CryptoId,
  destinationTag: string,
): ExtraFieldDescription | undefined {
  if (type !== 'buy') return undefined;
  // the field of the family's own sends: a number tag or a text memo
  const tag = findNetworkFamily(getNetworkByTradeCryptoId(cryptoId)?.networkType)?.destinationTag;
  const fieldType: ExtraFieldType | undefined = tag && (tag.isNumber ? 'number' : 'text');
  return fieldType && { name: destinationTag, description: destinationTag, required: false, type: fieldType };
}

const EXTRA_FIELD_PATTERNS: Record<ExtraFieldType, RegExp> = {
  hex: /^(?:[0-9a-fA-F]{2})+$/,
  number: /^(?:0|[1-9][0-9]*)$/,
  text: /^[\s\S]*$/,
};

export const isExtraFieldValid = (value: string, type: ExtraFieldType) =>
  value === '' || EXTRA_FIELD_PATTERNS[type].test(value);

export type AddressCheck = (address: string, symbol: NetworkSymbol) => boolean;

const familyCheck: AddressCheck = (address, symbol) => {
  const network = getNetworkOptional(symbol);
  const rules = network && findFamilyAddressRules(network.networkType);
  return rules ? rules.validator.isAddressValid(address, symbol) : true;
};

/**
 * Whether an address may receive the asset: accepted when no supported network is known for it (the
 * partner checks it then); a validator that throws rejects it.
 */
export function isReceiveAddressAccepted(
  address: string,
  symbol: string | undefined,
  check: AddressCheck = familyCheck,
): boolean {
  if (address === '' || symbol === undefined || !isNetworkSymbol(symbol)) return true;
  try {
    return check(address, symbol);
  } catch {
    return false;
  }
}

/** The network symbol an address of the asset belongs to: its own network's, else its platform's coin. */
export const receiveAddressSymbol = (cryptoId: CryptoId, nativeCoinSymbol: string | undefined) =>
  getNetworkByTradeCryptoId(cryptoId)?.symbol ?? nativeCoinSymbol?.toLowerCase();
