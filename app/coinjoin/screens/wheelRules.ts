// What the privacy wheel does when clicked and what its centre shows, from the wheel's flags.
import type { CoinjoinSessionBlocker } from '../coinjoinSelectors.ts';

export interface WheelFlags {
  isSessionActive: boolean;
  isPaused: boolean;
  isLoading: boolean;
  isAutoStopEnabled: boolean;
  isCriticalPhase: boolean;
  isAccountEmpty: boolean;
  isNonePrivate: boolean;
  isAllPrivate: boolean;
  isResumeBlockedByLastingIssue: boolean;
  isCoinjoinUneco: boolean;
  isLegalDocumentConfirmed: boolean;
}

export type WheelClick = 'none' | 'toggle-auto-stop' | 'stop' | 'uneco-warning' | 'start' | 'anonymize-page';

/**
 * The first matching rule wins, so the order matters. A blocker, a fully private balance or an
 * empty account silences the wheel even during a session. The critical phase is tested before
 * auto-stop, so there a second click can still take the auto-stop back; outside it, an enabled
 * auto-stop makes the click do nothing.
 */
export function wheelClick(
  flags: WheelFlags,
  { isBlocked, hasSessionArguments }: { isBlocked: boolean; hasSessionArguments: boolean },
): WheelClick {
  if (isBlocked || flags.isAllPrivate || flags.isAccountEmpty) return 'none';
  if (flags.isSessionActive && flags.isCriticalPhase) return 'toggle-auto-stop';
  if (flags.isSessionActive) return flags.isAutoStopEnabled ? 'none' : 'stop';
  if (flags.isCoinjoinUneco) return 'uneco-warning';
  if (flags.isLegalDocumentConfirmed && hasSessionArguments) return 'start';
  return 'anonymize-page';
}

export type WheelCentre =
  | 'start-icon'
  | 'spinner'
  | 'all-private'
  | 'paused'
  | 'resume'
  | 'stopping'
  | 'stop-critical'
  | 'stop'
  | 'countdown'
  | 'start';

/**
 * Also decided by the first match.
 */
export function wheelCentre(
  flags: WheelFlags,
  {
    blocker,
    isHovered,
    hasSessionDeadline,
  }: { blocker: CoinjoinSessionBlocker | undefined; isHovered: boolean; hasSessionDeadline: boolean },
): WheelCentre {
  const isBlocked = blocker !== undefined;
  if (flags.isAccountEmpty || blocker === 'ANONYMITY_ERROR') return 'start-icon';
  // Hovering or a blocker lifts the spinner of a session without a deadline, so hovering can
  // reveal the stop choices further down; `isLoading` keeps it regardless.
  if (flags.isLoading || (flags.isSessionActive && !hasSessionDeadline && !isBlocked && !isHovered)) {
    return 'spinner';
  }
  if (flags.isAllPrivate && !flags.isSessionActive) return 'all-private';
  if (flags.isSessionActive && isBlocked && flags.isPaused) return 'paused';
  // Stands before the hover rule for stopping: once auto-stop is on, hovering offers to resume
  // instead of to stop.
  if (flags.isAutoStopEnabled) return isHovered ? 'resume' : 'stopping';
  if (flags.isSessionActive && isHovered) return flags.isCriticalPhase ? 'stop-critical' : 'stop';
  if (flags.isSessionActive && hasSessionDeadline) return 'countdown';
  return 'start';
}
