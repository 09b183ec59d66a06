// What the coinjoin screens take from the frame: its countdown and the session phase on show.
import type { ReactNode } from 'react';
import type { SessionPhase } from '#app/coinjoin/index.ts';
import { useCoinjoinSessionPhase } from '../coinjoin-modals/useCoinjoinSessionPhase.ts';

export function CoinjoinSessionPhase({
  accountKey,
  children,
}: {
  accountKey: string;
  children: (phase: SessionPhase | undefined) => ReactNode;
}) {
  return children(useCoinjoinSessionPhase(accountKey));
}
