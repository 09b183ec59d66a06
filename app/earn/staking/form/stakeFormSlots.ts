// The send form's parts that the stake forms use: the send feature gives them, since it imports this one.
import type { ComponentType } from 'react';
import type { Control, FieldErrors, UseFormReturn } from 'react-hook-form';
import type { InputProps, TypographyStyle } from '#ui-kit/index.ts';
import type { Account, FeeInfo, FeeLevelLabel, PrecomposedLevels } from '#wallet-core/index.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';

/** The stake forms' values: what composition reads, and the fiat field. */
export type StakeFormFields = StakeFormValues & { fiatInput?: string };

export type StakeAmountField = 'cryptoInput' | 'fiatInput' | 'outputs.0.amount';

type FieldRule = (value: string) => true | string;

export interface StakeAmountLimits {
  currency: string;
  minCrypto?: string | undefined;
  maxCrypto?: string | undefined;
  minFiat?: string | undefined;
  maxFiat?: string | undefined;
}

/** The send form's amount rules, with its messages. */
export interface StakeAmountRules {
  required: string;
  min: FieldRule;
  decimals: (decimals: number) => FieldRule;
  reserveOrBalance: (available: string | undefined) => FieldRule;
  /** A crypto amount within the limits; `formatter` writes a limit with its unit. */
  limits: (options: {
    amountLimits: StakeAmountLimits | undefined;
    formatter: (value: string) => string;
  }) => FieldRule;
  /** An unstake Solana can make (of a fiat value at `rate` when one is given); nothing off Solana. */
  solanaUnstakeAmount: (options: {
    account: Account;
    decimals?: number;
    rate?: number | undefined;
  }) => FieldRule;
  /** A fiat amount within the limits at `rate`. */
  fiatLimits: (options: {
    amountLimits: StakeAmountLimits | undefined;
    localCurrency: string;
    decimals: number;
    rate: number | undefined;
    formatter: (value: string, symbol: string) => string;
    fiatFormatter: (value: string) => string | undefined;
  }) => FieldRule;
}

export interface StakeNumberInputProps extends Omit<
  InputProps,
  'name' | 'value' | 'defaultValue' | 'onChange' | 'style'
> {
  name: StakeAmountField;
  control: Control<StakeFormFields>;
  rules?: { required?: string; validate?: Readonly<Record<string, FieldRule>> } | undefined;
  onChange?: (value: string) => void;
}

export interface StakeFeesProps {
  account: Account;
  feeInfo: FeeInfo;
  changeFeeLevel: (level: FeeLevelLabel) => void;
  composedLevels?: PrecomposedLevels | undefined;
  isComposing?: boolean | undefined;
  headerTypographyStyle?: TypographyStyle | undefined;
}

export interface StakeFeeLevelProps {
  defaultValue: FeeLevelLabel | undefined;
  feeInfo: FeeInfo | undefined;
  onChange?: (previous: FeeLevelLabel | undefined, next: FeeLevelLabel) => void;
  composeRequest?: (field?: string) => unknown;
  composedLevels: PrecomposedLevels | undefined;
  errors: FieldErrors<StakeFormFields>;
  form: Pick<
    UseFormReturn<StakeFormFields>,
    'clearErrors' | 'getValues' | 'register' | 'unregister' | 'setValue' | 'watch'
  >;
}

export interface InputErrorWithActionProps {
  message?: string | undefined;
  buttonProps?: { text: string; onClick: () => void; 'data-testid'?: string | undefined } | undefined;
  learnMoreUrl?: string | undefined;
  'data-testid'?: string | undefined;
}

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The send form's locale-aware number input, bound to a stake form's amount field. */
    StakeNumberInput: ComponentType<StakeNumberInputProps>;
    /** The send form's fee section inside a stake form. */
    StakeFees: ComponentType<StakeFeesProps>;
    /** An input's error line with a button that mends the value. */
    InputErrorWithAction: ComponentType<InputErrorWithActionProps>;
    /** The send form's fee level state over a stake form. */
    useStakeFeeLevel: (props: StakeFeeLevelProps) => {
      changeFeeLevel: (level: FeeLevelLabel) => void;
      selectedFee: FeeLevelLabel | undefined;
    };
    /** The send form's amount rules, with texts in the interface language. */
    useStakeAmountRules: () => StakeAmountRules;
  }
}
