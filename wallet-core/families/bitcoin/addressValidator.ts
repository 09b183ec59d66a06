// Addresses of the Bitcoin-like networks: each symbol's address-type families (version bytes and the segwit
// prefix), tried in order; Bitcoin Cash reads CashAddr and its legacy Base58 form instead.
import { decodeBech32Address, decodeCashAddress } from '#bitcoin-tx/index.ts';
import { decodeBase58AddressVersion } from '../../networkModules/base58Address.ts';
import type { AddressValidator } from '../networkFamily.ts';

export type BitcoinAddressType = 'p2pkh' | 'p2sh' | 'p2wpkh' | 'p2wsh' | 'p2tr' | 'p2w-future';
export type AddressTypeFamily = 'prod' | 'testnet' | 'regtest';

interface AddressTypes {
  /** Base58 version of a key-hash address, as hex (two bytes on Zcash). */
  pubKeyHash: string;
  scriptHash: string;
  bech32?: string;
}

interface BitcoinAddressEntry {
  addressTypes: Partial<Record<AddressTypeFamily, AddressTypes>>;
}

// Version bytes and segwit prefixes from each chain's published parameters.
const BITCOIN_TESTNET: AddressTypes = { pubKeyHash: '6f', scriptHash: 'c4', bech32: 'tb' };
const BITCOIN_ADDRESS_TABLE: Readonly<Record<string, BitcoinAddressEntry>> = {
  btc: { addressTypes: { prod: { pubKeyHash: '00', scriptHash: '05', bech32: 'bc' } } },
  test: { addressTypes: { testnet: BITCOIN_TESTNET } },
  regtest: { addressTypes: { regtest: { ...BITCOIN_TESTNET, bech32: 'bcrt' } } },
  ltc: {
    addressTypes: {
      prod: { pubKeyHash: '30', scriptHash: '32', bech32: 'ltc' },
      testnet: { pubKeyHash: '6f', scriptHash: '3a', bech32: 'tltc' },
    },
  },
  doge: {
    addressTypes: {
      prod: { pubKeyHash: '1e', scriptHash: '16' },
      testnet: { pubKeyHash: '71', scriptHash: 'c4' },
    },
  },
  zec: {
    addressTypes: {
      prod: { pubKeyHash: '1cb8', scriptHash: '1cbd' },
      testnet: { pubKeyHash: '1d25', scriptHash: '1cba' },
    },
  },
};

// "btc", "test" and "regtest" are each one family; the others fall back to their further families.
const OWN_FAMILY_ONLY: Readonly<Record<string, AddressTypeFamily>> = {
  btc: 'prod',
  test: 'testnet',
  regtest: 'regtest',
};

function base58Type(address: string, types: AddressTypes): BitcoinAddressType | undefined {
  const version = decodeBase58AddressVersion(address, { expectedLength: types.pubKeyHash.length / 2 + 24 });
  if (version === types.pubKeyHash) return 'p2pkh';
  if (version === types.scriptHash) return 'p2sh';
  return undefined;
}

function segwitType(address: string, prefix: string): BitcoinAddressType | undefined {
  // a segwit address has at most 90 characters
  if (address.length > 90) return undefined;
  let decoded;
  try {
    decoded = decodeBech32Address(address);
  } catch {
    return undefined;
  }
  const { version, data } = decoded;
  if (decoded.prefix !== prefix) return undefined;
  if (version === 0) return data.length === 20 ? 'p2wpkh' : data.length === 32 ? 'p2wsh' : undefined;
  if (version > 16 || data.length < 2 || data.length > 40) return undefined;
  return version === 1 && data.length === 32 ? 'p2tr' : 'p2w-future';
}

const recognise = (address: string, types: AddressTypes) =>
  base58Type(address, types) ?? (types.bech32 === undefined ? undefined : segwitType(address, types.bech32));

function cashAddressType(address: string): BitcoinAddressType | undefined {
  const legacy = decodeBase58AddressVersion(address);
  if (legacy === '00') return 'p2pkh';
  if (legacy === '05') return 'p2sh';
  const cash = decodeCashAddress(address.includes(':') ? address : `bitcoincash:${address}`);
  if (cash?.prefix !== 'bitcoincash' || cash.hash.length !== 20) return undefined;
  return cash.type === 'P2PKH' ? 'p2pkh' : 'p2sh';
}

function familiesOf(symbol: string): AddressTypes[] {
  const entry = Object.hasOwn(BITCOIN_ADDRESS_TABLE, symbol) ? BITCOIN_ADDRESS_TABLE[symbol] : undefined;
  if (!entry) throw new Error(`Unsupported bitcoin network symbol: ${symbol}`);
  const own = Object.hasOwn(OWN_FAMILY_ONLY, symbol) ? OWN_FAMILY_ONLY[symbol] : undefined;
  if (own) return entry.addressTypes[own] ? [entry.addressTypes[own]] : [];
  const { prod, ...others } = entry.addressTypes;
  return [...(prod ? [prod] : []), ...Object.values(others)];
}

/** The address type of a valid address of the symbol's network, or nothing. */
export function getBitcoinAddressType(address: string, symbol: string): BitcoinAddressType | undefined {
  if (symbol === 'bch') return cashAddressType(address);
  for (const types of familiesOf(symbol)) {
    const type = recognise(address, types);
    if (type) return type;
  }
  return undefined;
}

export const bitcoinAddressValidator: AddressValidator = {
  isAddressValid: (address, symbol) => getBitcoinAddressType(address, symbol) !== undefined,
  getAddressType: getBitcoinAddressType,
};
