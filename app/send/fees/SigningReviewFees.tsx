// The fee section of a signing review that another feature shows, inside that review's fee form.
import { useFormContext } from 'react-hook-form';
import type { FrameSlots } from '#app/core/index.ts';
import { Card } from '#ui-kit/index.ts';
import type { SendFormState } from '#wallet-core/index.ts';
import { Fees } from './Fees.tsx';
import { useFees } from './useFees.ts';

export const SigningReviewFees: FrameSlots['SigningReviewFees'] = ({ account, feeInfo, composedLevels }) => {
  const form = useFormContext<SendFormState>();
  const { changeFeeLevel } = useFees({
    defaultValue: 'normal',
    feeInfo,
    composedLevels,
    errors: form.formState.errors,
    form,
  });
  return (
    <Card>
      <Fees
        account={account}
        feeInfo={feeInfo}
        changeFeeLevel={changeFeeLevel}
        composedLevels={composedLevels}
      />
    </Card>
  );
};
