// The stake forms' compose step: one compose at a time, the latest request's answer shown, the chosen
// fee level applied to the form and a compose error written on the field that caused it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { FieldErrors, FieldValues, UseFormReturn } from 'react-hook-form';
import type { AppDispatch } from '#app/core/index.ts';
import {
  getComposeErrorFields,
  hasRuleErrors,
  type ComposeContext,
  type FeeLevelLabel,
  type PrecomposedLevels,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { composeStakingTransactionThunk } from '../compose/composeStakingTransactionThunk.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';
import { findStakeComposeMessage } from '../messages.ts';

type StakeForm = UseFormReturn<StakeFormValues & FieldValues>;
// the form's field names are dotted paths into its values
type FieldPath = Parameters<StakeForm['setError']>[0];

export interface UseStakeComposeProps {
  /** The compose context; none until the account and its fee info are there. */
  state: ComposeContext | undefined;
  /**
   * The field a request stands for when it names none, and so the one that gets its error; without
   * either, the error goes on the amount of every output.
   */
  defaultField?: string;
  getValues: () => StakeFormValues;
  formState: { errors: FieldErrors };
  clearErrors: (fields: string[]) => void;
  setError: (field: string, error: { type: 'compose'; message: string }) => void;
  setValue: (field: string, value: unknown) => void;
}

/** The last level that composed, in the map's order. */
const lastComposed = (levels: PrecomposedLevels) =>
  Object.entries(levels)
    .reverse()
    .find(([, level]) => level.type !== 'error');

/**
 * A request goes through the queue to the thunk, its levels are put in state, and an effect then
 * picks the chosen level and applies it to the form. Loading therefore ends when a level has been
 * applied, not when the compose returns.
 */
export function useStakeCompose({
  state,
  defaultField,
  getValues,
  formState: { errors },
  clearErrors,
  setError,
  setValue,
}: UseStakeComposeProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { translationString } = useTranslation();
  // Held in a ref so that a new translation function does not change `applyLevel`, which would run
  // the effect below and apply the same level again.
  const translate = useRef(translationString);
  translate.current = translationString;
  const [isLoading, setLoading] = useState(false);
  const [composedLevels, setComposedLevels] = useState<PrecomposedLevels | undefined>(undefined);
  // Numbers the requests; only the one that still holds the highest number may show its answer.
  const requestCounter = useRef(0);
  const changedField = useRef<string | undefined>(undefined);
  // The tail of the chain of composes; each request is attached to it and then becomes the tail.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // read when a queued compose runs and when an answer is shown
  const latest = useRef({ state, errors });
  latest.current = { state, errors };

  // Reads the errors through the ref, so this callback, and those built on it, stay the same when
  // the form's errors change.
  const clearComposeErrors = useCallback(() => {
    const fields = getComposeErrorFields(latest.current.errors);
    if (fields.length) clearErrors(fields as FieldPath[]);
  }, [clearErrors]);

  const composeRequest = useCallback(
    async (field: string | undefined = defaultField) => {
      if (!latest.current.state) return;
      // Drops the former answer at once, so no outdated levels can be chosen from while the new
      // compose is on its way.
      setComposedLevels(undefined);
      const request = ++requestCounter.current;
      clearComposeErrors();
      changedField.current = field;
      setLoading(true);
      // The form values are read when the request's turn comes, not when it was made, so a request
      // that waited composes what the form holds by then.
      const composed = queue.current.then(async () => {
        const composeContext = latest.current.state;
        if (!composeContext || hasRuleErrors(latest.current.errors)) return undefined;
        // A failed compose is turned into undefined: a rejection left in the queue would keep
        // every later request from running.
        try {
          return await dispatch(
            composeStakingTransactionThunk({ formValues: getValues(), composeContext }),
          ).unwrap();
        } catch (error) {
          console.warn('Stake compose failed', error instanceof Error ? error.name : String(error));
          return undefined;
        }
      });
      queue.current = composed;
      const result = await composed;
      // If request 1 returns when the counter is already at 2, its answer is dropped and loading
      // is left on for request 2.
      if (request !== requestCounter.current) return;
      // With a result, loading stays on until `applyLevel` has written to the form; without one,
      // no level will be applied, so it ends here.
      if (result) setComposedLevels(result);
      else setLoading(false);
    },
    [clearComposeErrors, defaultField, dispatch, getValues],
  );

  const applyLevel = useCallback(
    (level: PrecomposedTransaction | undefined) => {
      // There is no level to apply when the fee is changed before anything has been composed.
      if (!level) return;
      if (level.type === 'error') {
        // Only errors with a known message are shown in the form; others are logged, and loading
        // still ends.
        const message = level.errorMessage && findStakeComposeMessage(level.errorMessage.id);
        if (!level.errorMessage || !message) {
          console.warn('Compose unexpected error', level.error);
          setLoading(false);
          return;
        }
        const error = {
          type: 'compose' as const,
          message: translate.current(
            message,
            level.errorMessage.values as Record<string, string> | undefined,
          ),
        };
        // The field of the latest request comes first, then the default one.
        const field = changedField.current ?? defaultField;
        if (field) setError(field, error);
        else getValues().outputs.forEach((_, index) => setError(`outputs.${index}.amount`, error));
      } else {
        // A level that composes also removes the compose error an earlier one left on the form.
        clearComposeErrors();
        setValue('estimatedFeeLimit', level.estimatedFeeLimit);
      }
      setLoading(false);
    },
    [clearComposeErrors, defaultField, getValues, setError, setValue],
  );

  useEffect(() => {
    if (!composedLevels) return;
    const values = getValues();
    const selected = values.selectedFee;
    let level = composedLevels[selected ?? 'normal'];
    if (!level) return;
    // a max stake or a form without a fee takes the last level that composes instead of an error
    if (
      level.type === 'error' &&
      (!selected || (values.setMaxOutputId !== undefined && selected !== 'custom'))
    ) {
      // Searched from the end: with normal failed and low composed, low is taken. If no level
      // composes, the chosen level stays and its error is shown.
      const fallback = lastComposed(composedLevels);
      if (fallback) {
        const [label, chosen] = fallback;
        level = chosen;
        // The form's choice must follow, or it would name a level other than the one applied.
        setValue('selectedFee', label);
        // A custom fee is held in the form's own fields, so they have to be filled from the level
        // taken.
        if (label === 'custom' && chosen.type !== 'error') {
          setValue('feePerUnit', chosen.feePerByte);
          setValue('feeLimit', chosen.feeLimit);
          setValue('maxPriorityFeePerGas', chosen.maxPriorityFeePerGas);
          setValue('maxFeePerGas', chosen.maxFeePerGas);
        }
      }
    }
    applyLevel(level);
  }, [applyLevel, composedLevels, getValues, setValue]);

  const onFeeLevelChange = useCallback(
    (previous: FeeLevelLabel | undefined, next: FeeLevelLabel | undefined) => {
      if (next === 'custom') {
        const copied = composedLevels?.[previous ?? 'normal'];
        // The previous level's result becomes the starting point for custom, without a new
        // compose. The new map runs the effect above, which applies the level the form has
        // selected.
        if (composedLevels && copied) setComposedLevels({ ...composedLevels, custom: copied });
        return;
      }
      // The other levels were composed together, so a switch needs only the stored result.
      applyLevel(composedLevels?.[next ?? 'normal']);
    },
    [applyLevel, composedLevels],
  );

  // once the context arrives, and again with every new block's fees
  const hasContext = state !== undefined;
  // The effect depends on the height, not the context object: a new context still at height 7
  // composes nothing, while height 8 does.
  const blockHeight = state?.feeInfo.blockHeight;
  useEffect(() => {
    if (hasContext) void composeRequest();
    // a new compose function alone is no reason to compose again
  }, [hasContext, blockHeight]);

  return { isLoading, composeRequest, composedLevels, onFeeLevelChange };
}
