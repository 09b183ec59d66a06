// The compose pipeline of the send form: every relevant edit asks for a compose 300 ms after the last one;
// a counter drops the outcome of a request that a newer one superseded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { FieldErrors, FieldPath, UseFormReturn } from 'react-hook-form';
import { isDeepChanged } from '#foundation/utils/index.ts';
import type { AppDispatch } from '#app/core/index.ts';
import { SUPERSEDED, useDebouncedCall, type Superseded } from '#app/shell/index.ts';
import {
  composeSendFormTransactionFeeLevelsThunk,
  preloadSendThunks,
  type Account,
  type FeeInfo,
  type FeeLevelLabel,
  type Network,
  type PrecomposedLevels,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { findSendMessage } from '../messages.ts';
import { getComposeErrorFields, getComposeErrorType } from './composeErrors.ts';
import { getShownLevel } from './composedLevel.ts';
import type { ExcludedUtxos } from './excludedUtxos.ts';

export interface SendContextState {
  account: Account;
  network: Network;
}

export interface UseSendFormComposeProps {
  form: Pick<UseFormReturn<SendFormState>, 'getValues' | 'setValue' | 'setError' | 'clearErrors'>;
  /** The form's current errors and dirtiness, as last rendered. */
  errors: FieldErrors<SendFormState>;
  isDirty: boolean;
  state: SendContextState;
  feeInfo: FeeInfo;
  account: Account;
  excludedUtxos: ExcludedUtxos;
  prison?: Record<string, unknown> | undefined;
  updateContext: (changes: Partial<SendContextState>) => void;
  setLoading: (isLoading: boolean) => void;
  setAmount: (outputId: number, amount: string) => void;
  setShowReserveBanner: (isShown: boolean) => void;
}

type SendFieldPath = FieldPath<SendFormState>;

// the fields an account refresh looks at: what can be spent and where it is
const ACCOUNT_REFRESH_FIELDS = { account: ['availableBalance', 'addresses', 'balance', 'misc', 'utxo'] };

const hasErrors = (errors: FieldErrors<SendFormState>) => Object.keys(errors).length > 0;

export function useSendFormCompose({
  form,
  errors,
  isDirty,
  state,
  feeInfo,
  account,
  excludedUtxos,
  prison,
  updateContext,
  setLoading,
  setAmount,
  setShowReserveBanner,
}: UseSendFormComposeProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { translationString } = useTranslation();
  // a new function on every render; read when a result is shown
  const translate = useRef(translationString);
  translate.current = translationString;
  const debounce = useDebouncedCall();
  const [composedLevels, setComposedLevels] = useState<PrecomposedLevels | undefined>(undefined);
  const [draftSaveRequest, setDraftSaveRequest] = useState(false);
  const requestCounter = useRef(0);
  const changedField = useRef<SendFieldPath | undefined>(undefined);
  // read when a compose runs, after the edits of the wait have rendered
  const latest = useRef({ errors, state, feeInfo, account, excludedUtxos, prison });
  latest.current = { errors, state, feeInfo, account, excludedUtxos, prison };

  const clearComposeErrors = useCallback(() => {
    const fields = getComposeErrorFields(latest.current.errors) as SendFieldPath[];
    if (fields.length) form.clearErrors(fields);
  }, [form]);

  const composeContext = () => {
    const current = latest.current;
    return {
      account: current.account,
      network: current.state.network,
      feeInfo: current.feeInfo,
      excludedUtxos: current.excludedUtxos,
      ...(current.prison && { prison: current.prison }),
    };
  };

  const composeRequest = useCallback(
    async (field: SendFieldPath = 'outputs.0.amount'): Promise<void | Superseded> => {
      setComposedLevels(undefined);
      const request = ++requestCounter.current;
      clearComposeErrors();
      changedField.current = field;
      setLoading(true);
      const outcome = await debounce(() => {
        // a form that started over in the wait, or a field that fails its own rules, has nothing to compose
        if (request !== requestCounter.current || hasErrors(latest.current.errors)) return undefined;
        setDraftSaveRequest(true);
        return dispatch(
          composeSendFormTransactionFeeLevelsThunk({
            formState: form.getValues(),
            composeContext: composeContext(),
          }),
        );
      });
      // a newer request owns the loading state now
      if (outcome === SUPERSEDED) return SUPERSEDED;
      if (request !== requestCounter.current) return;
      if (outcome && composeSendFormTransactionFeeLevelsThunk.fulfilled.match(outcome)) {
        setComposedLevels(outcome.payload);
      } else {
        setLoading(false);
      }
    },
    // composeContext reads the refs only
    [clearComposeErrors, debounce, dispatch, form, setLoading],
  );

  const showResult = useCallback(
    (result: PrecomposedTransaction) => {
      if (result.type === 'error') {
        const message = result.errorMessage && findSendMessage(result.errorMessage.id);
        if (!result.errorMessage || !message) {
          console.warn('Compose unexpected error', result.error);
          setLoading(false);
          return;
        }
        const error = {
          type: getComposeErrorType(result.errorMessage.id),
          message: translate.current(
            message,
            result.errorMessage.values as Record<string, string> | undefined,
          ),
        };
        const fields = changedField.current
          ? [changedField.current]
          : form.getValues('outputs').map((_output, index) => `outputs.${index}.amount` as const);
        for (const field of fields) form.setError(field, error);
        setLoading(false);
        return;
      }
      clearComposeErrors();
      form.setValue('estimatedFeeLimit', result.estimatedFeeLimit);
      const setMaxOutputId = form.getValues('setMaxOutputId');
      if (setMaxOutputId !== undefined && result.max !== undefined) {
        setAmount(setMaxOutputId, result.max);
        setShowReserveBanner(true);
        setDraftSaveRequest(true);
      } else {
        setShowReserveBanner(false);
      }
      setLoading(false);
    },
    [clearComposeErrors, form, setAmount, setLoading, setShowReserveBanner],
  );

  // the family's send code comes while the user fills in the form, not with the first compose
  const { networkType } = account;
  useEffect(() => preloadSendThunks(networkType), [networkType]);

  useEffect(() => {
    if (!composedLevels) return;
    const values = form.getValues();
    const shown = getShownLevel({
      levels: composedLevels,
      selectedFee: values.selectedFee,
      setMaxOutputId: values.setMaxOutputId,
    });
    // levels without the chosen one and none met: nothing to show, but nothing is loading either
    if (!shown) {
      setLoading(false);
      return;
    }
    if (shown.isFallback) {
      form.setValue('selectedFee', shown.label);
      if (shown.label === 'custom' && shown.result.type !== 'error') {
        form.setValue('feePerUnit', shown.result.feePerByte);
        form.setValue('feeLimit', shown.result.feeLimit ?? '');
        form.setValue('maxPriorityFeePerGas', shown.result.maxPriorityFeePerGas);
        form.setValue('maxFeePerGas', shown.result.maxFeePerGas);
      }
      setDraftSaveRequest(true);
    }
    showResult(shown.result);
    // runs for new levels only: what it calls may change identity with every render
  }, [composedLevels]);

  const onFeeLevelChange = useCallback(
    (previousLevel: FeeLevelLabel | undefined, nextLevel: FeeLevelLabel | undefined) => {
      if (!composedLevels) return;
      if (nextLevel === 'custom') {
        const copied = composedLevels[previousLevel ?? 'normal'] ?? composedLevels.normal;
        setComposedLevels({ ...composedLevels, ...(copied && { custom: copied }) });
      } else {
        const result = composedLevels[nextLevel ?? 'normal'];
        if (result) showResult(result);
      }
      setDraftSaveRequest(true);
    },
    [composedLevels, showResult],
  );

  // A refreshed account recomposes what the user is editing; an untouched form only takes the account.
  const dustLimit = feeInfo.dustLimit;
  useEffect(() => {
    const { state: context } = latest.current;
    if (!isDeepChanged({ account: context.account }, { account }, ACCOUNT_REFRESH_FIELDS)) return;
    updateContext({ account });
    if (isDirty) void composeRequest();
  }, [account, dustLimit]);

  const composeDraft = useCallback(
    async (values: SendFormState) => {
      setLoading(true);
      setComposedLevels(undefined);
      const outcome = await dispatch(
        composeSendFormTransactionFeeLevelsThunk({ formState: values, composeContext: composeContext() }),
      );
      if (composeSendFormTransactionFeeLevelsThunk.fulfilled.match(outcome))
        setComposedLevels(outcome.payload);
      else setLoading(false);
    },
    [dispatch, setLoading],
  );

  /** Forgets the levels and any outcome still to come, as the form starts over. */
  const dropComposed = useCallback(() => {
    requestCounter.current += 1;
    setComposedLevels(undefined);
  }, []);

  return {
    dropComposed,
    composeDraft,
    composeRequest,
    draftSaveRequest,
    setDraftSaveRequest,
    composedLevels,
    setComposedLevels,
    onFeeLevelChange,
  };
}
