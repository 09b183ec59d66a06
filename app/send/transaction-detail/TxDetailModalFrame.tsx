// The frame of every view of the transaction detail: the modal, the basic details, and the banners of a
// transaction the phishing detectors flagged, with the user's hide and unhide.
import type { ReactNode } from 'react';
import { modalActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  Banner,
  BannerButton,
  Column,
  Link,
  Modal,
  Tooltip,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import {
  getExplorerUrl,
  getTransactionAccountKey,
  getNetwork,
  selectAccountByKey,
  selectSelectedDevice,
  selectTransactionConfirmations,
  selectTransactionPhishingInfo,
  selectTxsMarkedAsNotScam,
  toExplorerSegments,
  walletTransactionsActions,
  type NonceStatus,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { BasicTxDetails } from './BasicTxDetails.tsx';
import { TRANSACTION_DETAIL_MESSAGES as M } from './messages.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from './testIds.ts';
import { SUSPICIOUS_TRANSACTIONS_ARTICLE_URL } from '#app/account/index.ts';

/**
 * Keyed by the id of the phishing detector. The type promises a text for any string, which is not
 * so, hence the lookup goes through the function below.
 */
const SUSPICIOUS_TEXTS: Readonly<Record<string, MessageDescriptor>> = {
  FAKE_TOKEN: M.QT_SUSPICIOUS_FAKE_TOKEN,
  UNKNOWN_TX: M.QT_SUSPICIOUS_UNKNOWN_TX,
  DUST_AMOUNT: M.QT_SUSPICIOUS_DUST_AMOUNT,
  ZERO_AMOUNT: M.QT_SUSPICIOUS_ZERO_AMOUNT,
  TRC10_TRANSFER: M.QT_SUSPICIOUS_TRC10_TRANSFER,
  UNSOLICITED_ASSET_OFFER: M.QT_SUSPICIOUS_UNSOLICITED_ASSET_OFFER,
};

/**
 * Tests own keys before reading, so a missing id, an unknown one or an inherited name falls back
 * to the general text. For example 'DUST_AMOUNT' gives its own message, while 'toString' gives the
 * general one.
 */
const suspiciousTextOf = (detectorId: string | undefined) =>
  (detectorId !== undefined && Object.hasOwn(SUSPICIOUS_TEXTS, detectorId) && SUSPICIOUS_TEXTS[detectorId]) ||
  M.QT_SUSPICIOUS_TRANSACTION;

function MarkButton({
  label,
  tooltip,
  isEnabled,
  onClick,
  intent,
  'data-testid': testId,
}: {
  label: MessageDescriptor;
  tooltip: MessageDescriptor;
  isEnabled: boolean;
  onClick: () => void;
  intent: 'warning' | 'info';
  'data-testid': string;
}) {
  // The tooltip is active just while the button is disabled, as it is there to explain why the
  // user cannot click.
  return (
    <Tooltip isActive={!isEnabled} content={<Translation {...tooltip} />}>
      <BannerButton
        intent={intent}
        priority="primary"
        isDisabled={!isEnabled}
        onClick={onClick}
        data-testid={testId}
      >
        <Translation {...label} />
      </BannerButton>
    </Tooltip>
  );
}

export interface TxDetailModalFrameProps {
  tx: WalletAccountTransaction;
  heading: ReactNode;
  children?: ReactNode;
  /**
   * Left undefined by a view that has nothing to put below the content.
   */
  bottomContent?: ReactNode;
  onCancel: () => void;
  /**
   * Optional, as the detail view itself has nowhere to go back to; replacement views are handed
   * such a callback by the modal.
   */
  onBackClick?: (() => void) | undefined;
  nonceStatus?: NonceStatus | undefined;
  nextNonce?: number | undefined;
}

export function TxDetailModalFrame({
  tx,
  heading,
  children,
  bottomContent,
  onCancel,
  onBackClick,
  nonceStatus,
  nextNonce,
}: TxDetailModalFrameProps) {
  const dispatch = useAppDispatch();
  // Derived from the transaction itself, so the frame needs no account from its caller and the
  // selectors below look in the account the transaction names.
  const key = getTransactionAccountKey(tx) ?? '';
  const confirmations = useAppSelector((state) => selectTransactionConfirmations(state, tx.txid, key));
  const account = useAppSelector((state) => selectAccountByKey(state, key));
  // Together with the not-scam mark this picks the banner. Flagged gives the warning with the
  // unhide button; not flagged but marked gives the notice with the hide button; neither gives no
  // banner. The two conditions exclude each other, so at most one shows.
  const phishing = useAppSelector((state) => selectTransactionPhishingInfo(state, tx.txid, key));
  const isMarkedNotScam = useAppSelector((state) => selectTxsMarkedAsNotScam(state, key).includes(tx.txid));
  // the not-scam list is the wallet's: only a device that opened a wallet changes it
  const canMark = useAppSelector((state) => selectSelectedDevice(state)?.state !== undefined);
  // The account can be gone from the store while the modal still shows its transaction, so the
  // transaction's own symbol serves as the fallback. That symbol must belong to a known network,
  // as the next line reads from it.
  const network = getNetwork(account?.symbol ?? tx.symbol)!;
  // The query string travels apart from the address, because the details below receive both and a
  // transaction id has to go between them.
  const explorer = toExplorerSegments(network.explorer);
  // The unhide button passes true and the hide button false. The frame keeps no copy of the mark:
  // which banner shows depends on the selectors above, so it changes when the store does.
  const mark = (isMarkedAsNotScam: boolean) =>
    dispatch(walletTransactionsActions.markTransactionAsNotScam({ key, txid: tx.txid, isMarkedAsNotScam }));

  // Basic details come first, then a banner if there is one, then the view's own content, so a
  // warning is seen before the amounts.
  return (
    <Modal
      width={760}
      shadowBottom={false}
      heading={heading}
      onCancel={onCancel}
      onBackClick={onBackClick}
      bottomContent={bottomContent}
      data-testid={IDS.modal}
    >
      <Column gap={16} alignItems="stretch">
        <BasicTxDetails
          tx={tx}
          network={network}
          explorerUrl={getExplorerUrl(explorer, 'tx') ?? ''}
          explorerUrlQueryString={explorer.queryString}
          confirmations={confirmations}
          isPhishingTransaction={phishing.isPhishing}
          nonceStatus={nonceStatus}
          nextNonce={nextNonce}
        />
        {phishing.isPhishing && (
          <Banner
            intent="warning"
            icon
            // its padding comes on top of a full width
            width="auto"
            data-testid={IDS.suspiciousBanner}
            rightContent={
              <MarkButton
                intent="warning"
                label={M.QT_UNHIDE_TRANSACTION}
                tooltip={M.QT_UNHIDE_TRANSACTION_TOOLTIP}
                isEnabled={canMark}
                onClick={() => mark(true)}
                data-testid={IDS.unhide}
              />
            }
            description={
              <Translation
                {...suspiciousTextOf(phishing.detectorId)}
                values={{
                  a: (
                    <Link href={SUSPICIOUS_TRANSACTIONS_ARTICLE_URL}>
                      <Translation {...M.QT_LEARN_MORE} />
                    </Link>
                  ),
                }}
              />
            }
          />
        )}
        {!phishing.isPhishing && isMarkedNotScam && (
          <Banner
            intent="info"
            icon
            width="auto"
            data-testid={IDS.recognizedBanner}
            rightContent={
              <MarkButton
                intent="info"
                label={M.QT_HIDE_TRANSACTION}
                tooltip={M.QT_HIDE_TRANSACTION_TOOLTIP}
                isEnabled={canMark}
                onClick={() => mark(false)}
                data-testid={IDS.hide}
              />
            }
            description={<Translation {...M.QT_MARKED_AS_RECOGNIZED_BANNER} />}
          />
        )}
        {children}
      </Column>
    </Modal>
  );
}

/** Closes the user modal. */
export const useCloseModal = () => {
  // Must be called as a hook, during render; the function it returns is the one to call on a
  // click. That function is new on each render, so it is a poor dependency for an effect.
  const dispatch = useAppDispatch();
  return () => dispatch(modalActions.onModalCancel());
};
