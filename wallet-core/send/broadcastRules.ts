import type { Account } from '../accounts/account.ts';
import { getNetworkOptional } from '../networks/networkTable.ts';
import type { SendState } from './sendFormTypes.ts';

/** The account's network can broadcast without handing the transaction to public relays. */
export const isMevProtectionApplicable = (account: Pick<Account, 'symbol'>) =>
  getNetworkOptional(account.symbol)?.features.includes('mev-protection') === true;

/** The earn flow that prepared the transaction under review, when one did. */
export const selectSendFormEarnFlow = (state: { wallet: { send: SendState } }) => state.wallet.send.earnFlow;
