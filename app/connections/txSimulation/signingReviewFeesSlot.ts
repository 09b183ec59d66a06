// The fee section of a signing review: the send feature's fee levels and custom fee, bound to the review's
// fee form. The send feature fills this place, since it depends on this one.
import type { ComponentType } from 'react';
import type { Account, FeeInfo, PrecomposedLevels } from '#wallet-core/index.ts';

export interface SigningReviewFeesProps {
  account: Account;
  feeInfo: FeeInfo;
  /** Given once the simulation answered. */
  composedLevels: PrecomposedLevels | undefined;
}

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The fee section of a review, in a card, inside the review's fee form; its default level is "normal". */
    SigningReviewFees: ComponentType<SigningReviewFeesProps>;
  }
}
