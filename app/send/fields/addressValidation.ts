// Whether a text is an address the account's network can pay: the family's own validator where it has
// one, else the Bitcoin-like networks' address forms.
import {
  addressToOutputScript,
  BITCOIN_NETWORKS,
  decodeCashAddress,
  type NetworkParams,
} from '#bitcoin-tx/index.ts';
import { sha256 } from '@noble/hashes/sha2.js';
import { base32, base58, base58xrp, bech32, createBase58check } from '@scure/base';
import { findNetworkFamily, getNetwork, type NetworkSymbol, type NetworkType } from '#wallet-core/index.ts';

const MAIN_BIP32 = BITCOIN_NETWORKS.bitcoin.bip32;
const params = (
  fields: Pick<NetworkParams, 'pubKeyHash' | 'scriptHash'> & Partial<NetworkParams>,
): NetworkParams => ({
  messagePrefix: '',
  bech32: '',
  bip32: MAIN_BIP32,
  wif: 0,
  ...fields,
});

// Base58 version bytes and segwit prefixes of each chain, from its published parameters.
const BITCOIN_LIKE_PARAMS: Partial<Record<NetworkSymbol, NetworkParams>> = {
  btc: BITCOIN_NETWORKS.bitcoin,
  test: BITCOIN_NETWORKS.testnet,
  regtest: BITCOIN_NETWORKS.regtest,
  ltc: params({ bech32: 'ltc', pubKeyHash: 48, scriptHash: 50 }),
  doge: params({ pubKeyHash: 30, scriptHash: 22 }),
  zec: params({ pubKeyHash: 0x1cb8, scriptHash: 0x1cbd }),
};

const CASH_ADDRESS_PREFIX = 'bitcoincash';

function isBitcoinLikeAddress(address: string, symbol: NetworkSymbol): boolean {
  if (symbol === 'bch') {
    const decoded = decodeCashAddress(address);
    return decoded?.prefix === CASH_ADDRESS_PREFIX && address.includes(':');
  }
  const network = BITCOIN_LIKE_PARAMS[symbol];
  if (!network) return false;
  try {
    addressToOutputScript(address, network);
    return true;
  } catch {
    return false;
  }
}

const decodes = (decode: () => Uint8Array, check: (bytes: Uint8Array) => boolean) => {
  try {
    return check(decode());
  } catch {
    return false;
  }
};
const equalBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, index) => byte === b[index]);
const tronBase58check = createBase58check(sha256);

// CRC16-XModem, the checksum of Stellar's account keys (little endian after the payload)
function crc16xmodem(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

// Address forms of the families that give no validator of their own, from each network's definition.
const ACCOUNT_ADDRESS_CHECKS: Partial<
  Record<NetworkType, (address: string, symbol: NetworkSymbol) => boolean>
> = {
  // Tron: Base58Check of 21 bytes starting with 0x41
  tron: (address) =>
    decodes(
      () => tronBase58check.decode(address),
      (bytes) => bytes.length === 21 && bytes[0] === 0x41,
    ),
  // Solana: an ed25519 public key in Base58
  solana: (address) =>
    decodes(
      () => base58.decode(address),
      (bytes) => bytes.length === 32,
    ),
  // XRP Ledger classic address: account id 0x00 + 20 bytes in the ledger's alphabet, double-SHA-256 checksum
  ripple: (address) =>
    decodes(
      () => base58xrp.decode(address),
      (bytes) =>
        bytes.length === 25 &&
        bytes[0] === 0 &&
        equalBytes(sha256(sha256(bytes.subarray(0, 21))).subarray(0, 4), bytes.subarray(21)),
    ),
  // Stellar: "G" account key, version 6 << 3, 32 bytes, CRC16-XModem
  stellar: (address) =>
    decodes(
      () => base32.decode(address),
      (bytes) => {
        if (bytes.length !== 35 || bytes[0] !== 6 << 3) return false;
        const crc = crc16xmodem(bytes.subarray(0, 33));
        return bytes[33] === (crc & 0xff) && bytes[34] === crc >> 8;
      },
    ),
  // Cardano: Shelley addresses in Bech32, "addr" on the main network and "addr_test" on test networks
  cardano: (address, symbol) => {
    try {
      return (
        bech32.decode(address as `${string}1${string}`, 1023).prefix ===
        (getNetwork(symbol)?.testnet ? 'addr_test' : 'addr')
      );
    } catch {
      return false;
    }
  },
};

/** The address is one that an account of `symbol` can send to. */
export function isAddressValid(address: string, symbol: NetworkSymbol): boolean {
  const network = getNetwork(symbol);
  if (!network || address === '') return false;
  const validator = findNetworkFamily(network.networkType)?.addressValidator;
  if (validator) return validator.isAddressValid(address, symbol);
  if (network.networkType === 'bitcoin') return isBitcoinLikeAddress(address, symbol);
  return ACCOUNT_ADDRESS_CHECKS[network.networkType]?.(address, symbol) ?? false;
}
