// The unverified-value warning of an address.
import { tradingActions } from '#app/core/index.ts';
import { DeviceLabelWarning } from './DeviceLabelWarning.tsx';
import { ADDRESS_MODAL_MESSAGES as M } from './messages.ts';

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
