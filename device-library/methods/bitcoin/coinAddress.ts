// Addresses of a Bitcoin-family coin and their output scripts, in the coin's own address forms
// (Base58Check and segwit, and CashAddr where the coin has a prefix for it).
import {
  addressToOutputScript,
  decodeCashAddress,
  embedPayment,
  OPS,
  outputScriptToAddress,
  p2pkh,
  p2sh,
} from '#bitcoin-tx/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import type { BitcoinNetworkInfo } from '#device-library/core/utils/index.ts';

/** The output script that pays `address`; nothing when the address is no address of the coin. */
export function coinAddressScript(address: string, coinInfo: BitcoinNetworkInfo): Uint8Array | undefined {
  if (coinInfo.cashAddrPrefix) {
    const cash = decodeCashAddress(address.includes(':') ? address : `${coinInfo.cashAddrPrefix}:${address}`);
    if (cash?.prefix === coinInfo.cashAddrPrefix) {
      const payment = cash.type === 'P2PKH' ? p2pkh({ hash: cash.hash }) : p2sh({ hash: cash.hash });
      return payment.output;
    }
  }
  try {
    return addressToOutputScript(address, coinInfo.network);
  } catch {
    return undefined;
  }
}

export const isCoinAddress = (address: string, coinInfo: BitcoinNetworkInfo) =>
  address !== '' && coinAddressScript(address, coinInfo) !== undefined;

/** The address that an output script pays, or nothing for scripts without one. */
function addressOfScript(script: Uint8Array, coinInfo: BitcoinNetworkInfo): string | undefined {
  try {
    return outputScriptToAddress(script, coinInfo.network);
  } catch {
    return undefined;
  }
}

export type OutputScriptKind =
  | { kind: 'address'; address: string }
  /** OP_RETURN with its one data push as hexadecimal; no text when the script carries no single push. */
  | { kind: 'data'; data: string | undefined }
  | { kind: 'unknown' };

/** What an output script is for the coin: a payment to an address, a data carrier, or neither. */
export function classifyOutputScript(script: Uint8Array, coinInfo: BitcoinNetworkInfo): OutputScriptKind {
  if (script[0] === OPS.OP_RETURN) {
    let data: string | undefined;
    try {
      const pushes = embedPayment({ output: script }).data;
      const [first] = pushes ?? [];
      data = pushes?.length === 1 && first ? bytesToHex(first) : undefined;
    } catch {
      data = undefined;
    }
    return { kind: 'data', data };
  }
  const address = addressOfScript(script, coinInfo);
  return address === undefined ? { kind: 'unknown' } : { kind: 'address', address };
}
