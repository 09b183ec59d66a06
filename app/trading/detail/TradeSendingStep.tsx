// The step of a trade's detail that follows the customer's own payment: sending while it is the current
// step, then sent with its transaction id; with the time the payment's fee level is expected to take.
import { enUS } from 'date-fns/locale';
import { useAppSelector, type ComposedTransactionInfo } from '#app/core/index.ts';
import { Column, formatDurationInWords, InfoItem, Text, Translation } from '#ui-kit/index.ts';
import { selectFeeInfo, type Account, type FeeInfo } from '#wallet-core/index.ts';
import { TRADE_SENDING_STEP_MESSAGES as M } from './sellDetailMessages.ts';
import { TradeStatusStep } from './TradeStatusSteps.tsx';
import type { TradeStepState } from './tradeStatus.ts';
import { TradeTxidLink, TradeTxidRow } from './TradeTxid.tsx';

export const TRADE_SENDING_STEP_TEST_IDS = { estimatedTime: '@trading/transaction/detail/estimated-time' };

// outside the bitcoin family a payment is taken to be confirmed within a minute
const OTHER_NETWORK_SECONDS = 60;

/** Seconds the payment is expected to take; nothing when its fee level is not known. */
export function getEstimatedSeconds(
  account: Pick<Account, 'networkType'> | undefined,
  feeInfo: Pick<FeeInfo, 'blockTime' | 'levels'> | undefined,
  composed: ComposedTransactionInfo | undefined,
): number | undefined {
  if (!account) return undefined;
  if (account.networkType !== 'bitcoin') return OTHER_NETWORK_SECONDS;
  const feePerByte = composed?.composed?.feePerByte;
  if (!feeInfo || feePerByte === undefined) return undefined;
  const level = feeInfo.levels.find((candidate) => candidate.feePerUnit === feePerByte);
  if (!level?.blocks) return undefined;
  return level.blocks * feeInfo.blockTime * 60;
}

export interface TradeSendingStepProps {
  state: TradeStepState;
  account: Account | undefined;
  receiveAccountKey?: string | undefined;
  txId: string | undefined;
  composedTransaction: ComposedTransactionInfo | undefined;
}

export function TradeSendingStep({
  state,
  account,
  receiveAccountKey,
  txId,
  composedTransaction,
}: TradeSendingStepProps) {
  const feeInfo = useAppSelector((root) => (account ? selectFeeInfo(root, account.symbol) : undefined));
  const seconds = getEstimatedSeconds(account, feeInfo, composedTransaction);
  const hasTxid = Boolean(txId) && account !== undefined;
  const title =
    state === 'active' ? M.QT_TRADING_DETAIL_SENDING_TRANSACTION : M.QT_TRADING_DETAIL_TRANSACTION_SENT;
  return (
    <TradeStatusStep
      state={state}
      title={<Translation {...title} />}
      doneContent={
        hasTxid && txId && account ? (
          <TradeTxidLink value={txId} account={account} receiveAccountKey={receiveAccountKey} />
        ) : undefined
      }
    >
      {(seconds || hasTxid) && (
        <Column gap={8} alignItems="stretch" width="100%">
          {seconds ? (
            <InfoItem
              direction="row"
              typographyStyle="body-sm"
              label={<Translation {...M.QT_ESTIMATED_TIME} />}
            >
              <Text typographyStyle="body-sm" data-testid={TRADE_SENDING_STEP_TEST_IDS.estimatedTime}>
                ~{formatDurationInWords(seconds, enUS)}
              </Text>
            </InfoItem>
          ) : null}
          <Text typographyStyle="body-sm" as="div">
            <TradeTxidRow txId={txId} account={account} receiveAccountKey={receiveAccountKey} />
          </Text>
        </Column>
      )}
    </TradeStatusStep>
  );
}
