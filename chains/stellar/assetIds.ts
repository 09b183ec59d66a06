// Stellar asset and contract ids. A classic asset id is the asset code, "-" and the issuer's
// G-address; anything else is taken as a Soroban contract id ("C…").
import { Asset, Networks, StrKey } from '@stellar/stellar-sdk';

export interface ClassicAsset {
  assetCode: string;
  assetIssuer: string;
}

export interface SorobanAssetContract {
  assetCode: string;
  assetIsuer: string;
  sorobanAssetContractId: string;
}

// Stellar asset codes: 1 to 12 letters and digits (alphanumeric-4 up to 4, alphanumeric-12 beyond).
const ASSET_CODE = /^[a-zA-Z0-9]{1,12}$/;

/** Whether the text is a Soroban contract id ("C…" with a valid checksum). */
export const isValidContractId = (text: string) => StrKey.isValidContract(text);

/** Whether the text is a Stellar asset code. */
export const isValidAssetCode = (text: string) => ASSET_CODE.test(text);

/** Code and issuer of a classic asset id, or nothing when the text is not one. */
export function parseClassicAssetContract(contract: string): ClassicAsset | undefined {
  const dash = contract.indexOf('-');
  if (dash <= 0) return undefined;
  const assetCode = contract.slice(0, dash);
  const assetIssuer = contract.slice(dash + 1);
  if (!isValidAssetCode(assetCode) || !StrKey.isValidEd25519PublicKey(assetIssuer)) return undefined;
  return { assetCode, assetIssuer };
}

/**
 * The Stellar Asset Contract id of a classic asset on the main network, where the contract tokens
 * it is compared with live; throws for a text that is not a classic asset id.
 */
export function computeSorobanAssetContractId(tokenAddress: string): SorobanAssetContract {
  const parsed = parseClassicAssetContract(tokenAddress);
  if (!parsed) throw new Error(`Invalid Stellar asset id: ${tokenAddress}`);
  return {
    assetCode: parsed.assetCode,
    assetIsuer: parsed.assetIssuer,
    sorobanAssetContractId: new Asset(parsed.assetCode, parsed.assetIssuer).contractId(Networks.PUBLIC),
  };
}
