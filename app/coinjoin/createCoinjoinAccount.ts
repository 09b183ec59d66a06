import { createThunk } from '#app/core/index.ts';

export interface CreateCoinjoinAccountParams {
  /** The static session id of the wallet the account belongs to. */
  deviceState: string;
  symbol: string;
}

/**
 * Adds a coinjoin account to the wallet once Tor is settled. The coinjoin client is not part of the page
 * yet, so no account is made and the answer says so.
 */
export const createCoinjoinAccountThunk = createThunk(
  '@coinjoin/create-account',
  async ({ symbol }: CreateCoinjoinAccountParams) => {
    console.warn(`No coinjoin account of ${symbol} can be made: the coinjoin client is not available yet`);
    return false;
  },
);
