// The form that adds or removes a Stellar account's trustline: its reserve and fee, signed on the device.
import { useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useDispatch } from 'react-redux';
import {
  ADD_TOKEN_EVENT,
  REMOVE_TOKEN_EVENT,
  STELLAR_TOKEN_MESSAGES as M,
  STELLAR_TOKEN_TEST_IDS as IDS,
  useAccountSelector,
  type StellarTrustlineProps,
} from '#app/account/index.ts';
import { notificationsActions, useServices, type AppDispatch } from '#app/core/index.ts';
import { FeeRatesRefetcher } from '../fee-form/feeRefresh.tsx';
import { Banner, Column, Modal, ModalButton, Paragraph, Translation, useTranslation } from '#ui-kit/index.ts';
import {
  DefinitionType,
  familyRecord,
  fetchAndUpdateAccountThunk,
  formatNetworkAmount,
  getFeeLevelsForForm,
  getNetworkOptional,
  selectFeeInfo,
  TokenManagementAction,
  tokenDefinitionsActions,
  type FeeInfo,
  type PrecomposedFinal,
  type PrecomposedLevels,
  type SendFormState,
} from '#wallet-core/index.ts';
import { Fees } from '../fees/Fees.tsx';
import { useFees } from '../fees/useFees.ts';

/**
 * Both thunks come from the Stellar family's record, and submit picks one of them by mode.
 */
const { activateStellarTokenThunk, deactivateStellarTokenThunk } = familyRecord('stellar').tokenAssets;

// an account without its own figure keeps the network's: 0.5 XLM
const DEFAULT_BASE_RESERVE = 5_000_000n;

// whole stroops only: an empty or fractional text is no amount
const toStroops = (value: unknown) => {
  // Numbers beyond the safe integer range may already be rounded, so they count as no amount.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  // The digit test has to come before BigInt, which throws on "1.5" and turns an empty string into
  // 0n. "100" gives 100n; both other texts give undefined.
  return typeof value === 'string' && /^\d+$/.test(value) ? BigInt(value) : undefined;
};

/** Every offered level as a one-operation transaction, the custom one when a fee is typed. */
function composeLevels(feeInfo: FeeInfo, selectedFee: string | undefined, feePerUnit: string | undefined) {
  // Keyed by level label, the same key the selected fee is looked up with.
  const levels: PrecomposedLevels = {};
  // With a single operation the fee per unit is also the whole fee: 100 stroops per operation
  // gives fee, feePerByte and totalSpent of 100. The reserve is not part of totalSpent; the modal
  // adds it separately.
  const final = (fee: string): PrecomposedFinal => ({
    type: 'final',
    fee,
    feePerByte: fee,
    totalSpent: fee,
    inputs: [],
    outputs: [],
    outputsPermutation: [],
  });
  // The custom level is skipped because its figure comes from the form. An empty or absent
  // maxFeePerGas falls back to feePerUnit.
  for (const level of feeInfo.levels)
    if (level.label !== 'custom') levels[level.label] = final(level.maxFeePerGas || level.feePerUnit);
  // Clearing the custom field leaves no custom level at all, which the modal then treats as a
  // missing fee.
  if (selectedFee === 'custom' && feePerUnit) levels.custom = final(feePerUnit);
  return levels;
}

/**
 * Serves both directions of the trustline, chosen by mode. Fee levels are composed locally from
 * the stored fee info, the chosen one is checked against the balance when activating, and submit
 * hands the choice to the matching thunk. The modal closes itself only after success.
 */
export function StellarTrustlineModal({
  mode,
  symbol,
  contractAddress,
  onCancel,
  account,
}: StellarTrustlineProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  const [isSubmitting, setSubmitting] = useState(false);
  const storedFeeInfo = useAccountSelector((state) => selectFeeInfo(state, symbol));
  const network = getNetworkOptional(account.symbol);
  // Stays undefined until fee info is stored, and the levels composed from it are undefined with
  // it. The memo keeps the object stable, so the levels are not recomposed on unrelated renders.
  const feeInfo = useMemo(
    () =>
      storedFeeInfo && {
        ...storedFeeInfo,
        levels: getFeeLevelsForForm({ feeInfo: storedFeeInfo, networkType: account.networkType }),
      },
    [storedFeeInfo, account.networkType],
  );
  // The form borrows the send form's shape for the fee fields to work with, but has no outputs;
  // the cast covers the fields left out.
  const form = useForm<SendFormState>({
    mode: 'onChange',
    defaultValues: { outputs: [], selectedFee: 'normal', feePerUnit: '' } as Partial<SendFormState>,
  });
  const selectedFee = form.watch('selectedFee');
  const feePerUnit = form.watch('feePerUnit');
  // Recomposed when the selection or the typed fee changes, so the check on funds below follows
  // what the user enters.
  const composedLevels = useMemo(
    () => (feeInfo ? composeLevels(feeInfo, selectedFee, feePerUnit) : undefined),
    [feeInfo, selectedFee, feePerUnit],
  );
  const { changeFeeLevel } = useFees({
    defaultValue: 'normal',
    feeInfo,
    // Nothing to request: the levels are already composed by the memo above.
    composeRequest: () => undefined,
    composedLevels,
    errors: form.formState.errors,
    form,
  });

  // The part before the first hyphen is the display name: "ABC-ISSUER" shows as "ABC". The thunks
  // receive the full contractAddress.
  const token = contractAddress.split('-')[0] ?? contractAddress;
  // An empty selection means the normal level, the same fallback submit uses, so the fee checked
  // is the fee sent.
  const level = composedLevels?.[selectedFee || 'normal'];
  // the fee of any composed level counts; without one (no estimate yet, no custom fee typed) the funds
  // check cannot pass, or the reserve alone would let an activation go on that cannot pay its fee
  const fee = level && level.type !== 'error' ? toStroops(level.fee) : undefined;
  // The fallback uses || rather than ??, so a reserve of 0n is replaced by the default as well as
  // an unreadable one.
  const reserve = toStroops(account.misc?.baseReserve) || DEFAULT_BASE_RESERVE;
  // A fee of 100 and a reserve of 5,000,000 require 5,000,100 stroops, or 0.50001 XLM; an
  // available balance of 5,000,000 is then short. A missing fee counts as zero here and is caught
  // by isFeeMissing.
  const required = (fee ?? 0n) + reserve;
  // An unreadable balance counts as zero, so activation is held back rather than let through.
  const available = toStroops(account.availableBalance) ?? 0n;
  // Only activation is checked against the balance. The fee must be known, so the warning never
  // quotes a total that lacks it.
  const isShort = mode === 'activate' && fee !== undefined && available < required;
  // Disables the continue button without showing the funds warning, since nothing is known to be
  // short yet.
  const isFeeMissing = mode === 'activate' && fee === undefined;
  const amount = (stroops: bigint) => formatNetworkAmount(stroops.toString(), account.symbol, true);

  // Runs the thunk, refreshes the account, reports and closes on success; on failure it shows a
  // toast and leaves the modal open for another try.
  const submit = async () => {
    const chosen = selectedFee || 'normal';
    // Set before the dispatch: it disables both buttons and blocks closing by header or backdrop
    // while the operation is under way.
    setSubmitting(true);
    const thunk = mode === 'activate' ? activateStellarTokenThunk : deactivateStellarTokenThunk;
    // A dispatched async thunk resolves with an action even when it fails, so the outcome is told
    // by matching that action, not by a catch. The custom fee is passed only when the custom level
    // is chosen.
    const result = await dispatch(
      thunk({
        account,
        contractAddress,
        selectedFee: chosen,
        ...(chosen === 'custom' && { customFeePerUnit: feePerUnit }),
      }),
    );
    if (thunk.fulfilled.match(result)) {
      // Awaited so the account is refetched before the success toast appears and the modal closes.
      await dispatch(fetchAndUpdateAccountThunk(account.key));
      if (mode === 'activate') {
        // Marks the token as shown in the coin definitions; the removal branch leaves that status
        // as it is.
        dispatch(
          tokenDefinitionsActions.setTokenStatus({
            symbol,
            contractAddress,
            status: TokenManagementAction.SHOW,
            type: DefinitionType.COIN,
          }),
        );
        // The account here is the one captured when submit was created, before the refresh, hence
        // the + 1: with two tokens held, the new one is reported as the third.
        analytics.report({
          type: ADD_TOKEN_EVENT.name,
          payload: { networkSymbol: symbol, addedNth: account.tokens.length + 1, token: contractAddress },
        });
        dispatch(notificationsActions.addToast({ type: 'activate-token-success' }));
      } else {
        analytics.report({
          type: REMOVE_TOKEN_EVENT.name,
          payload: { networkSymbol: symbol, token: contractAddress },
        });
        dispatch(notificationsActions.addToast({ type: 'deactivate-token-success' }));
      }
      setSubmitting(false);
      onCancel();
      return;
    }
    // The thunk's own rejection payload is preferred, then the generic error message, then a fixed
    // text, so the toast has a reason to show.
    const message = result.payload?.message ?? result.error.message ?? 'Unknown error';
    dispatch(
      notificationsActions.addToast({
        type: 'error',
        error: translationString(
          mode === 'activate' ? M.QT_ACTIVATE_TOKEN_TOAST_ERROR : M.QT_DEACTIVATE_TOKEN_TOAST_ERROR,
          { error: message },
        ),
      }),
    );
    // Unlocks the modal after a failure, with the chosen fee still in the form.
    setSubmitting(false);
  };

  return (
    <Modal
      width={600}
      heading={
        <Translation
          {...(mode === 'activate' ? M.QT_ACTIVATE_TOKEN : M.QT_DEACTIVATE_TOKEN_HEADING)}
          values={{ token }}
        />
      }
      onCancel={isSubmitting ? undefined : onCancel}
      isBackdropCancelable={!isSubmitting}
      data-testid={IDS.modal}
      bottomContent={
        <>
          <ModalButton
            isDisabled={isSubmitting || isShort || isFeeMissing}
            isLoading={isSubmitting}
            onClick={() => void submit()}
            data-testid={IDS.continue}
          >
            <Translation {...M.QT_CONTINUE} />
          </ModalButton>
          <ModalButton
            intent="neutral"
            priority="secondary"
            isDisabled={isSubmitting}
            onClick={onCancel}
            data-testid={IDS.cancel}
          >
            <Translation {...M.QT_CANCEL} />
          </ModalButton>
        </>
      }
    >
      <Column gap={16} alignItems="stretch">
        <Paragraph>
          {mode === 'activate' ? (
            <Translation
              {...M.QT_TOKEN_ACTIVATION_DESCRIPTION}
              values={{ token, network: network?.name ?? symbol, reserve: amount(reserve) }}
            />
          ) : (
            <Translation {...M.QT_TOKEN_DEACTIVATION_DESCRIPTION} />
          )}
        </Paragraph>
        {feeInfo ? (
          <FormProvider {...form}>
            <Fees
              account={account}
              feeInfo={feeInfo}
              composedLevels={composedLevels}
              changeFeeLevel={changeFeeLevel}
            />
          </FormProvider>
        ) : (
          // the fee section fetches the fees, but shows only once they are known: ask for them here
          <FeeRatesRefetcher networkSymbol={symbol} isRefetchDisabled />
        )}
        {isShort && (
          <Banner
            intent="warning"
            icon
            description={
              <Translation
                {...M.QT_TOKEN_ACTIVATION_INSUFFICIENT_FUNDS}
                values={{ required: amount(required), available: amount(available) }}
              />
            }
            data-testid={IDS.insufficientFunds}
          />
        )}
        {isSubmitting && (
          <Banner
            intent="info"
            icon
            description={
              <Translation
                {...(mode === 'activate'
                  ? M.QT_ACTIVATION_IN_PROGRESS_BANNER
                  : M.QT_DEACTIVATION_IN_PROGRESS_BANNER)}
              />
            }
          />
        )}
      </Column>
    </Modal>
  );
}
