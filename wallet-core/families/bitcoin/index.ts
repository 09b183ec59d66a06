// Bitcoin and the bitcoin-like coins.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { AccountTypeLabels } from '../../accounts/accountTypeLabelTypes.ts';
import {
  descriptorCall,
  pathAddressCall,
  payloadText,
  type DeviceAccountDescriptor,
} from '../../device/deviceCallTypes.ts';
import type { NetworkFamily } from '../networkFamily.ts';
import { bitcoinAccountAddresses } from './accountAddresses.ts';
import { composeCancelTransactionThunk } from './composeCancelTransactionThunk.ts';
import { bitcoinEstimatedLevels } from './fees.ts';

/**
 * badge has no 'normal' entry, while display names all four types.
 */
const BITCOIN_ACCOUNT_TYPE_LABELS: AccountTypeLabels = {
  nameIds: {},
  display: { normal: 'SegWit', taproot: 'Taproot', segwit: 'Legacy SegWit', legacy: 'Legacy' },
  badge: { taproot: 'Taproot', segwit: 'Legacy SegWit', legacy: 'Legacy' },
};

/** The account's descriptor: the SegWit extended key where the device gives one, the plain one beside it. */
function readBitcoinDescriptor(payload: Record<string, unknown>): DeviceAccountDescriptor {
  // An absent xpub becomes an empty string, so descriptor and legacyXpub are strings in every
  // case. Without xpubSegwit the two hold the same value.
  const xpub = payloadText(payload, 'xpub') ?? '';
  const descriptor: DeviceAccountDescriptor = {
    descriptor: payloadText(payload, 'xpubSegwit') ?? xpub,
    legacyXpub: xpub,
  };
  const checksum = payloadText(payload, 'descriptorChecksum');
  // The payload's own 'descriptor' field is not the account's descriptor; it ends up in
  // outputDescriptorBip380.
  const outputDescriptor = payloadText(payload, 'descriptor');
  // Both optional fields are assigned only when the device sent them, so otherwise their keys are
  // missing instead of being present with undefined.
  if (checksum !== undefined) descriptor.descriptorChecksum = checksum;
  if (outputDescriptor !== undefined) descriptor.outputDescriptorBip380 = outputDescriptor;
  return descriptor;
}

// What the transaction detail's cancel screen asks: the cancellation composed from the pending inputs.
const BITCOIN_REPLACEMENT = { composeCancelTransactionThunk };

/**
 * The intersection type keeps the exact type of the cancel thunk visible to users of this family,
 * which NetworkFamily alone would not promise. The replacement entry inside send is a separate
 * setting from the one at the end.
 */
export const bitcoinFamily: NetworkFamily & { readonly replacement: typeof BITCOIN_REPLACEMENT } = {
  networkType: 'bitcoin',
  accountModel: 'utxo',
  accounts: {
    familyFields: ({ page }) => ({ page }),
    addresses: bitcoinAccountAddresses,
    typeLabels: BITCOIN_ACCOUNT_TYPE_LABELS,
  },
  backend: { usesGapLimit: true, firstRefreshDetails: 'basic' },
  device: {
    getPublicKey: (connect, params) => connect.getPublicKey(params),
    getAccountDescriptor: descriptorCall('getPublicKey', readBitcoinDescriptor),
    getAddress: pathAddressCall('getAddress'),
  },
  fees: { estimatedLevels: bitcoinEstimatedLevels },
  feeRate: {
    unit: 'sat/vB',
    levelRate: 'composed-per-byte',
    // Rounds the same way as feePerByte in the compose thunk, so 12.345 reads '12.35' in both.
    shown: (rate) => rate.decimalPlaces(2, BigNumber.ROUND_HALF_UP).toFixed(),
  },
  // the device confirms no call data of a bitcoin transaction
  review: { outputLines: 'address-with-amount', callData: 'never' },
  transactions: {
    pageSize: 25,
    phishingDetectors: ['DUST_AMOUNT', 'ZERO_AMOUNT'],
  },
  send: {
    // The send thunks are imported on the first call, not when this table loads; the cancel thunk
    // above is a static import.
    thunks: async () => (await import('./sendThunks.ts')).BITCOIN_SEND_THUNKS,
    // The record is built only after its module has loaded, so callers get a promise.
    pendingRecord: async (pushed) => (await import('./pendingRecord.ts')).bitcoinPendingRecord(pushed),
    replacement: 'native',
    transactionData: 'psbt',
    importsEveryRow: true,
  },
  replacement: BITCOIN_REPLACEMENT,
};
