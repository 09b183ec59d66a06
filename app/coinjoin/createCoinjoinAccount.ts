import { createThunk, notificationsActions } from '#app/core/index.ts';
import type { NetworkAccountTypeDefinition } from '#wallet-core/index.ts';

export interface CreateCoinjoinAccountParams {
  /** The static session id of the wallet the account belongs to. */
  deviceState: string;
  symbol: string;
  accountType: Pick<NetworkAccountTypeDefinition, 'accountType' | 'bip43Path'>;
}

/** Said to the user while the page has no coinjoin client to make the account with. */
export const COINJOIN_NOT_AVAILABLE = 'Coinjoin is not available yet';

/**
 * Adds a coinjoin account to the wallet once Tor is settled. The coinjoin client is not part of the page
 * yet, so no account is made and the user is told so.
 */
export const createCoinjoinAccountThunk = createThunk(
  '@coinjoin/create-account',
  async ({ accountType }: CreateCoinjoinAccountParams, { dispatch }) => {
    if (accountType.accountType !== 'coinjoin')
      throw new Error('createCoinjoinAccount: invalid account type');
    dispatch(notificationsActions.addToast({ type: 'error', error: COINJOIN_NOT_AVAILABLE }));
    return false;
  },
);
