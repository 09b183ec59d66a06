// The account a trading section pays from or receives to: the one the section holds, else the wallet's
// default, which the section then keeps; an account trading was opened with gives way to it once bound.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector, type AppState } from '#app/core/index.ts';
import { selectAccounts, type Account } from '#wallet-core/index.ts';
import { buyActions, exchangeActions, sellActions, tradingActions } from '../tradingActions.ts';
import {
  selectSectionCryptoId,
  selectSectionTradingAccount,
  selectSelectedAccountOf,
  selectTradingPrefilledAccount,
} from '../tradingSelectors.ts';
import type { TradingSection } from '../tradingTypes.ts';

const SET_TRADING_ACCOUNT_KEY = {
  buy: buyActions.setTradingAccountKey,
  sell: sellActions.setTradingAccountKey,
  exchange: exchangeActions.setTradingAccountKey,
};

/** The selected account, else the first account the wallet shows. */
const selectDefaultTradingAccount = (state: AppState): Account | undefined =>
  selectSelectedAccountOf(state) ?? selectAccounts(state).find((account) => account.visible);

export function useTradingSectionAccount(section: TradingSection) {
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => selectSectionTradingAccount(state, section));
  const defaultAccount = useAppSelector(selectDefaultTradingAccount);
  const prefilledKey = useAppSelector(selectTradingPrefilledAccount).key;
  const cryptoId = useAppSelector((state) => selectSectionCryptoId(state, section));

  useEffect(() => {
    if (!account && defaultAccount) dispatch(SET_TRADING_ACCOUNT_KEY[section](defaultAccount.key));
  }, [account, defaultAccount, dispatch, section]);

  useEffect(() => {
    if (prefilledKey && account) dispatch(tradingActions.clearPrefilledAccountKey());
  }, [account, dispatch, prefilledKey]);

  return { tradingAccountKey: account?.key, account, cryptoId };
}
