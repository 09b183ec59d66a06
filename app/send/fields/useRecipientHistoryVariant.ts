import { useAppSelector, useStoredTails } from '#app/core/index.ts';
import { selectAccountByKey } from '#wallet-core/index.ts';
import { isAddressValid } from './addressValidation.ts';
import {
  getRecipientHistoryVariant,
  selectRecipientAddressHistory,
  type RecipientHistoryVariant,
} from './recipientAddressHistory.ts';

/** What the account's history says of the typed recipient; nothing for a text that is no valid address. */
export function useRecipientHistoryVariant(
  accountKey: string,
  recipientAddress: string | undefined,
): RecipientHistoryVariant | undefined {
  // until the older history is read, a recipient met only there would pass as new
  const isReadingHistory = useStoredTails([accountKey]);
  const account = useAppSelector((state) => selectAccountByKey(state, accountKey));
  const history = useAppSelector((state) => selectRecipientAddressHistory(state, accountKey));
  const address = recipientAddress?.trim();
  if (isReadingHistory || !account || !history || !address || !isAddressValid(address, account.symbol))
    return undefined;
  return getRecipientHistoryVariant(history, address, account.networkType);
}
