// A vault's contract and the conversions between its shares and its token at the vault's price per share
// (token units per share), rounded down to the side's decimals so that no amount is ever overstated.
import type { YieldOpportunity } from '#app/earn/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';

export type YieldVault = YieldOpportunity;

interface DecimalsOf {
  decimals: number;
}

const validPrice = (price: number | undefined) =>
  price !== undefined && Number.isFinite(price) && price > 0 ? new BigNumber(price) : undefined;

const validAmount = (amount: string) => {
  const value = new BigNumber(amount);
  return value.isFinite() && value.gte(0) ? value : undefined;
};

/** The vault's ERC-4626 contract in lower case, the spender of approvals; none when the service names none. */
export const getVaultContractAddress = (
  source: { vault: Pick<YieldVault, 'address'> } | Pick<YieldVault, 'address'>,
) => {
  const address = 'vault' in source ? source.vault.address : source.address;
  return address ? address.toLowerCase() : undefined;
};

/** Shares valued in the vault's token; zero shares are worth zero whatever the price. */
export function convertSharesToAssets({
  token,
  outputTokenBalance,
  pricePerShareState,
}: {
  networkSymbol: string;
  token: DecimalsOf;
  outputToken: DecimalsOf;
  outputTokenBalance: string;
  pricePerShareState: { price: number } | undefined;
}): string | undefined {
  const shares = validAmount(outputTokenBalance);
  if (!shares) return undefined;
  if (shares.isZero()) return '0';
  const price = validPrice(pricePerShareState?.price);
  return price && shares.times(price).decimalPlaces(token.decimals, BigNumber.ROUND_DOWN).toFixed();
}

/** Token units turned into shares. */
export function convertAssetsToShares({
  amount,
  receiptToken,
  pricePerShare,
}: {
  networkSymbol: string;
  amount: string;
  token: DecimalsOf;
  receiptToken: DecimalsOf;
  pricePerShare: number | undefined;
}): string | undefined {
  const assets = validAmount(amount);
  const price = validPrice(pricePerShare);
  if (!assets || !price) return undefined;
  return assets.div(price).decimalPlaces(receiptToken.decimals, BigNumber.ROUND_DOWN).toFixed();
}
