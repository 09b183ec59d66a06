// The step that follows the customer's own payment to the provider: sending, then sent with its
// transaction, and how long it should take to be confirmed.
import { useAppSelector, useDurationLocale, type ComposedTransactionInfo } from '#app/core/index.ts';
import { Column, formatDurationInWords, InfoItem, Text, Translation } from '#ui-kit/index.ts';
import { selectFeeInfoForForm, type Account, type FeeInfo } from '#wallet-core/index.ts';
import { getTradingFamily } from '../families/tradingFamilies.ts';
import { TRADE_SENDING_STEP_MESSAGES as M } from './tradeSendingStepMessages.ts';
import type { TradeStepState } from './tradeStatus.ts';
import { TradeStatusStep } from './TradeStatusSteps.tsx';
import { TradeTxidLink, TradeTxidRow } from './TradeTxid.tsx';

export const TRADE_SENDING_STEP_TEST_IDS = {
  body: '@trading/transaction/detail/sending',
  estimatedTime: '@trading/transaction/detail/estimated-time',
};

/** A payment on another network is taken to be confirmed within a minute. */
const OTHER_NETWORK_SECONDS = 60;

/** Seconds until the payment is confirmed: by the blocks of the fee level it paid, where the family says so. */
export function getEstimatedSeconds(
  account: Pick<Account, 'networkType'> | undefined,
  feeInfo: Pick<FeeInfo, 'blockTime' | 'levels'> | undefined,
  composedTransaction: ComposedTransactionInfo | undefined,
): number | undefined {
  if (!account) return undefined;
  // Families that do not confirm by fee blocks get the flat 60 seconds before any fee data is
  // read, so missing fee info or a missing transaction makes no difference to them.
  if (!getTradingFamily(account.networkType).confirmsByFeeBlocks) return OTHER_NETWORK_SECONDS;
  const feePerByte = composedTransaction?.composed?.feePerByte;
  // Without fee levels or a paid rate there is nothing to match, and undefined makes the step
  // leave out the time.
  if (!feeInfo || feePerByte === undefined) return undefined;
  // Levels hold their rate as text and the match is exact: a paid rate of 12 finds the level '12',
  // while 13 between levels '12' and '20' finds none and gives no estimate.
  const level = feeInfo.levels.find(({ feePerUnit }) => feePerUnit === String(feePerByte));
  // blockTime counts in minutes, hence the 60: a level of 3 blocks at 10 minutes gives 3 * 10 * 60
  // = 1800 seconds. A level with 0 blocks is treated as unknown, like a missing one.
  return level?.blocks ? level.blocks * feeInfo.blockTime * 60 : undefined;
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
  const locale = useDurationLocale();
  const feeInfo = useAppSelector((appState) =>
    account ? selectFeeInfoForForm(appState, account.symbol) : undefined,
  );
  const seconds = getEstimatedSeconds(account, feeInfo, composedTransaction);
  // The same test as in TradeTxidRow, so that the text block is left out when neither a time nor
  // an id can be shown.
  const hasTxid = Boolean(txId) && account !== undefined;
  const title =
    state === 'active' ? M.QT_TRADING_DETAIL_SENDING_TRANSACTION : M.QT_TRADING_DETAIL_TRANSACTION_SENT;
  // The transaction link is handed over twice, but TradeStatusStep shows doneContent when the step
  // is done and the children in its other states, so it appears once. The estimated time
  // disappears together with the children.
  return (
    <TradeStatusStep
      state={state}
      title={<Translation {...title} />}
      doneContent={
        txId && account ? (
          <TradeTxidLink value={txId} account={account} receiveAccountKey={receiveAccountKey} />
        ) : undefined
      }
    >
      {(Boolean(seconds) || hasTxid) && (
        <Text typographyStyle="body-sm" as="div">
          <Column gap={8} alignItems="stretch" data-testid={TRADE_SENDING_STEP_TEST_IDS.body}>
            {seconds ? (
              <InfoItem direction="row" label={<Translation {...M.QT_ESTIMATED_TIME} />}>
                <span data-testid={TRADE_SENDING_STEP_TEST_IDS.estimatedTime}>
                  ~{formatDurationInWords(seconds, locale)}
                </span>
              </InfoItem>
            ) : null}
            <TradeTxidRow txId={txId} account={account} receiveAccountKey={receiveAccountKey} />
          </Column>
        </Text>
      )}
    </TradeStatusStep>
  );
}
