// Which classic asset stands behind a Stellar asset contract: the known classic assets' contract ids
// are worked out and compared, so nothing but the definitions file is asked.
import type { ClassicAsset } from '#chains/stellar/index.ts';
import type { TokenDefinitionsSource } from '../../tokens/tokenDefinitionsFetch.ts';
import { fetchStellarClassicTokens } from './classicTokens.ts';

const loadStellarAssets = () => import('#chains/stellar/index.ts');

/** The classic asset of the contract id, or nothing; a failed load of the known assets rejects. */
export async function resolveStellarAssetContract(
  contractId: string,
  source?: TokenDefinitionsSource,
): Promise<ClassicAsset | undefined> {
  const [known, stellar] = await Promise.all([
    fetchStellarClassicTokens({ symbol: 'xlm', tokens: [] }, source),
    loadStellarAssets(),
  ]);
  for (const { contract } of known) {
    const { assetCode, assetIsuer, sorobanAssetContractId } = stellar.computeSorobanAssetContractId(contract);
    if (sorobanAssetContractId === contractId) return { assetCode, assetIssuer: assetIsuer };
  }
  return undefined;
}
