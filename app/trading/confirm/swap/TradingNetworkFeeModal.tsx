/*
 * Lets the user choose the network fee of a swap payment. On opening, the payment is composed at
 * the fee levels of its network; the results feed the fee options, the total and the check whether
 * the chosen level can be paid. The options and the level state come from page feature slots and
 * share this modal's form. Only confirming hands the level and its composed transaction to the
 * caller, so cancelling leaves the stored choice as it was.
 */
import { useCallback, useEffect, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useAppDispatch, usePageFeatures } from '#app/core/index.ts';
import { Banner, Button, Column, Modal, Row, Translation, WarningIcon } from '#ui-kit/index.ts';
import {
  composeSendFormTransactionFeeLevelsThunk,
  getNetwork,
  type FeeLevelLabel,
  type PrecomposedLevels,
  type SendFormState,
} from '#wallet-core/index.ts';
import type { NetworkFeeEdit } from './networkFeeEdit.ts';
import { usableComposedLevel } from './networkFee.ts';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';
import { TradingNetworkFeeTotal } from './TradingNetworkFeeTotal.tsx';

export interface TradingNetworkFeeModalProps extends Omit<NetworkFeeEdit, 'onConfirm'> {
  onConfirm: NetworkFeeEdit['onConfirm'];
  onClose: () => void;
}

/** The swap's payment composed at every fee level of its network, for the user to pick one. */
export function TradingNetworkFeeModal({
  account,
  feeInfo,
  composeFormState,
  assumeNewAccount,
  onConfirm,
  onClose,
}: TradingNetworkFeeModalProps) {
  const dispatch = useAppDispatch();
  // the send feature's fee options and level state, which it gives every feature that composes a payment
  const { TradingFeeOptions: FeeOptions, useStakeFeeLevel } = usePageFeatures().slots;
  // A working copy of the payment's form state. The fee options edit this form, and the defaults
  // are taken once at mount.
  const form = useForm<SendFormState>({ mode: 'onChange', defaultValues: composeFormState });
  // Undefined until the first composition ends and again after a failed one; in both cases no
  // level is usable and confirming stays disabled.
  const [composedLevels, setComposedLevels] = useState<PrecomposedLevels>();
  const [isComposing, setIsComposing] = useState(false);
  const network = getNetwork(account.symbol);

  // Its identity drives the effect below: a new account, feeInfo or network object composes the
  // payment again. Callers should therefore keep these references stable between renders.
  const composeRequest = useCallback(async () => {
    if (!network) return;
    setIsComposing(true);
    // The form is read at the time of the call, so a repeated request uses the current values
    // without the callback depending on them. A dispatched thunk resolves to an action even when
    // it is rejected, hence the match below instead of a catch.
    const action = await dispatch(
      composeSendFormTransactionFeeLevelsThunk({
        formState: form.getValues(),
        composeContext: { account, network, feeInfo, ...(assumeNewAccount && { assumeNewAccount }) },
      }),
    );
    setComposedLevels(
      composeSendFormTransactionFeeLevelsThunk.fulfilled.match(action) ? action.payload : undefined,
    );
    setIsComposing(false);
  }, [account, assumeNewAccount, dispatch, feeInfo, form, network]);

  // Composes on opening, and again whenever the inputs of the request change.
  useEffect(() => {
    void composeRequest();
  }, [composeRequest]);

  const defaultLevel: FeeLevelLabel = composeFormState.selectedFee ?? 'normal';
  // The slot holds a hook, so it must be either present or absent for the whole life of the modal:
  // React needs the same hooks on each render.
  const level = useStakeFeeLevel?.({
    defaultValue: defaultLevel,
    feeInfo,
    composeRequest: () => composeRequest(),
    composedLevels,
    errors: form.formState.errors,
    form: form as unknown as Parameters<NonNullable<typeof useStakeFeeLevel>>[0]['form'],
  });
  // Without the slot the modal stays on the level the payment already had, or on normal if it had
  // none.
  const selectedFee = level?.selectedFee ?? defaultLevel;
  // These two are not opposites. A level that is missing or not final gives no usable result and
  // disables confirming, but only a result of type error shows the banner about missing funds.
  const composed = usableComposedLevel(composedLevels, selectedFee);
  const cannotPay = composedLevels?.[selectedFee]?.type === 'error';

  const confirm = () => {
    // Guards the call itself and narrows the type, so the caller receives only a final
    // transaction.
    if (!composed) return;
    // The choice is handed over before the modal closes, while its level and transaction still
    // belong together.
    onConfirm({ selectedFee, composed });
    onClose();
  };

  return (
    <Modal
      width={400}
      heading={<Translation {...M.QT_TRADING_NETWORK_FEE} />}
      description={<Translation {...M.QT_TRADING_NETWORK_FEE_MODAL_DESC} />}
      onCancel={onClose}
      data-testid={IDS.networkFeeModal}
      bottomContent={
        <Row gap={8} justifyContent="flex-end">
          <Button intent="neutral" priority="secondary" onClick={onClose} data-testid={IDS.networkFeeCancel}>
            <Translation {...M.QT_CANCEL} />
          </Button>
          <Button isDisabled={isComposing || !composed} onClick={confirm} data-testid={IDS.networkFeeConfirm}>
            <Translation {...M.QT_CONFIRM} />
          </Button>
        </Row>
      }
    >
      <FormProvider {...form}>
        <Column gap={16} alignItems="stretch">
          {FeeOptions && level && (
            <FeeOptions
              account={account}
              feeInfo={feeInfo}
              composedLevels={composedLevels}
              changeFeeLevel={level.changeFeeLevel}
              isComposing={isComposing}
            >
              {({ networkType, isTrc20Transfer, txMaxFee }) =>
                // a token transfer on Tron has only its fee limit, which the options already show
                !isTrc20Transfer && <TradingNetworkFeeTotal networkType={networkType} txMaxFee={txMaxFee} />
              }
            </FeeOptions>
          )}
          {cannotPay && (
            <Banner
              width="auto"
              intent="critical"
              icon={WarningIcon}
              title={
                <Translation
                  {...M.QT_TRADING_NETWORK_FEE_MODAL_NOT_ENOUGH_FUNDS}
                  values={{ networkDisplaySymbol: network?.displaySymbol ?? account.symbol.toUpperCase() }}
                />
              }
              description={<Translation {...M.QT_TRADING_NETWORK_FEE_MODAL_NOT_ENOUGH_FUNDS_DESC} />}
              data-testid={IDS.networkFeeNotEnoughFunds}
            />
          )}
        </Column>
      </FormProvider>
    </Modal>
  );
}
