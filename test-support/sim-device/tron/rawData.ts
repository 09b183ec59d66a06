// The Tron network's raw transaction as the device writes it before hashing: protobuf with the
// network's field numbers, written here by hand so that the host's codec is not checked against
// itself. Proto3 rules: a zero number, a false flag and empty bytes are not written, but for the
// amounts the device message requires.
import { concatBytes } from '@noble/hashes/utils.js';
import { hexToBytes } from '#foundation/utils/index.ts';
import type { MessageRecord } from '../flow.ts';

const VARINT = 0;
const LENGTH_DELIMITED = 2;

function varint(value: bigint): Uint8Array {
  const out: number[] = [];
  // negative int64 values take ten bytes, as their two's complement
  let rest = value < 0n ? value + (1n << 64n) : value;
  while (rest >= 0x80n) {
    out.push(Number(rest & 0x7fn) | 0x80);
    rest >>= 7n;
  }
  out.push(Number(rest));
  return Uint8Array.from(out);
}

const key = (field: number, wire: number) => varint(BigInt((field << 3) | wire));

const numberField = (field: number, value: unknown) => {
  const number = typeof value === 'boolean' ? BigInt(value) : BigInt(String(value ?? 0));
  return number === 0n ? new Uint8Array(0) : concatBytes(key(field, VARINT), varint(number));
};

const bytesField = (field: number, value: Uint8Array) =>
  value.length === 0
    ? new Uint8Array(0)
    : concatBytes(key(field, LENGTH_DELIMITED), varint(BigInt(value.length)), value);

// Fields the device message requires are written even when zero.
const requiredNumberField = (field: number, value: unknown) =>
  concatBytes(key(field, VARINT), varint(BigInt(String(value ?? 0))));

const hexField = (field: number, value: unknown) =>
  bytesField(field, typeof value === 'string' ? hexToBytes(value) : new Uint8Array(0));

const RESOURCES: Readonly<Record<string, number>> = { BANDWIDTH: 0, ENERGY: 1 };
const resourceField = (field: number, value: unknown) =>
  numberField(field, typeof value === 'string' ? RESOURCES[value] : value);

type FieldWriter = (message: MessageRecord) => Uint8Array;

// Network contract name, the device message it arrives as, and its fields in the network's numbers.
export const SIM_TRON_CONTRACTS: Readonly<
  Record<string, { name: string; number: number; write: FieldWriter }>
> = {
  TronTransferContract: {
    name: 'TransferContract',
    number: 1,
    write: (m) =>
      concatBytes(hexField(1, m.owner_address), hexField(2, m.to_address), requiredNumberField(3, m.amount)),
  },
  TronVoteWitnessContract: {
    name: 'VoteWitnessContract',
    number: 4,
    write: (m) =>
      concatBytes(
        hexField(1, m.owner_address),
        ...(Array.isArray(m.votes) ? m.votes : []).map((vote: MessageRecord) =>
          bytesField(2, concatBytes(hexField(1, vote.address), requiredNumberField(2, vote.count))),
        ),
      ),
  },
  TronWithdrawBalance: {
    name: 'WithdrawBalanceContract',
    number: 13,
    write: (m) => hexField(1, m.owner_address),
  },
  TronTriggerSmartContract: {
    name: 'TriggerSmartContract',
    number: 31,
    write: (m) =>
      concatBytes(
        hexField(1, m.owner_address),
        hexField(2, m.contract_address),
        numberField(3, m.call_value),
        hexField(4, m.data),
      ),
  },
  TronFreezeBalanceV2Contract: {
    name: 'FreezeBalanceV2Contract',
    number: 54,
    write: (m) =>
      concatBytes(
        hexField(1, m.owner_address),
        requiredNumberField(2, m.balance),
        resourceField(3, m.resource),
      ),
  },
  TronUnfreezeBalanceV2Contract: {
    name: 'UnfreezeBalanceV2Contract',
    number: 55,
    write: (m) =>
      concatBytes(
        hexField(1, m.owner_address),
        requiredNumberField(2, m.balance),
        resourceField(3, m.resource),
      ),
  },
  TronWithdrawUnfreeze: {
    name: 'WithdrawExpireUnfreezeContract',
    number: 56,
    write: (m) => hexField(1, m.owner_address),
  },
  TronDelegateResourceContract: {
    name: 'DelegateResourceContract',
    number: 57,
    write: (m) =>
      concatBytes(
        hexField(1, m.owner_address),
        resourceField(2, m.resource),
        requiredNumberField(3, m.balance),
        hexField(4, m.receiver_address),
        numberField(5, m.lock === true),
        numberField(6, m.lock_period),
      ),
  },
  TronUnDelegateResourceContract: {
    name: 'UnDelegateResourceContract',
    number: 58,
    write: (m) =>
      concatBytes(
        hexField(1, m.owner_address),
        resourceField(2, m.resource),
        requiredNumberField(3, m.balance),
        hexField(4, m.receiver_address),
      ),
  },
};

/** The raw transaction of the signing header and the one contract that followed it. */
export function simTronRawData(
  header: MessageRecord,
  contractType: string,
  contract: MessageRecord,
): Uint8Array {
  const kind = SIM_TRON_CONTRACTS[contractType];
  if (!kind) throw new Error(`No Tron contract ${contractType}`);
  const parameter = concatBytes(
    bytesField(1, new TextEncoder().encode(`type.googleapis.com/protocol.${kind.name}`)),
    bytesField(2, kind.write(contract)),
  );
  return concatBytes(
    hexField(1, header.ref_block_bytes),
    hexField(4, header.ref_block_hash),
    numberField(8, header.expiration),
    hexField(10, header.data),
    bytesField(11, concatBytes(numberField(1, kind.number), bytesField(2, parameter))),
    numberField(14, header.timestamp),
    // only a contract call carries a fee limit
    numberField(18, kind.name === 'TriggerSmartContract' ? header.fee_limit : 0),
  );
}
