/*
 * Chooses the modal for the selected device's current prompt. The window type and the prompt's
 * data go, together with the selected account's network type, into deviceContextModalOf, and the
 * switch turns the kind it returns into a component. The data arrives untyped, so its fields are
 * checked here before they reach a modal as text. The cancel callback is made here only for the
 * public key modal.
 */
import { SIGN_TRANSACTION_MODAL } from './signTransactionModal.ts';
import { useSelector } from 'react-redux';
import { usePageFeatures } from '#app/core/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { selectSelectedDevice, type SelectedAccountStatus } from '#wallet-core/index.ts';
import { ConfirmActionModal } from './ConfirmActionModal.tsx';
import { ConfirmFingerprintModal } from './ConfirmFingerprintModal.tsx';
import { deviceContextModalOf } from './deviceContextModalKind.ts';
import { PassphraseModal } from './PassphraseModal.tsx';
import { PassphraseOnDeviceModal } from './PassphraseOnDeviceModal.tsx';
import { PinModal } from './PinModal.tsx';
import { SignMessageModal } from './SignMessageModal.tsx';
import { useCancelDeviceCall } from './useCancelDeviceCall.ts';
import { XpubModal } from './XpubModal.tsx';

export interface DeviceContextModalProps {
  windowType?: string | undefined;
  data?: unknown;
}

/**
 * The account is narrowed with an `in` check, because not each status carries one; without it the
 * result is undefined. The type matters for some prompts: "stellar" turns a ProtectCall prompt
 * into a transaction review.
 */
const selectSelectedNetworkType = (state: { wallet?: { selectedAccount?: SelectedAccountStatus } }) => {
  const selected = state.wallet?.selectedAccount;
  return selected && 'account' in selected ? selected.account?.networkType : undefined;
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

// the review is the send feature's: taken from the features, so that neither imports the other's modal
function SigningReview() {
  const { modals } = usePageFeatures();
  // The own-key check keeps inherited names out of the lookup; when no feature registers the
  // review, nothing is rendered.
  const Review = Object.hasOwn(modals, SIGN_TRANSACTION_MODAL) ? modals[SIGN_TRANSACTION_MODAL] : undefined;
  return Review ? <Review payload={{ type: SIGN_TRANSACTION_MODAL }} /> : null;
}

/**
 * The modal of the device's current prompt. The outside applications' modals are theirs to show: until
 * they are built, those rows show nothing.
 */
export function DeviceContextModal({ windowType, data }: DeviceContextModalProps) {
  const device = useSelector(selectSelectedDevice);
  const networkType = useSelector(selectSelectedNetworkType);
  const cancel = useCancelDeviceCall();
  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!device) return null;
  // With connectCallState undefined, an address prompt with address data comes out as
  // confirm-action, not as a connect kind.
  const kind = deviceContextModalOf({ windowType, data, networkType, connectCallState: undefined });
  switch (kind.modal) {
    case 'pin':
      return <PinModal device={device} />;
    case 'passphrase':
      return <PassphraseModal />;
    case 'passphrase-on-device':
      return <PassphraseOnDeviceModal device={device} />;
    case 'sign-message': {
      // Data that is no record becomes an empty one: the message is then '' and coin and path are
      // undefined.
      const fields = isRecord(data) ? data : {};
      return (
        <SignMessageModal
          device={device}
          message={textOf(fields.message) ?? ''}
          coin={textOf(fields.coin)}
          serializedPath={textOf(fields.serializedPath)}
        />
      );
    }
    case 'confirm-action':
      return <ConfirmActionModal device={device} title={kind.title} value={kind.value} />;
    case 'confirm-fingerprint':
      return <ConfirmFingerprintModal device={device} />;
    case 'xpub':
      return <XpubModal onCancel={cancel} />;
    case 'transaction-review':
      return <SigningReview />;
    case 'connect-address-confirmation':
    case 'connect-select-account':
    case 'none':
      return null;
  }
}
