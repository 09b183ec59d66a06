// Tron.
import { addressDescriptorCall, pathAddressCall } from '../../device/deviceCallTypes.ts';
import { asText } from '../familyFields.ts';
import type { NetworkFamily } from '../networkFamily.ts';
import { tronAddressToHex } from './address.ts';
import { TRON_MEASURING_BLOCK, tronBandwidthBurn } from './bandwidth.ts';
import { getTronFeeBreakdown } from './tronFeeBreakdown.ts';

const TRON_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;

// What the page's Tron fee lines and staking pages ask of the resources a transaction takes.
const TRON_RESOURCES = { getTronFeeBreakdown, tronAddressToHex, tronBandwidthBurn, TRON_MEASURING_BLOCK };

export const tronFamily: NetworkFamily & { readonly resources: typeof TRON_RESOURCES } = {
  networkType: 'tron',
  accountModel: 'account',
  accounts: {
    // Spreading an undefined misc gives an empty object, so the field is set even when the backend
    // sent none.
    familyFields: (info) => ({ misc: { ...info.misc }, page: info.page }),
    // Resources are compared as text because two separately fetched objects are never equal by
    // reference; either a new balance or new resources counts as a change.
    familyFieldsChanged: (account, info) =>
      info.balance !== account.balance ||
      asText(info.misc?.tronResources) !== asText(account.misc?.tronResources),
    ledgerPathIndexOffset: 1,
  },
  device: {
    getAccountDescriptor: addressDescriptorCall('tronGetAddress'),
    getAddress: pathAddressCall('tronGetAddress'),
  },
  tokens: { isContractAddress: (address) => TRON_ADDRESS.test(address) },
  // only a token transfer has a fee limit to choose
  feeRate: { unit: 'Sun', levelChoice: 'token-transfer' },
  review: { outputLines: 'address-with-amount', callData: 'without-token', memoLine: 'note' },
  addressForm: { commonPrefix: 'T' },
  transactions: {
    pageSize: 25,
    phishingDetectors: ['TRC10_TRANSFER', 'FAKE_TOKEN', 'DUST_AMOUNT'],
  },
  send: {
    // Both send modules are imported on demand, so loading the family alone does not load them.
    thunks: async () => (await import('./sendThunks.ts')).TRON_SEND_THUNKS,
    pendingRecord: async (pushed) => (await import('./send/pendingRecord.ts')).tronPendingRecord(pushed),
    refreshAfterPush: true,
    replacement: 'resent',
  },
  resources: TRON_RESOURCES,
};
