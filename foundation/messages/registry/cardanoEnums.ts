// The Cardano messages' enumerations alone: the page reads their numbers without the message table.
import { CARDANO_DERIVATION_TYPE } from './cardanoDerivationType.ts';

/**
 * Numbers are written out because they are not positions: CardanoAddressType jumps from BYRON 8 to
 * REWARD 14, and CardanoCertificateType from 3 to 7. Within one enumeration each number must stay
 * unique, since twoWay in enums.ts also maps number to name: 14 gives back REWARD, and a second
 * name with 14 would replace it. The keys serve as lookup names, so renaming CardanoAddressType
 * would break the export in enums.ts that picks it out.
 */
export const CARDANO_ENUMS = {
  CardanoDerivationType: CARDANO_DERIVATION_TYPE,
  CardanoAddressType: {
    BASE: 0,
    BASE_SCRIPT_KEY: 1,
    BASE_KEY_SCRIPT: 2,
    BASE_SCRIPT_SCRIPT: 3,
    POINTER: 4,
    POINTER_SCRIPT: 5,
    ENTERPRISE: 6,
    ENTERPRISE_SCRIPT: 7,
    BYRON: 8,
    REWARD: 14,
    REWARD_SCRIPT: 15,
  },
  CardanoNativeScriptType: {
    PUB_KEY: 0,
    ALL: 1,
    ANY: 2,
    N_OF_K: 3,
    INVALID_BEFORE: 4,
    INVALID_HEREAFTER: 5,
  },
  CardanoNativeScriptHashDisplayFormat: { HIDE: 0, BECH32: 1, POLICY_ID: 2 },
  CardanoTxOutputSerializationFormat: { ARRAY_LEGACY: 0, MAP_BABBAGE: 1 },
  CardanoCertificateType: {
    STAKE_REGISTRATION: 0,
    STAKE_DEREGISTRATION: 1,
    STAKE_DELEGATION: 2,
    STAKE_POOL_REGISTRATION: 3,
    STAKE_REGISTRATION_CONWAY: 7,
    STAKE_DEREGISTRATION_CONWAY: 8,
    VOTE_DELEGATION: 9,
  },
  CardanoDRepType: { KEY_HASH: 0, SCRIPT_HASH: 1, ABSTAIN: 2, NO_CONFIDENCE: 3 },
  CardanoPoolRelayType: { SINGLE_HOST_IP: 0, SINGLE_HOST_NAME: 1, MULTIPLE_HOST_NAME: 2 },
  CardanoTxAuxiliaryDataSupplementType: { NONE: 0, CVOTE_REGISTRATION_SIGNATURE: 1 },
  CardanoCVoteRegistrationFormat: { CIP15: 0, CIP36: 1 },
  CardanoTxSigningMode: {
    ORDINARY_TRANSACTION: 0,
    POOL_REGISTRATION_AS_OWNER: 1,
    MULTISIG_TRANSACTION: 2,
    PLUTUS_TRANSACTION: 3,
  },
  CardanoTxWitnessType: { BYRON_WITNESS: 0, SHELLEY_WITNESS: 1 },
} as const;
