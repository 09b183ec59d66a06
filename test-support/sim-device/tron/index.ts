// The Tron messages the simulated device answers: addresses, and transactions whose raw data the
// device writes itself from the header and the contract, and signs by its SHA-256 hash.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { addressReply, DeviceFailure, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';
import { tronAddressText, tronKeyOf } from './keys.ts';
import { SIM_TRON_CONTRACTS, simTronRawData } from './rawData.ts';

async function getAddress(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const { address } = await tronKeyOf(context, request);
  return addressReply(context, request, 'TronAddress', address);
}

const addressOfHex = (value: unknown) => tronAddressText(hexToBytes(String(value)));

// A Tron address: the prefix byte 0x41 and the 20-byte account id, in the hex the host's codec sends.
const TRON_ADDRESS = /^41[0-9a-f]{40}$/;

/** Refuses a contract naming anything but a Tron address, as the device cannot show it as one. */
function assertTronAddresses(contract: MessageRecord) {
  const votes = Array.isArray(contract.votes) ? (contract.votes as MessageRecord[]) : [];
  const addresses = [
    ...Object.entries(contract).filter(([field]) => field.endsWith('_address')),
    ...votes.map((vote) => ['vote address', vote.address] as const),
  ];
  for (const [field, value] of addresses) {
    if (typeof value !== 'string' || !TRON_ADDRESS.test(value)) {
      throw new DeviceFailure('Failure_DataError', `Invalid ${field}`);
    }
  }
}

const RESOURCE_NAMES: Readonly<Record<string, string>> = { '0': 'Bandwidth', '1': 'Energy' };
const resourceOf = (value: unknown) =>
  RESOURCE_NAMES[String(value ?? 0)] ?? (value === 'ENERGY' ? 'Energy' : 'Bandwidth');

// What the device shows of a contract: where it goes and what it moves, and its title.
function shownContract(type: string, contract: MessageRecord): { title: string; lines: string[] } {
  switch (type) {
    case 'TronTransferContract':
      return {
        title: 'Send TRX',
        lines: [addressOfHex(contract.to_address), `${String(contract.amount)} sun`],
      };
    case 'TronTriggerSmartContract':
      return {
        title: 'Send TRX',
        lines: [`Contract ${addressOfHex(contract.contract_address)}`, `Data: ${String(contract.data)}`],
      };
    case 'TronFreezeBalanceV2Contract':
    case 'TronUnfreezeBalanceV2Contract':
      return {
        title: type === 'TronFreezeBalanceV2Contract' ? 'Freeze TRX' : 'Unfreeze TRX',
        lines: [`Resource: ${resourceOf(contract.resource)}`, `${String(contract.balance)} sun`],
      };
    case 'TronVoteWitnessContract':
      return {
        title: 'Vote',
        lines: (Array.isArray(contract.votes) ? (contract.votes as MessageRecord[]) : []).map(
          (vote) => `${addressOfHex(vote.address)}: ${String(vote.count)} votes`,
        ),
      };
    case 'TronWithdrawUnfreeze':
      return { title: 'Withdraw unfrozen TRX', lines: [] };
    case 'TronWithdrawBalance':
      return { title: 'Claim rewards', lines: [] };
    default:
      return { title: 'Sign Tron transaction', lines: [SIM_TRON_CONTRACTS[type]?.name ?? type] };
  }
}

async function signTx(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const key = await tronKeyOf(context, request);
  const [type, contract] = await context.askOneOf('TronContractRequest', {}, Object.keys(SIM_TRON_CONTRACTS));
  assertTronAddresses(contract);
  if (contract.owner_address !== bytesToHex(key.addressBytes)) {
    throw new DeviceFailure('Failure_DataError', 'Owner address does not match the signing key');
  }
  const note = typeof request.data === 'string' && request.data !== '' ? request.data : undefined;
  const shown = shownContract(type, contract);
  await context.confirm({
    name: 'confirm',
    title: shown.title,
    text: [
      ...shown.lines,
      ...(note === undefined ? [] : [`Note: ${new TextDecoder().decode(hexToBytes(note))}`]),
      ...(typeof request.fee_limit === 'number' ? [`Fee limit: ${request.fee_limit} sun`] : []),
    ].join('\n'),
    code: 'ButtonRequest_SignTx',
  });
  const digest = sha256(simTronRawData(request, type, contract));
  const recovered = secp256k1.sign(digest, key.privateKey, { prehash: false, format: 'recovered' });
  // r ‖ s ‖ v, v being 27 or 28 as the network writes it
  const signature = new Uint8Array(65);
  signature.set(recovered.subarray(1), 0);
  signature[64] = 27 + (recovered[0] as number);
  return ['TronSignature', { signature: bytesToHex(signature) }];
}

type TronFlow = (context: SimFlowContext, request: MessageRecord) => Promise<Reply>;

const TRON_FLOWS: Readonly<Record<string, TronFlow>> = {
  TronGetAddress: getAddress,
  TronSignTx: signTx,
};

/** The flow that answers a Tron request, or nothing for any other message. */
export const tronFlowOf = (type: string): TronFlow | undefined =>
  Object.hasOwn(TRON_FLOWS, type) ? TRON_FLOWS[type] : undefined;
