import { createThunk } from '#app/core/index.ts';
import { sendFormActions, type Account, type PrecomposedTransaction } from '#wallet-core/index.ts';

/** After a send the account's draft of what was sent is done with. */
export const sendFormPushedThunk = createThunk(
  '@send/form-pushed',
  (
    {
      selectedAccount,
      precomposedTransaction,
    }: { selectedAccount: Account; precomposedTransaction: PrecomposedTransaction; txid: string },
    { dispatch },
  ) => {
    const tokenContract =
      precomposedTransaction.type === 'error' ? undefined : precomposedTransaction.token?.contract;
    dispatch(sendFormActions.removeDraft({ accountKey: selectedAccount.key, tokenContract }));
  },
);
