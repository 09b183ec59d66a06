// The sell form's asset field: the chosen asset in a button that opens the sell picker, or first asks
// for an enabled network or a connected device.
import { useMemo, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { modalActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Button, CaretDownIcon, Column, Text, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { deviceActions, selectEnabledNetworks, selectSelectedDevice } from '#wallet-core/index.ts';
import { fieldMethods } from '../fields/formFields.ts';
import { TradingAssetOptionLabel } from '../fields/TradingAssetOptionLabel.tsx';
import { TradingAssetPickerContext } from '../fields/tradingAssetPickerContext.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import type { SendCryptoOption } from '../form/tradingFormTypes.ts';
import type { CryptoId } from '../tradingTypes.ts';
import { SellAssetPicker } from './SellAssetPicker.tsx';

export interface SellAssetSelectProps {
  inputName: string;
  inputLabel: MessageDescriptor;
  inputPlaceholder: MessageDescriptor;
  inputDisabled?: boolean | undefined;
  onAssetSelect: (option: SendCryptoOption) => void;
  /**
   * Ids of the assets that can be traded. They reach the picker through the context below, not as
   * a prop.
   */
  includedCryptoIds: readonly CryptoId[];
}

/**
 * The field name is a run-time string, so the watched value has no known type. The null test is
 * needed because typeof null is "object". Only the id is checked; the other option fields are
 * taken on trust of the type.
 */
const isAssetOption = (value: unknown): value is SendCryptoOption =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';

export function SellAssetSelect({
  inputName,
  inputLabel,
  inputPlaceholder,
  inputDisabled,
  onAssetSelect,
  includedCryptoIds,
}: SellAssetSelectProps) {
  const dispatch = useAppDispatch();
  const methods = fieldMethods(useTradingFormContext());
  const chosen: unknown = useWatch({ control: methods.control, name: inputName });
  const hasEnabledNetwork = useAppSelector(selectEnabledNetworks).length > 0;
  const device = useAppSelector(selectSelectedDevice);
  const [isOpen, setIsOpen] = useState(false);
  // The context value stays the same object until the id list changes, so readers of the context
  // don't re-render for other reasons, such as the picker opening.
  const context = useMemo(() => ({ includedCryptoIds }), [includedCryptoIds]);

  // The checks run in order: an enabled network first, then a device with a session, and only then
  // the picker. Each failed check starts its own remedy and returns, so the user has to press the
  // button again afterwards.
  const open = () => {
    if (!hasEnabledNetwork) {
      dispatch(modalActions.openModal({ type: 'activate-assets' }));
      return;
    }
    // a wallet without its state yet has no accounts to sell from
    if (!device?.state?.staticSessionId) {
      dispatch(deviceActions.toggleConnectionModal());
      return;
    }
    setIsOpen(true);
  };

  // The picker has to sit inside the provider, since it reads the tradable ids from the context.
  // It is mounted only while open, which discards its search and unfolded groups on closing. The
  // field's label doubles as the picker's heading.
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
          onClick={open}
          data-testid="@trading/sell/asset-picker"
        >
          {isAssetOption(chosen) ? (
            <TradingAssetOptionLabel value={chosen} />
          ) : (
            <Translation {...inputPlaceholder} />
          )}
        </Button>
      </Column>
      {isOpen && (
        <SellAssetPicker
          heading={inputLabel}
          closeModal={() => setIsOpen(false)}
          onAssetSelect={onAssetSelect}
        />
      )}
    </TradingAssetPickerContext.Provider>
  );
}
