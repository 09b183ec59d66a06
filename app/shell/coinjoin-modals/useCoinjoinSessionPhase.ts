import { useEffect, useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { isSessionPhase, selectSessionByAccountKey, type SessionPhase } from '#app/coinjoin/index.ts';

/** A session phase stays on screen at least this long, so that each queued one can be read. */
export const SESSION_PHASE_DISPLAY_MS = 3000;

const NO_PHASES: readonly SessionPhase[] = [];

/** The first step of the round phase, or nothing for a code that names no session phase. */
function firstPhaseOf(roundPhase: number | undefined): SessionPhase | undefined {
  const code = Number(`${(roundPhase ?? 0) + 1}01`);
  if (isSessionPhase(code)) return code;
  // a coordinator's odd value must not take the page down
  console.error(`Invalid session phase value: ${code}`);
  return undefined;
}

interface Shown {
  phase: SessionPhase | undefined;
  /** Where the phase stands in the queue; -1 once the queue no longer holds it. */
  index: number;
  switchedAt: number;
}

const isExpired = ({ switchedAt }: Shown, now: number) => now - switchedAt >= SESSION_PHASE_DISPLAY_MS;

/** The next queued phase once the shown one has had its time. */
function advance(shown: Shown, queue: readonly SessionPhase[], now: number): Shown {
  const next = queue[shown.index + 1];
  if (!isExpired(shown, now) || next === undefined) return shown;
  return { phase: next, index: shown.index + 1, switchedAt: now };
}

/** The queue's first phase once the shown one, no longer queued, has had its time. */
function restart(shown: Shown, queue: readonly SessionPhase[], now: number): Shown {
  const first = queue[0];
  if (isExpired(shown, now) && first !== undefined) return { phase: first, index: 0, switchedAt: now };
  return shown.index === -1 ? shown : { ...shown, index: -1 };
}

/**
 * The session phase to show for the account: every queued phase in order, each for at least three seconds,
 * settling on the newest; nothing while the session is paused.
 */
export function useCoinjoinSessionPhase(accountKey: string): SessionPhase | undefined {
  const session = useAppSelector((state) => selectSessionByAccountKey(state, accountKey));
  const queue = session?.sessionPhaseQueue ?? NO_PHASES;
  const [shown, setShown] = useState<Shown>(() => ({
    phase: firstPhaseOf(session?.roundPhase),
    index: 0,
    switchedAt: 0,
  }));

  useEffect(() => {
    if (queue.length === 0) return undefined;
    const now = Date.now();
    const next =
      shown.phase !== undefined && queue.includes(shown.phase)
        ? advance(shown, queue, now)
        : restart(shown, queue, now);
    if (next !== shown) {
      setShown(next);
      return undefined;
    }
    const left = shown.switchedAt + SESSION_PHASE_DISPLAY_MS - now;
    const timer = setTimeout(
      () => setShown((current) => advance(current, queue, Date.now())),
      left > 0 ? left : SESSION_PHASE_DISPLAY_MS,
    );
    return () => clearTimeout(timer);
  }, [queue, shown]);

  return session?.paused ? undefined : shown.phase;
}
