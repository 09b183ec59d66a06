import { useMemo, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { FormatterProvider, type FormattersConfig } from '#ui-kit/index.ts';
import {
  getNetworkOptional,
  selectBitcoinAmountUnit,
  selectLocalCurrency,
  type WalletSettingsRootState,
} from '#wallet-core/index.ts';
import { selectLanguage } from '../settings/settingsSelectors.ts';
import type { AppState } from '../store/state.ts';

// the wallet settings are part of the page's state once the wallet slices join the root reducer
type FormatterSettingsState = AppState & WalletSettingsRootState;

/** The kit's formatters for the interface language, the local currency and the bitcoin unit of the store. */
export function ConnectedFormatterProvider({ children }: { children: ReactNode }) {
  const locale = useSelector((state: FormatterSettingsState) => selectLanguage(state));
  const baseCurrency = useSelector((state: FormatterSettingsState) => selectLocalCurrency(state));
  const bitcoinAmountUnit = useSelector((state: FormatterSettingsState) => selectBitcoinAmountUnit(state));
  // a new record only when one of the three settings changes, so the formatters are rebuilt only then
  const config = useMemo<FormattersConfig>(
    () => ({ locale, baseCurrency, bitcoinAmountUnit, is24HourFormat: true }),
    [locale, baseCurrency, bitcoinAmountUnit],
  );
  return (
    <FormatterProvider config={config} getNetwork={getNetworkOptional}>
      {children}
    </FormatterProvider>
  );
}
