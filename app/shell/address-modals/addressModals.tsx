// The address and token modals as user modals: each takes its fields from the modal's payload.
import { modalActions, useAppDispatch, type UserModalComponent } from '#app/core/index.ts';
import { CopyAddressModal, type CopyAddressType } from './CopyAddressModal.tsx';
import { UnhideTokenModal } from './UnhideTokenModal.tsx';
import { PhishingAddressWarning } from './UnverifiedValueWarnings.tsx';

const ADDRESS_TYPES = new Set<string>(['contract', 'fingerprint', 'policyId']);

const useClose = () => {
  const dispatch = useAppDispatch();
  return () => void dispatch(modalActions.onModalCancel());
};

const CopyAddressUserModal: UserModalComponent = ({ payload }) => {
  const onCancel = useClose();
  const { address, addressType, copyAnalyticsFrom } = payload;
  if (typeof address !== 'string' || typeof addressType !== 'string' || !ADDRESS_TYPES.has(addressType))
    return null;
  return (
    <CopyAddressModal
      address={address}
      addressType={addressType as CopyAddressType}
      copyAnalyticsFrom={typeof copyAnalyticsFrom === 'string' ? copyAnalyticsFrom : undefined}
      onCancel={onCancel}
    />
  );
};

const UnhideTokenUserModal: UserModalComponent = ({ payload }) => {
  const onCancel = useClose();
  return typeof payload.address === 'string' ? (
    <UnhideTokenModal address={payload.address} onCancel={onCancel} />
  ) : null;
};

const PhishingAddressUserModal: UserModalComponent = ({ payload }) => {
  const onCancel = useClose();
  return typeof payload.value === 'string' ? (
    <PhishingAddressWarning value={payload.value} onCancel={onCancel} />
  ) : null;
};

export const ADDRESS_MODALS = {
  'copy-address': CopyAddressUserModal,
  'unhide-token': UnhideTokenUserModal,
  'unverified-address': PhishingAddressUserModal,
} as const satisfies Record<string, UserModalComponent>;
