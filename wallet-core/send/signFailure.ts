// What a family's signing thunk rejects with: the failure the review shows, with the device's code.
export interface SignFailure {
  error: 'sign-transaction-failed';
  errorCode?: string | undefined;
  message: string;
}

export const signFailure = (message: string, errorCode?: string): SignFailure => ({
  error: 'sign-transaction-failed',
  ...(errorCode !== undefined && { errorCode }),
  message,
});
