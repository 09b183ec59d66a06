/*
 * Exercises the trading helpers as plain functions, with no store or rendering. The cases follow a
 * trade from its crypto ids, through the form state and the balance and decimals lookups, to the
 * inputs the send form is recomposed from. The USDC fixtures, a contract, its crypto id and a
 * token builder, are shared by most groups and tie an id to a holding of an account. Many cases
 * check what comes out of incomplete input: undefined from the lookups and the recompose builder,
 * and bare base fields from the form state.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { TokenInfo } from '#wallet-core/index.ts';
import type { TradeData } from '../tradingTypes.ts';
import { findTradingAccountToken, getAssetDecimals } from './assetLookups.ts';
import { cryptoIdToSymbolAndContractAddress, getNetworkSymbolByCryptoId } from './cryptoIds.ts';
import { buildTradeRecomposeInputs } from './recomposeInputs.ts';
import { hasTradableBalance } from './tradableBalance.ts';
import { getTradingFormState } from './tradingFormState.ts';

/**
 * Lowercase on purpose: the token built below carries the same contract in mixed case, so a match
 * between the two shows that letter case is ignored.
 */
const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const USDC_ID = `ethereum--${USDC}`;
const usdc = (balance: string): TokenInfo => ({
  type: 'ERC20',
  standard: 'ERC20',
  contract: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48',
  symbol: 'usdc',
  decimals: 6,
  balance,
});
/**
 * Keyed by the value of a trade's exchange field; companyName is what the form state shows as
 * recipientName.
 */
const providers = { tidal: { companyName: 'Tidal Swap' } };

describe('crypto ids', () => {
  // A token id gives the symbol of its network, eth, and not the token's own symbol; the contract
  // is what marks it as a token. An id without a known trading network gives undefined instead of
  // throwing.
  it.each([
    ['bitcoin', { symbol: 'btc', contractAddress: undefined }],
    ['ethereum', { symbol: 'eth', contractAddress: undefined }],
    [USDC_ID, { symbol: 'eth', contractAddress: USDC }],
    ['test-bitcoin', undefined],
    ['unknown-chain', undefined],
  ])('%s names %o', (cryptoId, asset) => {
    expect(cryptoIdToSymbolAndContractAddress(cryptoId)).toEqual(asset);
  });

  it('tells the network of a token by its own id', () => {
    expect(getNetworkSymbolByCryptoId(USDC_ID)).toBe('eth');
  });
});

describe('getTradingFormState', () => {
  // Holds the four text fields a sell needs, besides an exchange that is in the catalogue.
  // Dropping one of them reduces the form state to its base.
  const sellTrade: TradeData = {
    exchange: 'tidal',
    fiatStringAmount: '120',
    fiatCurrency: 'EUR',
    cryptoCurrency: 'bitcoin',
    cryptoStringAmount: '0.002',
  };
  const swapTrade: TradeData = {
    exchange: 'tidal',
    send: 'bitcoin',
    receive: USDC_ID,
    sendStringAmount: '0.01',
    receiveStringAmount: '600',
    receiveAddress: '0xreceiver',
  };

  it('shows a sell to the named provider with what leaves the account and the fiat that comes back', () => {
    expect(
      getTradingFormState({
        activeSection: 'sell',
        trade: sellTrade,
        providers,
        isQxep24Active: true,
        sendAccountKey: 'btc-account',
      }),
    ).toEqual({
      activeSection: 'sell',
      isQxep24Active: true,
      recipientName: 'Tidal Swap',
      send: {
        cryptoId: 'bitcoin',
        accountKey: 'btc-account',
        symbol: 'btc',
        contractAddress: undefined,
        amount: '0.002',
      },
      receive: { amount: '120', fiatCurrency: 'EUR' },
    });
  });

  // Each row breaks a single condition of the complete sell above. The isQxep24Active flag is
  // passed through as given, so it stays true in the last two rows although no recipient or
  // amounts are returned.
  it.each([
    ['payment requests are off', sellTrade, false],
    ['the fiat amount is missing', { ...sellTrade, fiatStringAmount: undefined }, true],
    ['the provider is not in the catalogue', { ...sellTrade, exchange: 'gone' }, true],
  ])('reduces a sell to its base fields when %s', (_, trade, isQxep24Active) => {
    expect(
      getTradingFormState({ activeSection: 'sell', trade, providers, isQxep24Active, sendAccountKey: 'k' }),
    ).toEqual({ activeSection: 'sell', isQxep24Active });
  });

  it('shows a swap with both assets and the address the coins come back to', () => {
    const state = getTradingFormState({
      activeSection: 'exchange',
      trade: swapTrade,
      providers,
      isQxep24Active: true,
      sendAccountKey: 'btc-account',
      receiveAccountKey: 'eth-account',
    });
    expect(state).toEqual({
      activeSection: 'exchange',
      isQxep24Active: true,
      recipientName: 'Tidal Swap',
      receiveAddress: '0xreceiver',
      send: {
        cryptoId: 'bitcoin',
        accountKey: 'btc-account',
        symbol: 'btc',
        contractAddress: undefined,
        amount: '0.01',
      },
      receive: {
        cryptoId: USDC_ID,
        accountKey: 'eth-account',
        symbol: 'eth',
        contractAddress: USDC,
        amount: '600',
      },
    });
  });

  // The same swap as above without receiveAccountKey. The flag was passed as true and still comes
  // out false, while the recipient name is kept: a missing receive account switches off the flag,
  // not the whole deal.
  it('never marks payment requests active for a swap that comes back to no account of the wallet', () => {
    const state = getTradingFormState({
      activeSection: 'exchange',
      trade: swapTrade,
      providers,
      isQxep24Active: true,
      sendAccountKey: 'btc-account',
    });
    expect(state.isQxep24Active).toBe(false);
    expect(state.recipientName).toBe('Tidal Swap');
  });

  // The id "nowhere" resolves to no symbol, so the receive side can't be built and the send side
  // is dropped with it. The expected false is the flag's default, as the call doesn't pass it.
  it('keeps a swap whose receive asset names no network to its base fields', () => {
    expect(
      getTradingFormState({
        activeSection: 'exchange',
        trade: { ...swapTrade, receive: 'nowhere' },
        providers,
      }),
    ).toEqual({ activeSection: 'exchange', isQxep24Active: false });
  });
});

describe('hasTradableBalance', () => {
  // USDC is listed in data and the hide list starts empty, which makes the token count as shown in
  // the table below.
  const definitions = { error: false, isLoading: false, data: [USDC], show: [], hide: [] };

  // The balance field is the account's coin balance, separate from the token balances. For the
  // coin's id, a shown token with a balance is enough even when the coin balance is 0. For a
  // token's id only that token counts: 9 coins beside 0 USDC give false.
  it.each([
    {
      name: 'buying needs nothing',
      section: 'buy' as const,
      balance: '0',
      tokens: [],
      id: 'ethereum',
      funded: true,
    },
    {
      name: 'a coin balance funds the coin',
      section: 'sell' as const,
      balance: '1',
      tokens: [],
      id: 'ethereum',
      funded: true,
    },
    {
      name: 'an empty account funds nothing',
      section: 'sell' as const,
      balance: '0',
      tokens: [],
      id: 'ethereum',
      funded: false,
    },
    {
      name: 'a shown token with a balance funds the coin',
      section: 'exchange' as const,
      balance: '0',
      tokens: [usdc('5')],
      id: 'ethereum',
      funded: true,
    },
    {
      name: 'a held token funds that token',
      section: 'sell' as const,
      balance: '0',
      tokens: [usdc('5')],
      id: USDC_ID,
      funded: true,
    },
    {
      name: 'an empty token funds nothing',
      section: 'sell' as const,
      balance: '9',
      tokens: [usdc('0')],
      id: USDC_ID,
      funded: false,
    },
  ])('$name', ({ section, balance, tokens, id, funded }) => {
    const account = makeAccount({ symbol: 'eth', balance, tokens });
    expect(hasTradableBalance(account, section, definitions, id)).toBe(funded);
  });

  // The account and id match the "held token" row, which is funded; the entry in hide is the only
  // difference and turns the result to false.
  it('does not count a hidden token', () => {
    const account = makeAccount({ symbol: 'eth', balance: '0', tokens: [usdc('5')] });
    expect(hasTradableBalance(account, 'sell', { ...definitions, hide: [USDC] }, USDC_ID)).toBe(false);
  });
});

describe('asset lookups', () => {
  // One account shared by the lookups below, holding both the coin and USDC, so coin and token ids
  // can be asked of the same key.
  const eth = makeAccount({ symbol: 'eth', tokens: [usdc('5')] });
  const accounts = [eth];

  it('finds the token of the account by its contract in any letter case', () => {
    expect(
      findTradingAccountToken(accounts, { accountKey: eth.key, cryptoId: USDC_ID })?.token?.decimals,
    ).toBe(6);
    // A coin id finds the account with no token, whereas an unknown account key gives undefined as
    // a whole. Callers can thus tell "no token" from "no account".
    expect(findTradingAccountToken(accounts, { accountKey: eth.key, cryptoId: 'ethereum' })).toEqual({
      account: eth,
      token: undefined,
    });
    expect(findTradingAccountToken(accounts, { accountKey: 'missing', cryptoId: USDC_ID })).toBeUndefined();
  });

  // Shows the order of the fallbacks. A held token gives its own 6 decimals and the native coin
  // 18. With a key that matches no account, the id still decides: 8 for bitcoin, 18 for ethereum.
  // With no key at all the default of 8 applies, even for an ethereum id.
  it.each([
    { name: 'a held token', accountKey: eth.key, cryptoId: USDC_ID, decimals: 6 },
    { name: 'the native coin', accountKey: eth.key, cryptoId: 'ethereum', decimals: 18 },
    { name: 'an unknown account', accountKey: 'missing', cryptoId: 'bitcoin', decimals: 8 },
    {
      name: 'an unknown account of an Ethereum id',
      accountKey: 'missing',
      cryptoId: 'ethereum',
      decimals: 18,
    },
    { name: 'a missing key', accountKey: undefined, cryptoId: 'ethereum', decimals: 8 },
  ])('gives the decimals of $name', ({ accountKey, cryptoId, decimals }) => {
    expect(getAssetDecimals(accounts, { accountKey, cryptoId })).toBe(decimals);
  });
});

describe('buildTradeRecomposeInputs', () => {
  // The source's fields choose the shape of the result. Plain deposits give address, amount and
  // tag, and in sats the amount is scaled by the decimals: 0.01 × 10^8 = 1000000. Partner
  // transactions add transactionData, which loses its 0x prefix on Ethereum and is passed as it
  // stands on Solana. An absent value becomes the amount "0", as a token sale moves no coin. The
  // Solana row uses the from account as the address.
  it.each([
    {
      name: 'a swap deposit in whole coins',
      source: {
        sendAddress: 'bc1qdeposit',
        sendStringAmount: '0.01',
        partnerPaymentExtraId: undefined,
        shouldSendInSats: false,
        decimals: 8,
      },
      inputs: { address: 'bc1qdeposit', amount: '0.01', destinationTag: undefined },
    },
    {
      name: 'a swap deposit in sats',
      source: { sendAddress: 'bc1qdeposit', sendStringAmount: '0.01', shouldSendInSats: true, decimals: 8 },
      inputs: { address: 'bc1qdeposit', amount: '1000000', destinationTag: undefined },
    },
    {
      name: 'a sell with the memo of the deposit',
      source: {
        destinationAddress: 'rDeposit',
        cryptoStringAmount: '25',
        destinationPaymentExtraId: '4411',
        shouldSendInSats: false,
        decimals: 6,
      },
      inputs: { address: 'rDeposit', amount: '25', destinationTag: '4411' },
    },
    {
      name: 'the partner transaction of an Ethereum swap',
      source: {
        dexTx: { to: '0xrouter', value: '0.5', data: '0xabcd' },
        serializedTx: '0xabcd',
        networkType: 'ethereum' as const,
      },
      inputs: {
        address: '0xrouter',
        amount: '0.5',
        destinationTag: undefined,
        transactionData: 'abcd',
        ethereumAdjustGasLimit: '1.25',
        recalculateCustomLimit: true,
      },
    },
    {
      name: 'a token sale through the partner, which moves no coin',
      source: {
        dexTx: { to: '0xrouter', data: '0xabcd' },
        serializedTx: '0xabcd',
        networkType: 'ethereum' as const,
      },
      inputs: expect.objectContaining({ address: '0xrouter', amount: '0' }) as unknown,
    },
    {
      name: 'a Solana swap, paid back to the account itself',
      source: { dexTx: { from: 'So1Account' }, serializedTx: '0102', networkType: 'solana' as const },
      inputs: { address: 'So1Account', amount: '0', transactionData: '0102' },
    },
  ])('builds $name', ({ source, inputs }) => {
    // toEqual treats an undefined property like an absent one, so the rows that expect
    // destinationTag: undefined don't prove that the key exists.
    expect(buildTradeRecomposeInputs(source)).toEqual(inputs);
  });

  // With 8 decimals, 0.000000001 coins is 0.1 sat, which can't be written as a whole number of
  // sats. The builder gives undefined instead of rounding, so no altered amount reaches the form.
  it('refuses a sats amount finer than a sat and a partner transaction without a recipient', () => {
    expect(
      buildTradeRecomposeInputs({
        sendAddress: 'bc1q',
        sendStringAmount: '0.000000001',
        shouldSendInSats: true,
        decimals: 8,
      }),
    ).toBeUndefined();
    // An Ethereum partner transaction needs its to field as the address; an empty dexTx has none,
    // so there is nothing to compose.
    expect(
      buildTradeRecomposeInputs({ dexTx: {}, serializedTx: '0x', networkType: 'ethereum' }),
    ).toBeUndefined();
  });
});
