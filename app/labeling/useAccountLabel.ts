import { useAccountLabel as useKitAccountLabel } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';

/** The account's name as the screens show it: its own label, else its default name. */
export function useAccountLabel({ account }: { account: Account }) {
  const defaultLabel = useKitAccountLabel(account);
  return { defaultLabel, selectedAccountLabel: account.accountLabel || undefined };
}
