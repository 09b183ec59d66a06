// A pushed Cardano transaction read back for a test: its certificates (pool key hash, DRep), withdrawals,
// outputs, fee and the deposit it pays, and the key hashes whose witnesses verify over its body.
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex } from '#foundation/utils/index.ts';
import { PREVIEW_PROTOCOL } from './previewChain.ts';
import { CSL } from './testSeedKeys.ts';

/**
 * The protocol parameters are decimal strings, while get_deposit takes BigNum values.
 */
const big = (value: string) => CSL.BigNum.from_str(value);

/**
 * stakeKeyHash is undefined when the credential is a script hash. Certificates of kinds not listed
 * are kept as "other" with their numeric kind, so the list has one entry per certificate, in body
 * order.
 */
export type SubmittedCertificate =
  | { type: 'stake_registration'; stakeKeyHash: string | undefined }
  | { type: 'stake_deregistration'; stakeKeyHash: string | undefined }
  | { type: 'stake_delegation'; stakeKeyHash: string | undefined; pool: string }
  | { type: 'vote_delegation'; stakeKeyHash: string | undefined; drep: SubmittedDRep }
  | { type: 'other'; kind: number };

export type SubmittedDRep =
  { type: 'key_hash' | 'script_hash'; hash: string } | { type: 'abstain' | 'no_confidence' };

export interface SubmittedTransaction {
  hash: string;
  fee: bigint;
  /** What the certificates lock, at the fake's protocol parameters. */
  deposit: bigint;
  certificates: SubmittedCertificate[];
  withdrawals: { rewardAddress: string; amount: bigint }[];
  /**
   * Only the coin part of an output is reported; native assets are left out.
   */
  outputs: { address: string; lovelace: bigint }[];
  /** Key hashes of the witnesses whose signature verifies over the body. */
  signers: string[];
}

function dRepOf(dRep: CSL.DRep): SubmittedDRep {
  // The kind is checked first because each to_ accessor returns a value only for its own kind,
  // which is what the non-null assertions rely on.
  switch (dRep.kind()) {
    case CSL.DRepKind.KeyHash:
      return { type: 'key_hash', hash: dRep.to_key_hash()!.to_hex() };
    case CSL.DRepKind.ScriptHash:
      return { type: 'script_hash', hash: dRep.to_script_hash()!.to_hex() };
    case CSL.DRepKind.AlwaysAbstain:
      return { type: 'abstain' };
    // No confidence is the kind left over once the three above are ruled out.
    default:
      return { type: 'no_confidence' };
  }
}

function certificateOf(certificate: CSL.Certificate): SubmittedCertificate {
  // As with DReps, an as_ accessor yields a certificate only when the kind matches, so each
  // assertion holds just inside its own case.
  switch (certificate.kind()) {
    case CSL.CertificateKind.StakeRegistration:
      return {
        type: 'stake_registration',
        stakeKeyHash: certificate.as_stake_registration()!.stake_credential().to_keyhash()?.to_hex(),
      };
    case CSL.CertificateKind.StakeDeregistration:
      return {
        type: 'stake_deregistration',
        stakeKeyHash: certificate.as_stake_deregistration()!.stake_credential().to_keyhash()?.to_hex(),
      };
    case CSL.CertificateKind.StakeDelegation: {
      const delegation = certificate.as_stake_delegation()!;
      return {
        type: 'stake_delegation',
        stakeKeyHash: delegation.stake_credential().to_keyhash()?.to_hex(),
        pool: delegation.pool_keyhash().to_hex(),
      };
    }
    case CSL.CertificateKind.VoteDelegation: {
      const delegation = certificate.as_vote_delegation()!;
      return {
        type: 'vote_delegation',
        stakeKeyHash: delegation.stake_credential().to_keyhash()?.to_hex(),
        drep: dRepOf(delegation.drep()),
      };
    }
    default:
      return { type: 'other', kind: certificate.kind() };
  }
}

export function decodeSubmittedTransaction(hex: string): SubmittedTransaction {
  const tx = CSL.FixedTransaction.from_hex(hex);
  // The body is parsed from the raw bytes for reading only. Encoding it again could give different
  // bytes, so the hash below uses the raw ones.
  const body = CSL.TransactionBody.from_bytes(tx.raw_body());
  // This 32-byte BLAKE2b digest is both the transaction's id and the message that the witnesses
  // sign.
  const hash = blake2b(tx.raw_body(), { dkLen: 32 });
  const certificates = body.certs();
  const withdrawals = body.withdrawals();
  const rewardAddresses = withdrawals?.keys();
  const outputs = body.outputs();
  const vkeys = tx.witness_set().vkeys();
  const signers: string[] = [];
  // A transaction without key witnesses has no vkeys, and the condition then ends the loop at
  // once, leaving signers empty.
  for (let i = 0; vkeys && i < vkeys.len(); i++) {
    const witness = vkeys.get(i);
    const publicKey = witness.vkey().public_key();
    // A witness that fails to verify is skipped, not thrown on, so signers can be shorter than the
    // witness list. verifiedWitnesses throws in the same case.
    if (ed25519.verify(witness.signature().to_bytes(), hash, publicKey.as_bytes())) {
      signers.push(publicKey.hash().to_hex());
    }
  }
  // Missing certificates or withdrawals count as length 0, so their callbacks do not run and the
  // assertions inside them hold. In get_deposit the pool deposit comes before the key deposit;
  // swapping them would give a wrong total without an error.
  return {
    hash: bytesToHex(hash),
    fee: BigInt(body.fee().to_str()),
    deposit: BigInt(
      CSL.get_deposit(body, big(PREVIEW_PROTOCOL.poolDeposit), big(PREVIEW_PROTOCOL.keyDeposit)).to_str(),
    ),
    certificates: Array.from({ length: certificates?.len() ?? 0 }, (_, i) =>
      certificateOf(certificates!.get(i)),
    ),
    withdrawals: Array.from({ length: rewardAddresses?.len() ?? 0 }, (_, i) => {
      // The address object taken from the keys is also the lookup key for its amount, so the entry
      // is present.
      const address = rewardAddresses!.get(i);
      return {
        rewardAddress: address.to_address().to_bech32(),
        amount: BigInt(withdrawals!.get(address)!.to_str()),
      };
    }),
    outputs: Array.from({ length: outputs.len() }, (_, i) => ({
      address: outputs.get(i).address().to_bech32(),
      lovelace: BigInt(outputs.get(i).amount().coin().to_str()),
    })),
    signers,
  };
}
