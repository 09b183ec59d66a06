// The approval as the send machinery takes it: the form of one call to the token contract carrying the
// approve call data at the chosen fee level, and the composed levels of every fee level of the network.
import type { AppDispatch } from '#app/core/index.ts';
import { signAndPushSendFormTransactionThunk, type SignAndPushResult } from '#app/send/index.ts';
import {
  SEND_FORM_DEFAULT_VALUES,
  type Account,
  type FeeInfo,
  type FeeLevel,
  type FeeLevelLabel,
  type PrecomposedFinal,
  type PrecomposedLevels,
  type PrecomposedTransaction,
  type SendFormState,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { composeApprovalFeeLevel } from './composeApprovalFeeLevel.ts';

/** The fee selection the approval modals hold; a custom level's fields are the send form's. */
export interface ApprovalFeeForm {
  selectedFee: FeeLevelLabel;
  feePerUnit: string;
  feeLimit: string;
}

export function composeApprovalLevels({
  feeInfo,
  customFee,
  nativeBalance,
  token,
  networkDisplaySymbol,
  estimatedFeeLimit,
}: {
  feeInfo: FeeInfo;
  customFee: Pick<ApprovalFeeForm, 'feePerUnit' | 'feeLimit'>;
  nativeBalance: string;
  token: TokenInfo;
  networkDisplaySymbol: string;
  estimatedFeeLimit: string;
}): PrecomposedLevels {
  const levels: [
    FeeLevelLabel,
    Pick<FeeLevel, 'feePerUnit' | 'maxFeePerGas' | 'maxPriorityFeePerGas' | 'feeLimit'>,
  ][] = feeInfo.levels
    .filter((level) => level.label !== 'custom')
    .map((level) => [level.label, { ...level, feeLimit: estimatedFeeLimit }]);
  if (customFee.feePerUnit) levels.push(['custom', customFee]);
  return Object.fromEntries(
    levels.map(([label, feeLevel]) => [
      label,
      composeApprovalFeeLevel({
        nativeBalance,
        to: token.contract,
        feeLevel,
        networkDisplaySymbol,
        token,
        estimatedFeeLimit,
      }),
    ]),
  );
}

/** The send form of the approval: one output to the token contract of amount 0 and the call data. */
function getApprovalFormState({
  token,
  data,
  level,
  selectedFee,
  localCurrency,
}: {
  token: TokenInfo;
  data: string;
  level: PrecomposedTransaction;
  selectedFee: FeeLevelLabel;
  localCurrency: string;
}): SendFormState {
  const composed = level.type === 'final' ? level : undefined;
  return {
    ...SEND_FORM_DEFAULT_VALUES,
    options: ['broadcast', 'transactionData'],
    outputs: [
      {
        type: 'payment',
        address: token.contract,
        amount: '0',
        fiat: '',
        currency: { value: localCurrency, label: localCurrency.toUpperCase() },
        token: token.contract,
        label: '',
      },
    ],
    selectedFee,
    feePerUnit: composed?.feePerByte ?? '',
    feeLimit: composed?.feeLimit ?? '',
    ...(composed?.estimatedFeeLimit !== undefined && { estimatedFeeLimit: composed.estimatedFeeLimit }),
    ...(composed?.maxFeePerGas !== undefined && { maxFeePerGas: composed.maxFeePerGas }),
    ...(composed?.maxPriorityFeePerGas !== undefined && {
      maxPriorityFeePerGas: composed.maxPriorityFeePerGas,
    }),
    transactionData: data,
  };
}

export type ApprovalSendResult = { status: 'sent'; txid: string } | { status: 'not-sent' };

/** Signs the approval on the device, asks the user in the review and pushes it ("tx-approved" or "tx-revoked"). */
export async function sendTokenApproval(
  dispatch: AppDispatch,
  {
    account,
    token,
    data,
    level,
    selectedFee,
    localCurrency,
  }: {
    account: Account;
    token: TokenInfo;
    data: string;
    level: PrecomposedFinal;
    selectedFee: FeeLevelLabel;
    localCurrency: string;
  },
): Promise<ApprovalSendResult> {
  const action = await dispatch(
    signAndPushSendFormTransactionThunk({
      formState: getApprovalFormState({ token, data, level, selectedFee, localCurrency }),
      precomposedTransaction: level,
      selectedAccount: account,
    }),
  );
  const result = action.payload as SignAndPushResult | string | undefined;
  // a cancel on the device or in the review sends nothing either
  return typeof result === 'object' && result.success
    ? { status: 'sent', txid: result.payload.txid }
    : { status: 'not-sent' };
}
