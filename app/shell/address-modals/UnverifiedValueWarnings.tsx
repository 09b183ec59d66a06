// The unverified-value warning of an address and of the account's public key.
import { createThunk, modalActions, tradingActions } from '#app/core/index.ts';
import { showXpubOnDeviceThunk } from '#app/device/xpub/index.ts';
import { DeviceLabelWarning } from './DeviceLabelWarning.tsx';
import { ADDRESS_MODAL_MESSAGES as M } from './messages.ts';

/** The account's public key without the device's check: the user chose to trust this computer. */
export const showUnverifiedXpubThunk = createThunk(
  '@norva/account/showUnverifiedXpub',
  (_: void, { dispatch }) => {
    dispatch(modalActions.openModal({ type: 'xpub' }));
  },
);

export function PhishingAddressWarning({ value, onCancel }: { value: string; onCancel: () => void }) {
  return (
    <DeviceLabelWarning
      action={{
        event: () => tradingActions.setVerifiedAddress({ address: value }),
        title: M.QT_PROCEED_UNVERIFIED_ADDRESS,
        closeAfterEventTriggered: true,
      }}
      warningText={M.QT_ADDRESS_PHISHING_WARNING}
      onCancel={onCancel}
    />
  );
}

export function UnverifiedXpubWarning({ onCancel }: { onCancel: () => void }) {
  return (
    <DeviceLabelWarning
      action={{
        event: () => showUnverifiedXpubThunk(),
        title: M.QT_SHOW_UNVERIFIED_XPUB,
        closeAfterEventTriggered: false,
      }}
      warningText={M.QT_XPUB_PHISHING_WARNING}
      verifyProcess={() => showXpubOnDeviceThunk()}
      onCancel={onCancel}
    />
  );
}
