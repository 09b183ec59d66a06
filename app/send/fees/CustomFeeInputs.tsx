// The inputs of a custom fee: fee per unit, the EVM gas fields, Tron's fee limit of a token transfer.
import { useEffect } from 'react';
import { useFormContext, type FieldPath } from 'react-hook-form';
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { Column, Row, Text, Translation, useTranslation, type MessageDescriptor } from '#ui-kit/index.ts';
import type { PrecomposedTransaction, SendFormState } from '#wallet-core/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import {
  feePerUnitRules,
  gasLimitRules,
  gasPriceRules,
  maxFeePerGasRules,
  maxPriorityFeePerGasRules,
  tronFeeLimitRules,
  type RuleSet,
  type TranslationString,
} from './customFeeRules.ts';
import { DustPreventionNotice } from './DustPreventionNotice.tsx';
import { feeRateUnit } from './feeAmounts.ts';
import { isEip1559FeeLevel } from './feeLevelRules.ts';
import { InputErrorWithAction } from './InputErrorWithAction.tsx';
import { NumberInput } from './NumberInput.tsx';

/**
 * Extract keeps just the names that are real paths of the form state, so renaming a field there
 * turns its use here into a type error.
 */
type FeeField = Extract<
  FieldPath<SendFormState>,
  'feePerUnit' | 'feeLimit' | 'maxFeePerGas' | 'maxPriorityFeePerGas'
>;

interface FeeInputProps {
  name: FeeField;
  label?: MessageDescriptor | undefined;
  /**
   * Validators by name. The form reports the name of the failing one as the error's type, which is
   * what `recommended.rule` is compared with, so the two names must stay equal.
   */
  rules: RuleSet;
  unit?: string | undefined;
  /** The rule whose failure the button mends, with the value it writes. */
  recommended?: { rule: string; value: string | undefined } | undefined;
  /**
   * Runs on a change of this input, for fields whose validity depends on another one.
   */
  onChange?: (() => void) | undefined;
}

/**
 * Binds one form field to a number input and shows its error below, with a button where a
 * recommended value can mend that error. The gas and fee inputs below all go through it.
 */
function FeeInput({ name, label, rules, unit, recommended, onChange }: FeeInputProps) {
  const { control, formState, setValue } = useFormContext<SendFormState>();
  const { translationString } = useTranslation();
  const error = formState.errors[name];
  // Both a value and the matching failure are needed. With rule "feeLimit" and value "21000", an
  // error of type "feeLimit" gets the button, while an error of another type shows its message
  // alone.
  const offersRecommended = recommended?.value !== undefined && error?.type === recommended.rule;
  return (
    <NumberInput
      name={name}
      control={control}
      rules={{ validate: rules }}
      label={label && <Translation {...label} />}
      rightContent={unit && <Text priority="secondary">{unit}</Text>}
      hasError={error !== undefined}
      bottomText={
        error?.message && (
          <InputErrorWithAction
            message={error.message}
            data-testid={FEE_TEST_IDS.fieldError(name)}
            buttonProps={
              offersRecommended
                ? {
                    text: translationString(M.CUSTOM_FEE_USE_RECOMMENDED),
                    // A plain setValue neither validates nor marks the field as edited. Validating
                    // here clears the error once the written value passes, and the dirty flag
                    // makes it count like typed input.
                    onClick: () =>
                      setValue(name, recommended.value, { shouldValidate: true, shouldDirty: true }),
                    'data-testid': FEE_TEST_IDS.errorAction(name),
                  }
                : undefined
            }
          />
        )
      }
      onChange={onChange}
      data-testid={name}
    />
  );
}

/** What every family's custom fee inputs get: the unit of a rate and the level composed with the fee. */
export interface CustomFeeInputsProps {
  feeUnits: string;
  translationString: TranslationString;
  /**
   * The transaction composed with the selected fee; undefined while there is none.
   */
  composed: PrecomposedTransaction | undefined;
}

/**
 * Any type other than "final" gives undefined, so no rate of an unfinished transaction reaches the
 * rounding notice.
 */
const composedFeePerByte = (composed: PrecomposedTransaction | undefined) =>
  composed?.type === 'final' ? composed.feePerByte : undefined;

/** A fee per unit; where the size sets the fee, with two decimals and a notice of a rounded rate. */
function FeePerUnitInput({
  composed,
  feeUnits,
  translationString,
  isBitcoinLike,
}: CustomFeeInputsProps & { isBitcoinLike: boolean }) {
  const { feeInfo } = useFeesContext();
  const { register, formState, watch } = useFormContext<SendFormState>();
  // The hidden input keeps `feeLimit` registered although these inputs show no field for it. The
  // notice is left out while the rate has an error, so a rejected rate is not compared with a
  // composed one. Watching the rate renders the notice again as the user types.
  return (
    <Column gap={8}>
      <input type="hidden" {...register('feeLimit')} />
      <FeeInput
        name="feePerUnit"
        rules={feePerUnitRules(translationString, { feeInfo, isBitcoinLike })}
        unit={feeUnits}
      />
      {isBitcoinLike && !formState.errors.feePerUnit && (
        <DustPreventionNotice
          chosenFeePerByte={watch('feePerUnit')}
          composedFeePerByte={composedFeePerByte(composed)}
          feeUnits={feeUnits}
        />
      )}
    </Column>
  );
}

/** Fee per unit of a network that takes a plain rate. */
export const CustomFeePerUnit = (props: CustomFeeInputsProps) => (
  <FeePerUnitInput {...props} isBitcoinLike={false} />
);

/** Fee per byte, with the size of the composed transaction. */
export function BitcoinCustomFee(props: CustomFeeInputsProps) {
  const { composed } = props;
  // The size is shown for any composed result except an error, as long as it carries a byte count.
  // That is wider than the rounding notice, which needs a final transaction.
  return (
    <>
      <FeePerUnitInput {...props} isBitcoinLike />
      {composed && composed.type !== 'error' && composed.bytes !== undefined && (
        <Row gap={4} data-testid={FEE_TEST_IDS.customFeeSize}>
          <Text typographyStyle="body-sm" priority="secondary">
            <Translation {...M.QT_SIZE} />: {composed.bytes} <Translation {...M.QT_BYTES_UNIT} />
          </Text>
        </Row>
      )}
    </>
  );
}

/** The gas limit and either the EIP-1559 fees or the legacy gas price. */
export function EvmCustomFee({ feeUnits, translationString }: CustomFeeInputsProps) {
  const { feeInfo } = useFeesContext();
  const { trigger, watch } = useFormContext<SendFormState>();
  // The first level stands for the whole list: its kind decides between the two EIP-1559 fields
  // and the single gas price.
  const isEip1559 = isEip1559FeeLevel(feeInfo.levels[0]);
  // Source of the recommended maximum fee. Without a level labelled "normal" the value is
  // undefined and the button is not offered.
  const normal = feeInfo.levels.find((level) => level.label === 'normal');
  // each of the two rules looks at the other field
  const revalidateGasFees = () => void trigger(['maxFeePerGas', 'maxPriorityFeePerGas']);
  // The estimated limit is watched, not just read, so a new estimate renders the form again and
  // the button writes the latest value. The priority fee and the gas price have no recommended
  // value, so their errors show as text alone.
  return (
    <Column gap={12}>
      <FeeInput
        name="feeLimit"
        label={M.QT_GAS_LIMIT}
        rules={gasLimitRules(translationString)}
        recommended={{ rule: 'feeLimit', value: watch('estimatedFeeLimit') }}
      />
      {isEip1559 ? (
        <Row gap={12} flexWrap="wrap">
          <Column flex="1" minWidth={200}>
            <FeeInput
              name="maxFeePerGas"
              label={M.QT_MAX_FEE_PER_GAS}
              rules={maxFeePerGasRules(translationString, feeInfo)}
              unit={feeUnits}
              recommended={{ rule: 'customMaxFeePerGasRange', value: normal?.maxFeePerGas }}
              onChange={revalidateGasFees}
            />
          </Column>
          <Column flex="1" minWidth={200}>
            <FeeInput
              name="maxPriorityFeePerGas"
              label={M.QT_MAX_PRIORITY_FEE_PER_GAS}
              rules={maxPriorityFeePerGasRules(translationString, feeInfo)}
              unit={feeUnits}
              onChange={revalidateGasFees}
            />
          </Column>
        </Row>
      ) : (
        <FeeInput
          name="feePerUnit"
          label={M.QT_GAS_PRICE}
          rules={gasPriceRules(translationString, feeInfo)}
          unit={feeUnits}
        />
      )}
    </Column>
  );
}

/** Tron's fee limit of a token transfer, starting from the compose's estimate. */
export function TronFeeLimitInput() {
  const { feeInfo, networkType } = useFeesContext();
  const { getValues, setValue } = useFormContext<SendFormState>();
  const { translationString } = useTranslation();
  // Runs after mounting and, with its empty dependency list, not on later renders. A limit already
  // in the form is kept, and an estimate that changes afterwards does not overwrite the field.
  // Writing without options leaves the prefilled value unvalidated and not marked as edited.
  useEffect(() => {
    const estimate = getValues('estimatedFeeLimit');
    if (!getValues('feeLimit') && estimate) setValue('feeLimit', estimate);
  }, []);
  // Here getValues reads the estimate as it is at this render and does not subscribe to it, unlike
  // the watched one of the gas limit.
  return (
    <FeeInput
      name="feeLimit"
      label={M.QT_TRON_FEE_LIMIT}
      rules={tronFeeLimitRules(translationString, feeInfo)}
      unit={feeRateUnit(networkType)}
      recommended={{ rule: 'feeLimit', value: getValues('estimatedFeeLimit') }}
    />
  );
}
