// The Tron network's raw transaction (a transaction's `raw_data`) and signed transaction, encoded
// with the catalogue's messages, which keep the network's field numbers.
import { concatBytes } from '@noble/hashes/utils.js';
import type { TronRawHeader } from '#device-library/core/index.ts';
import { encode } from '#foundation/messages/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { TRON_CONTRACT_MESSAGES, type TronContract } from './contracts.ts';

export type { TronRawHeader };

type Rule = (value: unknown) => unknown;

// How the network writes each parameter: a missing address or data is empty bytes, a missing
// amount 0; zero resource (bandwidth), a false lock and a zero period are left out.
const bytes: Rule = (value) => value ?? '';
const amount: Rule = (value) => value ?? 0;
const resource: Rule = (value) =>
  value === undefined || value === 0 || value === 'BANDWIDTH' ? undefined : value;
const lock: Rule = (value) => (value === true ? true : undefined);
const nonZero: Rule = (value) => (value === undefined || value === 0 || value === '0' ? undefined : value);
const votes: Rule = (value) =>
  (Array.isArray(value) ? value : []).map((vote: Record<string, unknown>) => ({
    address: bytes(vote.address),
    count: amount(vote.count),
  }));

const owner = { owner_address: bytes };
const staked = { ...owner, balance: amount, resource };

const PARAMETER_RULES: Readonly<Record<keyof typeof TRON_CONTRACT_MESSAGES, Record<string, Rule>>> = {
  TransferContract: { ...owner, to_address: bytes, amount },
  VoteWitnessContract: { ...owner, votes },
  WithdrawBalanceContract: owner,
  // the call value travels to the device, so it is signed and written too
  TriggerSmartContract: { ...owner, contract_address: bytes, call_value: nonZero, data: bytes },
  FreezeBalanceV2Contract: staked,
  UnfreezeBalanceV2Contract: staked,
  WithdrawExpireUnfreezeContract: owner,
  DelegateResourceContract: { ...staked, receiver_address: bytes, lock, lock_period: nonZero },
  UnDelegateResourceContract: { ...staked, receiver_address: bytes },
};

/** The contract's parameters as the network writes them. */
function networkParameters({ type, parameter }: TronContract): Record<string, unknown> {
  const written: Record<string, unknown> = {};
  for (const [field, rule] of Object.entries(PARAMETER_RULES[type])) {
    const value = rule(parameter.value[field]);
    if (value !== undefined) written[field] = value;
  }
  return written;
}

/** The raw transaction's bytes for one contract; throws on a value its messages cannot carry. */
export function encodeTronRawTransaction(contract: TronContract, header: TronRawHeader): Uint8Array {
  const parameter = encode(TRON_CONTRACT_MESSAGES[contract.type], networkParameters(contract)).message;
  return encode('TronRawTransaction', {
    ref_block_bytes: header.ref_block_bytes,
    ref_block_hash: header.ref_block_hash,
    expiration: header.expiration,
    timestamp: header.timestamp,
    // a zero fee limit is not written, as the network leaves out every zero number
    ...(contract.type === 'TriggerSmartContract' &&
      nonZero(header.fee_limit) !== undefined && { fee_limit: header.fee_limit }),
    ...(header.data !== undefined && { data: header.data }),
    contract: [
      {
        type: contract.type,
        parameter: { type_url: `type.googleapis.com/protocol.${contract.type}`, value: parameter },
      },
    ],
  }).message;
}

/** The network's signed transaction: the raw transaction (field 1) and the signature (field 2). */
export function encodeTronSignedTransaction(rawData: Uint8Array, signature: Uint8Array): string {
  return bytesToHex(concatBytes(lengthDelimited(1, rawData), lengthDelimited(2, signature)));
}

function varint(value: number): number[] {
  const out: number[] = [];
  let rest = value;
  while (rest >= 0x80) {
    out.push((rest & 0x7f) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  out.push(rest);
  return out;
}

// Protobuf: a length-delimited field is its key (number << 3 | 2), its length and its bytes.
const lengthDelimited = (field: number, value: Uint8Array) =>
  Uint8Array.from([...varint((field << 3) | 2), ...varint(value.length), ...value]);
