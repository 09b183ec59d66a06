// The buy form's asset select: the chosen asset in a button that opens the buy picker over the given ids.
import { useMemo, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { Button, CaretDownIcon, Column, Text, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { TRADING_FIELD_MESSAGES as M } from '../messages.ts';
import type { CryptoId } from '../tradingTypes.ts';
import { BuyAssetPicker } from './BuyAssetPicker.tsx';
import { fieldMethods } from './formFields.ts';
import { TradingAssetOptionLabel } from './TradingAssetOptionLabel.tsx';
import { TradingAssetPickerContext } from './tradingAssetPickerContext.ts';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';

export interface TradingBuyAssetSelectProps {
  inputLabel: MessageDescriptor;
  inputName: string;
  inputDisabled?: boolean | undefined;
  onAssetSelect: (asset: TradeAssetOption) => void;
  includedCryptoIds: readonly CryptoId[];
}

/**
 * The form value is read as unknown, so its shape is tested at run time. Null needs its own check
 * because its typeof is "object" too. Only a string id is looked for; anything without one makes
 * the button show the invitation to select.
 */
const isAssetOption = (value: unknown): value is TradeAssetOption =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';

/**
 * Reads the chosen asset from the form but never writes it. A pick goes out through onAssetSelect,
 * and the button shows it only once the form holds it under inputName.
 */
export function TradingBuyAssetSelect({
  inputLabel,
  inputName,
  inputDisabled,
  onAssetSelect,
  includedCryptoIds,
}: TradingBuyAssetSelectProps) {
  const methods = fieldMethods(useTradingFormContext());
  const chosen: unknown = useWatch({ control: methods.control, name: inputName });
  const [isOpen, setIsOpen] = useState(false);
  // Keeps the context value the same until the id array itself is replaced; a caller that builds a
  // new array on each render makes the context's readers render each time too.
  const context = useMemo(() => ({ includedCryptoIds }), [includedCryptoIds]);
  // BuyAssetPicker takes no ids as props, so it has to stay inside this provider. It is mounted
  // only while open, which means its network filter starts unset at each opening.
  return (
    <TradingAssetPickerContext.Provider value={context}>
      <Column gap={4} alignItems="flex-start">
        <Text typographyStyle="body-sm" priority="secondary">
          <Translation {...inputLabel} />
        </Text>
        <Button
          intent="neutral"
          priority="secondary"
          iconRight={CaretDownIcon}
          isDisabled={inputDisabled}
          onClick={() => setIsOpen(true)}
          data-testid={IDS.assetSelect}
        >
          {isAssetOption(chosen) ? (
            <TradingAssetOptionLabel value={chosen} />
          ) : (
            <Translation {...M.QT_SELECT_TOKEN} />
          )}
        </Button>
      </Column>
      {isOpen && (
        <BuyAssetPicker
          heading={inputLabel}
          closeModal={() => setIsOpen(false)}
          onAssetSelect={onAssetSelect}
        />
      )}
    </TradingAssetPickerContext.Provider>
  );
}
