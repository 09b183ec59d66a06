// The claim modal: the unstaked amount ready to claim, how much one Solana claim can take, the fee
// section and the continue button that signs the claim.
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form';
import type { Account } from '#wallet-core/index.ts';
import {
  Button,
  Card,
  Column,
  CryptoAmount,
  FiatValue,
  InfoItem,
  Modal,
  Row,
  Translation,
} from '#ui-kit/index.ts';
import { useStakingDevice } from '../form/stakingDevicePrompt.ts';
import { SolanaStakeAccountLimitNotice } from '../form/SolanaStakeAccountLimitNotice.tsx';
import { useStakeFormParts } from '../form/stakeFormParts.ts';
import { useClaimForm } from '../form/useClaimForm.ts';
import { STAKE_MODAL_MESSAGES as M } from './messages.ts';

/**
 * Holds no claim logic itself: `useClaimForm` supplies the amount, the composed fee levels and the
 * signing, and this component decides when the button may be pressed and what a press does.
 */
export function ClaimModal({ onCancel, account }: { onCancel: () => void; account: Account }) {
  const state = useClaimForm({ account });
  const { StakeFees } = useStakeFormParts();
  const device = useStakingDevice(account.symbol);
  // Both lookups may come up empty, before the first compose or for a level without a result. The
  // comparison then yields false and the button stays disabled, so a claim is signed only from a
  // level composed as "final".
  const isFinal = state.composedLevels?.[state.selectedFee]?.type === 'final';
  const onContinue = () => {
    // A device that is not ready does not disable the button: the press opens the connect prompt
    // and ends there. Nothing in this handler signs afterwards, so the user presses again once the
    // device is connected.
    if (!device.isReady) return device.openConnectPrompt();
    // The promise is not awaited. Progress comes back through `state.isSigning`, which disables
    // the button and shows it as loading.
    void state.signTx();
  };
  // The form provider lets nested fields reach the form's methods through context; the cast only
  // widens their value type. The fee card waits for `feeInfo`, while the claimable amount shows
  // without it.
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_STAKE_CLAIM_TOKEN} values={{ symbol: state.network.displaySymbol }} />}
      onCancel={onCancel}
      data-testid="@modal/staking/claim"
      bottomContent={
        <Button
          onClick={onContinue}
          isDisabled={!isFinal || state.isSigning || device.isBusy}
          isLoading={state.isComposing || state.isSigning || device.isDiscovering}
          data-testid="@modal/staking/claim-button"
        >
          <Translation {...M.QT_CONTINUE} />
        </Button>
      }
    >
      <FormProvider {...(state.methods as unknown as UseFormReturn<FieldValues>)}>
        <Column gap={16} alignItems="stretch">
          <InfoItem label={<Translation {...M.QT_STAKE_CLAIMABLE} />}>
            <Row gap={8}>
              <CryptoAmount
                value={state.claimableAmount}
                symbol={account.symbol}
                data-testid="@modal/staking/claimable-amount"
              />
              <FiatValue amount={state.claimableAmount} symbol={account.symbol} showApproximationIndicator />
            </Row>
          </InfoItem>
          <SolanaStakeAccountLimitNotice
            account={account}
            composedLevels={state.composedLevels}
            type="claim"
          />
          {state.feeInfo && (
            <Card type="raised" paddingType="small">
              <StakeFees
                account={account}
                feeInfo={state.feeInfo}
                composedLevels={state.composedLevels}
                changeFeeLevel={state.changeFeeLevel}
                isComposing={state.isComposing}
                headerTypographyStyle="body-sm"
              />
            </Card>
          )}
        </Column>
      </FormProvider>
    </Modal>
  );
}
