// The connection modal: the choice of cable or Bluetooth, the devices nearby, pairing and its problems.
export { ConnectionModal } from './ConnectionModal.tsx';
export { ConnectionModalOverlay } from './ConnectionModalOverlay.tsx';
export { BluetoothUnpairingHelp, type BluetoothUnpairingHelpProps } from './BluetoothUnpairingHelp.tsx';
export { useConnectionModalState, type ConnectionModalState } from './useConnectionModalState.ts';
export { CONNECTION_TEST_IDS } from './testIds.ts';
export { CONNECTION_MESSAGES } from './messages.ts';
