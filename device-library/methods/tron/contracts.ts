// The Tron contract kinds the device signs: the network's contract name, the device message that
// carries its parameters, and how each parameter is written in the network's raw transaction.
import { getMessageSchema } from '#foundation/messages/definitions.ts';
import { SchemaType, type TSchema } from '#foundation/schema/index.ts';
import { isRecord, parseHex } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { assertIntegerInRange, assertMethodParams, INT64_MAX } from '../params.ts';

/** Network contract name -> the device message of its parameters. */
export const TRON_CONTRACT_MESSAGES = {
  TransferContract: 'TronTransferContract',
  VoteWitnessContract: 'TronVoteWitnessContract',
  WithdrawBalanceContract: 'TronWithdrawBalance',
  TriggerSmartContract: 'TronTriggerSmartContract',
  FreezeBalanceV2Contract: 'TronFreezeBalanceV2Contract',
  UnfreezeBalanceV2Contract: 'TronUnfreezeBalanceV2Contract',
  WithdrawExpireUnfreezeContract: 'TronWithdrawUnfreeze',
  DelegateResourceContract: 'TronDelegateResourceContract',
  UnDelegateResourceContract: 'TronUnDelegateResourceContract',
} as const;

export type TronContractType = keyof typeof TRON_CONTRACT_MESSAGES;

/** The address fields of each kind's parameters; a vote's address besides. */
const ADDRESS_FIELDS: Readonly<Record<TronContractType, readonly string[]>> = {
  TransferContract: ['owner_address', 'to_address'],
  VoteWitnessContract: ['owner_address'],
  WithdrawBalanceContract: ['owner_address'],
  TriggerSmartContract: ['owner_address', 'contract_address'],
  FreezeBalanceV2Contract: ['owner_address'],
  UnfreezeBalanceV2Contract: ['owner_address'],
  WithdrawExpireUnfreezeContract: ['owner_address'],
  DelegateResourceContract: ['owner_address', 'receiver_address'],
  UnDelegateResourceContract: ['owner_address', 'receiver_address'],
};

// A Tron address is the network's prefix byte 0x41 and the 20-byte account id.
const TRON_ADDRESS_BYTES = 21;
const TRON_ADDRESS_PREFIX = 0x41;

export interface TronContract {
  type: TronContractType;
  parameter: { value: Record<string, unknown> };
}

const isTronContractType = (type: unknown): type is TronContractType =>
  typeof type === 'string' && Object.hasOwn(TRON_CONTRACT_MESSAGES, type);

const S = SchemaType;

const ContractShapeSchema = S.Object({
  type: S.String(),
  parameter: S.Object({ value: S.Record(S.String(), S.Unknown()) }),
});

/** The contract in the device form, its parameters checked against its device message. */
const tronContractSchema = (type: TronContractType): TSchema =>
  S.Object({
    type: S.Literal(type),
    parameter: S.Object({ value: getMessageSchema(TRON_CONTRACT_MESSAGES[type]) }),
  });

// The network's own field names of three kinds, brought to the device's.
export function toDeviceContract(contract: TronContract): TronContract {
  const value = { ...contract.parameter.value };
  const rename = (from: string, to: string) => {
    if (!Object.hasOwn(value, from)) return;
    value[to] = value[from];
    delete value[from];
  };
  if (contract.type === 'FreezeBalanceV2Contract') rename('frozen_balance', 'balance');
  if (contract.type === 'UnfreezeBalanceV2Contract') rename('unfreeze_balance', 'balance');
  if (contract.type === 'VoteWitnessContract' && Array.isArray(value.votes)) {
    value.votes = value.votes.map((vote: Record<string, unknown>) => {
      const { vote_address, vote_count, ...rest } = vote;
      return {
        ...rest,
        ...(vote_address !== undefined && { address: vote_address }),
        ...(vote_count !== undefined && { count: vote_count }),
      };
    });
  }
  return { type: contract.type, parameter: { value } };
}

// Addresses are given as the hex of their bytes, as the schema of the device messages takes them.
function assertTronAddress(field: string, value: unknown) {
  const bytes = typeof value === 'string' ? parseHex(value) : undefined;
  if (bytes?.length === TRON_ADDRESS_BYTES && bytes[0] === TRON_ADDRESS_PREFIX) return;
  throw createDeviceLibraryError(
    'Method_InvalidParameter',
    `Parameter "${field}" (= ${String(value)}) is not a Tron address: the hex of ${TRON_ADDRESS_BYTES} bytes beginning with 41`,
  );
}

// The network writes amounts, balances, counts and periods as signed 64-bit integers; none is negative.
const SUN = { max: INT64_MAX, unit: 'sun' };
const COUNT = { max: INT64_MAX };
const NUMBER_FIELDS = [
  ['amount', SUN],
  ['balance', SUN],
  ['call_value', SUN],
  ['lock_period', COUNT],
] as const;

// An address of another network would be signed as raw bytes and the coins lost; a number beyond
// the network's range would be signed as another one.
function assertTronValues({ type, parameter: { value } }: TronContract) {
  const at = (field: string) => `contract.parameter.value.${field}`;
  for (const field of ADDRESS_FIELDS[type]) assertTronAddress(at(field), value[field]);
  for (const [field, range] of NUMBER_FIELDS) assertIntegerInRange(at(field), value[field], range);
  const votes = Array.isArray(value.votes) ? (value.votes as Record<string, unknown>[]) : [];
  votes.forEach((vote, index) => {
    assertTronAddress(at(`votes.${index}.address`), vote.address);
    assertIntegerInRange(at(`votes.${index}.count`), vote.count, COUNT);
  });
}

/** A contract the caller gave: its kind checked first, then its parameters in the device form. */
export function checkedTronContract(contract: unknown, networkNames: boolean): TronContract {
  const type = isRecord(contract) ? contract.type : undefined;
  if (!isTronContractType(type)) {
    throw createDeviceLibraryError(
      'Method_InvalidParameter',
      `Unsupported Tron contract type: ${String(type)}`,
    );
  }
  assertMethodParams(ContractShapeSchema, contract);
  const given = contract as TronContract;
  const device = networkNames ? toDeviceContract(given) : given;
  assertMethodParams(tronContractSchema(type), device);
  assertTronValues(device);
  return device;
}
