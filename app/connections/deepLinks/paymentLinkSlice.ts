// The coin payment link that waits for the send form, from its opening until it is used or dropped.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { handleCoinSchemeProtocol, type CoinSchemePrefill } from '#app/core/index.ts';

export interface PaymentLinkState {
  pending?: CoinSchemePrefill | undefined;
  /** The user chose to go on with the link: the next send form of its network takes it. */
  shouldFill?: boolean | undefined;
}

export const paymentLinkSlice = createSlice({
  name: '@payment-link',
  reducerPath: 'paymentLink',
  initialState: {} as PaymentLinkState,
  reducers: {
    clearPaymentLink: () => ({}),
    fillSendFormFromCoinScheme(state, { payload }: PayloadAction<boolean>) {
      state.shouldFill = payload;
    },
  },
  extraReducers: (builder) =>
    // a newer link is a new question: it waits for its own toast's answer
    builder.addCase(handleCoinSchemeProtocol, (_, { payload }) => ({ pending: payload })),
});

export const { clearPaymentLink, fillSendFormFromCoinScheme } = paymentLinkSlice.actions;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    paymentLink: PaymentLinkState;
  }
}

type PaymentLinkRootState = { paymentLink?: PaymentLinkState };

/** The URI scheme of the payment link that waits for the send form; none when there is none. */
export const selectPaymentLinkScheme = (state: PaymentLinkRootState) => state.paymentLink?.pending?.scheme;

/** The payment link that the user chose to send to; none until then. */
export const selectPaymentLinkToFill = (state: PaymentLinkRootState) =>
  state.paymentLink?.shouldFill ? state.paymentLink.pending : undefined;
