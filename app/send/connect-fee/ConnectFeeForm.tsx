// The fee section of an outside call's fee request: the send form's fee levels and custom fee over the
// levels the device library offered, with the call's outputs above them.
import { FormProvider, useForm } from 'react-hook-form';
import type { ConnectFeeFormProps } from '#app/connections/index.ts';
import { Column } from '#ui-kit/index.ts';
import type { Account, SendFormState } from '#wallet-core/index.ts';
import { Fees } from '../fees/Fees.tsx';
import { useFees } from '../fees/useFees.ts';
import { ReviewOutputList } from '../review/ReviewOutputList.tsx';

/** What the fee section and the output list read of an account: a Bitcoin-family network, no tokens. */
const feeSectionAccount = (symbol: ConnectFeeFormProps['symbol']) =>
  ({ symbol, networkType: 'bitcoin', tokens: [] }) as unknown as Account;

export function ConnectFeeForm({
  formId,
  symbol,
  feeInfo,
  defaultFee,
  defaultFeePerUnit,
  outputs,
  onSubmit,
}: ConnectFeeFormProps) {
  const form = useForm<SendFormState>({
    mode: 'onChange',
    defaultValues: {
      outputs: [],
      selectedFee: defaultFee,
      ...(defaultFeePerUnit !== undefined && { feePerUnit: defaultFeePerUnit }),
    },
  });
  const { changeFeeLevel } = useFees({
    defaultValue: defaultFee,
    feeInfo,
    composedLevels: undefined,
    errors: form.formState.errors,
    form,
  });
  const account = feeSectionAccount(symbol);
  const submit = form.handleSubmit(({ selectedFee, feePerUnit }) => onSubmit({ selectedFee, feePerUnit }));
  return (
    <FormProvider {...form}>
      <form id={formId} onSubmit={(event) => void submit(event)} noValidate>
        <Column gap={16} alignItems="stretch">
          {outputs && outputs.length > 0 && <ReviewOutputList account={account} outputs={outputs} />}
          <Fees account={account} feeInfo={feeInfo} changeFeeLevel={changeFeeLevel} isOpen />
        </Column>
      </form>
    </FormProvider>
  );
}
