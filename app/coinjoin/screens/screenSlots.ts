// Parts of the frame that the coinjoin screens draw in; the application frame fills them.
import type { ComponentType, ReactNode } from 'react';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { SessionPhase } from '../coinjoinTypes.ts';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The time left to a deadline, counting down live. */
    CoinjoinCountdown: ComponentType<{
      deadline: number;
      minUnit?: 'second' | 'minute' | 'hour' | 'day';
      minUnitValue?: number;
      unitDisplay?: 'long' | 'short' | 'narrow';
      isApproximate?: boolean;
      pastDeadlineMessage?: MessageDescriptor;
    }>;
    /** Hands its child the session phase to show for the account, each queued one long enough to read. */
    CoinjoinSessionPhase: ComponentType<{
      accountKey: string;
      children: (phase: SessionPhase | undefined) => ReactNode;
    }>;
  }
}
