// The switch between typing the amount in TRX and in the local currency; without a rate there is
// nothing to switch to.
import { TextButton, Translation } from '#ui-kit/index.ts';
import type { FiatRate } from '#wallet-core/index.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';

export interface TronCurrencySwitchButtonProps {
  rate: FiatRate | undefined;
  currency: 'crypto' | 'fiat';
  setCurrency: (currency: 'crypto' | 'fiat') => void;
  fiatCurrencySymbol: string;
  cryptoCurrencySymbol: string;
}

export function TronCurrencySwitchButton({
  rate,
  currency,
  setCurrency,
  fiatCurrencySymbol,
  cryptoCurrencySymbol,
}: TronCurrencySwitchButtonProps) {
  if (rate?.rate === undefined) return null;
  const other = currency === 'crypto' ? fiatCurrencySymbol : cryptoCurrencySymbol;
  return (
    <TextButton
      type="button"
      size="small"
      onClick={() => setCurrency(currency === 'crypto' ? 'fiat' : 'crypto')}
      data-testid={IDS.currencySwitch}
    >
      <Translation {...M.QT_ENTER_AMOUNT_IN} values={{ currency: other }} />
    </TextButton>
  );
}
