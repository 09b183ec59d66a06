// The country of residence field: a row or an input that opens the country modal.
import { useState } from 'react';
import {
  CaretRightIcon,
  Flag,
  GhostContainer,
  Icon,
  Row,
  Text,
  Translation,
  useTranslation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import type { TradingCountryOption } from '../regions/tradingRegions.ts';
import { getFlagCountryCode, useTradingCountryLabel } from './countryOptions.ts';
import { TradingCountrySelectModal } from './TradingCountrySelectModal.tsx';
import { TradingSelectInput } from './TradingSelectInput.tsx';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';

export interface TradingCountrySelectProps {
  label: MessageDescriptor;
  country: TradingCountryOption | undefined;
  onChange: (option: TradingCountryOption) => void;
  renderInput?: boolean | undefined;
  /**
   * Reaches only the input form; the row looks the same while loading.
   */
  isLoading?: boolean | undefined;
}

/**
 * The country shown is the one the parent passes in, and the only state here is whether the modal
 * is open. A parent that ignores onChange therefore keeps showing the old country.
 */
export function TradingCountrySelect({
  label,
  country,
  onChange,
  renderInput = false,
  isLoading = false,
}: TradingCountrySelectProps) {
  const [isModalOpen, setIsModalOpen] = useState(false);
  const { translationString } = useTranslation();
  const labelOf = useTradingCountryLabel();
  // Also called when no country is chosen. Without a flag code both forms simply leave the flag
  // out, and the label is still shown.
  const flag = getFlagCountryCode(country?.value);
  // Empty without a country: the input form then falls back to its placeholder, which is the
  // field's label, while the row keeps the label on the left and shows no value on the right.
  const value = country ? labelOf(country) : '';
  const open = () => setIsModalOpen(true);
  // Both forms open the same modal and carry the same test id, so a test can find the field
  // whichever one is drawn. The modal exists only while it is open.
  return (
    <>
      {renderInput ? (
        <TradingSelectInput
          value={value}
          placeholder={translationString(label)}
          isLoading={isLoading}
          onClick={open}
          leftContent={flag && <Flag country={flag} size={24} />}
          data-testid={IDS.countrySelect}
        />
      ) : (
        <GhostContainer
          width="100%"
          borderRadius={0}
          padding={{ top: 12, bottom: 12, left: 16, right: 16 }}
          onClick={open}
          data-testid={IDS.countrySelect}
        >
          <Row justifyContent="space-between" gap={12}>
            <Text typographyStyle="body-sm" priority="secondary">
              <Translation {...label} />
            </Text>
            <Row gap={8}>
              {flag && <Flag country={flag} size={20} />}
              <Text typographyStyle="body-sm" data-testid={IDS.countryValue}>
                {value}
              </Text>
              <Icon as={CaretRightIcon} size={16} />
            </Row>
          </Row>
        </GhostContainer>
      )}
      {isModalOpen && (
        <TradingCountrySelectModal
          heading={label}
          onCountrySelect={(option) => {
            // The choice is reported before the modal is taken down. Closing it through onClose
            // reports nothing, so the country stays as it was.
            onChange(option);
            setIsModalOpen(false);
          }}
          onClose={() => setIsModalOpen(false)}
        />
      )}
    </>
  );
}
