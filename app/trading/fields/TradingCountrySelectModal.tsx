// The country search modal: every country, the worldwide entry among them, narrowed as the user types.
import { Column, Flag, Modal, Row, Text, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { TRADING_FIELD_MESSAGES as M } from '../messages.ts';
import type { TradingCountryOption } from '../regions/tradingRegions.ts';
import { getFlagCountryCode, useTradingCountryFilter, useTradingCountryLabel } from './countryOptions.ts';
import { PickerNotFound, PickerRowList } from './PickerRows.tsx';
import { SearchField } from './SearchField.tsx';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';

/**
 * Shows the countries as a searchable list in a modal and reports the one that is clicked. The
 * typed text and the list narrowed by it both come from the filter hook, so each keystroke renders
 * the rows again from the new list. When nothing matches, a not-found note takes the place of the
 * rows. The modal holds no selection of its own and marks no row as the current one.
 */
export interface TradingCountrySelectModalProps {
  heading?: MessageDescriptor | undefined;
  onCountrySelect: (option: TradingCountryOption) => void;
  onClose: () => void;
}

export function TradingCountrySelectModal({
  heading,
  onCountrySelect,
  onClose,
}: TradingCountrySelectModalProps) {
  const { filteredData, filterValue, setFilterValue } = useTradingCountryFilter();
  const labelOf = useTradingCountryLabel();
  return (
    <Modal
      width={400}
      maxHeight="680px"
      heading={heading && <Translation {...heading} />}
      onCancel={onClose}
      data-testid="@trading/form/country-select/modal"
    >
      <Column gap={12} alignItems="stretch">
        <SearchField
          placeholder={M.QT_SEARCH_COUNTRY_PLACEHOLDER}
          value={filterValue}
          onChange={setFilterValue}
          autoFocus
          data-testid={IDS.countrySearch}
        />
        {filteredData.length > 0 ? (
          <PickerRowList
            rows={filteredData.map((option) => {
              // The flag code is looked up from the option's value and may be missing; such a row
              // shows its label alone.
              const flag = getFlagCountryCode(option.value);
              return {
                key: option.value,
                testId: IDS.countryOption(option.value),
                // The whole option is handed over, not just its code. onClose is not called here,
                // so a parent that wants the modal gone after a choice has to close it in
                // onCountrySelect.
                onClick: () => onCountrySelect(option),
                content: (
                  <Row gap={12}>
                    {flag && <Flag country={flag} size={24} />}
                    <Text typographyStyle="body-md">{labelOf(option, true)}</Text>
                  </Row>
                ),
              };
            })}
          />
        ) : (
          <PickerNotFound
            title={M.QT_TRADING_COUNTRY_NOT_FOUND}
            description={M.QT_TRADING_COUNTRY_NOT_FOUND_DESCRIPTION}
          />
        )}
      </Column>
    </Modal>
  );
}
