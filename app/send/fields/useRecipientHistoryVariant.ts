import { useAppSelector } from '#app/core/index.ts';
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
  const account = useAppSelector((state) => selectAccountByKey(state, accountKey));
  const history = useAppSelector((state) => selectRecipientAddressHistory(state, accountKey));
  const address = recipientAddress?.trim();
  if (!account || !history || !address || !isAddressValid(address, account.symbol)) return undefined;
  return getRecipientHistoryVariant(history, address, account.networkType);
}
