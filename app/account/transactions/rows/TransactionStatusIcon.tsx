/*
 * Shows a transaction's kind as an icon and its state as a colour. The two are chosen separately:
 * suspicion decides the icon first, whereas a pending state decides the colour first. A pending
 * suspicious transaction therefore has the phishing icon in the warning colour.
 */
import { CloseIcon, IconCircle, type IconComponent, type UiIntent } from '#ui-kit/index.ts';
import type { WalletAccountTransaction } from '#wallet-core/index.ts';
import { TRANSACTION_ITEM_TEST_IDS as IDS } from './testIds.ts';
import {
  CoinjoinIcon,
  ContractIcon,
  OtherTransactionIcon,
  PhishingIcon,
  ReceivedIcon,
  SelfIcon,
  SentIcon,
} from './transactionIcons.tsx';

/**
 * Partial on purpose of the fallback: a type without an entry, such as "unknown", gets
 * OtherTransactionIcon.
 */
const TYPE_ICONS: Partial<Record<WalletAccountTransaction['type'], IconComponent>> = {
  recv: ReceivedIcon,
  sent: SentIcon,
  self: SelfIcon,
  contract: ContractIcon,
  joint: CoinjoinIcon,
  failed: CloseIcon,
};

const getTransactionTypeIcon = (
  transaction: Pick<WalletAccountTransaction, 'type'>,
  isPhishingTransaction: boolean,
): IconComponent =>
  isPhishingTransaction ? PhishingIcon : (TYPE_ICONS[transaction.type] ?? OtherTransactionIcon);

/** Pending wins over every other colour: the user waits on it whatever else it is. */
function getTransactionIntent(
  transaction: Pick<WalletAccountTransaction, 'type'>,
  isPending: boolean,
  isPhishingTransaction: boolean,
): UiIntent {
  if (isPending) return 'warning';
  // Reached only when the transaction is not pending, so a failed one that is still pending stays
  // "warning".
  if (isPhishingTransaction || transaction.type === 'failed') return 'critical';
  return 'neutral';
}

export interface TransactionStatusIconProps {
  transaction: Pick<WalletAccountTransaction, 'type'>;
  isPending: boolean;
  isPhishingTransaction: boolean;
}

export function TransactionStatusIcon({
  transaction,
  isPending,
  isPhishingTransaction,
}: TransactionStatusIconProps) {
  const intent = getTransactionIntent(transaction, isPending, isPhishingTransaction);
  // data-intent puts the chosen colour into the DOM by name, which lets the tests check it without
  // comparing computed colours.
  return (
    <span data-testid={IDS.statusIcon} data-intent={intent}>
      <IconCircle
        size={40}
        intent={intent}
        icon={getTransactionTypeIcon(transaction, isPhishingTransaction)}
      />
    </span>
  );
}
