// The coin payment link that waits for the send form, from its opening until it is used or dropped.
import { createSlice } from '@reduxjs/toolkit';
import { handleCoinSchemeProtocol, type CoinSchemePrefill } from '#app/core/index.ts';

export interface PaymentLinkState {
  pending?: CoinSchemePrefill | undefined;
}

export const paymentLinkSlice = createSlice({
  name: '@payment-link',
  reducerPath: 'paymentLink',
  initialState: {} as PaymentLinkState,
  reducers: {
    clearPaymentLink(state) {
      delete state.pending;
    },
  },
  extraReducers: (builder) =>
    builder.addCase(handleCoinSchemeProtocol, (state, { payload }) => {
      state.pending = payload;
    }),
});

export const { clearPaymentLink } = paymentLinkSlice.actions;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    paymentLink: PaymentLinkState;
  }
}

/** The URI scheme of the payment link that waits for the send form; none when there is none. */
export const selectPaymentLinkScheme = (state: { paymentLink?: PaymentLinkState }) =>
  state.paymentLink?.pending?.scheme;
