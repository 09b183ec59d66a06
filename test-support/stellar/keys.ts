// Stellar keys of the test seed (m/44'/148'/account', as the simulated device derives them), keys of
// labels for the other parties, and contract ids of labels.
import { sha256 } from '@noble/hashes/sha2.js';
import { Keypair, StrKey } from '@stellar/stellar-sdk';

import { labelEd25519Secret, testSeedEd25519Secret } from '../fixtures/testSeedEd25519.ts';

/** The test seed's Stellar account `account`. */
export const stellarTestKeypair = (account = 0): Keypair =>
  Keypair.fromRawEd25519Seed(testSeedEd25519Secret([44, 148, account]));

/** A key of a party outside the test seed (issuers, counterparties). */
export const stellarLabelKeypair = (label: string): Keypair =>
  Keypair.fromRawEd25519Seed(labelEd25519Secret(label));

/** A contract id ("C…") made from a label. */
export const contractIdOf = (label: string): string =>
  StrKey.encodeContract(sha256(new TextEncoder().encode(`norva-test-contract:${label}`)));
