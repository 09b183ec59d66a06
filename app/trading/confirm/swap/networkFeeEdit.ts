import type { Account, FeeInfo, FeeLevelLabel, PrecomposedFinal, SendFormState } from '#wallet-core/index.ts';

/** What makes the fee row editable: the paying account, its fees and the payment to compose again. */
export interface NetworkFeeEdit {
  account: Account;
  feeInfo: FeeInfo;
  composeFormState: SendFormState;
  assumeNewAccount?: boolean | undefined;
  onConfirm: (choice: { selectedFee: FeeLevelLabel; composed: PrecomposedFinal }) => void;
}
