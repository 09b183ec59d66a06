// A round of the page's accounts moved on: their sessions follow its phase and deadlines, the devices stay
// busy through its critical phases, and its end is recorded and may end or stop sessions.
import { createThunk, modalActions, type AppState } from '#app/core/index.ts';
import { COINJOIN_ROUND_HOURS } from './coinjoinConstants.ts';
import { setDevicesBusy } from './deviceBusy.ts';
import { selectRoundsNeededByAccountKey } from './coinjoinSelectors.ts';
import { stopCoinjoinSession } from './stopCoinjoinSession.ts';
import {
  coinjoinCriticalPhase,
  coinjoinRoundEnded,
  coinjoinSessionRound,
  selectCoinjoinAccountByKey,
  selectIsCoinjoinCriticalPhase,
} from './coinjoinSlice.ts';
import { RoundPhase, type CoinjoinSession } from './coinjoinTypes.ts';

const HOUR_MS = 3_600_000;
// the only end whose transaction made it to the chain
const TRANSACTION_BROADCASTED = 4;

/** A round as the client reports it, with what the page reads of it. */
export interface ClientRound {
  id: string;
  phase: RoundPhase;
  endRoundState: number;
  /** Milliseconds since the epoch. */
  phaseDeadline: number;
  roundDeadline: number;
  inputs: readonly { accountKey?: string }[];
  failed: readonly { accountKey?: string }[];
}

/** A session that skips rounds joins about n of every m: each of its rounds takes m / n rounds' time. */
const timePerRound = (session: Pick<CoinjoinSession, 'skipRounds'>) => {
  const [joined, outOf] = session.skipRounds ?? [1, 1];
  return COINJOIN_ROUND_HOURS * HOUR_MS * (joined > 0 ? outOf / joined : 1);
};

const sessionOf = (state: AppState, accountKey: string) =>
  selectCoinjoinAccountByKey(state, accountKey)?.session;

export const onCoinjoinRoundChanged = createThunk(
  '@coinjoin/round-changed',
  async (round: ClientRound, { dispatch, getState }) => {
    const keys = [...round.inputs, ...round.failed].flatMap(({ accountKey }) =>
      accountKey ? [accountKey] : [],
    );
    const accountKeys = [...new Set(keys)].filter((key) => sessionOf(getState(), key));
    if (accountKeys.length === 0) return;
    const now = Date.now();
    const phaseChanged = accountKeys.some((key) => sessionOf(getState(), key)?.roundPhase !== round.phase);
    const sessionDeadlines = Object.fromEntries(
      accountKeys.map((key) => {
        const session = sessionOf(getState(), key) as CoinjoinSession;
        const roundsLeft = Math.max(0, session.maxRounds - session.signedRounds.length);
        const rounds = Math.min(selectRoundsNeededByAccountKey(getState(), key), roundsLeft);
        return [key, now + rounds * timePerRound(session) + Math.max(round.roundDeadline - now, 0)];
      }),
    );
    dispatch(
      coinjoinSessionRound({
        accountKeys,
        roundPhase: round.phase,
        roundPhaseDeadline: round.phaseDeadline,
        sessionDeadlines,
      }),
    );
    if (!phaseChanged) return;

    if (round.phase === RoundPhase.Ended) {
      await dispatch(setDevicesBusy({ accountKeys }));
      dispatch(coinjoinCriticalPhase(false));
      const completed = round.endRoundState === TRANSACTION_BROADCASTED;
      dispatch(coinjoinRoundEnded({ accountKeys, roundId: round.id, completed }));
      const finished = accountKeys.filter((key) => {
        const session = sessionOf(getState(), key);
        return session !== undefined && session.signedRounds.length >= session.maxRounds;
      });
      if (finished.length > 0) {
        dispatch(modalActions.openModal({ type: 'more-rounds-needed' }));
      }
      for (const key of accountKeys) {
        const session = sessionOf(getState(), key);
        if (finished.includes(key) || session?.isAutoStopEnabled) await dispatch(stopCoinjoinSession(key));
      }
      return;
    }
    if (round.phase > RoundPhase.InputRegistration && !selectIsCoinjoinCriticalPhase(getState())) {
      await dispatch(setDevicesBusy({ accountKeys, expiryMs: Math.max(round.roundDeadline - now, 0) }));
      dispatch(coinjoinCriticalPhase(true));
      dispatch(
        modalActions.openModal({ type: 'critical-coinjoin-phase', relatedAccountKey: accountKeys[0] ?? '' }),
      );
    }
  },
);
