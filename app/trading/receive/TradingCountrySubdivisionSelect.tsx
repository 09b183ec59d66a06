// The subdivision field of the buy and sell forms for a country divided into states, and its search modal.
import { useMemo, useState } from 'react';
import { useWatch } from 'react-hook-form';
import {
  CaretRightIcon,
  Column,
  Icon,
  Modal,
  Row,
  Text,
  Translation,
  useTranslation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { DIRTY, fieldMethods } from '../fields/formFields.ts';
import { PickerNotFound, PickerRowList } from '../fields/PickerRows.tsx';
import { SearchField } from '../fields/SearchField.tsx';
import { normaliseSearchText } from '../fields/searchText.ts';
import { TradingSelectInput } from '../fields/TradingSelectInput.tsx';
import { useSearchFilter } from '../fields/useSearchFilter.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import type { SelectOption } from '../form/tradingFormTypes.ts';
import { TRADING_FIELD_MESSAGES, TRADING_RECEIVE_MESSAGES as M } from '../messages.ts';
import { US_STATES } from '../regions/regionTables.ts';
import { RowButton } from '../offers/RowButton.tsx';

/**
 * Prefix of the field's test ids. The browser test spells it out in full, so a change here has to
 * be made there too.
 */
const TEST_ID = '@trading/form/country-subdivision-select';

/** The subdivisions of each country that has them in the trading table. */
const TRADING_COUNTRY_SUBDIVISIONS = US_STATES;

/**
 * What the form stores as countrySubdivisionSelect. The inherited value holds the subdivision code
 * and label repeats name.
 */
export interface SubdivisionOption extends SelectOption {
  name: string;
}

/**
 * Object.hasOwn keeps inherited keys such as "constructor" from being taken for a country. An
 * undefined, empty or undivided country gives an empty list, which the select below uses to hide
 * itself. The array is new on each call.
 */
const optionsOf = (country: string | undefined): readonly SubdivisionOption[] =>
  (country && Object.hasOwn(TRADING_COUNTRY_SUBDIVISIONS, country)
    ? TRADING_COUNTRY_SUBDIVISIONS[country]
    : [])!.map(({ code, name }) => ({ value: code, name, label: name }));

/**
 * Name and code are both searched, with the field and the typed text normalised alike. For
 * example, "guam" finds Guam by its name and "GU" also finds it by its code. Text that normalises
 * to nothing matches every option.
 */
const matches = (option: SubdivisionOption, text: string) => {
  const search = normaliseSearchText(text);
  return [option.name, option.value].some((field) => normaliseSearchText(field).includes(search));
};

function TradingCountrySubdivisionModal({
  onClose,
  country,
}: {
  onClose: () => void;
  country: SelectOption | undefined;
}) {
  const form = useTradingFormContext();
  // Keyed on the country code, not the option object, so a new object for the same country keeps
  // the same array and the filter is not handed new data on every render.
  const options = useMemo(() => optionsOf(country?.value), [country?.value]);
  const { filteredData, filterValue, setFilterValue } = useSearchFilter(options, matches);
  const choose = (option: SubdivisionOption) => {
    // Stores the whole option, since the field reads its label straight from the form value.
    fieldMethods(form).setValue('countrySubdivisionSelect', option, DIRTY);
    // Limits held under the earlier choice are dropped together with it, so they do not outlive
    // the subdivision they were held with.
    form.setAmountLimits(undefined);
    onClose();
  };
  return (
    <Modal
      width={400}
      maxHeight="680px"
      heading={<Translation {...M.QT_TRADING_COUNTRY_SUBDIVISION} />}
      onCancel={onClose}
      data-testid={`${TEST_ID}/modal`}
    >
      <Column gap={12} alignItems="stretch">
        <SearchField
          placeholder={M.QT_SEARCH_COUNTRY_SUBDIVISION_PLACEHOLDER}
          value={filterValue}
          onChange={setFilterValue}
          autoFocus
          data-testid={`${TEST_ID}/search`}
        />
        {filteredData.length > 0 ? (
          <PickerRowList
            rows={filteredData.map((option) => ({
              key: option.value,
              testId: `${TEST_ID}/option/${option.value}`,
              onClick: () => choose(option),
              content: <Text typographyStyle="body-md">{option.name}</Text>,
            }))}
          />
        ) : (
          <PickerNotFound
            title={M.QT_TRADING_COUNTRY_SUBDIVISION_NOT_FOUND}
            description={TRADING_FIELD_MESSAGES.QT_TRADING_COUNTRY_NOT_FOUND_DESCRIPTION}
          />
        )}
      </Column>
    </Modal>
  );
}

export function TradingCountrySubdivisionSelect({
  label,
  renderInput = false,
  country,
}: {
  label: MessageDescriptor;
  /**
   * True draws a select input with label as its placeholder; false draws a button row with its own
   * fixed heading, where label is not used.
   */
  renderInput?: boolean;
  country: SelectOption | undefined;
}) {
  // All hooks have to stay above the early return below: the country can change between renders,
  // and React needs the same hooks in the same order each time.
  const form = useTradingFormContext();
  const { translationString } = useTranslation();
  const [isModalOpen, setIsModalOpen] = useState(false);
  // Subscribes to the form value, so a choice made in the modal redraws this field without a
  // callback. It is undefined until something is chosen, which brings up the placeholder or the
  // "not selected" text.
  const chosen = useWatch({ control: fieldMethods(form).control, name: 'countrySubdivisionSelect' }) as
    SelectOption | undefined;
  const open = () => setIsModalOpen(true);
  // only a country divided into states has the field
  if (optionsOf(country?.value).length === 0) return null;
  // The modal is mounted only while open, so its option list is built on opening, not along with
  // the form.
  return (
    <>
      {renderInput ? (
        <TradingSelectInput
          value={chosen?.label ?? ''}
          placeholder={translationString(label)}
          onClick={open}
          data-testid={TEST_ID}
        />
      ) : (
        <RowButton onClick={open} data-testid={TEST_ID}>
          <Row justifyContent="space-between" gap={12}>
            <Text typographyStyle="body-sm" priority="secondary">
              <Translation {...M.QT_TRADING_COUNTRY_SUBDIVISION} />
            </Text>
            <Row gap={8}>
              <Text typographyStyle="body-sm" data-testid={`${TEST_ID}/value`}>
                {chosen?.label ?? <Translation {...M.QT_TRADING_COUNTRY_SUBDIVISION_NOT_SELECTED} />}
              </Text>
              <Icon as={CaretRightIcon} size={16} />
            </Row>
          </Row>
        </RowButton>
      )}
      {isModalOpen && (
        <TradingCountrySubdivisionModal country={country} onClose={() => setIsModalOpen(false)} />
      )}
    </>
  );
}
