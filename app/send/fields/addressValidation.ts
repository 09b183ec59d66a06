// Whether a text is an address the account's network can pay: on the networks listed here only the forms
// an account of that network sends to, on the others the family's validator.
import {
  addressToOutputScript,
  BITCOIN_NETWORKS,
  decodeCashAddress,
  type NetworkParams,
} from '#bitcoin-tx/index.ts';
import { findFamilyAddressRules, getNetwork, type NetworkSymbol } from '#wallet-core/index.ts';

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

// the networks whose accounts send only to some of the forms their family's rules accept
const hasSendableForms = (symbol: NetworkSymbol) =>
  symbol === 'bch' || Object.hasOwn(BITCOIN_LIKE_PARAMS, symbol);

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

/** The address is one that an account of `symbol` can send to. */
export function isAddressValid(address: string, symbol: NetworkSymbol): boolean {
  const network = getNetwork(symbol);
  if (!network || address === '') return false;
  if (hasSendableForms(symbol)) return isBitcoinLikeAddress(address, symbol);
  return findFamilyAddressRules(network.networkType)?.validator.isAddressValid(address, symbol) ?? false;
}
