// The frame's user modals by type, known before their chunk is there.
import { AUTO_START_BEFORE_QUIT_MODAL } from '#app/core/index.ts';
import { TOR_MODAL_TYPES } from './tor/torModalTypes.ts';
import { WIPE_SUCCESS_MODAL } from './wipeSuccessModal.ts';

/**
 * The literal types kept by `as const` make ShellModalType a union of exact names. shellModals.tsx
 * is checked against it in both directions: a name here without a component, or a component
 * without a name here, does not compile, so change both together.
 */
export const SHELL_MODAL_TYPES = [
  'safety-checks',
  'device-authenticity-check-opt-out',
  'firmware-authenticity-checks-opt-out',
  'application-log',
  AUTO_START_BEFORE_QUIT_MODAL,
  'device-background-gallery',
  'metadata-provider',
  WIPE_SUCCESS_MODAL,
  'copy-address',
  'unhide-token',
  'unverified-address',
  TOR_MODAL_TYPES.loading,
  TOR_MODAL_TYPES.requestEnable,
  TOR_MODAL_TYPES.stop,
  TOR_MODAL_TYPES.disable,
  'critical-coinjoin-phase',
  'coinjoin-success',
  'more-rounds-needed',
  'uneco-coinjoin-warning',
  'walletconnect-switch-account',
] as const;

export type ShellModalType = (typeof SHELL_MODAL_TYPES)[number];
