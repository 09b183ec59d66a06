// The sell and swap form hooks on the real store against a page test's fake partner, with the wallet's
// paying accounts: an Ethereum account holding USDC, a Bitcoin and a Solana account.
import type { Action } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import type { AppState } from '#app/core/index.ts';
import { useSwapForm } from '#app/trading/exchange/useSwapForm.ts';
import { TradingFormContext } from '#app/trading/form/TradingFormContext.tsx';
import type { ExchangeForm, SellForm, SendCryptoOption } from '#app/trading/form/tradingFormTypes.ts';
import { useSellForm } from '#app/trading/sell/useSellForm.ts';
import { initialTradingState } from '#app/trading/tradingReducer.ts';
import type { Account } from '#wallet-core/accounts/account.ts';
import {
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { eventually } from '../page/mount.tsx';
import { mountWithStore } from '../page/mountWithStore.tsx';
import { makeAccount } from '../wallet/accounts.ts';
import { TRADER } from './dexQuotes.ts';
import { createTradingStore } from './tradingStore.ts';

/**
 * The token on ethPayer and the usdc option both take this string, so the option's contractAddress
 * and the part of its id after "--" match the account's token exactly, letter case included.
 */
export const USDC_CONTRACT = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
export const RECEIVER = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';

/**
 * The account pays for two options, eth and usdc, which therefore share one accountKey. Its
 * balance is in wei: 10^18 of them make the formatted 1.
 */
export const ethPayer = makeAccount({
  symbol: 'eth',
  descriptor: TRADER as Account['descriptor'],
  balance: '1000000000000000000',
  availableBalance: '1000000000000000000',
  formattedBalance: '1',
  tokens: [
    {
      type: 'ERC20',
      contract: USDC_CONTRACT,
      symbol: 'usdc',
      name: 'USD Coin',
      decimals: 6,
      balance: '100000000',
    },
  ],
});
export const btcPayer = makeAccount({ symbol: 'btc', balance: '100000000', formattedBalance: '1' });
export const solPayer = makeAccount({ symbol: 'sol', balance: '1000000000', formattedBalance: '1' });
/**
 * A second Bitcoin account: its own index and descriptor set it apart from btcPayer, and no
 * balance is passed for it here.
 */
export const emptyBtc = makeAccount({
  symbol: 'btc',
  index: 1,
  descriptor: 'btcpubempty' as Account['descriptor'],
});

/**
 * The id doubles as the coingeckoId, and accountKey ties the option to the account that pays. For
 * "eth" the displaySymbol becomes "ETH", while the name fields keep the lower-case symbol.
 */
const nativeOption = (account: Account, id: string, symbol: NetworkSymbol): SendCryptoOption => ({
  isNativeToken: true,
  id,
  name: symbol,
  symbol,
  coingeckoId: id,
  displaySymbol: symbol.toUpperCase(),
  networkName: symbol,
  networkSymbol: symbol,
  displaySymbolName: symbol,
  accountKey: account.key,
});

/**
 * btc and emptyBtc are alike in every field but accountKey, so a test that tells them apart has to
 * look at that key, not at the id.
 */
export const PAYING_OPTIONS = {
  eth: nativeOption(ethPayer, 'ethereum', 'eth'),
  usdc: {
    isNativeToken: false,
    id: `ethereum--${USDC_CONTRACT}`,
    name: 'USD Coin',
    symbol: 'usdc',
    coingeckoId: 'ethereum',
    displaySymbol: 'USDC',
    contractAddress: USDC_CONTRACT,
    networkName: 'Ethereum',
    networkSymbol: 'eth',
    displaySymbolName: 'USD Coin',
    accountKey: ethPayer.key,
  } satisfies SendCryptoOption,
  btc: nativeOption(btcPayer, 'bitcoin', 'btc'),
  sol: nativeOption(solPayer, 'solana', 'sol'),
  emptyBtc: nativeOption(emptyBtc, 'bitcoin', 'btc'),
} as const;

const HOOKS = { sell: useSellForm, exchange: useSwapForm };

/** Values a form kept from before, paying with the option. */
const keptValues = (option: SendCryptoOption) => ({
  ...SEND_FORM_DEFAULT_VALUES,
  selectedUtxos: [],
  outputs: [
    {
      ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
      currency: { value: 'eur', label: 'EUR' },
      token: option.contractAddress ?? null,
    },
  ],
  amountInCrypto: true,
  sendCryptoSelect: option,
  rateType: 'floating',
  exchangeType: 'CEX',
  kycFilter: 'all',
  offerTypeFilter: 'all',
});

/**
 * Seeds the trading state, builds the store on it, runs `before`, mounts the form's hook and
 * resolves once the catalogue for `type` is in the store. Rejections from mounting or waiting
 * reach the caller.
 */
export async function mountPayingForm<Type extends 'sell' | 'exchange'>(
  partnerUrl: string,
  type: Type,
  {
    payer = ethPayer,
    paying,
    before,
    networks = ['btc', 'eth', 'sol'],
    children,
  }: {
    /**
     * Should be one of the four accounts put in the store below. It does not follow `paying`: with
     * only a Bitcoin option given, the form's account key is still that of ethPayer.
     */
    payer?: Account;
    /** The networks the wallet has enabled. */
    networks?: NetworkSymbol[];
    /** The parts under test, inside the form's context. */
    children?: ReactNode;
    /** The asset the form pays with, as kept from before. */
    paying?: SendCryptoOption;
    /** Dispatches made before the form mounts. */
    before?: (dispatch: (action: Action) => void) => void;
  } = {},
) {
  const trading = initialTradingState();
  trading[type].tradingAccountKey = payer.key;
  // Without `paying` the form values stay as the initial state has them.
  if (paying) trading[type].formValues = keptValues(paying);
  const page = createTradingStore(partnerUrl, {
    accounts: [ethPayer, btcPayer, solPayer, emptyBtc],
    networks,
    state: { trading } as Partial<AppState>,
  });
  // Runs before the first render, so the hook already sees what these dispatches changed.
  before?.((action) => page.store.dispatch(action));
  type Form = Type extends 'sell' ? SellForm : ExchangeForm;
  let form: Form | undefined;
  // `type` is fixed for the whole mount, so Page calls the same hook on every render, as React
  // requires.
  const useForm = HOOKS[type] as () => Form;
  function Page() {
    // Reassigned on every render, which keeps the outer variable at the form of the latest one.
    form = useForm();
    return <TradingFormContext value={form}>{children}</TradingFormContext>;
  }
  const mounted = await mountWithStore(page, <Page />);
  // the catalogue first: the form starts again from it
  await eventually(() => {
    const trading = page.store.getState().trading;
    // Only the section under test is waited for; the other one's catalogue may still be absent.
    const info = type === 'sell' ? trading?.sell.sellInfo : trading?.exchange.exchangeInfo;
    if (!info) throw new Error('no catalogue yet');
  });
  // `form` is a function because the form object can change with each render: call it again after
  // an interaction instead of keeping an earlier result. The assertion holds since Page has
  // rendered by now.
  return { page, mounted, form: () => form! };
}
