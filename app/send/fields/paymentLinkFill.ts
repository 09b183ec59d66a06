// A payment link's data in one output of the send form: the recipient, and the amount and label it names.
import type { UseFormSetValue } from 'react-hook-form';
import type { CoinSchemePrefill } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account, SendFormState } from '#wallet-core/index.ts';
import { outputFieldPath } from '../testIds.ts';

const EDITED = { shouldValidate: true, shouldDirty: true } as const;

export function fillOutputFromPaymentLink(
  setValue: UseFormSetValue<SendFormState>,
  outputId: number,
  link: CoinSchemePrefill,
  tokens: Account['tokens'],
) {
  setValue(outputFieldPath(outputId, 'address'), link.address, EDITED);
  if (link.token !== undefined) {
    const contract = link.token.toLowerCase();
    setValue(outputFieldPath(outputId, 'token'), link.token, { shouldDirty: true });
    // the amount is in the token's smallest unit: only a token the account holds says its decimals
    const token = tokens.find((entry) => entry.contract.toLowerCase() === contract);
    if (token && link.tokenAmount !== undefined) {
      const amount = new BigNumber(link.tokenAmount).shiftedBy(-token.decimals).toFixed();
      setValue(outputFieldPath(outputId, 'amount'), amount, EDITED);
    }
    return;
  }
  if (link.amount !== undefined) setValue(outputFieldPath(outputId, 'amount'), link.amount, EDITED);
  if (link.label !== undefined) setValue(outputFieldPath(outputId, 'label'), link.label, EDITED);
}
