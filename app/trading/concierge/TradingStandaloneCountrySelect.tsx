// The country selector that stands on its own, outside a trading form: it takes and gives a country code,
// and shows the worldwide entry for a code trading does not know.
import { useState } from 'react';
import { Flag, Text, type MessageDescriptor } from '#ui-kit/index.ts';
import { getFlagCountryCode, useTradingCountryLabel } from '../fields/countryOptions.ts';
import { TradingCountrySelect } from '../fields/TradingCountrySelect.tsx';
import { TradingCountrySelectModal } from '../fields/TradingCountrySelectModal.tsx';
import { FIELD_TEST_IDS as IDS } from '../fields/testIds.ts';
import { TradingRegions } from '../regions/tradingRegions.ts';
import { ConciergeSelectRow } from './ConciergeSelectRow.tsx';

/**
 * One instance is made when the module loads and is shared by all the selectors on a page.
 */
const REGIONS = new TradingRegions();

export interface TradingStandaloneCountrySelectProps {
  country: string | undefined;
  onChange: (country: string) => void;
  label: MessageDescriptor;
  /**
   * Chooses the input of the trading forms instead of the row that opens the country modal.
   */
  renderInput?: boolean | undefined;
  isLoading?: boolean | undefined;
}

/**
 * The component keeps no country of its own: a pick goes out through onChange, and the display
 * changes once the parent passes the new code back.
 */
export function TradingStandaloneCountrySelect({
  country,
  onChange,
  label,
  renderInput = false,
  isLoading = false,
}: TradingStandaloneCountrySelectProps) {
  const [isModalOpen, setIsModalOpen] = useState(false);
  const labelOf = useTradingCountryLabel();
  // An undefined or unknown code still yields an option, so the rendering below has no empty case.
  // The fallback is display only and is not reported to the parent.
  const option = REGIONS.getCountryOptionWithWorldwideFallback(country);
  // This return has to stay below the hooks, so that their order holds if renderInput changes
  // between renders.
  if (renderInput)
    return (
      <TradingCountrySelect
        label={label}
        country={option}
        onChange={({ value }) => onChange(value)}
        renderInput
        isLoading={isLoading}
      />
    );
  // Not every option has a flag; the row then shows the label alone.
  const flag = getFlagCountryCode(option.value);
  return (
    <>
      <ConciergeSelectRow
        label={label}
        isLoading={isLoading}
        onClick={() => setIsModalOpen(true)}
        data-testid={IDS.countrySelect}
      >
        {flag && <Flag country={flag} size={24} />}
        <Text typographyStyle="body-sm" data-testid={IDS.countryValue}>
          {labelOf(option)}
        </Text>
      </ConciergeSelectRow>
      {isModalOpen && (
        <TradingCountrySelectModal
          heading={label}
          onCountrySelect={({ value }) => {
            // The modal hands over a whole option, while the parent gets only its code.
            onChange(value);
            setIsModalOpen(false);
          }}
          onClose={() => setIsModalOpen(false)}
        />
      )}
    </>
  );
}
