// Every fee level of a small form composed at once, 300 ms after the last request; only the latest
// request's outcome counts. The bump-fee view composes its replacement with it.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FieldErrors, FieldPath, UseFormReturn } from 'react-hook-form';
import { useAppDispatch } from '#app/core/index.ts';
import { SUPERSEDED, useDebouncedCall } from '#app/shell/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import {
  composeSendFormTransactionFeeLevelsThunk,
  type ComposeContext,
  type FeeLevelLabel,
  type PrecomposedLevels,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import {
  getComposeErrorFields,
  getComposeErrorType,
  signAndPushSendFormTransactionThunk,
} from '../../form/index.ts';
import { findSendMessage } from '../../messages.ts';

type FormField = FieldPath<SendFormState>;

export interface UseComposeFeeLevelsProps {
  form: Pick<UseFormReturn<SendFormState>, 'getValues' | 'setValue' | 'setError' | 'clearErrors'> & {
    formState: { errors: FieldErrors<SendFormState> };
  };
  /**
   * While undefined, nothing is composed or signed.
   */
  state: ComposeContext | undefined;
  /** The field that shows compose errors nobody else asked for. */
  defaultField?: FormField | undefined;
}

/**
 * Doubles as a marker: when it is still the default and no field was requested, applyLevel puts an
 * error on every output's amount.
 */
const FIRST_AMOUNT: FormField = 'outputs.0.amount';

/** The last level that can be met, searching from the end: the cheapest that still works. */
const lastMetLevel = (levels: PrecomposedLevels) =>
  (Object.keys(levels) as FeeLevelLabel[]).findLast((label) => levels[label]?.type !== 'error');

/**
 * A request stores the composed levels, an effect picks the selected one, and applyLevel writes
 * its error or fee limit into the form. Switching between levels reuses what is stored, so only a
 * request composes anew.
 */
export function useComposeFeeLevels({ form, state, defaultField = FIRST_AMOUNT }: UseComposeFeeLevelsProps) {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  const debounce = useDebouncedCall();
  const [isLoading, setIsLoading] = useState(false);
  const [composedLevels, setComposedLevels] = useState<PrecomposedLevels | undefined>(undefined);
  const requestCounter = useRef(0);
  const hasRequested = useRef(false);
  const requestedField = useRef<FormField | undefined>(undefined);
  // The estimate last composed with. The effect below compares block heights with it to decide
  // whether to compose again.
  const feeInfo = useRef(state?.feeInfo);
  // read when a debounced compose runs
  const latest = useRef({ form, state, translationString });
  // Refreshed on every render, so the callbacks can stay stable and a delayed compose still reads
  // the current form and context.
  latest.current = { form, state, translationString };

  // the fields this hook wrote errors on since the last render, which the rendered errors do not hold yet
  const writtenFields = useRef<FormField[]>([]);
  // Clears errors found in the rendered state as well as those written since. Reading the rendered
  // ones alone would miss an error set moments ago. Errors of other kinds stay.
  const clearComposeErrors = useCallback(() => {
    const current = latest.current.form;
    const fields = [
      ...new Set([
        ...(getComposeErrorFields(current.formState.errors) as FormField[]),
        ...writtenFields.current,
      ]),
    ];
    writtenFields.current = [];
    if (fields.length) current.clearErrors(fields);
  }, []);

  const composeRequest = useCallback(
    async (field: FormField = defaultField) => {
      const current = latest.current.state;
      if (!current) return;
      // an estimate older than the one composed with would lower the fees
      if ((feeInfo.current?.blockHeight ?? 0) > (current.feeInfo.blockHeight ?? 0)) return;
      // Set only after the guards, so a call made before the context exists leaves the first
      // compose to the effect below.
      hasRequested.current = true;
      // With the old levels gone, signTransaction finds no final level and cannot sign a result
      // that no longer matches the form.
      setComposedLevels(undefined);
      const request = ++requestCounter.current;
      // Must come before the delayed call, which refuses to compose while the form has errors: a
      // leftover compose error would block the attempt meant to resolve it.
      clearComposeErrors();
      requestedField.current = field;
      setIsLoading(true);
      const outcome = await debounce(() => {
        const { form: now, state: context } = latest.current;
        // Errors still present now came from elsewhere, such as field validation. The undefined
        // outcome ends the loading state without any levels.
        if (!context || Object.keys(now.formState.errors).length > 0) return undefined;
        return dispatch(
          composeSendFormTransactionFeeLevelsThunk({ formState: now.getValues(), composeContext: context }),
        );
      });
      // Leaves the loading flag alone, because the newer request has set it and will end it.
      if (outcome === SUPERSEDED || request !== requestCounter.current) return;
      if (outcome && composeSendFormTransactionFeeLevelsThunk.fulfilled.match(outcome)) {
        // Loading goes on here: the effect watching the levels ends it through applyLevel, once
        // the form has been updated.
        setComposedLevels(outcome.payload);
      } else {
        setIsLoading(false);
      }
    },
    [clearComposeErrors, debounce, defaultField, dispatch],
  );

  // Turns one level into form state: an error goes onto fields, anything else clears the compose
  // errors and stores the estimated limit. Either way loading ends.
  const applyLevel = useCallback(
    (result: PrecomposedTransaction) => {
      const { form: now, translationString: translate } = latest.current;
      if (result.type === 'error') {
        const message = result.errorMessage && findSendMessage(result.errorMessage.id);
        // An error without a known message has nothing to show on a field, so it is only logged.
        if (!result.errorMessage || !message) {
          console.warn('Compose unexpected error', result.error);
          setIsLoading(false);
          return;
        }
        const error = {
          type: getComposeErrorType(result.errorMessage.id),
          message: translate(message, result.errorMessage.values as Record<string, string> | undefined),
        };
        // The requested field takes the error alone. Without a request or a default of the
        // caller's own, two outputs get it on both outputs.0.amount and outputs.1.amount.
        const field = requestedField.current ?? (defaultField === FIRST_AMOUNT ? undefined : defaultField);
        const fields = field
          ? [field]
          : now.getValues('outputs').map((_output, index) => `outputs.${index}.amount` as const);
        for (const name of fields) now.setError(name, error);
        writtenFields.current = [...writtenFields.current, ...fields];
        setIsLoading(false);
        return;
      }
      clearComposeErrors();
      now.setValue('estimatedFeeLimit', result.estimatedFeeLimit);
      setIsLoading(false);
    },
    [clearComposeErrors, defaultField],
  );

  // the first compose as soon as there is something to compose; again with every new estimate
  const blockHeight = state?.feeInfo.blockHeight;
  useEffect(() => {
    if (!state) return;
    if (!hasRequested.current) {
      // Moved before the request, which gives up when this ref is ahead of the context. If the
      // height fell from 101 to 100, an unmoved ref would stop the compose.
      feeInfo.current = state.feeInfo;
      void composeRequest();
      return;
    }
    // Compares heights, not objects, so a new context at the same height does not compose again.
    if (blockHeight !== feeInfo.current?.blockHeight) {
      feeInfo.current = state.feeInfo;
      void composeRequest();
    }
  }, [state, blockHeight, composeRequest]);

  useEffect(() => {
    if (!composedLevels) return;
    const { getValues, setValue } = latest.current.form;
    const values = getValues();
    let result = composedLevels[values.selectedFee ?? 'normal'];
    if (!result) return;
    // The level may be switched if none was chosen, or if an output takes the maximum and the
    // choice is not custom. Otherwise the chosen level stays and its error is shown.
    const mayFallBack =
      values.selectedFee === undefined ||
      (values.setMaxOutputId !== undefined && values.selectedFee !== 'custom');
    if (mayFallBack && result.type === 'error') {
      // If 'high' and 'normal' fail but a later 'economy' works, 'economy' is selected. If every
      // level fails, the original error is applied.
      const met = lastMetLevel(composedLevels);
      const metResult = met && composedLevels[met];
      if (met && metResult && metResult.type !== 'error') {
        result = metResult;
        setValue('selectedFee', met);
        if (met === 'custom') {
          // The custom level's rates live in form fields, so they are copied there to match the
          // level now selected.
          setValue('feePerUnit', metResult.feePerByte);
          setValue('feeLimit', metResult.feeLimit ?? '');
          setValue('maxFeePerGas', metResult.maxFeePerGas);
          setValue('maxPriorityFeePerGas', metResult.maxPriorityFeePerGas);
        }
      }
    }
    applyLevel(result);
  }, [composedLevels, applyLevel]);

  // Expects the level before and after the change. Nothing happens until levels are composed,
  // since the effect above applies the selection once they arrive.
  const onFeeLevelChange = useCallback(
    (previous: FeeLevelLabel | undefined, next: FeeLevelLabel) => {
      if (!composedLevels) return;
      if (next === 'custom') {
        // Custom starts as a copy of the level left behind: going from 'high' stores the 'high'
        // result under custom. The new object triggers the effect above, which applies it, so no
        // compose is needed.
        const copied = composedLevels[previous ?? 'normal'] ?? composedLevels.normal;
        setComposedLevels({ ...composedLevels, ...(copied && { custom: copied }) });
        return;
      }
      const result = composedLevels[next];
      if (result) applyLevel(result);
    },
    [applyLevel, composedLevels],
  );

  // Signs and pushes the stored level together with the form's current values. Answers undefined
  // when there is no context, no final level, or the thunk was rejected; otherwise the payload's
  // success value.
  const signTransaction = useCallback(async () => {
    const { form: now, state: context } = latest.current;
    if (!context) return undefined;
    const values = now.getValues();
    const level = composedLevels?.[values.selectedFee ?? 'normal'];
    // Only a final level can be signed; one that is missing or in error stops here before anything
    // is dispatched.
    if (level?.type !== 'final') return undefined;
    const result = await dispatch(
      signAndPushSendFormTransactionThunk({
        formState: values,
        precomposedTransaction: level,
        selectedAccount: context.account,
      }),
    );
    const payload = signAndPushSendFormTransactionThunk.fulfilled.match(result) ? result.payload : undefined;
    return payload?.success;
  }, [composedLevels, dispatch]);

  return { isLoading, composeRequest, composedLevels, onFeeLevelChange, setComposedLevels, signTransaction };
}
