// The modals of an outside call and the connected applications, loaded with the first call or the settings tab.
import type { UserModalComponent } from '#app/core/index.ts';
import { ConnectAddressConfirmationModal } from './ConnectAddressConfirmationModal.tsx';
import { ConnectSelectAccountModal } from './ConnectSelectAccountModal.tsx';
import {
  ConnectPopupErrorModal,
  ConnectPopupLoadingModal,
  ConnectPopupPermissionModal,
} from './ConnectPopupCallModals.tsx';

export const MODALS: Readonly<
  Record<
    | 'connect-popup'
    | 'connect-loading'
    | 'connect-error'
    | 'connect-address-confirmation'
    | 'connect-select-account',
    UserModalComponent
  >
> = {
  'connect-popup': ConnectPopupPermissionModal,
  'connect-loading': ConnectPopupLoadingModal,
  'connect-error': ConnectPopupErrorModal,
  'connect-address-confirmation': ConnectAddressConfirmationModal,
  'connect-select-account': ConnectSelectAccountModal,
};
