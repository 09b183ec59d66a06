import { useAppSelector } from '#app/core/index.ts';
import { useAccountLabel as useKitAccountLabel } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { selectIsNorvaSyncEnabled, selectLegacyAccountLabels } from './labelingSelectors.ts';

/** The account's name as the screens show it: its own label, else its default name. */
export function useAccountLabel({ account }: { account: Account }) {
  const defaultLabel = useKitAccountLabel(account);
  // legacy labels come from the account's file at the labels provider
  const legacyLabel = useAppSelector((state) =>
    selectIsNorvaSyncEnabled(state) ? undefined : selectLegacyAccountLabels(state, account)?.accountLabel,
  );
  return { defaultLabel, selectedAccountLabel: legacyLabel || account.accountLabel || undefined };
}
