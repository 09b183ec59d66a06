// Cardano.
import { defined, descriptorCall, missingMethod, payloadText } from '../../device/deviceCallTypes.ts';
import type { NetworkFamily } from '../networkFamily.ts';
import { cardanoAccountRules } from './accounts.ts';
import { POLICY_ID_LENGTH } from './cardanoKeys.ts';
import {
  getCardanoAddressParameters,
  getCardanoDelegationCertificates,
  getCardanoDerivationType,
  getCardanoNetworkId,
  getCardanoProtocolMagic,
  getCardanoStakingAction,
  getCardanoStakingAmount,
  getCardanoStakingPath,
  getCardanoTotalSpent,
  getCardanoVoteDelegationCertificates,
  isCardanoBalanceBelowMinAda,
} from './cardanoUtils.ts';

// A policy id (28 bytes) with an optional asset name of up to 32 bytes, in hex.
const CARDANO_ASSET_ID = /^[0-9a-fA-F]{56}(?:[0-9a-fA-F]{2}){0,32}$/;

// What the Cardano screens of the page (staking, message signing, the minimum-ADA notice, the export) ask.
const CARDANO_UTILITIES = {
  getCardanoAddressParameters,
  getCardanoDelegationCertificates,
  getCardanoDerivationType,
  getCardanoNetworkId,
  getCardanoProtocolMagic,
  getCardanoStakingAction,
  getCardanoStakingAmount,
  getCardanoStakingPath,
  getCardanoTotalSpent,
  getCardanoVoteDelegationCertificates,
  isCardanoBalanceBelowMinAda,
};

/**
 * Gathers what the wallet asks of a Cardano network: account rules, device calls, token lookups,
 * send steps. The intersection type keeps `utils` at the exact signatures of CARDANO_UTILITIES,
 * which NetworkFamily alone would not promise to a caller.
 */
export const cardanoFamily: NetworkFamily & { readonly utils: typeof CARDANO_UTILITIES } = {
  networkType: 'cardano',
  accountModel: 'utxo',
  accounts: cardanoAccountRules,
  backend: { firstRefreshDetails: 'basic' },
  device: {
    getPublicKey: (connect, params) => connect.cardanoGetPublicKey(params),
    getAccountDescriptor: descriptorCall('cardanoGetPublicKey', (payload) => ({
      descriptor: payloadText(payload, 'xpub') ?? '',
    })),
    // The call needs the Cardano address data in `cardano`; without it the device is not asked and
    // the promise resolves to the missing-method answer. `cardano` is spread last, so its fields
    // win over the general ones of the same name.
    getAddress: (connect, { device, address, chunkify, showOnQuibex, cardano }) =>
      cardano
        ? connect.cardanoGetAddress(defined({ device, address, chunkify, showOnQuibex, ...cardano }))
        : Promise.resolve(missingMethod('getAddress')),
  },
  tokens: {
    // Two assets under one policy share this key, whatever their asset names or letter case.
    contractKey: (contract) => contract.slice(0, POLICY_ID_LENGTH).toLowerCase(),
    // The pattern takes 56 to 120 hex digits: the policy id, then 0 to 32 whole bytes of name. A
    // bare policy id passes, while 57 digits fail because half a byte is left over.
    isContractAddress: (address) => CARDANO_ASSET_ID.test(address),
    explorerPath: (token) => ({ kind: 'token', id: token.fingerprint }),
    // The price service knows a Cardano token by its policy id or by its whole asset id.
    rateContracts: async (_network, contract) => [contract.slice(0, POLICY_ID_LENGTH), contract],
  },
  feeRate: { unit: 'Lovelaces/B' },
  review: { outputLines: 'address-then-amount', callData: 'without-token' },
  transactions: { pageSize: 25, phishingDetectors: ['FAKE_TOKEN', 'DUST_AMOUNT'] },
  send: {
    // The dynamic import puts off loading the send code until the first call, so that reading the
    // family definition does not pull it in.
    thunks: async () => (await import('./sendThunks.ts')).CARDANO_SEND_THUNKS,
    pendingRecord: async (pushed) => (await import('./send/pendingRecord.ts')).cardanoPendingRecord(pushed),
    replacement: 'none',
  },
  utils: CARDANO_UTILITIES,
};
