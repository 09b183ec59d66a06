// The limit an approval sets: the amount the flow needs (the default), an unlimited allowance, or an
// amount the user types that is at least the needed one.
import { Column, CryptoAmount, Input, InfoItem, Radio, Spinner, Text, Translation } from '#ui-kit/index.ts';
import type { TokenInfo } from '#wallet-core/index.ts';
import type { ApprovalAmountResult, ApprovalLimitType } from './approvalLimit.ts';
import type { ApprovalProvider } from './ApprovalRows.tsx';
import { APPROVAL_MESSAGES as M } from './messages.ts';
import { APPROVAL_TEST_IDS as IDS } from './testIds.ts';

/**
 * The array order is the order of the radios. The type check rejects an unknown limit type but
 * does not notice one that is missing from the list.
 */
const CHOICES = [
  { limitType: 'MINIMAL', label: M.QT_APPROVAL_LIMIT_MINIMAL },
  { limitType: 'INFINITE', label: M.QT_APPROVAL_LIMIT_INFINITE },
  { limitType: 'PRESET', label: M.QT_APPROVAL_LIMIT_PRESET },
] as const satisfies readonly { limitType: ApprovalLimitType; label: unknown }[];

/**
 * Keyed by the error codes of a failed amount result, so a new code there does not compile until
 * it has a message here.
 */
const PRESET_ERRORS = {
  'below-needed': M.QT_APPROVAL_LIMIT_BELOW_NEEDED,
  'invalid-amount': M.QT_APPROVAL_LIMIT_INVALID,
} as const satisfies Record<Extract<ApprovalAmountResult, { success: false }>['error'], unknown>;

export interface ApprovalLimitTypeSelectProps {
  limitType: ApprovalLimitType;
  /**
   * Adds a spinner below the options; the radios stay usable meanwhile.
   */
  isLoading: boolean;
  networkSymbol: string;
  /**
   * Named only in the warning for the unlimited choice, by company name, or by name when that is
   * absent or empty.
   */
  provider: ApprovalProvider;
  token: Pick<TokenInfo, 'decimals' | 'contract'>;
  displaySymbol: string;
  /** The amount shown for the chosen limit, whole units. */
  inputAmount: string;
  /**
   * Changes the heading only, from a limit to a new limit.
   */
  hasCurrentAllowance: boolean;
  onChange: (limitType: ApprovalLimitType) => void;
  /**
   * The raw text of the field. Each edit goes up unchanged through onPresetAmountChange, and the
   * verdict comes back as presetAmountError.
   */
  presetAmount: string;
  onPresetAmountChange: (amount: string) => void;
  /**
   * Undefined means no error; a code both marks the field and picks its message.
   */
  presetAmountError?: keyof typeof PRESET_ERRORS | undefined;
}

/**
 * Keeps no state of its own: the checked radio and the typed amount are what the caller passes.
 * INFINITE adds a warning and PRESET an input, while the needed amount stays beside the MINIMAL
 * label whichever option is checked.
 */
export function ApprovalLimitTypeSelect({
  limitType,
  isLoading,
  provider,
  token,
  displaySymbol,
  inputAmount,
  hasCurrentAllowance,
  onChange,
  presetAmount,
  onPresetAmountChange,
  presetAmountError,
}: ApprovalLimitTypeSelectProps) {
  return (
    <InfoItem
      label={<Translation {...(hasCurrentAllowance ? M.QT_APPROVAL_NEW_LIMIT : M.QT_APPROVAL_LIMIT)} />}
    >
      <Column gap={8} alignItems="stretch">
        {CHOICES.map(({ limitType: choice, label }) => (
          <Radio
            key={choice}
            isChecked={limitType === choice}
            onChange={() => {
              // Choosing the checked option again is not reported, so the caller can treat each
              // call as a real change.
              if (limitType !== choice) onChange(choice);
            }}
            data-testid={IDS.limitOption(choice)}
          >
            <Text typographyStyle="body-sm">
              <Translation {...label} />
              {choice === 'MINIMAL' && (
                <>
                  {' '}
                  <CryptoAmount value={inputAmount} symbol={displaySymbol} tokenDecimals={token.decimals} />
                </>
              )}
            </Text>
          </Radio>
        ))}
        {isLoading && <Spinner size={16} isDisabled />}
        {limitType === 'INFINITE' && (
          <Text typographyStyle="body-xs" intent="warning">
            <Translation
              {...M.QT_APPROVAL_LIMIT_INFINITE_WARNING}
              values={{ provider: provider.companyName || provider.name, displaySymbol }}
            />
          </Text>
        )}
        {limitType === 'PRESET' && (
          <Input
            value={presetAmount}
            onChange={(event) => onPresetAmountChange(event.target.value)}
            inputMode="decimal"
            aria-label={displaySymbol}
            rightContent={<Text priority="secondary">{displaySymbol}</Text>}
            bottomText={presetAmountError ? <Translation {...PRESET_ERRORS[presetAmountError]} /> : undefined}
            hasError={presetAmountError !== undefined}
            data-testid={IDS.presetInput}
          />
        )}
      </Column>
    </InfoItem>
  );
}
