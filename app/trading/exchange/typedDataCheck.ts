// Typed data of a swap offer is signed only for the trade it belongs to: an order of the paying account,
// on the paying account's chain. Anything else could be an order elsewhere, signed unseen.
import { getNetwork, type Account } from '#wallet-core/index.ts';
import { text } from '../helpers/tradingFormState.ts';
import type { TradeData } from '../tradingTypes.ts';
import { sameAddress } from './exchangeAnswerCheck.ts';

const chainIdOf = (value: unknown): bigint | undefined => {
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'bigint') return undefined;
  try {
    return BigInt(value);
  } catch {
    return undefined;
  }
};

/** Whether the quote's typed data is an order of this account on its own chain. */
export function isTypedDataOfAccount(quote: TradeData, data: unknown, account: Account): boolean {
  const chainId = getNetwork(account.symbol)?.chainId;
  const domain = (data as { domain?: { chainId?: unknown } } | undefined)?.domain;
  const fromAddress = text(quote.fromAddress);
  return (
    chainId !== undefined &&
    chainIdOf(domain?.chainId) === BigInt(chainId) &&
    fromAddress !== undefined &&
    sameAddress(fromAddress, account.descriptor)
  );
}
