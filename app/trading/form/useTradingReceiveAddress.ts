// Where a buy or swap sends the coins: an own account of the asset's network (the one trading was opened
// from or the section's receive account, else the first with an address), the address picked inside it,
// or an address outside the wallet.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { getAccountReceiveAddress, selectAccounts, type Account } from '#wallet-core/index.ts';
import { getNetworkByCryptoId } from '../helpers/cryptoIds.ts';
import { buyActions } from '../tradingActions.ts';
import { selectBuyReceiveAccount, selectTradingPrefilledAccount } from '../tradingSelectors.ts';
import type { CryptoId, TradingSection } from '../tradingTypes.ts';
import type { TradingReceiveAddress } from './tradingFormTypes.ts';

interface ExternalAddress {
  address: string;
  extraField: string;
}

export function useTradingReceiveAddress({
  type,
  cryptoId,
  nonNorvaAccount,
}: {
  type: TradingSection;
  cryptoId: CryptoId | undefined;
  nonNorvaAccount: boolean;
}): TradingReceiveAddress {
  const dispatch = useAppDispatch();
  const accounts = useAppSelector(selectAccounts);
  const buyReceiveAccount = useAppSelector(selectBuyReceiveAccount);
  const prefilledKey = useAppSelector(selectTradingPrefilledAccount).key;
  const symbol = getNetworkByCryptoId(cryptoId)?.symbol;
  const norvaReceiveAccounts = useMemo(
    () => accounts.filter((account) => account.visible && account.symbol === symbol),
    [accounts, symbol],
  );
  const [chosenKey, setChosenKey] = useState<string | undefined>(undefined);
  const [external, setExternal] = useState<ExternalAddress | undefined>(undefined);
  const form = useForm<{ address: string }>({ mode: 'onChange', defaultValues: { address: '' } });

  const held = (key: string | undefined) => norvaReceiveAccounts.find((account) => account.key === key);
  // the account trading was opened from, else the section's, else the first that has an address to give
  const selectedAccount = external
    ? null
    : (held(chosenKey) ??
      held(prefilledKey) ??
      (type === 'buy' ? held(buyReceiveAccount?.key) : undefined) ??
      norvaReceiveAccounts.find((account) => getAccountReceiveAddress(account) !== undefined) ??
      null);
  const isExternal = external !== undefined && nonNorvaAccount;

  // an address picked inside the account belongs to that account only
  const pickedAddress = form.watch('address');
  useEffect(() => {
    form.setValue('address', '');
  }, [form, selectedAccount?.key]);

  const onChangeAccount = useCallback(
    (account: Account) => {
      setExternal(undefined);
      setChosenKey(account.key);
      if (type === 'buy') dispatch(buyActions.setReceiveAccountKey(account.key));
    },
    [dispatch, type],
  );
  const selectNonNorvaAddress = useCallback(
    (address: string, extraField = '') => setExternal({ address, extraField }),
    [],
  );

  let receiveAddress = '';
  if (isExternal) receiveAddress = external.address;
  else if (selectedAccount)
    receiveAddress = pickedAddress || (getAccountReceiveAddress(selectedAccount) ?? '');
  return {
    receiveAddress,
    extraField: isExternal ? external.extraField : '',
    selectedAccount: isExternal ? null : selectedAccount,
    norvaReceiveAccounts,
    canAddNorvaAccount: symbol !== undefined,
    canUseNonNorvaAccount: nonNorvaAccount,
    onChangeAccount,
    selectNonNorvaAddress,
    form,
    hasFormError: Object.keys(form.formState.errors).length > 0,
  };
}
