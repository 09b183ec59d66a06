// The send feature signs, reviews and pushes a trade's payment; trading reaches it through a frame slot,
// since the send feature's settings depend on trading.
import { useCallback } from 'react';
import { useAppDispatch, usePageFeatures, type AppDispatch } from '#app/core/index.ts';
import type { SignAndPushArgument, SignAndPushCallback } from './recomposeAndSignTxThunk.ts';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** Signs the payment, asks the user in the review and pushes it; nothing when the user cancelled. */
    signAndPushTradePayment: (
      dispatch: AppDispatch,
      argument: SignAndPushArgument,
    ) => ReturnType<SignAndPushCallback>;
  }
}

const NO_SEND_FEATURE = { success: false, error: { message: 'The send feature is not loaded' } } as const;

/** The send feature's sign-and-push, as the trade payments call it. */
export function useSignAndPush(): SignAndPushCallback {
  const dispatch = useAppDispatch();
  const { signAndPushTradePayment } = usePageFeatures().slots;
  return useCallback(
    async (argument) =>
      signAndPushTradePayment ? signAndPushTradePayment(dispatch, argument) : NO_SEND_FEATURE,
    [dispatch, signAndPushTradePayment],
  );
}
