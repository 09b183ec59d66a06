// The frame's user modals, in the frame's modal chunk.
import type { UserModalComponent } from '#app/core/index.ts';
import { ADDRESS_MODALS } from './address-modals/addressModals.tsx';
import { COINJOIN_USER_MODALS } from './coinjoin-modals/coinjoinUserModals.tsx';
import { DEVICE_CHECK_MODALS } from './device-checks/deviceCheckModals.tsx';
import { GENERAL_USER_MODALS } from './generalUserModals.tsx';
import type { ShellModalType } from './shellModalTypes.ts';
import { TOR_USER_MODALS } from './tor/torUserModals.tsx';
import { WalletConnectSwitchAccountUserModal } from './walletconnect/WalletConnectSwitchAccountModal.tsx';

const ALL = {
  ...DEVICE_CHECK_MODALS,
  ...GENERAL_USER_MODALS,
  ...ADDRESS_MODALS,
  ...TOR_USER_MODALS,
  ...COINJOIN_USER_MODALS,
  'walletconnect-switch-account': WalletConnectSwitchAccountUserModal,
};

// a modal missing from the list of types would never open: the check refuses one
export const MODALS = ALL satisfies Record<ShellModalType, UserModalComponent> &
  Record<Exclude<keyof typeof ALL, ShellModalType>, never>;
