// The unverified-value warning of the account's public key: check it on the device, or show it unchecked.
import { createThunk, modalActions } from '#app/core/index.ts';
import { DeviceLabelWarning } from '#app/shell/index.ts';
import { showXpubOnDeviceThunk } from '../device-modals/showXpubOnDeviceThunk.ts';
import { XPUB_WARNING_MESSAGES as M } from './messages.ts';

/** The account's public key without the device's check: the user chose to trust this computer. */
const showUnverifiedXpubThunk = createThunk('@norva/account/showUnverifiedXpub', (_: void, { dispatch }) => {
  dispatch(modalActions.openModal({ type: 'xpub' }));
});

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
