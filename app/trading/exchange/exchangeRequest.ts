// The swap quote request made from the swap form, and the tests of the receive address it names: an
// address of the receive asset's network, and a receiving account on that network.
import type { ExchangeQuoteRequest } from '#app/core/index.ts';
import { findFamilyAddressRules, type Network } from '#wallet-core/index.ts';
import type { ExchangeFormValues } from '../form/tradingFormTypes.ts';
import { getNetworkByCryptoId } from '../helpers/cryptoIds.ts';
import { wholeCoins } from '../sell/sellQuoteRequest.ts';
import type { CryptoId } from '../tradingTypes.ts';

export interface ExchangeRequest extends ExchangeQuoteRequest {
  send: CryptoId;
  receive: CryptoId;
  sendStringAmount: string;
  dex: 'enable';
  receiveAddress: string | undefined;
  fromAddress: string | undefined;
}

/** The swap form's values with the receiving side that the form keeps beside them. */
export interface ExchangeRequestFormValues extends ExchangeFormValues {
  fromAddress?: string | undefined;
  receiveAccountKey?: string | undefined;
}

export function buildExchangeQuoteRequest({
  formValues,
  network,
  shouldSendInSats,
}: {
  formValues: ExchangeRequestFormValues;
  network: Network;
  shouldSendInSats: boolean;
}): ExchangeRequest | undefined {
  const send = formValues.sendCryptoSelect?.id;
  const receive = formValues.receiveCryptoSelect?.id;
  const sendStringAmount = wholeCoins(formValues.outputs[0]?.amount, network, shouldSendInSats);
  if (!send || !receive || !sendStringAmount) return undefined;
  return {
    send,
    receive,
    sendStringAmount,
    dex: 'enable',
    receiveAddress: formValues.receiveAddress,
    fromAddress: formValues.fromAddress,
  };
}

/** Whether a text is an address of the network the asset lives on (a token: its platform's). */
export type TradeAddressValidator = (address: string, cryptoId: CryptoId) => boolean;

export const isReceiveAddressOfAsset: TradeAddressValidator = (address, cryptoId) => {
  const network = getNetworkByCryptoId(cryptoId);
  if (!network) return false;
  return (
    findFamilyAddressRules(network.networkType)?.validator.isAddressValid(address, network.symbol) ?? false
  );
};

export interface ExchangeRequestValidity {
  addressValidator: TradeAddressValidator;
  receiveAddress: string | undefined;
  receiveCryptoId: CryptoId;
  receiveAccountKey: string | undefined;
  receiveAccountSymbol: string | undefined;
}

/** A request goes out only with a receive address of the receive asset, in an account of its network. */
export function isExchangeRequestValid({
  addressValidator,
  receiveAddress,
  receiveCryptoId,
  receiveAccountKey,
  receiveAccountSymbol,
}: ExchangeRequestValidity): boolean {
  if (!receiveAddress || !addressValidator(receiveAddress, receiveCryptoId)) return false;
  if (receiveAccountKey === undefined) return true;
  return (
    receiveAccountSymbol !== undefined &&
    getNetworkByCryptoId(receiveCryptoId)?.symbol === receiveAccountSymbol
  );
}
