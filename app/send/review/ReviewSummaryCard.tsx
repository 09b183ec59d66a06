import { useSelector } from 'react-redux';
import { Translation } from '#ui-kit/index.ts';
import {
  getEvmCalldataType,
  getNetwork,
  selectSelectedDevice,
  type Account,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { ReviewOutputCard, type ReviewOutputLine } from './ReviewOutputCard.tsx';
import { isVaultOrWrapCall, type ReviewLineState } from './reviewOutputs.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

export interface ReviewSummaryCardProps {
  account: Account;
  state: ReviewLineState;
  precomposedTx: PrecomposedTransaction;
  precomposedForm: SendFormState;
}

const FEE_LABELS = { ethereum: M.MAX_FEE, stellar: M.MAX_FEE, solana: M.QT_TX_FEE_INCLUDING_RENT } as const;

/** The fee's label by network family. */
const feeLabelOf = (networkType: Account['networkType']) =>
  networkType in FEE_LABELS ? FEE_LABELS[networkType as keyof typeof FEE_LABELS] : M.QT_INCLUDING_FEE;

/** Fiat of a mainnet account that holds real coins. */
export const isReviewFiatVisible = (account: Account) =>
  getNetwork(account.symbol)?.testnet !== true && account.accountType !== 'placeholder';

/** The review's closing card: the total the transaction spends, with the fee for a contract call. */
export function ReviewSummaryCard({
  account,
  state,
  precomposedTx: tx,
  precomposedForm,
}: ReviewSummaryCardProps) {
  const device = useSelector(selectSelectedDevice);
  if (!device || tx.type === 'error') return null;
  const token = tx.token;
  const lines: ReviewOutputLine[] = [
    { id: 'total', label: <Translation {...M.QT_TOTAL} />, value: tx.totalSpent, type: 'amount', token },
  ];
  const callType = getEvmCalldataType(precomposedForm.transactionData);
  if (isVaultOrWrapCall(callType))
    lines.push({
      id: 'fee',
      label: <Translation {...feeLabelOf(account.networkType)} />,
      value: tx.fee,
      type: 'amount',
    });
  return (
    <ReviewOutputCard
      title={<Translation {...M.QT_TOTAL_INCLUDING_FEE} />}
      lines={lines}
      fiatVisible={isReviewFiatVisible(account)}
      account={account}
      state={state}
      data-testid={REVIEW_TEST_IDS.outputCard('summary')}
    />
  );
}
