// The fee level a form composes with: the level's own values, or the custom fee the user types.
import { useCallback, useEffect, useRef } from 'react';
import type { FieldErrors, UseFormReturn } from 'react-hook-form';
import type {
  FeeInfo,
  FeeLevel,
  FeeLevelLabel,
  PrecomposedLevels,
  SendFormState,
} from '#wallet-core/index.ts';

/** The custom fee's fields, in the order a change of several is reported by the last of them. */
const CUSTOM_FEE_FIELDS = ['feePerUnit', 'feeLimit', 'maxPriorityFeePerGas', 'maxFeePerGas'] as const;
type CustomFeeField = (typeof CUSTOM_FEE_FIELDS)[number];
type CustomFeeValues = Partial<Record<CustomFeeField, string | undefined>>;

export interface UseFeesProps {
  defaultValue: FeeLevelLabel | undefined;
  feeInfo: FeeInfo | undefined;
  onChange?: ((previous: FeeLevelLabel | undefined, next: FeeLevelLabel) => void) | undefined;
  /**
   * Gets the custom field that changed last, or no argument when an invalid custom fee is left
   * behind.
   */
  composeRequest?: ((field?: CustomFeeField) => unknown) | undefined;
  composedLevels: PrecomposedLevels | undefined;
  errors: FieldErrors<SendFormState>;
  form: Pick<
    UseFormReturn<SendFormState>,
    'clearErrors' | 'getValues' | 'register' | 'unregister' | 'setValue' | 'watch'
  >;
}

/**
 * A field that the form lacks is entered as undefined, so two snapshots can be compared field by
 * field.
 */
const snapshotOf = (values: Partial<SendFormState>): CustomFeeValues =>
  Object.fromEntries(CUSTOM_FEE_FIELDS.map((field) => [field, values[field]]));

/** A switch to custom starts from the level it leaves; one that is gone gives way to "normal", else the first. */
function baseLevelOf(feeInfo: FeeInfo, label: FeeLevelLabel | undefined): FeeLevel | undefined {
  const levels = feeInfo.levels;
  return (
    levels.find((level) => level.label === (label ?? 'normal')) ??
    levels.find((level) => level.label === 'normal') ??
    levels[0]
  );
}

/**
 * Two refs hold what the hook already knows: the current level and the custom fields' last values.
 * The watch subscription compares form changes with them to tell a level chosen elsewhere from its
 * own, and to find which custom fields really changed.
 */
export function useFees({
  defaultValue,
  feeInfo,
  onChange,
  composeRequest,
  composedLevels,
  errors,
  form,
}: UseFeesProps) {
  const { clearErrors, getValues, register, unregister, setValue, watch } = form;
  const remembered = useRef<FeeLevelLabel | undefined>(defaultValue);
  const snapshot = useRef<CustomFeeValues>(snapshotOf(getValues()));
  // Refreshed on each render, so the subscription, which is set up once per `watch`, reads the
  // current errors and callback instead of those from the render that created it.
  const latest = useRef({ errors, composeRequest });
  latest.current = { errors, composeRequest };

  useEffect(() => {
    // Registered by name, without an input element here. `keepValue` leaves the chosen level and
    // the estimated limit in the form when the fee section unmounts.
    register('selectedFee');
    register('estimatedFeeLimit');
    return () => {
      unregister('selectedFee', { keepValue: true });
      unregister('estimatedFeeLimit', { keepValue: true });
    };
  }, [register, unregister]);

  useEffect(() => {
    const subscription = watch((values, { name }) => {
      if (name === 'selectedFee') {
        // chosen elsewhere (a compose fallback, a draft): follow it
        if (values.selectedFee !== remembered.current) {
          remembered.current = values.selectedFee;
          snapshot.current = snapshotOf(values as Partial<SendFormState>);
        }
        return;
      }
      // Custom fields matter only while the custom level is active. A change reported without a
      // field name ends here as well.
      if (remembered.current !== 'custom' || !CUSTOM_FEE_FIELDS.includes(name as CustomFeeField)) return;
      const next = snapshotOf(values as Partial<SendFormState>);
      // If feePerUnit and feeLimit both differ from the snapshot, one request goes out, with
      // "feeLimit". A notification that changes none of the values composes nothing.
      const changed = CUSTOM_FEE_FIELDS.filter((field) => next[field] !== snapshot.current[field]);
      snapshot.current = next;
      const last = changed.at(-1);
      if (last) void latest.current.composeRequest?.(last);
    });
    return () => subscription.unsubscribe();
  }, [watch]);

  const changeFeeLevel = useCallback(
    (level: FeeLevelLabel) => {
      const previous = remembered.current;
      // Choosing the current level again, or any level before fee information exists, has no
      // effect and does not call `onChange`.
      if (level === previous || !feeInfo) return;
      const values: CustomFeeValues = {};
      if (level === 'custom') {
        const base = baseLevelOf(feeInfo, previous);
        const result = composedLevels?.[previous ?? 'normal'];
        // The composed transaction's own rates take precedence over the level's, but only if the
        // form has no `baseFee` and composing did not end in an error. Otherwise the fields start
        // from the fee level alone.
        const composed = getValues('baseFee') === undefined && result?.type !== 'error' ? result : undefined;
        values.feePerUnit = composed?.feePerByte ?? base?.feePerUnit;
        // The estimate in the form comes first, then the level's limit, and an empty text if
        // neither exists.
        values.feeLimit = getValues('estimatedFeeLimit') ?? base?.feeLimit ?? '';
        values.maxPriorityFeePerGas = composed?.maxPriorityFeePerGas ?? base?.maxPriorityFeePerGas;
        values.maxFeePerGas = composed?.maxFeePerGas ? composed.maxFeePerGas : base?.maxFeePerGas;
      } else if (
        previous === 'custom' &&
        (latest.current.errors.feePerUnit || latest.current.errors.feeLimit)
      ) {
        // an invalid custom fee is not kept for later
        values.feePerUnit = '';
        values.feeLimit = '';
        clearErrors([...CUSTOM_FEE_FIELDS]);
        void latest.current.composeRequest?.();
      }
      // the switch itself composes nothing: the fields it writes are known already
      remembered.current = level;
      snapshot.current = { ...snapshot.current, ...values };
      for (const field of CUSTOM_FEE_FIELDS) {
        // Only fields named in `values` are written, even when their value is undefined. Leaving a
        // valid custom fee names none, so its fields stay in the form.
        if (field in values) setValue(field, values[field]);
      }
      // `remembered` already holds this level, so the subscription takes the change for its own
      // and returns.
      setValue('selectedFee', level);
      onChange?.(previous, level);
    },
    [clearErrors, composedLevels, feeInfo, getValues, onChange, setValue],
  );

  // Watching the field here also renders the caller again when the level changes.
  return { changeFeeLevel, selectedFee: watch('selectedFee') ?? defaultValue };
}
