import { isRecord } from '#foundation/utils/index.ts';
import { getCallStepDeferred } from '../connectPopupDeferreds.ts';
import { ConnectPopupMethodHandler, type ConnectCallResult } from '../connectPopupMethodHandler.ts';
import {
  connectPopupActions,
  selectConnectPopupActiveCall,
  type ConnectConfirmedAddress,
} from '../connectPopupSlice.ts';

/** The value a read address or public key is shown and compared by. */
export const shownValueOf = (item: unknown) => {
  if (!isRecord(item)) return '';
  if (typeof item.address === 'string') return item.address;
  return typeof item.displayablePublicKey === 'string' ? item.displayablePublicKey : '';
};

/**
 * Reads addresses or public keys with nothing shown on the device, has the user confirm them and only then
 * lets the answer go to the caller; the address-confirmation modal ends the call.
 */
export class AddressConfirmationHandler extends ConnectPopupMethodHandler {
  getBundle() {
    const { bundle } = this.payload;
    return Array.isArray(bundle) ? (bundle as unknown[]) : undefined;
  }

  override preCall() {
    const bundle = this.getBundle();
    if (!bundle) return { ...this.payload, showOnQuibex: false };
    return {
      ...this.payload,
      bundle: bundle.map((item) => ({ ...(isRecord(item) ? item : {}), showOnQuibex: false })),
    };
  }

  override async postCall(answer: ConnectCallResult) {
    if (!answer.success) return false;
    const bundle = this.getBundle();
    const items = Array.isArray(answer.payload) ? (answer.payload as unknown[]) : [answer.payload];
    const addresses: ConnectConfirmedAddress[] = items.map((item, index) => {
      const bundleItem = bundle?.[index];
      return {
        address: shownValueOf(item),
        validated: 'not-started',
        loading: false,
        validatePayload: bundle ? (isRecord(bundleItem) ? bundleItem : {}) : this.payload,
      };
    });
    const step = getCallStepDeferred(true);
    this.dispatch(connectPopupActions.confirmAddresses({ addresses, exported: false }));
    await step.promise;
    // the entries as the modal left them, with what was verified on the device
    const confirmed = selectConnectPopupActiveCall(this.getState())?.addresses ?? addresses;
    this.dispatch(connectPopupActions.confirmAddresses({ addresses: confirmed, exported: true }));
    return true;
  }
}
