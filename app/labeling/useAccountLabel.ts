import { useAppSelector } from '#app/core/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { getDefaultAccountName, type Account } from '#wallet-core/index.ts';
import { selectAccountLabelsByKey } from './labelReaders.ts';

/** The account's name as the screens show it: its own label, else its default name. */
export function useAccountLabel({ account }: { account: Account }) {
  const { translationString } = useTranslation();
  const defaultLabel = getDefaultAccountName(translationString, account);
  const userLabel = useAppSelector((state) => selectAccountLabelsByKey(state)[account.key]);
  const selectedAccountLabel = userLabel || account.accountLabel || undefined;
  return { defaultLabel, selectedAccountLabel, label: selectedAccountLabel ?? defaultLabel };
}
