/*
 * Offers the currencies for an output's fiat value as two labelled groups in a compact dropdown.
 * The parent owns the chosen currency: it passes value in and learns of a new choice through
 * onChange. The options depend on the network's unit setting, because currencyGroups is told
 * whether sats are displayed.
 */
import { useMemo } from 'react';
import styled from 'styled-components';
import { Select, useBitcoinAmountUnit, useTranslation, type SelectOption } from '#ui-kit/index.ts';
import type { Currency } from '#wallet-core/index.ts';
import { SEND_MESSAGES as M } from '../messages.ts';
import { currencyGroups } from './currencyOptions.ts';

export interface SendFiatCurrencySelectProps {
  symbol: string;
  value: Currency | undefined;
  onChange: (currency: Currency) => void;
  'data-testid': string;
}

// as wide as its content: the value keeps the rest of its input
const CurrencyCell = styled.div.withConfig({ displayName: 'SendFiatCurrencySelect__CurrencyCell' })`
  flex: none;
  width: max-content;
`;

/** The currency of an output's value, within its input. */
export function SendFiatCurrencySelect({
  symbol,
  value,
  onChange,
  'data-testid': testId,
}: SendFiatCurrencySelectProps) {
  const { translationString } = useTranslation();
  const { areSatsDisplayed } = useBitcoinAmountUnit(symbol);
  // Memoized so the Select keeps the same option objects between renders until the unit setting or
  // the translation function changes.
  const options = useMemo(() => {
    const groups = currencyGroups(areSatsDisplayed);
    return [
      { label: translationString(M.QT_BASE_CURRENCY_FIAT), options: groups.fiat },
      { label: translationString(M.QT_BASE_CURRENCY_VALUABLES), options: groups.valuables },
    ];
  }, [areSatsDisplayed, translationString]);
  // Matching is by currency code, so the Select receives its own option object even if value is a
  // different object with the same code. No value, or one outside both groups, ends as null and
  // shows nothing selected.
  const selected = options.flatMap((group) => group.options).find((option) => option.value === value?.value);
  return (
    <CurrencyCell>
      <Select
        isClean
        size="small"
        minValueWidth={40}
        value={selected ?? null}
        options={options}
        onChange={(option: SelectOption) => onChange(option as Currency)}
        // the menu leaves the card, which would clip it
        menuPortalTarget={document.body}
        data-testid={testId}
      />
    </CurrencyCell>
  );
}
