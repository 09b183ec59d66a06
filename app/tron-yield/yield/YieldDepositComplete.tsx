// The screen after a settled deposit: the vault's APY with its breakdown and what went in and came out.
import { isPositiveApy, useApyPercentFormatter, type YieldOpportunity } from '#app/earn/index.ts';
import { Column, Divider, Row, Text, Translation } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { YIELD_COMPLETE_MESSAGES as M } from './yieldCompleteMessages.ts';
import { YieldFlowComplete } from './YieldFlowComplete.tsx';
import { YieldTransferSummary, type TransferSide } from './YieldTransferSummary.tsx';

/** The APY as the earn screens write it; none for an APY that is absent or not positive. */
function YieldApyDisplay({
  apy,
}: {
  /**
   * Null stands for an absent APY; the deposit screen below turns its optional undefined into null
   * before passing it on.
   */
  apy: number | null;
  vault: YieldOpportunity;
  networkSymbol: NetworkSymbol;
}) {
  // Called before the early return, because a hook must run on every render, even one that ends in
  // the label for a missing APY.
  const formatPercent = useApyPercentFormatter();
  // The check also narrows apy to a number for the formatter below. An APY of 0 therefore reads as
  // not available and not as a rate of zero.
  if (!isPositiveApy(apy)) return <Translation {...M.QT_EARN_APY_N_A} />;
  return <Translation {...M.QT_EARN_APY_APPROX} values={{ apyPercent: formatPercent(apy) }} />;
}

export function YieldDepositComplete({
  input,
  output,
  apy,
  vault,
  networkSymbol,
}: {
  /**
   * What left the account: the vault's token and the deposited amount. The output is its
   * counterpart, the received token with its own amount, so the two sides are not expected to show
   * equal figures.
   */
  input: TransferSide;
  output: TransferSide;
  /**
   * May be missing, for example when no rate is known at the time the deposit completes; the row
   * is still drawn, with the label for an unavailable APY.
   */
  apy?: number | undefined;
  /**
   * Its id goes to the frame, where the feedback card, switched on for deposits, reports it with
   * the answer.
   */
  vault: YieldOpportunity;
  networkSymbol: NetworkSymbol;
}) {
  return (
    <YieldFlowComplete
      type="deposit"
      heading={M.QT_EARN_YIELD_DEPOSIT_COMPLETE}
      description={M.QT_EARN_YIELD_DEPOSIT_COMPLETE_DESCRIPTION}
      vaultId={vault.id}
      showFeedback
    >
      <Column gap={16} alignItems="stretch">
        <Row justifyContent="space-between" gap={8}>
          <Text typographyStyle="body-sm" priority="secondary">
            <Translation {...M.QT_EARN_DASHBOARD_TABLE_APY} />
          </Text>
          <Text typographyStyle="body-md-strong" data-testid="@yield/flow-complete/apy">
            <YieldApyDisplay apy={apy ?? null} vault={vault} networkSymbol={networkSymbol} />
          </Text>
        </Row>
        <Divider />
        <YieldTransferSummary
          inputLabelId={M.QT_EARN_YIELD_DEPOSITED}
          outputLabelId={M.QT_RECEIVED}
          input={input}
          output={output}
        />
      </Column>
    </YieldFlowComplete>
  );
}
