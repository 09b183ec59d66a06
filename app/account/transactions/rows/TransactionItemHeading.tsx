/*
 * Renders a transaction's heading and, for a suspicious one, the tooltip that explains the
 * suspicion. TransactionItemHeading wraps TransactionHeading in a blur and a tooltip; the tooltip
 * is active for every suspicious transaction, the blur only while the user's setting asks for it.
 * TransactionHeading stands on its own and picks the wording from type and pending state, and the
 * symbol from what moved.
 */
import { BlurWrapper, Link, Row, Tooltip, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { useAppSelector } from '#app/core/index.ts';
import {
  getNetwork,
  selectIsSuspiciousBlurEnabled,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { TRANSACTION_ITEM_MESSAGES as M } from './messages.ts';
import { TRANSACTION_ITEM_TEST_IDS as IDS } from './testIds.ts';

export const SUSPICIOUS_TRANSACTIONS_ARTICLE_URL = 'https://quibex.io/learn/suspicious-transactions';

/**
 * Keyed by detector id. A detector without an entry falls back to the general text, so a new one
 * works before it has its own message.
 */
const PHISHING_TOOLTIPS: Readonly<Record<string, MessageDescriptor>> = {
  FAKE_TOKEN: M.QT_PHISHING_TOOLTIP_FAKE_TOKEN,
  UNKNOWN_TX: M.QT_PHISHING_TOOLTIP_UNKNOWN_TX,
  DUST_AMOUNT: M.QT_PHISHING_TOOLTIP_DUST_AMOUNT,
  ZERO_AMOUNT: M.QT_PHISHING_TOOLTIP_ZERO_AMOUNT,
  TRC10_TRANSFER: M.QT_PHISHING_TOOLTIP_TRC10_TRANSFER,
  UNSOLICITED_ASSET_OFFER: M.QT_PHISHING_TOOLTIP_UNSOLICITED_ASSET_OFFER,
};

/**
 * Checks for an own key because a plain lookup would also find inherited members: "toString" would
 * return a function instead of a message. Undefined and unknown ids get the general text.
 */
export const getPhishingTooltipId = (detectorId: string | undefined): MessageDescriptor =>
  (detectorId !== undefined &&
    Object.hasOwn(PHISHING_TOOLTIPS, detectorId) &&
    PHISHING_TOOLTIPS[detectorId]) ||
  M.QT_ZERO_PHISHING_TOOLTIP;

/**
 * Each pair is the finished wording, then the one for a pending transaction. Types that read the
 * same in both states repeat the message, so the reader below needs no special case.
 */
const HEADINGS: Readonly<
  Record<WalletAccountTransaction['type'], readonly [MessageDescriptor, MessageDescriptor]>
> = {
  recv: [M.QT_TX_HEADING_RECV, M.QT_TX_HEADING_RECV_PENDING],
  sent: [M.QT_TX_HEADING_SENT, M.QT_TX_HEADING_SENT_PENDING],
  self: [M.QT_TX_HEADING_SELF, M.QT_TX_HEADING_SELF],
  joint: [M.QT_TX_HEADING_JOINT, M.QT_TX_HEADING_JOINT],
  failed: [M.QT_TX_HEADING_FAILED, M.QT_TX_HEADING_FAILED],
  contract: [M.QT_TX_HEADING_CONTRACT, M.QT_TX_HEADING_CONTRACT],
  unknown: [M.QT_TX_HEADING_UNKNOWN, M.QT_TX_HEADING_UNKNOWN],
};

/** What happened, in the symbol it moved: a token's own when the transfer is only of one token. */
export function TransactionHeading({
  transaction,
  isPending,
}: {
  transaction: WalletAccountTransaction;
  isPending: boolean;
}) {
  const [done, underway] = HEADINGS[transaction.type];
  const [onlyToken] = transaction.tokens;
  const movesCoin = transaction.amount !== '' && transaction.amount !== '0';
  // The token's symbol is used only if no coin moved and there is exactly one transfer. Amount "0"
  // with one USDT transfer reads "Sent USDT"; with two transfers, with a coin amount such as
  // "1250", or with an empty token symbol, the network's symbol is shown. A network that is not
  // found leaves the transaction's own symbol in capitals.
  const symbol =
    !movesCoin && onlyToken?.symbol && transaction.tokens.length === 1
      ? onlyToken.symbol
      : (getNetwork(transaction.symbol)?.displaySymbol ?? transaction.symbol.toUpperCase());
  return <Translation {...(isPending ? underway : done)} values={{ symbol }} />;
}

export interface TransactionItemHeadingProps {
  transaction: WalletAccountTransaction;
  isPending: boolean;
  isPhishingTransaction: boolean;
  phishingDetectorId?: string | undefined;
  dataTestBase: string;
}

/** The heading line; a suspicious transaction's is blurred (unless the user unblurred them) and explained. */
export function TransactionItemHeading({
  transaction,
  isPending,
  isPhishingTransaction,
  phishingDetectorId,
  dataTestBase,
}: TransactionItemHeadingProps) {
  const isBlurEnabled = useAppSelector((state) => selectIsSuspiciousBlurEnabled(state, transaction.symbol));
  // The tooltip surrounds the blur, so its explanation stays readable while the heading is
  // blurred. The {a} in each text is filled with the article link.
  return (
    <Tooltip
      hasIcon={isPhishingTransaction}
      isActive={isPhishingTransaction}
      tooltipMaxWidth={320}
      content={
        <span data-testid={IDS.phishingTooltip}>
          <Translation
            {...getPhishingTooltipId(phishingDetectorId)}
            values={{
              a: (
                <Link href={SUSPICIOUS_TRANSACTIONS_ARTICLE_URL}>
                  <Translation {...M.QT_LEARN_MORE} />
                </Link>
              ),
            }}
          />
        </span>
      }
    >
      <BlurWrapper $isBlurred={isPhishingTransaction && isBlurEnabled}>
        <Row gap={4} data-testid={IDS.heading(dataTestBase)}>
          <TransactionHeading transaction={transaction} isPending={isPending} />
        </Row>
      </BlurWrapper>
    </Tooltip>
  );
}
