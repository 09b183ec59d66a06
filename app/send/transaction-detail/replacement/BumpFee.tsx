// The bump-fee view: the replaced transaction at a higher fee, the output that pays it when nothing else
// can, what falls with it, and the button that signs the replacement.
import { useState } from 'react';
import { selectTargetAnonymityByAccountKey } from '#app/coinjoin/index.ts';
import { useAppSelector } from '#app/core/index.ts';
import { Form } from '#app/shell/index.ts';
import { Card, Column, CryptoAmount, Divider, FiatValue, Row, Text, Translation } from '#ui-kit/index.ts';
import { buildReplaceByFeeParams, formatNetworkAmount, type ReplaceByFeeParams } from '#wallet-core/index.ts';
import { getSendFamily } from '../../families/sendFamilies.ts';
import { FeeRate, Fees } from '../../fees/index.ts';
import { ReplacedTxConfirmedNotice } from '../../review/ReplacedTxConfirmedNotice.tsx';
import type { ReplacementViewProps } from './replacementViewProps.ts';
import { TxDetailModalFrame } from '../TxDetailModalFrame.tsx';
import { AffectedTransactions } from './AffectedTransactions.tsx';
import { CloseWindowButton, useIsConfirmed } from './CancelTransaction.tsx';
import { DecreasedOutputs } from './DecreasedOutputs.tsx';
import { REPLACEMENT_MESSAGES as M } from './messages.ts';
import { RbfContext, useRbfContext } from './RbfContext.tsx';
import { ReplaceTxButton } from './ReplaceTxButton.tsx';
import { REPLACEMENT_TEST_IDS as IDS } from './testIds.ts';
import { useRbf } from './useRbf.ts';

/** The old fee per unit: the rate of a Bitcoin-like transaction, the highest price of an EVM one. */
const oldFeeRateOf = (rbfParams: ReplaceByFeeParams) => {
  // With || an empty rate becomes undefined just like a missing one, so FeeRate gets either a
  // usable value or nothing.
  if (rbfParams.type === 'bitcoin') return rbfParams.feeRate || undefined;
  // The fee-market price wins when both are there. A legacy send that has only a gas price of 20
  // gwei falls through to that price.
  return rbfParams.maxFeePerGas || rbfParams.gasPrice || undefined;
};

/**
 * Takes the old fee in the smallest unit, converts it once and uses the result for both the coin
 * and the fiat amount. It reads the account from the bump context, so it has to be rendered under
 * the provider.
 */
function CurrentFee({ fee, rbfParams }: { fee: string; rbfParams: ReplaceByFeeParams }) {
  const { account } = useRbfContext();
  // The same family flag picks the label of the new fee in RbfNewFee, which keeps the two labels
  // in step: both name a maximum fee or neither does.
  const { isMaximum } = getSendFamily(account.networkType).fees;
  const amount = formatNetworkAmount(fee, account.symbol);
  return (
    <Row justifyContent="space-between" alignItems="flex-start" gap={16} data-testid={IDS.currentFee}>
      <Column gap={2} alignItems="flex-start">
        <Text typographyStyle="body-md">
          <Translation {...(isMaximum ? M.QT_CURRENT_MAXIMUM_FEE_SPEED_UP : M.QT_CURRENT_FEE_SPEED_UP)} />
        </Text>
        <FeeRate feeRate={oldFeeRateOf(rbfParams)} networkType={account.networkType} />
      </Column>
      <Row gap={8} alignItems="baseline">
        <CryptoAmount value={amount} symbol={account.symbol} disableHiddenPlaceholder />
        <Text typographyStyle="body-xs" priority="secondary">
          <FiatValue
            amount={amount}
            symbol={account.symbol}
            showApproximationIndicator
            disableHiddenPlaceholder
          />
        </Text>
      </Row>
    </Row>
  );
}

/**
 * Feeds the shared fee selection from the bump context. A choice goes back through changeFeeLevel,
 * and the composed levels that result arrive through the same context, so this component holds no
 * state of its own.
 */
function RbfNewFee() {
  const { feeInfo, account, composedLevels, changeFeeLevel, isLoading, formState } = useRbfContext();
  // a level that cannot be met: the compose's message stays on the fee selection
  const error = formState.errors.selectedFee?.message;
  return (
    <Column gap={8} alignItems="stretch">
      <Fees
        account={account}
        feeInfo={feeInfo}
        composedLevels={composedLevels}
        changeFeeLevel={changeFeeLevel}
        isComposing={isLoading}
        label={getSendFamily(account.networkType).fees.isMaximum ? M.QT_NEW_MAXIMUM_FEE : M.QT_NEW_FEE}
        rbfForm
      />
      {error && (
        <Text typographyStyle="body-sm" intent="critical" data-testid={IDS.feeError}>
          {error}
        </Text>
      )}
    </Column>
  );
}

/**
 * Wraps the fee selection and the decreasable outputs in one form, the one whose values useRbf
 * exposes as methods. DecreasedOutputs writes its choice into that form. The chained transactions
 * are read from the context and not from the props, so the list is the one that belongs to the
 * current bump.
 */
function ChangeFee({
  tx,
  rbfParams,
  onShowChained,
}: Pick<ReplacementViewProps, 'tx' | 'onShowChained'> & { rbfParams: ReplaceByFeeParams }) {
  const context = useRbfContext();
  return (
    <Form form={context.methods}>
      <Column gap={16} alignItems="stretch">
        <Card
          type="contrast"
          header={
            <Text typographyStyle="body-md-strong">
              <Translation {...M.QT_BUMP_FEE_SUBTEXT} />
            </Text>
          }
        >
          <Column gap={12} alignItems="stretch">
            <CurrentFee fee={tx.fee} rbfParams={rbfParams} />
            <Divider />
            <RbfNewFee />
          </Column>
        </Card>
        <DecreasedOutputs />
        <AffectedTransactions chainedTxs={context.chainedTxs} showChained={onShowChained} />
      </Column>
    </Form>
  );
}

/**
 * Separate from BumpFee because its hooks need the replacement parameters: hooks may not be called
 * after a conditional return, so the check for missing parameters has to happen one component
 * higher.
 */
function BumpFeeForm(props: ReplacementViewProps & { rbfParams: ReplaceByFeeParams }) {
  const { tx, account, chainedTxs, rbfParams, onCancel, onBackClick, onShowChained, nonceStatus, nextNonce } =
    props;
  const targetAnonymity = useAppSelector((state) => selectTargetAnonymityByAccountKey(state, account.key));
  // Called once here and shared through the provider. The provider surrounds the whole frame
  // because the sign button sits in the bottom content and the form in the body, and both must see
  // the same composed levels and the same selected fee.
  const rbf = useRbf({ account, rbfParams, chainedTxs, targetAnonymity });
  // Read from the store on each render, so a confirmation that arrives while the view is open
  // swaps the form for the notice and the sign button for the close button together. A confirmed
  // transaction can no longer be replaced.
  const isConfirmed = useIsConfirmed(tx);
  return (
    <RbfContext.Provider value={rbf}>
      <TxDetailModalFrame
        tx={tx}
        heading={<Translation {...M.QT_TRANSACTION_DETAILS} />}
        onCancel={onCancel}
        onBackClick={onBackClick}
        bottomContent={isConfirmed ? <CloseWindowButton onClick={onCancel} /> : <ReplaceTxButton />}
        nonceStatus={nonceStatus}
        nextNonce={nextNonce}
      >
        {isConfirmed ? (
          <ReplacedTxConfirmedNotice type="bump-fee" />
        ) : (
          <ChangeFee tx={tx} rbfParams={rbfParams} onShowChained={onShowChained} />
        )}
      </TxDetailModalFrame>
    </RbfContext.Provider>
  );
}

/**
 * Fixes the replacement parameters on the first render and passes them on. The state has no
 * setter, so a later change of the transaction or the account does not rebuild them while this
 * component stays mounted.
 */
export function BumpFee(props: ReplacementViewProps) {
  // the parameters of the transaction as it was when the view opened: its confirmation drops them
  const [rbfParams] = useState(() => buildReplaceByFeeParams(props.tx, props.account));
  // Without parameters there is nothing to compose: the frame still shows the transaction and can
  // be left, but has no form and no bottom button.
  if (!rbfParams) {
    return (
      <TxDetailModalFrame
        tx={props.tx}
        heading={<Translation {...M.QT_TRANSACTION_DETAILS} />}
        onCancel={props.onCancel}
        onBackClick={props.onBackClick}
      />
    );
  }
  return <BumpFeeForm {...props} rbfParams={rbfParams} />;
}
