// The trading form state that travels with the send-form values, so that the review and the device show
// the deal: who is paid, what leaves the account and what comes back.
import type { NetworkSymbol } from '#wallet-core/index.ts';
import type { CryptoId, TradeData, TradingProviderInfo, TradingSection } from '../tradingTypes.ts';
import { cryptoIdToSymbolAndContractAddress } from './cryptoIds.ts';

export interface TradingAssetAmount {
  cryptoId: CryptoId;
  accountKey: string | undefined;
  symbol: NetworkSymbol;
  contractAddress: string | undefined;
  amount: string;
}

export interface TradingFormState {
  activeSection: TradingSection;
  isQxep24Active: boolean;
  recipientName?: string;
  send?: TradingAssetAmount;
  receive?: TradingAssetAmount | { amount: string; fiatCurrency: string };
  receiveAddress?: string | undefined;
}

export interface TradingFormStateInput {
  activeSection: TradingSection;
  trade: TradeData | undefined;
  providers: Record<string, TradingProviderInfo> | undefined;
  isQxep24Active?: boolean;
  sendAccountKey?: string | undefined;
  receiveAccountKey?: string | undefined;
}

/** A field of the partner's trade as text, or nothing when it is none or empty. */
export const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function assetAmount(cryptoId: CryptoId, accountKey: string | undefined, amount: string) {
  const asset = cryptoIdToSymbolAndContractAddress(cryptoId);
  return asset && { cryptoId, accountKey, ...asset, amount };
}

export function getTradingFormState({
  activeSection,
  trade,
  providers,
  isQxep24Active = false,
  sendAccountKey,
  receiveAccountKey,
}: TradingFormStateInput): TradingFormState {
  const base: TradingFormState = { activeSection, isQxep24Active };
  const provider =
    trade?.exchange && providers && Object.hasOwn(providers, trade.exchange)
      ? providers[trade.exchange]
      : undefined;
  const recipientName = text(provider?.companyName);
  if (!trade || !recipientName) return base;

  if (activeSection === 'sell') {
    const fiatAmount = text(trade.fiatStringAmount);
    const fiatCurrency = text(trade.fiatCurrency);
    const cryptoId = text(trade.cryptoCurrency);
    const cryptoAmount = text(trade.cryptoStringAmount);
    if (!fiatAmount || !fiatCurrency || !cryptoId || !cryptoAmount || !isQxep24Active) return base;
    const send = assetAmount(cryptoId, sendAccountKey, cryptoAmount);
    if (!send) return base;
    return { ...base, recipientName, send, receive: { amount: fiatAmount, fiatCurrency } };
  }

  if (activeSection === 'exchange') {
    const sendId = text(trade.send);
    const receiveId = text(trade.receive);
    const sendAmount = text(trade.sendStringAmount);
    const receiveAmount = text(trade.receiveStringAmount);
    if (!sendId || !receiveId || !sendAmount || !receiveAmount) return base;
    const send = assetAmount(sendId, sendAccountKey, sendAmount);
    const receive = assetAmount(receiveId, receiveAccountKey, receiveAmount);
    if (!send || !receive) return base;
    return {
      activeSection,
      // the device can show where the coins come back only when they come back to this wallet
      isQxep24Active: isQxep24Active && receiveAccountKey !== undefined,
      recipientName,
      receiveAddress: text(trade.receiveAddress),
      send,
      receive,
    };
  }
  return base;
}
