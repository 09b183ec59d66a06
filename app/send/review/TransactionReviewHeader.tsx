/*
 * Draws the row above the review. The fee rate of the composed transaction drives two hints: the
 * expected wait, found by matching the rate to a fee level from the store, and a warning when a
 * custom rate in the draft differs from what is paid. Both apply only to networks whose family has
 * rated levels. The rest of the row shows the account, a fee element the family may supply, a note
 * when broadcasting is off, the details button and the timer passed in.
 */
import type { ReactNode } from 'react';
import { enUS } from 'date-fns/locale';
import { useSelector } from 'react-redux';
import { selectConnectPopupActiveCall } from '#app/connections/index.ts';
import { useAccountLabel } from '#app/labeling/index.ts';
import type { AppState } from '#app/core/index.ts';
import {
  CryptoIcon,
  formatDurationInWords,
  IconButton,
  InfoIcon,
  Row,
  Text,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import {
  getSendFormDraftKey,
  getTransactionFeeRate,
  selectFeeInfo,
  type Account,
  type FeeLevel,
  type FeeLevelLabel,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

export interface TransactionReviewHeaderProps {
  tx: PrecomposedTransaction;
  account: Account;
  /**
   * When false, a note says that broadcasting is off, except for staking and for calls from
   * outside the app.
   */
  broadcast: boolean;
  onDetailsClick: () => void;
  isStake: boolean;
  /** The fee level the user chose; "normal" when none was. */
  selectedFee?: FeeLevelLabel | undefined;
  /** Shown at the right end. */
  timer?: ReactNode;
}

/**
 * The seconds until a transaction of this fee rate confirms, where the rate tells the level it pays: the chosen level's wait when it pays
 * that rate (levels may share a rate), else the wait of a level that does. The block time is in seconds.
 */
function useEstimatedSeconds(account: Account, feeRate: string | undefined, selectedFee: FeeLevelLabel) {
  const feeInfo = useSelector((state: AppState) => selectFeeInfo(state, account.symbol));
  // There is no estimate without rated levels, without loaded fee info or without a rate; the
  // header then leaves the time out.
  if (!getSendFamily(account.networkType).review.ratedLevels || !feeInfo || feeRate === undefined)
    return undefined;
  // Rates are compared as numbers because equal rates can be written differently, such as `5` and
  // `5.0`.
  const paysRate = (level: FeeLevel) => Number(level.feePerUnit) === Number(feeRate);
  const chosen = feeInfo.levels.find((level) => level.label === selectedFee);
  // With `normal` and `economy` both at 5, a choice of `economy` and a paid rate of 5 keeps the
  // wait of `economy`, although `normal` may come first in the list. If the paid rate is 8
  // instead, the first level at 8 is taken, or none, which gives no estimate.
  const level = chosen && paysRate(chosen) ? chosen : feeInfo.levels.find(paysRate);
  // A level 2 blocks away with a block time of 600 seconds gives 1200 seconds. A level without a
  // block count gives no estimate.
  return level?.blocks === undefined ? undefined : level.blocks * feeInfo.blockTime;
}

/** A custom fee rate in the account's draft that the composed transaction does not pay. */
function useIsFeeRateChanged(account: Account, feeRate: string | undefined) {
  // An account without a draft yields `undefined` here, which the optional chaining below turns
  // into no warning. With a custom rate of 12 in the draft and 14 paid by the transaction, the
  // warning shows.
  const draft = useSelector((state: AppState) => state.wallet.send.drafts[getSendFormDraftKey(account.key)]);
  return (
    getSendFamily(account.networkType).review.ratedLevels === true &&
    draft?.selectedFee === 'custom' &&
    feeRate !== undefined &&
    Number(draft.feePerUnit) !== Number(feeRate)
  );
}

/** The review's top row: account, confirmation time and fee rate, broadcast state and the details toggle. */
export function TransactionReviewHeader({
  tx,
  account,
  broadcast,
  onDetailsClick,
  isStake,
  selectedFee = 'normal',
  timer,
}: TransactionReviewHeaderProps) {
  const { translationString } = useTranslation();
  const { defaultLabel, selectedAccountLabel } = useAccountLabel({ account });
  // Computed once and given to both hooks, so the time and the warning refer to the same rate.
  const feeRate = getTransactionFeeRate(tx);
  const seconds = useEstimatedSeconds(account, feeRate, selectedFee);
  const isFeeRateChanged = useIsFeeRateChanged(account, feeRate);
  const isOutsideCall = useSelector(selectConnectPopupActiveCall) !== undefined;
  // This mirrors the check in the details view, so the button is offered only when that view has
  // something to list.
  const hasInputs = tx.type !== 'error' && tx.inputs.length > 0;
  // The capital letter matters: JSX treats the name as a component. A family may leave it out, so
  // it is checked before it is rendered.
  const { HeaderFee } = getSendFamily(account.networkType).review;
  return (
    <Row gap={12} alignItems="center" flexWrap="wrap" justifyContent="space-between">
      <Row gap={12} alignItems="center" flexWrap="wrap">
        <Row gap={6} alignItems="center" data-testid={REVIEW_TEST_IDS.accountLabel}>
          <CryptoIcon symbol={account.symbol} size={16} />
          <Text typographyStyle="body-sm-strong">{selectedAccountLabel ?? defaultLabel}</Text>
        </Row>
        {seconds !== undefined && (
          <Text
            typographyStyle="body-sm"
            intent="neutral"
            priority="secondary"
            data-testid={REVIEW_TEST_IDS.estimatedTime}
          >
            {'≈ '}
            <span data-testid={REVIEW_TEST_IDS.estimatedTimeValue}>
              {formatDurationInWords(seconds, enUS)}
            </span>
          </Text>
        )}
        {HeaderFee && <HeaderFee tx={tx} account={account} />}
        {isFeeRateChanged && (
          <Text typographyStyle="body-sm" intent="warning" data-testid={REVIEW_TEST_IDS.feeRateChanged}>
            <Translation {...M.QT_FEE_RATE_CHANGED} />
          </Text>
        )}
        {!isStake && !broadcast && !isOutsideCall && (
          <Text typographyStyle="body-sm" data-testid={REVIEW_TEST_IDS.broadcast}>
            <Translation {...M.BROADCAST} />
            {': '}
            <Text as="span" intent="critical" data-testid={REVIEW_TEST_IDS.broadcastState}>
              <Translation {...M.QT_OFF} />
            </Text>
          </Text>
        )}
      </Row>
      <Row gap={12} alignItems="center">
        {hasInputs && (
          <IconButton
            icon={InfoIcon}
            size="small"
            intent="neutral"
            priority="secondary"
            tooltip={{ content: translationString(M.QT_TRANSACTION_DETAILS) }}
            onClick={onDetailsClick}
            data-testid={REVIEW_TEST_IDS.detailsButton}
          />
        )}
        {timer}
      </Row>
    </Row>
  );
}
