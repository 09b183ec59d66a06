// The account's choice of how it mixes, and what the setup and balance screens read of the selected
// account's session.
import { createThunk, useAppSelector, type AppState } from '#app/core/index.ts';
import { COINJOIN_SESSION_ESTIMATE_HOURS } from './coinjoinConstants.ts';
import { DEFAULT_TARGET, selectDefaultMaxMiningFee } from './coinjoinSelectors.ts';
import {
  coinjoinSetupChosen,
  selectCoinjoinAccountByKey,
  selectSessionByAccountKey,
  selectTargetAnonymityByAccountKey,
} from './coinjoinSlice.ts';
import type { CoinjoinSession, RoundPhase } from './coinjoinTypes.ts';

/** Recommended drops the account's own setup; custom starts from the recommended values. */
export const toggleCoinjoinSetup = createThunk(
  '@coinjoin/toggle-setup',
  ({ accountKey, isRecommended }: { accountKey: string; isRecommended: boolean }, { dispatch, getState }) => {
    // An account without a coinjoin record has nowhere to keep a setup, so nothing is dispatched
    // and no default fee is worked out for it.
    if (!selectCoinjoinAccountByKey(getState(), accountKey)) return;
    // Without a setup in the payload the reducer deletes the stored one. With one it replaces it
    // whole, so choosing custom again resets a changed target of 30 to the default. The fee is
    // stored as a number, so it no longer follows the network's rate.
    dispatch(
      coinjoinSetupChosen(
        isRecommended
          ? { accountKey }
          : {
              accountKey,
              setup: {
                targetAnonymity: DEFAULT_TARGET,
                maxFeePerVbyte: selectDefaultMaxMiningFee(getState(), accountKey),
                skipRounds: false,
              },
            },
      ),
    );
  },
);

/**
 * Undefined when nothing is selected, and also when the selection has a status but no account yet.
 */
const selectedAccountKeyOf = (state: AppState) => {
  const selected = state.wallet?.selectedAccount;
  return selected && selected.status !== 'none' ? selected.account?.key : undefined;
};

export const selectCurrentCoinjoinSession = (state: AppState): CoinjoinSession | undefined => {
  const key = selectedAccountKeyOf(state);
  return key === undefined ? undefined : selectSessionByAccountKey(state, key);
};

export interface CoinjoinSessionTiming {
  sessionDeadline?: number;
  roundPhase?: RoundPhase;
  roundPhaseDeadline?: number;
}

/**
 * One shared object, so that repeated reads without a session return the same reference and do not
 * re-render subscribers.
 */
const NO_TIMING: CoinjoinSessionTiming = {};

/** The deadlines of the selected account's session, each absent until the client set it. */
export const selectCurrentCoinjoinSessionTiming = (state: AppState): CoinjoinSessionTiming => {
  const session = selectCurrentCoinjoinSession(state);
  if (!session) return NO_TIMING;
  // Compared with undefined, not by truthiness, so a zero would still be kept. Spreading false
  // adds no key, which leaves unset fields out of the result altogether.
  const { sessionDeadline, roundPhase, roundPhaseDeadline } = session;
  return {
    ...(sessionDeadline !== undefined && { sessionDeadline }),
    ...(roundPhase !== undefined && { roundPhase }),
    ...(roundPhaseDeadline !== undefined && { roundPhaseDeadline }),
  };
};

/** The fewest hours a session countdown shows. */
export const selectCoinjoinRoundHours = (_state: AppState): number => COINJOIN_SESSION_ESTIMATE_HOURS;

export const AnonymityStatus = {
  Bad: 'Bad',
  Medium: 'Medium',
  Good: 'Good',
  Great: 'Great',
} as const;

export type AnonymityStatus = (typeof AnonymityStatus)[keyof typeof AnonymityStatus];

/** How good the selected account's target anonymity is. */
export const anonymityStatusOf = (target: number): AnonymityStatus => {
  // The checks run upwards and each bound belongs to the better rating: 2 is Bad, 3 is Medium, 10
  // is Good and 30 is Great.
  if (target < 3) return AnonymityStatus.Bad;
  if (target < 10) return AnonymityStatus.Medium;
  if (target < 30) return AnonymityStatus.Good;
  return AnonymityStatus.Great;
};

export function useAnonymityStatus() {
  const target = useAppSelector((state) => {
    const key = selectedAccountKeyOf(state);
    // Falls back to the default target when no account is selected or the selected one has no
    // coinjoin record; the || also treats a target of 0 as missing.
    return (key !== undefined && selectTargetAnonymityByAccountKey(state, key)) || DEFAULT_TARGET;
  });
  // Built outside the selector, which returns a plain number, so the component re-renders only
  // when the target itself changes.
  return { targetAnonymity: target, anonymityStatus: anonymityStatusOf(target) };
}
