import type { Account, TokenInfo } from '../../accounts/account.ts';
import type { Network } from '../../networks/types.ts';
import { STELLAR_CONTRACT_STANDARD } from '../../tokens/tokenDefinitionTypes.ts';

const STELLAR_CONTRACT = /^C[A-Z2-7]{55}$/;
const STELLAR_CLASSIC = /^[a-zA-Z0-9]{1,12}-G[A-Z2-7]{55}$/;

/** A classic asset id: the asset code, "-" and the issuer's account. */
export const isStellarClassicContract = (address: string) => STELLAR_CLASSIC.test(address);

/** A Soroban contract id, or a classic asset id: the asset code, "-" and the issuer. */
export const isStellarTokenAddress = (address: string) =>
  STELLAR_CONTRACT.test(address) || STELLAR_CLASSIC.test(address);

/**
 * Contract tokens the account tracks that an update did not list: with blind tracking all of them,
 * otherwise those whose contracts the backend could not read this time.
 */
export function keptStellarContractTokens(
  missing: readonly TokenInfo[],
  next: Pick<Account, 'misc'>,
  blindTracking: boolean,
): readonly TokenInfo[] {
  const unreadable = next.misc?.stellarUnreadableContracts;
  const unreadableList = Array.isArray(unreadable) ? (unreadable as unknown[]) : [];
  if (!blindTracking && unreadableList.length === 0) return [];
  return missing.filter(
    (token) =>
      token.standard === STELLAR_CONTRACT_STANDARD &&
      (blindTracking || unreadableList.includes(token.contract)),
  );
}

// The Stellar SDK is large: it loads on first use.
const loadStellarAssets = () => import('#chains/stellar/index.ts');

/** The ids the price service may know a Stellar token by: its contract id, or the forms of a classic asset. */
export async function stellarRateContracts(_network: Network, tokenAddress: string): Promise<string[]> {
  const stellar = await loadStellarAssets();
  if (stellar.isValidContractId(tokenAddress)) return [tokenAddress];
  const { assetCode, assetIsuer, sorobanAssetContractId } =
    stellar.computeSorobanAssetContractId(tokenAddress);
  const codeIssuer = `${assetCode}-${assetIsuer}`;
  return [sorobanAssetContractId, codeIssuer, `${codeIssuer}-1`, `${assetCode}:${assetIsuer}`];
}
