// A simulation's result as the review reads it, and the risk and network it stands for.
import type { TxSimulationInput, TxSimulationMethod } from './txSimulationParams.ts';
import {
  getEvmSimulationFailure,
  getNetwork,
  getNetworkByChainId,
  getSolanaSimulationFailure,
  getStellarSimulationFailure,
  getStellarValidation,
  toValidationRisk,
  type EvmScanAnswer,
  type Network,
  type SolanaScanAnswer,
  type StellarScanAnswer,
  type TxScanValidation,
  type TxSimulationFailure,
} from '#wallet-core/index.ts';

export type TxSimulationRequest = TxSimulationInput;

/**
 * The two fields are filled independently, so one result can carry a risky validation and a failed
 * simulation at once; getSimulationRiskNotice looks at the failure first.
 */
export interface TxSimulationRisk {
  validationRisk: TxScanValidation | null;
  simulationFailure: TxSimulationFailure | null;
}

export type EvmSimulationPayload = EvmScanAnswer & { needsDisclaimer: boolean; isChainSupported: boolean };

/**
 * The method is the discriminant: switching on it narrows the payload to that chain family's
 * answer, so a new method needs its own member here and its own case in getTxSimulationRisk.
 */
export type TxSimulationResult =
  | { method: 'ethereumSignTransaction' | 'ethereumSignTypedData'; payload: EvmSimulationPayload }
  | { method: 'solanaSignTransaction'; payload: SolanaScanAnswer & { needsDisclaimer: boolean } }
  | { method: 'stellarSignTransaction'; payload: StellarScanAnswer & { needsDisclaimer: boolean } };

const isEvmSimulationMethod = (
  method: TxSimulationMethod | string,
): method is 'ethereumSignTransaction' | 'ethereumSignTypedData' =>
  method === 'ethereumSignTransaction' || method === 'ethereumSignTypedData';

/**
 * Number() reads decimal and 0x text alike, so '137' and '0x89' both give 137. A missing value
 * becomes NaN and null becomes 0; both end as undefined, as do fractions, negatives and numbers
 * above the safe integer range.
 */
const chainIdOf = (value: unknown) => {
  const chainId = Number(value);
  return Number.isSafeInteger(chainId) && chainId > 0 ? chainId : undefined;
};

export const isEvmSimulationResult = (
  result: TxSimulationResult | null | undefined,
): result is Extract<TxSimulationResult, { payload: EvmSimulationPayload }> =>
  !!result && isEvmSimulationMethod(result.method);

/** The network a request runs on; typed data that names no chain runs on Ethereum's. */
export function getTxSimulationNetwork(request: TxSimulationRequest): Network | null {
  const { payload } = request as {
    payload: { transaction?: { chainId?: unknown }; data?: { domain?: { chainId?: unknown } } };
  };
  let chainId: number | undefined;
  // A transaction has no fallback chain: without a readable chain id the variable stays undefined
  // and the result is null.
  if (request.method === 'ethereumSignTransaction') chainId = chainIdOf(payload.transaction?.chainId);
  else if (request.method === 'ethereumSignTypedData')
    chainId = chainIdOf(payload.data?.domain?.chainId) ?? getNetwork('eth')?.chainId;
  else if (request.method === 'solanaSignTransaction' || request.method === 'stellarSignTransaction')
    return getNetwork(request.symbol ?? '') ?? null;
  // The trailing null covers both an unreadable chain id and an id that getNetworkByChainId does
  // not know.
  return (chainId !== undefined && getNetworkByChainId(chainId)) || null;
}

/**
 * One shared object is returned for an absent result and for an unknown method, so callers must
 * not change it.
 */
const NO_RISK: TxSimulationRisk = { validationRisk: null, simulationFailure: null };

/** What a result warns of: a risky validation and a failed simulation, each null when there is none. */
export function getTxSimulationRisk(result: TxSimulationResult | null | undefined): TxSimulationRisk {
  if (!result) return NO_RISK;
  switch (result.method) {
    case 'ethereumSignTransaction':
    case 'ethereumSignTypedData':
      return {
        validationRisk: toValidationRisk(result.payload.validation),
        simulationFailure: getEvmSimulationFailure(result.payload),
      };
    case 'solanaSignTransaction':
      return {
        validationRisk: toValidationRisk(result.payload.result?.validation),
        simulationFailure: getSolanaSimulationFailure(result.payload),
      };
    case 'stellarSignTransaction':
      return {
        validationRisk: toValidationRisk(getStellarValidation(result.payload)),
        simulationFailure: getStellarSimulationFailure(result.payload),
      };
    // The type leaves no method for this branch, but an answer with another method at run time
    // lands here and counts as no risk.
    default:
      return NO_RISK;
  }
}
