// What the composed payment of a trade must be before the device is asked: the trade's asset, to the
// trade's deposit address, for the trade's amount. The partner's answer is outside input.
import {
  amountToSmallestUnit,
  findFamilyAddressRules,
  getContractAddressForNetworkSymbol,
  type Account,
  type PrecomposedFinal,
} from '#wallet-core/index.ts';
import { getNetworkByCryptoId, isNativeCryptoId, splitCryptoId } from '../helpers/cryptoIds.ts';
import type { CryptoId } from '../tradingTypes.ts';

export interface ExpectedTradePayment {
  cryptoId: CryptoId;
  destinationAddress: string;
  /** Whole coins or token units. */
  amount: string;
  decimals: number;
}

interface ComposedPaymentOutput {
  address?: unknown;
  amount?: unknown;
}

/** Whether the trade's deposit address is an address of the paying account's network, in its asset. */
export function isTradeAssetOfAccount(account: Account, cryptoId: CryptoId, destinationAddress: string) {
  const network = getNetworkByCryptoId(cryptoId);
  if (!network || network.symbol !== account.symbol) return false;
  const rules = findFamilyAddressRules(account.networkType);
  return rules?.validator.isAddressValid(destinationAddress, account.symbol) ?? false;
}

const sameContract = (account: Account, a: string, b: string) =>
  getContractAddressForNetworkSymbol(account.symbol, a) ===
  getContractAddressForNetworkSymbol(account.symbol, b);

/** Whether the composed transaction pays exactly the trade, the amount aside for a send-max payment. */
export function paysTrade(
  account: Account,
  composed: PrecomposedFinal,
  expected: ExpectedTradePayment,
  isSendMax: boolean,
): boolean {
  const { cryptoId, destinationAddress } = expected;
  if (!isTradeAssetOfAccount(account, cryptoId, destinationAddress)) return false;
  const network = getNetworkByCryptoId(cryptoId)!;
  const contract = isNativeCryptoId(network, cryptoId) ? undefined : splitCryptoId(cryptoId).contractAddress;
  const sentContract = composed.token?.contract;
  if (
    contract === undefined
      ? sentContract !== undefined
      : !sentContract || !sameContract(account, contract, sentContract)
  )
    return false;
  const payments = (composed.outputs as ComposedPaymentOutput[]).filter(
    (output) => typeof output.address === 'string',
  );
  if (payments.length !== 1) return false;
  const [payment] = payments as [ComposedPaymentOutput];
  if (payment.address !== destinationAddress) return false;
  if (isSendMax) return true;
  const amount = amountToSmallestUnit(expected.amount, expected.decimals);
  return amount.success && String(payment.amount) === amount.payload;
}
