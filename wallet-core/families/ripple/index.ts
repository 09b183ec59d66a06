// The XRP Ledger.
import { addressDescriptorCall, pathAddressCall } from '../../device/deviceCallTypes.ts';
import { dustAmountDetector } from '../../phishing/detectors.ts';
import type { NetworkFamily } from '../networkFamily.ts';
import { parseDestinationTag } from './destinationTag.ts';
import { rippleAddressValidator } from './addressValidator.ts';

/** The recipient with its destination tag ("?dt="), as a payment request names it; tag 0 is no tag. */
function addressWithDestinationTag(address: string, destinationTag: string | undefined): string {
  const tag = parseDestinationTag(destinationTag);
  if (!tag.success) throw new Error(tag.error);
  return tag.payload ? `${address}?dt=${tag.payload}` : address;
}

export const rippleFamily: NetworkFamily = {
  networkType: 'ripple',
  accountModel: 'account',
  accounts: {
    familyFields(info) {
      const misc = info.misc ?? {};
      return { misc: { sequence: misc.sequence ?? 0, reserve: misc.reserve ?? '0' }, marker: info.marker };
    },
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
  transactions: { pageSize: 25, phishingDetectors: [dustAmountDetector] },
  send: {
    thunks: async () => (await import('./sendThunks.ts')).RIPPLE_SEND_THUNKS,
    refreshAfterPush: true,
    replacement: 'resent',
    paymentRequestAddress: addressWithDestinationTag,
  },
  addressValidator: rippleAddressValidator,
};
