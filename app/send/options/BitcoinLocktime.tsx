// The locktime card: a block height or a UTC date before which the transaction is not valid, and the
// broadcast option kept off while that moment lies ahead.
import { useEffect, useState, type ReactNode } from 'react';
import { selectLanguage, useAppSelector } from '#app/core/index.ts';
import { formatNumberForLocale } from '#foundation/utils/locale.ts';
import {
  Card,
  Column,
  formatCurrentUtcDateTime,
  Input,
  MESSAGES,
  Row,
  Select,
  Text,
  Translation,
  useTranslation,
  type SelectOption,
} from '#ui-kit/index.ts';
import { selectBlockchainHeightBySymbol } from '#wallet-core/index.ts';
import { NumberInput } from '../fees/NumberInput.tsx';
import { useSendFormContext } from '../form/index.ts';
import { FEE_MESSAGES } from '../messages.ts';
import { GuideLearnButton } from './GuideLearnButton.tsx';
import { CardHeading } from './CardHeading.tsx';
import {
  getLocktimeBlockHeightError,
  getLocktimeDatetimeError,
  isLocktimeInFuture,
  type LocktimeError,
} from './locktimeRules.ts';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Decides which of the two inputs the card shows. It is not a form value: the form keeps only the
 * two fields below, and the mode is worked out from them when the card mounts.
 */
export type LocktimeMode = 'block' | 'date';

// plain labels: the words are the same in every language the chain speaks
const LOCKTIME_MODE_OPTIONS = [
  { value: 'block', label: 'Block' },
  { value: 'date', label: 'Date (UTC)' },
] as const satisfies readonly SelectOption[];

/**
 * Form field names. Each one registers its input, finds its error, names the field to compose for
 * and resets it, so it must match the name the form's values use.
 */
const BLOCK_HEIGHT = 'bitcoinLocktimeBlockHeight';
const DATETIME = 'bitcoinLocktimeDatetime';

/**
 * Adapts a locktime check to the form's validate contract, where true passes and a string is
 * stored as the error's message. The check answers with a key of FEE_MESSAGES, translated here, so
 * the inputs can print the message as it is.
 */
function useLocktimeRule(check: (text: string) => LocktimeError | undefined) {
  const { translationString } = useTranslation();
  return (text: string) => {
    const error = check(text);
    return error === undefined || translationString(FEE_MESSAGES[error]);
  };
}

/**
 * One element shared by both inputs, so the label stays the same when the mode changes.
 * Translation runs when it is rendered, not when the module loads.
 */
const LOCKTIME_LABEL = (
  <Text typographyStyle="body-sm">
    <Translation {...M.LOCKTIME_DESCRIPTION} />
  </Text>
);

/**
 * The error's Text is rendered even when there is no error: with space-between, a lone child would
 * move to the left edge, and the current value belongs on the right.
 */
function BottomRow({ error, current }: { error: string | undefined; current: ReactNode }) {
  return (
    <Row justifyContent="space-between" gap={8}>
      <Text typographyStyle="body-xs" intent="critical" data-testid={IDS.locktimeError}>
        {error}
      </Text>
      <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
        {current}
      </Text>
    </Row>
  );
}

function LocktimeBlockHeightInput({ rightContent }: { rightContent: ReactNode }) {
  const { control, account, formState, composeTransaction } = useSendFormContext();
  const language = useAppSelector(selectLanguage);
  // Until a height is known for the account's network, the row below shows 0.
  const currentHeight = useAppSelector((state) => selectBlockchainHeightBySymbol(state, account.symbol)) ?? 0;
  const validate = useLocktimeRule(getLocktimeBlockHeightError);
  const error = formState.errors[BLOCK_HEIGHT]?.message;
  return (
    <Column gap={4} alignItems="stretch">
      <NumberInput
        name={BLOCK_HEIGHT}
        control={control}
        rules={{ validate: { locktime: validate } }}
        labelLeft={LOCKTIME_LABEL}
        hasError={error !== undefined}
        rightContent={rightContent}
        onChange={() => void composeTransaction(BLOCK_HEIGHT)}
        data-testid={IDS.locktimeBlockHeight}
      />
      <BottomRow
        error={error}
        current={
          <Translation
            {...M.LOCKTIME_CURRENT_BLOCKHEIGHT}
            values={{ blockheight: formatNumberForLocale(currentHeight, language) }}
          />
        }
      />
    </Column>
  );
}

function LocktimeDatetimeInput({ rightContent }: { rightContent: ReactNode }) {
  const { register, formState, composeTransaction } = useSendFormContext();
  const validate = useLocktimeRule(getLocktimeDatetimeError);
  // ref is split off because Input takes it as innerRef; the remaining props are spread onto it
  // unchanged.
  const { ref, ...field } = register(DATETIME, {
    validate: { locktime: validate },
    onChange: () => void composeTransaction(DATETIME),
  });
  const error = formState.errors[DATETIME]?.message;
  return (
    <Column gap={4} alignItems="stretch">
      <Input
        {...field}
        innerRef={ref}
        placeholder="DD/MM/YYYY HH:MM"
        labelLeft={LOCKTIME_LABEL}
        hasError={error !== undefined}
        rightContent={rightContent}
        data-testid={IDS.locktimeDatetime}
      />
      <BottomRow
        error={error}
        current={
          <Translation {...MESSAGES.LOCKTIME_CURRENT_UTC} values={{ time: formatCurrentUtcDateTime() }} />
        }
      />
    </Column>
  );
}

/** Switches broadcast off while a valid locktime lies ahead; switching it on again is the close's. */
function useBroadcastOffWhileLocked() {
  const { account, watch, formState, toggleOption, composeTransaction } = useSendFormContext();
  const currentHeight = useAppSelector((state) => selectBlockchainHeightBySymbol(state, account.symbol)) ?? 0;
  const blockHeight = watch(BLOCK_HEIGHT);
  const datetime = watch(DATETIME);
  // Read from the form's options, so the effect runs again once the toggle below has taken effect.
  const isBroadcastOn = watch('options').includes('broadcast');
  const hasError = formState.errors[BLOCK_HEIGHT] !== undefined || formState.errors[DATETIME] !== undefined;
  useEffect(() => {
    // Text that failed validation is not judged as a moment. The broadcast test is essential:
    // toggleOption flips the option, so calling it while broadcast is off would switch it back on,
    // and it also ends the cycle, since the run that follows the toggle returns here.
    if (hasError || !isBroadcastOn) return;
    if (!isLocktimeInFuture({ blockHeight, datetime, currentBlockHeight: currentHeight, now: Date.now() }))
      return;
    toggleOption('broadcast');
    // Composes again without broadcast. A filled block height names the field, otherwise the date
    // does; changing the mode resets the field being left, so the two are not meant to be filled
    // together.
    void composeTransaction(blockHeight ? BLOCK_HEIGHT : DATETIME);
  }, [blockHeight, datetime, currentHeight, hasError, isBroadcastOn, toggleOption, composeTransaction]);
}

export function BitcoinLocktime({ close }: { close: () => void }) {
  const { getValues, resetDefaultValue } = useSendFormContext();
  // Reopening the card with a stored height starts on the block input; a stored date, or nothing
  // at all, starts on the date. The initializer runs on mount only, so later edits do not change
  // the mode.
  const [mode, setMode] = useState<LocktimeMode>(() => (getValues(BLOCK_HEIGHT) ? 'block' : 'date'));
  useBroadcastOffWhileLocked();
  const modeSelect = (
    <Select
      isClean
      size="small"
      options={LOCKTIME_MODE_OPTIONS}
      value={LOCKTIME_MODE_OPTIONS.find((option) => option.value === mode) ?? null}
      onChange={(option) => {
        const next = option.value as LocktimeMode;
        // Picking the current mode again must stop here, or the reset below would wipe what was
        // typed. On a real change from block to date, a typed 850000 is reset first and the date
        // input then appears, so no hidden height stays in the form.
        if (next === mode) return;
        resetDefaultValue(mode === 'block' ? BLOCK_HEIGHT : DATETIME);
        setMode(next);
      }}
      data-testid={IDS.locktimeMode}
    />
  );
  return (
    <Card data-testid={IDS.locktimeCard}>
      <Column gap={16} alignItems="stretch">
        <CardHeading
          title={M.LOCKTIME_ADD}
          tooltip={M.LOCKTIME_ADD_TOOLTIP}
          tooltipAddon={<GuideLearnButton id="/3_send-and-receive/transactions-in-depth/locktime.md" />}
          onClose={close}
          data-testid={IDS.locktimeClose}
        />
        {mode === 'block' ? (
          <LocktimeBlockHeightInput rightContent={modeSelect} />
        ) : (
          <LocktimeDatetimeInput rightContent={modeSelect} />
        )}
      </Column>
    </Card>
  );
}
