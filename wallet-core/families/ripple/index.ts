// The XRP Ledger.
import { addressDescriptorCall, pathAddressCall } from '../../device/deviceCallTypes.ts';
import { dustAmountDetector } from '../../phishing/detectors.ts';
import { BTC_SEQUENCE_FINAL as MAX_DESTINATION_TAG } from '../../send/sendFormConstants.ts';
import type { NetworkFamily } from '../networkFamily.ts';

/** The recipient with its destination tag ("?dt="), as a payment request names it; tag 0 is no tag. */
function addressWithDestinationTag(address: string, destinationTag: string | undefined): string {
  if (!destinationTag) return address;
  const tag = /^\d+$/.test(destinationTag) ? Number(destinationTag) : Number.NaN;
  if (!Number.isSafeInteger(tag) || tag > MAX_DESTINATION_TAG) {
    throw new Error(`Invalid Ripple destination tag: ${destinationTag}`);
  }
  return tag === 0 ? address : `${address}?dt=${tag}`;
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
    refreshAfterPush: true,
    replacement: 'resent',
    paymentRequestAddress: addressWithDestinationTag,
  },
};
