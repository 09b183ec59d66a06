/*
 * Tells the user that an account's transactions are not available and, where possible, links to
 * the account's page in a block explorer. The link is built from the network's explorer settings
 * and the account's descriptor, and it is left out for UTXO-based accounts and for networks
 * without an explorer.
 */
import { IconEmptyState } from '#app/portfolio/index.ts';
import { InfoIcon, Translation, useExternalUrl } from '#ui-kit/index.ts';
import { getNetwork, isUtxoBasedAccount, type Account } from '#wallet-core/index.ts';
import { ACCOUNT_OVERVIEW_MESSAGES as M } from './messages.ts';
import { ACCOUNT_OVERVIEW_TEST_IDS as IDS } from './testIds.ts';

/** A used account whose history the backend does not give: its explorer page shows it instead. */
export function TransactionsUnavailable({ account }: { account: Account }) {
  const explorer = getNetwork(account.symbol)?.explorer;
  // The address is the explorer's base, the descriptor and an optional query string, joined
  // without separators, so the base must already end where the descriptor begins. The hook runs
  // even without an explorer to keep the hook order fixed; its result is then unused, because
  // isLinked is false.
  const url = useExternalUrl(
    explorer ? `${explorer.address}${account.descriptor}${explorer.queryString ?? ''}` : '',
  );
  const isLinked = !isUtxoBasedAccount(account) && explorer !== undefined;
  return (
    <IconEmptyState
      data-testid={IDS.transactionsUnavailable}
      icon={InfoIcon}
      iconVariant="info"
      title={<Translation {...M.QT_TRANSACTIONS_NOT_AVAILABLE} />}
      actions={
        isLinked
          ? [
              {
                key: 'explorer',
                href: url,
                target: '_blank',
                intent: 'neutral',
                priority: 'secondary',
                'data-testid': IDS.explorerLink,
                children: <Translation {...M.QT_SHOW_DETAILS_IN_BLOCK_EXPLORER} />,
              },
            ]
          : undefined
      }
    />
  );
}
