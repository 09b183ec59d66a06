// What a finished withdraw moved: the TRX withdrawable when it was broadcast.
import { Translation } from '#ui-kit/index.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronAmountCompleteSummary } from './TronAmountCompleteSummary.tsx';

export function TronWithdrawCompleteSummary() {
  return (
    <TronAmountCompleteSummary
      label={<Translation {...M.QT_EARN_TRON_WITHDRAWN} />}
      testId={IDS.withdrawnAmount}
    />
  );
}
