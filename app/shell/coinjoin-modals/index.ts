export { useCoinjoinSessionPhase, SESSION_PHASE_DISPLAY_MS } from './useCoinjoinSessionPhase.ts';
export { CriticalCoinjoinPhaseModal } from './CriticalCoinjoinPhaseModal.tsx';
export { CoinjoinPhaseDeadline, type CoinjoinPhaseDeadlineProps } from './CoinjoinPhaseDeadline.tsx';
export { CoinjoinAutoStopToggle } from './CoinjoinAutoStopToggle.tsx';
export {
  CancelCoinjoinModal,
  CoinjoinCompletedModal,
  CoinjoinEndedModal,
  UneconomicalCoinjoinModal,
} from './coinjoinNotices.tsx';
export { COINJOIN_USER_MODALS } from './coinjoinUserModals.tsx';
export { COINJOIN_MODALS_TEST_IDS } from './testIds.ts';
export { COINJOIN_MODALS_MESSAGES } from './messages.ts';
