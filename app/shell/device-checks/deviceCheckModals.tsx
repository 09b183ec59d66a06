// The device check modals as user modals of the settings page.
import { modalActions, useAppDispatch, type UserModalComponent } from '#app/core/index.ts';
import {
  DeviceAuthenticityOptOutModal,
  FirmwareRevisionCheckOptOutModal,
} from './DeviceCheckOptOutModal.tsx';
import { SafetyChecksModal } from './SafetyChecksModal.tsx';

/**
 * Called once per modal when the module loads, which gives each wrapper a stable identity.
 * Wrapping during a render would create a new component type each time, and React would remount
 * the modal and lose its ticked box or chosen level.
 */
const asUserModal = (Modal: typeof SafetyChecksModal): UserModalComponent =>
  function DeviceCheckUserModal() {
    const dispatch = useAppDispatch();
    return <Modal onCancel={() => dispatch(modalActions.onModalCancel())} />;
  };

/**
 * The keys are the modal types named when a modal is opened. satisfies checks the values but keeps
 * the exact keys in the type.
 */
export const DEVICE_CHECK_MODALS = {
  'safety-checks': asUserModal(SafetyChecksModal),
  'device-authenticity-check-opt-out': asUserModal(DeviceAuthenticityOptOutModal),
  'firmware-authenticity-checks-opt-out': asUserModal(FirmwareRevisionCheckOptOutModal),
} as const satisfies Record<string, UserModalComponent>;
