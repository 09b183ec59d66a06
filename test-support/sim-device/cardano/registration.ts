// CIP-15 and CIP-36 vote-key registrations of the simulated device: the registration metadata (label
// 61284) signed with the staking key (label 61285), as the transaction's auxiliary data.
import { isRecord } from '#foundation/utils/index.ts';
import { DeviceFailure, pathOf, type MessageRecord } from '../flow.ts';
import { addressBytes, hashOf, parseAddress } from './addresses.ts';
import { cborInt, encodeCbor, type CborValue } from './cbor.ts';
import { blake2b256, signWithKey } from './keys.ts';
import { countOf, integerOf, type ItemContext } from './transactionItems.ts';

const REGISTRATION = 61284;
const WITNESS = 61285;
// CIP-36: a registration names at most this many delegations.
const MAX_DELEGATIONS = 32;

export interface SimRegistration {
  auxiliaryData: Uint8Array;
  auxiliaryDataHash: Uint8Array;
  signature: Uint8Array;
}

/**
 * Without delegations the result is one 32-byte key; with them it is a list of [key, weight]
 * pairs, which only CIP-36 allows. A delegations value that is not an array counts as none, so the
 * single key is then read, and a weight that is not a number becomes 0 through countOf.
 */
function votingKeys(params: MessageRecord, cip36: boolean): CborValue {
  const delegations = Array.isArray(params.delegations) ? (params.delegations as MessageRecord[]) : [];
  if (delegations.length === 0) return hashOf(params.vote_public_key, 'vote public key', 32);
  if (!cip36 || delegations.length > MAX_DELEGATIONS) {
    throw new DeviceFailure('Failure_DataError', 'Invalid delegations');
  }
  return delegations.map((delegation) => [
    hashOf(delegation.vote_public_key, 'vote public key', 32),
    countOf(delegation.weight),
  ]);
}

export function voteRegistration(context: ItemContext, params: unknown): SimRegistration {
  if (!isRecord(params)) throw new DeviceFailure('Failure_DataError', 'Missing registration');
  const cip36 = params.format === 'CIP36';
  const stakingKey = context.keyAt(pathOf(params.staking_path));
  const paymentAddress =
    typeof params.payment_address === 'string'
      ? parseAddress(params.payment_address)
      : addressBytes(
          context.keyAt,
          params.payment_address_parameters as MessageRecord,
          context.networkId,
          context.protocolMagic,
        );
  const registration = new Map<number, CborValue>([
    [1, votingKeys(params, cip36)],
    [2, stakingKey.publicKey],
    [3, paymentAddress],
    [4, cborInt(integerOf(params.nonce, 'nonce'))],
  ]);
  // The purpose enters the signed map only for CIP-36 and falls back to 0 when null or undefined;
  // with another format a given purpose is ignored.
  if (cip36) {
    const purpose = params.voting_purpose ?? 0;
    registration.set(5, cborInt(integerOf(purpose, 'voting purpose')));
  }
  // The signature covers the hash of {61284: registration} alone, since the witness cannot sign
  // itself. The same map goes into the auxiliary data below, so changing it after this line would
  // leave the signature over other content.
  const signature = signWithKey(stakingKey, blake2b256(encodeCbor(new Map([[REGISTRATION, registration]]))));
  // Auxiliary data in the Shelley form: the metadata map alone.
  const auxiliaryData = encodeCbor(
    new Map<number, CborValue>([
      [REGISTRATION, registration],
      [WITNESS, new Map([[1, signature]])],
    ]),
  );
  // This hash covers registration and witness together, unlike the signed one; signTransaction
  // puts it in the body under key 7.
  return { auxiliaryData, auxiliaryDataHash: blake2b256(auxiliaryData), signature };
}
