// The XRP Ledger.
import { addressDescriptorCall, pathAddressCall } from '../../device/deviceCallTypes.ts';
import type { NetworkFamily } from '../networkFamily.ts';

/**
 * The tag field's ten digits just fit 4294967295, the largest 32-bit number. Larger ten-digit
 * values also fit, so the range itself is checked by parseDestinationTag.
 */
export const rippleFamily: NetworkFamily = {
  networkType: 'ripple',
  accountModel: 'account',
  accounts: {
    // Missing values become 0 and '0', so the stored `misc` has both fields; the marker is passed
    // on as it came.
    familyFields(info) {
      const misc = info.misc ?? {};
      return { misc: { sequence: misc.sequence ?? 0, reserve: misc.reserve ?? '0' }, marker: info.marker };
    },
    // One difference is enough. The marker is not compared, so a new marker alone is no change.
    familyFieldsChanged(account, info) {
      const misc = info.misc ?? {};
      return (
        misc.sequence !== account.misc?.sequence ||
        info.balance !== account.balance ||
        misc.reserve !== account.misc?.reserve
      );
    },
    reserveInBalance: true,
    searchName: 'ripple',
  },
  device: {
    getAccountDescriptor: addressDescriptorCall('rippleGetAddress'),
    getAddress: pathAddressCall('rippleGetAddress'),
  },
  feeRate: { unit: 'Drops' },
  review: { outputLines: 'address-with-amount', callData: 'without-token', feeFirst: true },
  // the ledger's field is a 32-bit number
  destinationTag: { maxLength: 10, isNumber: true },
  transactions: { pageSize: 25, phishingDetectors: ['DUST_AMOUNT'] },
  send: {
    // Imported on demand, so the send code loads only when its thunks are first asked for.
    thunks: async () => (await import('./sendThunks.ts')).RIPPLE_SEND_THUNKS,
    refreshAfterPush: true,
    replacement: 'resent',
  },
};
