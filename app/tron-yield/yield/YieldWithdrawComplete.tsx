// The screen after a settled withdrawal or redeem: what left the vault and what came back.
import { YIELD_COMPLETE_MESSAGES as M } from './yieldCompleteMessages.ts';
import { YieldFlowComplete } from './YieldFlowComplete.tsx';
import { YieldTransferSummary, type TransferSide } from './YieldTransferSummary.tsx';

/**
 * Fills the shared completion screen for the withdraw flow, with the transfer summary as its body.
 * Input is the side listed as withdrawn and output the side listed as received, so swapping them
 * would mislabel both; the description names the output token's symbol.
 */
export function YieldWithdrawComplete({
  input,
  output,
  vaultId,
}: {
  input: TransferSide;
  output: TransferSide;
  vaultId: string;
}) {
  return (
    <YieldFlowComplete
      type="withdraw"
      heading={M.QT_EARN_YIELD_WITHDRAW_COMPLETE}
      description={M.QT_EARN_YIELD_WITHDRAW_COMPLETE_DESCRIPTION}
      descriptionValues={{ displaySymbol: output.token.symbol }}
      vaultId={vaultId}
      showFeedback
    >
      <YieldTransferSummary
        inputLabelId={M.QT_EARN_YIELD_WITHDRAWN}
        outputLabelId={M.QT_RECEIVED}
        input={input}
        output={output}
      />
    </YieldFlowComplete>
  );
}
