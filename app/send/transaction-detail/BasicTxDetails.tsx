// The head of the transaction detail: what happened, its status and confirmations, date, fee, txid and,
// for an EVM send whose nonce cannot be mined, why.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  Column,
  CryptoAmount,
  ExternalLinkIcon,
  H3,
  InfoItem,
  Link,
  LocalizedDateTime,
  Row,
  Text,
  Translation,
  useExternalUrl,
  WarningIcon,
  type IconComponent,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import {
  formatNetworkAmount,
  isPending as isPendingTransaction,
  type Network,
  type NonceStatus,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { TRANSACTION_DETAIL_MESSAGES as M } from './messages.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from './testIds.ts';
import { TransactionHeading, TransactionStatusIcon } from '#app/account/index.ts';

/**
 * The relative position makes this circle the reference for the nested icon's offsets.
 */
const IconWrapper = styled.div.withConfig({ displayName: 'BasicTxDetails__IconWrapper' })`
  position: relative;
  border-radius: 50%;
  border: 4px solid ${({ theme }) => theme.borderNeutral};
`;

/**
 * Absolute offsets are measured from inside the parent's border, so -4px at the top and right
 * reaches the outer edge of the 4px border above. Change the three values together.
 */
const NestedIconWrapper = styled.div.withConfig({ displayName: 'BasicTxDetails__NestedIconWrapper' })`
  position: absolute;
  top: -4px;
  right: -4px;
  display: flex;
  padding: 2px;
  border-radius: 50%;
  background: ${({ theme }) => theme.elementFillElevated};
`;

export interface TxDetailsRowItemProps {
  label: ReactNode;
  icon?: IconComponent | undefined;
  children?: ReactNode;
  'data-testid'?: string | undefined;
}

/** A label and its value of at most two lines, side by side. */
function TxDetailsRowItem({ label, icon, children, 'data-testid': testId }: TxDetailsRowItemProps) {
  // The fixed label width lines up the values of rows that are stacked on top of each other.
  return (
    <InfoItem
      direction="row"
      label={label}
      icon={icon}
      labelWidth={135}
      typographyStyle="body-xs"
      verticalAlignment="start"
    >
      <Text as="div" typographyStyle="body-xs" ellipsisLineCount={2} data-testid={testId}>
        {children}
      </Text>
    </InfoItem>
  );
}

/**
 * Leaving out 'ok' makes the compiler ask for a message whenever NonceStatus gains a value. In
 * return, callers have to rule out 'ok' before they look up a notice.
 */
const NONCE_NOTICES: Record<Exclude<NonceStatus, 'ok'>, MessageDescriptor> = {
  'below-confirmed': M.QT_TX_NONCE_BELOW_CONFIRMED,
  gap: M.QT_TX_NONCE_GAP,
};

export interface BasicTxDetailsProps {
  tx: WalletAccountTransaction;
  network: Network;
  /** The explorer's transaction URL prefix. */
  explorerUrl: string;
  /**
   * Appended right after the txid, so it has to bring its own question mark. Left out, it counts
   * as an empty string.
   */
  explorerUrlQueryString?: string | undefined;
  /**
   * Shown only for a transaction that is no longer pending, and only above zero.
   */
  confirmations: number;
  /**
   * Goes to the status icon alone; the heading and the rows do not change with it.
   */
  isPhishingTransaction?: boolean | undefined;
  /**
   * Counts as 'ok' when left out, which means no notice.
   */
  nonceStatus?: NonceStatus | undefined;
  /**
   * Handed to the notice's message together with the transaction's own nonce; it may be undefined.
   */
  nextNonce?: number | undefined;
  nestedIcon?: ReactNode;
}

/**
 * Works out the pending state once and gives it to the icon, the heading and the status row, so
 * the three cannot disagree. The status and txid rows are unconditional, while the date, fee and
 * nonce rows appear only when they have something to tell.
 */
export function BasicTxDetails({
  tx,
  network,
  explorerUrl,
  explorerUrlQueryString = '',
  confirmations,
  isPhishingTransaction = false,
  nonceStatus = 'ok',
  nextNonce,
  nestedIcon,
}: BasicTxDetailsProps) {
  const isPending = isPendingTransaction(tx);
  // The three parts are joined with no separator, so the prefix must end exactly where the txid
  // begins: a prefix ending in /tx/ works, one ending in /tx does not.
  const txUrl = useExternalUrl(`${explorerUrl}${tx.txid}${explorerUrlQueryString}`);
  // Undefined for a transaction without Ethereum data. The check further down compares with
  // undefined because 0 is a valid nonce, the first of an account, and a truthiness test would
  // drop it.
  const nonce = tx.ethereumSpecific?.nonce;
  // blockTime is in seconds and is multiplied to milliseconds for display, so 1,700,000,000
  // becomes 1,700,000,000,000; at zero there is no date row. The fee is compared as a string with
  // '0', and a received transaction shows no fee because its sender paid it. The nonce row needs
  // both a nonce and a status other than 'ok', which also makes the lookup in NONCE_NOTICES valid.
  return (
    <Column gap={16} alignItems="stretch">
      <Row gap={16}>
        <IconWrapper>
          <TransactionStatusIcon
            transaction={tx}
            isPending={isPending}
            isPhishingTransaction={isPhishingTransaction}
          />
          {nestedIcon && <NestedIconWrapper>{nestedIcon}</NestedIconWrapper>}
        </IconWrapper>
        <H3>
          <TransactionHeading transaction={tx} isPending={isPending} />
        </H3>
      </Row>
      <Column gap={8} alignItems="stretch">
        <TxDetailsRowItem label={<Translation {...M.QT_TX_STATUS} />} data-testid={IDS.status}>
          <Row gap={8}>
            <Text intent={isPending ? 'warning' : 'brand'} typographyStyle="body-xs">
              <Translation {...(isPending ? M.QT_TX_PENDING : M.QT_TX_CONFIRMED)} />
            </Text>
            {!isPending && confirmations > 0 && (
              <span data-testid={IDS.confirmations}>
                <Translation {...M.QT_TX_CONFIRMATIONS} values={{ confirmations }} />
              </span>
            )}
          </Row>
        </TxDetailsRowItem>
        {tx.blockTime > 0 && (
          <TxDetailsRowItem label={<Translation {...M.QT_TX_DATE} />}>
            <LocalizedDateTime value={tx.blockTime * 1000} date time />
          </TxDetailsRowItem>
        )}
        {tx.fee !== '0' && tx.type !== 'recv' && (
          <TxDetailsRowItem label={<Translation {...M.QT_TX_DETAIL_FEE} />}>
            <CryptoAmount value={formatNetworkAmount(tx.fee, tx.symbol)} symbol={network.symbol} />
          </TxDetailsRowItem>
        )}
        <TxDetailsRowItem label={<Translation {...M.QT_TX_ID} />}>
          <Link href={txUrl} data-testid={IDS.txid}>
            <Row gap={4}>
              <Text typographyStyle="body-xs" wordBreak="break-all">
                {tx.txid}
              </Text>
              <ExternalLinkIcon width={12} height={12} />
            </Row>
          </Link>
        </TxDetailsRowItem>
        {nonce !== undefined && nonceStatus !== 'ok' && (
          <TxDetailsRowItem label={<Translation {...M.QT_TX_NONCE} />} icon={WarningIcon}>
            <Text intent="warning" typographyStyle="body-xs" data-testid={IDS.nonceNotice}>
              <Translation {...NONCE_NOTICES[nonceStatus]} values={{ nonce, nextNonce }} />
            </Text>
          </TxDetailsRowItem>
        )}
      </Column>
    </Column>
  );
}
