// The partner's ready transaction of a decentralised swap is outside input: before the device is asked it
// must leave the paying account on its own chain, move exactly the coins of the trade, and, when it is the
// token approval, be an ERC-20 approve of the sent token for the amount of the chosen allowance.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { amountToSmallestUnit, familyRecord, getNetwork, type Account } from '#wallet-core/index.ts';
import { getTradingFamily } from '../families/tradingFamilies.ts';
import { getNetworkByCryptoId, isNativeCryptoId, splitCryptoId } from '../helpers/cryptoIds.ts';
import type { DexTx } from '../helpers/recomposeInputs.ts';
import { text } from '../helpers/tradingFormState.ts';
import type { TradeData } from '../tradingTypes.ts';
import { sameAddress } from './exchangeAnswerCheck.ts';

const { getErc20ApproveAmount, getErc20ApproveSpender } = familyRecord('ethereum').calls;

export interface PartnerDexTx extends DexTx {
  chainId?: number | string | undefined;
}

const MAX_UINT256 = (1n << 256n) - 1n;

/** Whether the quote's transaction sets a token allowance instead of swapping. */
const isApprovalTransaction = (trade: TradeData) =>
  trade.status === 'APPROVAL_REQ' || trade.approvalType === 'ZERO';

const isZero = (value: string | undefined) =>
  value === undefined || value === '' || new BigNumber(value).isZero();

/** The allowance the approval must set, in the token's smallest unit; nothing for a type it cannot tell. */
function allowanceOf(trade: TradeData, decimals: number): bigint | undefined {
  switch (trade.approvalType) {
    case 'ZERO':
      return 0n;
    case 'INFINITE':
      return MAX_UINT256;
    case undefined:
    case 'MINIMAL': {
      const amount = amountToSmallestUnit(text(trade.sendStringAmount) ?? '', decimals);
      return amount.success ? BigInt(amount.payload) : undefined;
    }
    default:
      return undefined;
  }
}

function isApprovalOfTrade(trade: TradeData, dexTx: PartnerDexTx, decimals: number) {
  const sendId = text(trade.send) ?? '';
  const network = getNetworkByCryptoId(sendId);
  const token =
    network && !isNativeCryptoId(network, sendId) ? splitCryptoId(sendId).contractAddress : undefined;
  if (!token || !dexTx.to || !sameAddress(dexTx.to, token) || !isZero(dexTx.value)) return false;
  const spender = getErc20ApproveSpender(dexTx.data);
  const amount = getErc20ApproveAmount(dexTx.data);
  const expected = allowanceOf(trade, decimals);
  return spender !== undefined && expected !== undefined && amount === expected;
}

/** Whether the ready transaction is the trade's own, from this account; `decimals` are the sent asset's. */
export function isDexTxOfTrade(
  trade: TradeData,
  dexTx: PartnerDexTx,
  account: Account,
  decimals: number,
): boolean {
  const network = getNetwork(account.symbol);
  const sendId = text(trade.send);
  if (!network || !sendId || getNetworkByCryptoId(sendId)?.symbol !== account.symbol) return false;
  if (!dexTx.from || !sameAddress(dexTx.from, account.descriptor)) return false;
  if (!getTradingFamily(account.networkType).dex.checksCall) return true;
  if (dexTx.chainId !== undefined && String(dexTx.chainId) !== String(network.chainId)) return false;
  if (isApprovalTransaction(trade)) return isApprovalOfTrade(trade, dexTx, decimals);
  if (!isNativeCryptoId(network, sendId)) return isZero(dexTx.value);
  const amount = text(trade.sendStringAmount);
  return amount !== undefined && dexTx.value !== undefined && new BigNumber(dexTx.value).isEqualTo(amount);
}
