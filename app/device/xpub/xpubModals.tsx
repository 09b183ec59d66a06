// The account's public key as user modals: its warning before the device's check, and the key as this
// computer knows it, after the user chose not to check it on the device.
import { modalActions, useAppDispatch, type UserModalComponent } from '#app/core/index.ts';
import { ADDRESS_MODAL_TEST_IDS } from '#app/shell/index.ts';
import { XpubModal } from '../device-modals/XpubModal.tsx';
import { UnverifiedXpubWarning } from './UnverifiedXpubWarning.tsx';

const useClose = () => {
  const dispatch = useAppDispatch();
  return () => void dispatch(modalActions.onModalCancel());
};

const UnverifiedXpubUserModal: UserModalComponent = () => <UnverifiedXpubWarning onCancel={useClose()} />;

const XpubUserModal: UserModalComponent = () => (
  <XpubModal onCancel={useClose()} data-testid={ADDRESS_MODAL_TEST_IDS.unverifiedXpub} />
);

export const MODALS = {
  'unverified-xpub': UnverifiedXpubUserModal,
  xpub: XpubUserModal,
} as const satisfies Record<string, UserModalComponent>;
