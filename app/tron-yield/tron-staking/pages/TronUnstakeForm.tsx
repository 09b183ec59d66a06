// The unstake form: the resource, how much TRX staked for it to unstake, what that takes away, the fee.
import { useWatch } from 'react-hook-form';
import { useStakingFeatureFlags } from '#app/earn/index.ts';
import { Form } from '#app/shell/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Banner, Card, Column, Divider, H2, Text, Translation } from '#ui-kit/index.ts';
import { getNetwork } from '#wallet-core/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronPendingTransactionNotice } from './TronPendingTransactionNotice.tsx';
import { TronStakingFeeCard } from './TronStakingFeeCard.tsx';
import { TronUnstakeAmountInput } from './TronUnstakeAmountInput.tsx';
import { TronUnstakeContinueButton } from './TronUnstakeContinueButton.tsx';
import { TronUnstakeResourceReduction } from './TronUnstakeResourceReduction.tsx';
import { TronUnstakeResourceSelect } from './TronUnstakeResourceSelect.tsx';

/**
 * Lays out the form's parts, which take no form values as props: each reads the shared flow
 * context itself. This component watches only the amount, to decide whether the reduction row is
 * shown.
 */
export function TronUnstakeForm() {
  const { account, form, actions } = useTronStakingFlowContext();
  // When unstaking is off, the banner explains it but the fields stay in place; the block itself
  // is in the continue button, which reads the same flag.
  const { isUnstakingDisabled, unstakingMessageContent } = useStakingFeatureFlags(account.symbol);
  // Subscribes to the amount alone, so the form renders again as the user types without following
  // the other fields.
  const amount = useWatch({ control: form.methods.control, name: 'amount' });
  // An empty field counts as 0, as an empty string isn't a number. The reduction row then needs an
  // amount above zero: '' and '0' hide it together with its divider, '1.5' shows both.
  const typed = new BigNumber(amount === '' ? '0' : amount);
  // Used only in the description text; an unknown network falls back to the symbol in capitals.
  const displaySymbol = getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  return (
    <Form form={form.methods}>
      <Column gap={16} alignItems="stretch">
        <Column gap={4} alignItems="flex-start">
          <H2 data-testid={IDS.unstakeTitle}>
            <Translation {...M.QT_EARN_TRON_UNSTAKE_TITLE} />
          </H2>
          <Text priority="secondary">
            <Translation {...M.QT_EARN_TRON_UNSTAKE_DESCRIPTION} values={{ displaySymbol }} />
          </Text>
        </Column>
        {isUnstakingDisabled && (
          <Banner
            intent="warning"
            icon
            description={unstakingMessageContent}
            data-testid={IDS.unstakeDisabledBanner}
          />
        )}
        <Card>
          <Column gap={16} alignItems="stretch">
            <TronUnstakeResourceSelect />
            <Divider />
            <TronUnstakeAmountInput />
            {typed.gt(0) && (
              <>
                <Divider />
                <TronUnstakeResourceReduction />
              </>
            )}
          </Column>
        </Card>
        <TronStakingFeeCard />
        {actions.error && (
          <Banner
            intent="warning"
            icon
            description={<Translation {...M.QT_EARN_TRON_SUBMIT_ERROR} />}
            data-testid={IDS.unstakeSubmitError}
          />
        )}
        <TronUnstakeContinueButton />
        <TronPendingTransactionNotice title={<Translation {...M.QT_EARN_TRON_PENDING_UNSTAKE} />} />
      </Column>
    </Form>
  );
}
