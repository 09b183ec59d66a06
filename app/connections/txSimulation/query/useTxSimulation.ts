// The scan service's simulation of a signing request, cached by its parameters.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { getTxSimulationParams, type TxSimulationParams } from '../txSimulationParams.ts';
import { useServices, walletQueryKeys, usePageQueryClient } from '#app/core/index.ts';
import {
  evmNeedsDisclaimer,
  solanaNeedsDisclaimer,
  stellarNeedsDisclaimer,
  type TxScanClient,
} from '#wallet-core/index.ts';
import {
  getTxSimulationNetwork,
  type TxSimulationRequest,
  type TxSimulationResult,
} from '../txSimulationResult.ts';

/**
 * Thrown for absent parameters and for a method outside the four handled ones, so a caller sees
 * one message for both.
 */
export const TX_SIMULATION_PARAMS_MISSING = 'TX Simulation params are missing.';

/**
 * Turns the client's success-or-error answer into a plain payload or a throw. The throw is what
 * puts the query into its error state.
 */
const unwrap = <T>(answer: { success: true; payload: T } | { success: false; error: string }) => {
  if (!answer.success) throw new Error(answer.error);
  return answer.payload;
};

/** Asks the scan service about the parameters; a failed or malformed answer throws. */
export async function runTxSimulation(
  txScan: TxScanClient,
  simulation: TxSimulationParams | null | undefined,
  signal?: AbortSignal,
): Promise<TxSimulationResult> {
  // The hook below disables its query when there are no parameters. This guard serves direct
  // callers that pass on a null.
  if (!simulation) throw new Error(TX_SIMULATION_PARAMS_MISSING);
  const { method, params } = simulation;
  switch (method) {
    case 'ethereumSignTransaction':
    case 'ethereumSignTypedData': {
      const answer = unwrap(await txScan.scanEvmJsonRpc(params, signal));
      // Read from the request, not from the answer: a chain of '' or one that is not a string
      // gives false, and the payload still goes out.
      const isChainSupported = typeof params.chain === 'string' && params.chain !== '';
      return {
        method,
        payload: { ...answer, needsDisclaimer: evmNeedsDisclaimer(answer), isChainSupported },
      };
    }
    case 'solanaSignTransaction': {
      const answer = unwrap(await txScan.scanSolanaMessage(params, signal));
      return { method, payload: { ...answer, needsDisclaimer: solanaNeedsDisclaimer(answer) } };
    }
    case 'stellarSignTransaction': {
      const answer = unwrap(await txScan.scanStellarTransaction(params, signal));
      return { method, payload: { ...answer, needsDisclaimer: stellarNeedsDisclaimer(answer) } };
    }
    default:
      throw new Error(TX_SIMULATION_PARAMS_MISSING);
  }
}

function useTxSimulationQuery(
  simulation: TxSimulationParams | null | undefined,
  onSuccess?: (result: TxSimulationResult) => void,
) {
  const { txScan } = useServices();
  // The key holds the parameters alone, so requests with equal parameters share one cached answer.
  // A change of `onSuccess` neither refetches nor splits the cache.
  return useQuery(
    {
      queryKey: walletQueryKeys.networkTxSimulation(simulation ?? null),
      queryFn: async ({ signal }) => {
        const result = await runTxSimulation(txScan, simulation, signal);
        // Runs inside the fetch: an answer served from the cache does not call it, and an error
        // thrown here fails the query.
        onSuccess?.(result);
        return result;
      },
      enabled: !!simulation,
      // a risk check that failed is shown as failed; asking again would only keep the user waiting
      retry: false,
      refetchOnWindowFocus: false,
    },
    usePageQueryClient(),
  );
}

/** The simulation of a request with its network and the contract it calls; null when it cannot be simulated. */
export function useTxSimulation(
  request: TxSimulationRequest | null | undefined,
  onSuccess?: (result: TxSimulationResult) => void,
) {
  const simulation = useMemo(() => getTxSimulationParams(request), [request]);
  // Has to stay above the early return below, because React needs the same hooks in the same order
  // on each render. With a null simulation the query is just disabled.
  const txSimulationQuery = useTxSimulationQuery(simulation, onSuccess);
  const network = request ? getTxSimulationNetwork(request) : null;
  if (!request || !simulation || !network) return null;
  return { txSimulationQuery, network, targetContract: targetContractOf(request) };
}

/**
 * The payload fields are typed unknown and checked at run time. Typed data without a domain, or
 * with a contract that is not a string, gives null.
 */
function targetContractOf({ method, payload }: TxSimulationRequest): string | null {
  const { transaction, data } = payload as {
    transaction?: { to?: unknown };
    data?: { domain?: { verifyingContract?: unknown } };
  };
  if (method === 'ethereumSignTransaction')
    return typeof transaction?.to === 'string' ? transaction.to : null;
  if (method === 'ethereumSignTypedData') {
    const contract = data?.domain?.verifyingContract;
    return typeof contract === 'string' ? contract : null;
  }
  return null;
}
