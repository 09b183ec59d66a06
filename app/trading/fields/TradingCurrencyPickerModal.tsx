// The currency search modal of the trading forms.
import {
  Column,
  createGlyph,
  Flag,
  IconCircle,
  Modal,
  Row,
  Text,
  Translation,
  type ModalProps,
} from '#ui-kit/index.ts';
import { TRADING_FIELD_MESSAGES as M } from '../messages.ts';
import {
  getCurrencyFlagCountryCode,
  matchesCurrency,
  type TradingCurrencyOption,
} from './currencyOptions.ts';
import { PickerNotFound, PickerRowList } from './PickerRows.tsx';
import { SearchField } from './SearchField.tsx';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';
import { useSearchFilter } from './useSearchFilter.ts';

/**
 * Lists fiat currencies in a searchable modal and supplies the small flag used both in its rows
 * and on the picker button. The options come from the parent, are narrowed by the search hook with
 * the currency matcher, and end up as rows or as a not-found note. Choosing a row reports the
 * option and closes the modal. This glyph is the fallback picture for a currency that has no
 * country flag.
 */
const CurrencyIcon = createGlyph(
  'CurrencyIcon',
  'M16 3a13 13 0 1 0 0 26a13 13 0 1 0 0-26Zm0 2a11 11 0 1 1 0 22a11 11 0 1 1 0-22Zm-1 4v1.6c-2 .4-3.5 1.8-3.5 3.7 0 2.3 1.9 3.2 4.5 3.8 2 .5 2.5 1 2.5 1.8s-.9 1.5-2.5 1.5c-1.8 0-2.7-.8-2.9-2h-2c.2 2.1 1.7 3.4 3.9 3.8V23h2v-1.8c2.1-.4 3.5-1.7 3.5-3.6 0-2.5-2-3.3-4.5-3.9-2-.5-2.5-1-2.5-1.7 0-.8.8-1.5 2.4-1.5 1.5 0 2.3.7 2.5 1.8h2c-.2-1.9-1.4-3.2-3.4-3.6V9h-2Z',
);

/**
 * At size 32 a currency without a flag gets the generic icon, which keeps the labels of the rows
 * aligned. At size 20, on the button, it renders nothing and the code stands alone.
 */
export function CurrencyFlag({ code, size }: { code: string; size: 20 | 32 }) {
  const country = getCurrencyFlagCountryCode(code);
  if (country) return <Flag country={country} size={size} />;
  return size === 32 ? <IconCircle icon={CurrencyIcon} size={32} intent="neutral" /> : null;
}

/**
 * The other modal props pass through, but heading, children and onCancel are removed from the
 * inherited set; onCancel returns below as a required callback without arguments.
 */
export interface TradingCurrencyPickerModalProps extends Omit<
  ModalProps,
  'heading' | 'children' | 'onCancel'
> {
  options: readonly TradingCurrencyOption[];
  onCurrencySelect: (option: TradingCurrencyOption) => void;
  onCancel: () => void;
}

/**
 * The extra props are spread after the width, height and test id, so a caller can override those
 * three, and before the heading and onCancel, which stay fixed.
 */
export function TradingCurrencyPickerModal({
  options,
  onCurrencySelect,
  onCancel,
  ...modalProps
}: TradingCurrencyPickerModalProps) {
  const { filteredData, filterValue, setFilterValue } = useSearchFilter(options, matchesCurrency);
  return (
    <Modal
      width={400}
      maxHeight="680px"
      data-testid="@trading/form/currency-picker/modal"
      {...modalProps}
      heading={<Translation {...M.QT_CURRENCY} />}
      onCancel={onCancel}
    >
      <Column gap={12} alignItems="stretch">
        <SearchField
          placeholder={M.QT_SEARCH_CURRENCY_PLACEHOLDER}
          value={filterValue}
          onChange={setFilterValue}
          autoFocus
          data-testid={IDS.currencySearch}
        />
        {filteredData.length > 0 ? (
          <PickerRowList
            rowPadding={16}
            rows={filteredData.map((option) => ({
              key: option.value,
              testId: IDS.currencyOption(option.value),
              // The choice is reported first and the modal closed second, so the parent already
              // has the new currency when it unmounts the modal. Parents need not close it in
              // onCurrencySelect.
              onClick: () => {
                onCurrencySelect(option);
                onCancel();
              },
              content: (
                <Row gap={12}>
                  <CurrencyFlag code={option.value} size={32} />
                  <Column alignItems="flex-start">
                    <Text typographyStyle="body-md">{option.label}</Text>
                    <Text typographyStyle="body-sm" priority="secondary">
                      {option.shortLabel}
                    </Text>
                  </Column>
                </Row>
              ),
            }))}
          />
        ) : (
          <PickerNotFound title={M.QT_CURRENCY_NOT_FOUND} description={M.QT_CURRENCY_NOT_FOUND_DESCRIPTION} />
        )}
      </Column>
    </Modal>
  );
}
