// The key paths a Cardano transaction needs witnesses of, each once, at the place it first appears.
import { ENUMERATIONS } from '#foundation/messages/definitions.ts';
import type { CertificateWithPoolOwnersAndRelays } from './certificates.ts';
import type { CardanoTxRequiredSigner, CardanoTxWithdrawal, InputWithPath } from './items.ts';

const { CardanoCertificateType: TYPE, CardanoTxSigningMode: MODE } = ENUMERATIONS;

// Certificates signed by their stake key; a registration deposits without it, a pool registration
// is signed by its owners.
const SIGNED_CERTIFICATES: ReadonlySet<number> = new Set([
  TYPE.STAKE_DELEGATION,
  TYPE.STAKE_DEREGISTRATION,
  TYPE.STAKE_REGISTRATION_CONWAY,
  TYPE.STAKE_DEREGISTRATION_CONWAY,
  TYPE.VOTE_DELEGATION,
]);

export interface WitnessSources {
  signingMode: number;
  inputsWithPath: readonly InputWithPath[];
  certificatesWithPoolOwnersAndRelays: readonly CertificateWithPoolOwnersAndRelays[];
  withdrawals: readonly CardanoTxWithdrawal[];
  collateralInputsWithPath: readonly InputWithPath[];
  requiredSigners: readonly CardanoTxRequiredSigner[];
  additionalWitnessRequests: readonly number[][];
}

export function witnessPaths(sources: WitnessSources): number[][] {
  const paths = new Map<string, number[]>();
  const add = (path: readonly number[] | undefined) => {
    if (!path || path.length === 0) return;
    const key = path.join('/');
    if (!paths.has(key)) paths.set(key, [...path]);
  };
  // A multisig transaction's inputs, certificates and withdrawals are the scripts' to sign.
  if (sources.signingMode !== MODE.MULTISIG_TRANSACTION) {
    for (const { path } of sources.inputsWithPath) add(path);
    for (const { certificate, poolOwners } of sources.certificatesWithPoolOwnersAndRelays) {
      if (SIGNED_CERTIFICATES.has(certificate.type)) add(certificate.path);
      for (const owner of poolOwners) add(owner.staking_key_path);
    }
    for (const { path } of sources.withdrawals) add(path);
  }
  // Collateral is spent only when a script fails.
  if (sources.signingMode === MODE.PLUTUS_TRANSACTION) {
    for (const { path } of sources.collateralInputsWithPath) add(path);
  }
  for (const { key_path } of sources.requiredSigners) add(key_path);
  for (const path of sources.additionalWitnessRequests) add(path);
  return [...paths.values()];
}
