// Whether and how the swap's paying and receiving assets may change places.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import type { CryptoId } from '../tradingTypes.ts';

/** What the swap form's switch hands over: none of it for a network that is not active. */
export interface SwitchAssetsRequest {
  receiveAccountKey?: string | undefined;
  payAmount?: string | undefined;
}

export interface SwitchStateInput {
  send: TradeAssetOption | undefined;
  receive: TradeAssetOption | undefined;
  /** What the partner takes as payment and what it delivers. */
  payableIds: ReadonlySet<CryptoId>;
  deliverableIds: ReadonlySet<CryptoId>;
  enabledNetworks: readonly NetworkSymbol[];
  hasReceiveAccount: boolean;
}

export function switchAssetsState({
  send,
  receive,
  payableIds,
  deliverableIds,
  enabledNetworks,
  hasReceiveAccount,
}: SwitchStateInput) {
  const isPossible = !!send && !!receive && payableIds.has(receive.id) && deliverableIds.has(send.id);
  const isNetworkEnabled = !!receive && enabledNetworks.includes(receive.networkSymbol);
  return { isNetworkEnabled, isEnabled: isPossible && (!isNetworkEnabled || hasReceiveAccount) };
}

/** The received amount as an amount to pay at the asset's decimals, in the smallest unit for sats. */
export function switchedPayAmount(receiveAmount: string, decimals: number, inSats: boolean) {
  const amount = new BigNumber(receiveAmount).decimalPlaces(decimals, BigNumber.ROUND_DOWN);
  if (!amount.isFinite()) return undefined;
  return (inSats ? amount.shiftedBy(decimals) : amount).toFixed();
}
