// A new paying asset of a sell or swap form: the output follows its account and token, the typed amount
// is kept at the new decimals or dropped, and what was composed or limited for the old asset goes.
import { useCallback, useEffect } from 'react';
import { useWatch } from 'react-hook-form';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account, FeeLevelLabel, PrecomposedLevels } from '#wallet-core/index.ts';
import { getAssetDecimals } from '../helpers/assetLookups.ts';
import type { TradingAmountLimits } from '../tradingTypes.ts';
import { DIRTY, type PayingFormMethods } from './payingForm.ts';
import { tradeOutputValues } from './tradeSendAsset.ts';
import type { SendCryptoOption } from './tradingFormTypes.ts';

export interface SendAssetChangeInput {
  account: Account | undefined;
  accounts: readonly Account[];
  methods: PayingFormMethods;
  setAmountLimits: (limits: TradingAmountLimits | undefined) => void;
  changeFeeLevel: (level: FeeLevelLabel) => void;
  setComposedLevels: (levels: PrecomposedLevels | undefined) => void;
  setAccountOnChange: (account: Account) => void;
}

export function useSendAssetChange({
  account,
  accounts,
  methods,
  setAmountLimits,
  changeFeeLevel,
  setComposedLevels,
  setAccountOnChange,
}: SendAssetChangeInput) {
  const onCryptoCurrencyChange = useCallback(
    (option: SendCryptoOption) => {
      const { getValues, setValue, clearErrors } = methods;
      const current = getValues('sendCryptoSelect');
      if (current?.accountKey === option.accountKey && current.id === option.id) return;
      const next = accounts.find((entry) => entry.key === option.accountKey);
      if (!next) return;

      setValue('outputs.0.token', tradeOutputValues(next, option.contractAddress).token, DIRTY);
      setValue('setMaxOutputId', undefined, DIRTY);
      const typedCrypto = getValues('amountInCrypto');
      const amount = new BigNumber(getValues('outputs.0.amount') || 'NaN');
      if (typedCrypto) {
        setValue('outputs.0.fiat', '', DIRTY);
        if (amount.isFinite()) {
          const decimals = getAssetDecimals(accounts, { accountKey: next.key, cryptoId: option.id });
          setValue('outputs.0.amount', amount.decimalPlaces(decimals, BigNumber.ROUND_DOWN).toFixed(), DIRTY);
        }
      } else {
        setValue('outputs.0.amount', '', DIRTY);
      }
      setValue('sendCryptoSelect', option, DIRTY);
      clearErrors(['outputs.0.amount', 'outputs.0.fiat']);
      setAmountLimits(undefined);
      setComposedLevels(undefined);
      setAccountOnChange(next);
      // the rates of the new asset follow from the fiat values of the balance, which watch the asset
      changeFeeLevel('normal');
    },
    [accounts, changeFeeLevel, methods, setAccountOnChange, setAmountLimits, setComposedLevels],
  );

  // saved values may name another account than the form's
  const watched = useWatch({ control: methods.control, name: 'sendCryptoSelect' });
  useEffect(() => {
    if (!watched || watched.accountKey === account?.key) return;
    const named = accounts.find((entry) => entry.key === watched.accountKey);
    if (named) setAccountOnChange(named);
  }, [account?.key, accounts, setAccountOnChange, watched]);

  return onCryptoCurrencyChange;
}
