// The fiat currency button of a trading form, opening its search modal.
import { useState } from 'react';
import { Button, CaretDownIcon, Row } from '#ui-kit/index.ts';
import type { TradingCurrencyOption } from './currencyOptions.ts';
import { CurrencyFlag, TradingCurrencyPickerModal } from './TradingCurrencyPickerModal.tsx';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';

/**
 * Shows the chosen fiat currency on a button and opens the search modal from it. The value and the
 * options belong to the parent; the only state here is whether the modal is open. A choice goes
 * straight to onSelect, and the modal then asks to be closed through its cancel callback.
 */
export interface TradingCurrencyPickerProps {
  value: TradingCurrencyOption | undefined;
  options: readonly TradingCurrencyOption[];
  isDisabled?: boolean | undefined;
  isLoading?: boolean | undefined;
  onSelect: (option: TradingCurrencyOption) => void;
  dataTestId?: string | undefined;
}

export function TradingCurrencyPicker({
  value,
  options,
  isDisabled,
  isLoading,
  onSelect,
  dataTestId = IDS.currencyPicker,
}: TradingCurrencyPickerProps) {
  // The modal is mounted only while this is true, so closing it discards its search text and the
  // next opening starts with the full list.
  const [isModalOpen, setIsModalOpen] = useState(false);
  return (
    <>
      <Button
        intent="neutral"
        priority="secondary"
        iconRight={CaretDownIcon}
        flex="none"
        isDisabled={isDisabled}
        isLoading={isLoading}
        onClick={() => setIsModalOpen(true)}
        data-testid={dataTestId}
      >
        <Row gap={8}>
          {value && <CurrencyFlag code={value.value} size={20} />}
          {value?.shortLabel}
        </Row>
      </Button>
      {isModalOpen && (
        <TradingCurrencyPickerModal
          options={options}
          onCurrencySelect={onSelect}
          onCancel={() => setIsModalOpen(false)}
        />
      )}
    </>
  );
}
