// Certificates and reward withdrawals as the builder takes them, and the deposit they move.
import CSL from '@emurgo/cardano-serialization-lib-nodejs';
import { hexToBytes } from '#foundation/utils/index.ts';
import { ENUMERATIONS } from '#foundation/messages/definitions.ts';
import { checkedSum, parseAmount } from './amounts.ts';
import { CoinSelectionError } from './errors.ts';
import type { SelectionTxBuilder } from './txBuilder.ts';
import type {
  CardanoProtocolParams,
  CoinSelectionCertificate,
  CoinSelectionDRep,
  CoinSelectionWithdrawal,
} from './types.ts';

const { CardanoCertificateType: TYPE, CardanoDRepType: DREP } = ENUMERATIONS;

// CIP-1852: the staking key is role 2, index 0 under the account key.
const STAKING_ROLE = 2;
const STAKING_INDEX = 0;

/** Lovelace that the certificates lock (positive) or give back (negative). */
export function depositOf(
  certificates: readonly CoinSelectionCertificate[],
  { keyDeposit, poolDeposit }: CardanoProtocolParams,
): bigint {
  // The sign matters to the caller, which adds a positive deposit to what is required and a
  // negative one to what is available. With a key deposit of 2000000, one registration gives
  // 2000000, one deregistration -2000000, and both together 0. Delegations move nothing.
  let deposit = 0n;
  for (const { type } of certificates) {
    if (type === TYPE.STAKE_REGISTRATION) deposit += BigInt(keyDeposit);
    else if (type === TYPE.STAKE_DEREGISTRATION) deposit -= BigInt(keyDeposit);
    else if (type === TYPE.STAKE_POOL_REGISTRATION) deposit += BigInt(poolDeposit);
  }
  return deposit;
}

/**
 * Answers undefined for a missing dRep, an unknown type or a missing hash; `putCertificates` adds
 * a vote delegation only when it gets an object back.
 */
function dRepOf(builder: SelectionTxBuilder, dRep: CoinSelectionDRep | undefined): CSL.DRep | undefined {
  const { keep } = builder;
  switch (dRep?.type) {
    case DREP.ABSTAIN:
      return keep(CSL.DRep.new_always_abstain());
    case DREP.NO_CONFIDENCE:
      return keep(CSL.DRep.new_always_no_confidence());
    case DREP.KEY_HASH:
      // The hash and the dRep made from it are two library objects, so each is handed to `keep` by
      // itself.
      return dRep.keyHash === undefined
        ? undefined
        : keep(CSL.DRep.new_key_hash(keep(CSL.Ed25519KeyHash.from_hex(dRep.keyHash))));
    case DREP.SCRIPT_HASH:
      return dRep.scriptHash === undefined
        ? undefined
        : keep(CSL.DRep.new_script_hash(keep(CSL.ScriptHash.from_hex(dRep.scriptHash))));
    default:
      return undefined;
  }
}

/** The certificates on the builder, for the staking credential of the account key. */
export function putCertificates(
  builder: SelectionTxBuilder,
  certificates: readonly CoinSelectionCertificate[],
  accountPubKey: string,
): void {
  // `keep` is called here without its receiver, so it has to work without `this`.
  const { keep } = builder;
  const accountKey = keep(CSL.Bip32PublicKey.from_bytes(hexToBytes(accountPubKey)));
  // Neither step is hardened, which is why the account's public key is enough to derive the
  // staking key. The object between the two steps is kept as well, or nothing would free it.
  const stakingKey = keep(keep(accountKey.derive(STAKING_ROLE)).derive(STAKING_INDEX));
  // The credential is the hash of the raw key, without the chain code that the extended key
  // carries. All certificates below share this one credential.
  const credential = keep(CSL.Credential.from_keyhash(keep(keep(stakingKey.to_raw_key()).hash())));
  const list = keep(CSL.Certificates.new());
  for (const certificate of certificates) {
    switch (certificate.type) {
      case TYPE.STAKE_REGISTRATION:
        list.add(keep(CSL.Certificate.new_stake_registration(keep(CSL.StakeRegistration.new(credential)))));
        break;
      case TYPE.STAKE_DEREGISTRATION:
        list.add(
          keep(CSL.Certificate.new_stake_deregistration(keep(CSL.StakeDeregistration.new(credential)))),
        );
        break;
      case TYPE.STAKE_DELEGATION: {
        const pool = keep(CSL.Ed25519KeyHash.from_hex(certificate.pool ?? ''));
        list.add(keep(CSL.Certificate.new_stake_delegation(keep(CSL.StakeDelegation.new(credential, pool)))));
        break;
      }
      case TYPE.VOTE_DELEGATION: {
        const dRep = dRepOf(builder, certificate.dRep);
        if (dRep) {
          list.add(keep(CSL.Certificate.new_vote_delegation(keep(CSL.VoteDelegation.new(credential, dRep)))));
        }
        break;
      }
      default:
        // Thrown before `setCertificates`, so the builder never receives a partial list.
        throw new CoinSelectionError('UNSUPPORTED_CERTIFICATE_TYPE');
    }
  }
  // Handed over once the list is complete, because the library copies it and later additions would
  // not reach the builder.
  builder.setCertificates(list);
}

/**
 * The withdrawals on the builder; answers their sum. A stake address that is no reward address adds
 * nothing, and so counts for nothing: lovelace the body does not withdraw cannot be spent.
 */
export function putWithdrawals(
  builder: SelectionTxBuilder,
  withdrawals: readonly CoinSelectionWithdrawal[],
): bigint {
  const { keep } = builder;
  const list = keep(CSL.Withdrawals.new());
  let sum = 0n;
  for (const { stakeAddress, amount } of withdrawals) {
    // The parsed address belongs to the builder's cache, while the reward address is a new object.
    // It goes to `keep` only after the check, as there may be none.
    const rewardAddress = CSL.RewardAddress.from_address(builder.address(stakeAddress));
    if (!rewardAddress) continue;
    keep(rewardAddress);
    const value = parseAmount(amount, 'withdrawal amount');
    list.insert(rewardAddress, builder.big(value))?.free();
    sum = checkedSum(sum, value);
  }
  builder.setWithdrawals(list);
  // The caller counts this sum as available lovelace beside the inputs.
  return sum;
}
