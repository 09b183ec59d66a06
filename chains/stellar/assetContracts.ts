// Stellar asset helpers on the Stellar SDK, which is large: callers load this module on first use.
import { Asset, Networks, StrKey } from '@stellar/stellar-sdk';

export interface SorobanAssetContract {
  assetCode: string;
  assetIsuer: string;
  sorobanAssetContractId: string;
}

/** Whether the text is a Soroban contract id ("C…" with a valid checksum). */
export const isValidContractId = (text: string) => StrKey.isValidContract(text);

/** Code and issuer of a classic asset id ("CODE-ISSUER"), or nothing when it is not one. */
export function parseClassicAssetContract(
  contract: string,
): { assetCode: string; assetIssuer: string } | undefined {
  const dash = contract.indexOf('-');
  if (dash <= 0) return undefined;
  const assetCode = contract.slice(0, dash);
  const assetIssuer = contract.slice(dash + 1);
  if (!/^[a-zA-Z0-9]{1,12}$/.test(assetCode) || !StrKey.isValidEd25519PublicKey(assetIssuer))
    return undefined;
  return { assetCode, assetIssuer };
}

/** The contract id of a classic asset's Soroban wrapper; throws for a malformed asset id. */
export function computeSorobanAssetContractId(tokenAddress: string, isTestnet = false): SorobanAssetContract {
  const parsed = parseClassicAssetContract(tokenAddress);
  if (!parsed) throw new Error(`Invalid Stellar asset id: ${tokenAddress}`);
  const asset = new Asset(parsed.assetCode, parsed.assetIssuer);
  return {
    assetCode: parsed.assetCode,
    assetIsuer: parsed.assetIssuer,
    sorobanAssetContractId: asset.contractId(isTestnet ? Networks.TESTNET : Networks.PUBLIC),
  };
}
