// What an outside application's (or a trade's) signing request asks the scan service to simulate.
import { base64 } from '@scure/base';
import { parseHex } from '#foundation/utils/hex.ts';
import { isRecord } from '#foundation/utils/predicates.ts';

export type TxSimulationMethod =
  'ethereumSignTransaction' | 'ethereumSignTypedData' | 'solanaSignTransaction' | 'stellarSignTransaction';

/** A pending signing request: the device-library call's method and parameters, and who asks. */
export interface TxSimulationInput {
  method: string;
  fromAddress: string;
  sourceOrigin: string;
  /** Set for Solana and Stellar. */
  symbol?: string;
  payload: Record<string, unknown>;
}

export interface TxSimulationParams {
  method: TxSimulationMethod;
  params: Record<string, unknown>;
}

// The service's names of the chains it simulates; a chain without one cannot be scanned.
const EVM_CHAIN_NAMES: Readonly<Record<number, string>> = {
  1: 'ethereum',
  10: 'optimism',
  56: 'bsc',
  137: 'polygon',
  999: 'hyperevm',
  8453: 'base',
  42161: 'arbitrum',
  43114: 'avalanche',
  11155111: 'ethereum-sepolia',
};
/** The chain id of one of the service's EVM chain names; undefined for a name it is not known by. */
export function getEvmChainIdByScanName(name: string): number | undefined {
  const found = Object.entries(EVM_CHAIN_NAMES).find(([, scanName]) => scanName === name);
  return found && Number(found[0]);
}

const STELLAR_CHAIN_NAMES: Readonly<Record<string, string>> = { xlm: 'pubnet', txlm: 'testnet' };
const SOLANA_CHAIN_NAMES: Readonly<Record<string, string>> = { sol: 'mainnet', dsol: 'devnet' };

// the largest 32-bit unsigned number: the simulation must not run out of gas before it tells anything
const GAS_CAP = `0x${(4294967295).toString(16)}`;
const EVM_OPTIONS = ['validation', 'simulation', 'gas_estimation'];

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The chain id of an EVM request: the transaction's, or the typed data's domain's; 1 when it names none. */
function getEvmRequestChainId({ method, payload }: Pick<TxSimulationInput, 'method' | 'payload'>) {
  const source =
    method === 'ethereumSignTransaction'
      ? isRecord(payload.transaction) && payload.transaction.chainId
      : isRecord(payload.data) && isRecord(payload.data.domain) && payload.data.domain.chainId;
  const chainId = Number(source);
  return Number.isSafeInteger(chainId) && chainId > 0 ? chainId : 1;
}

function evmParams(input: TxSimulationInput, data: { method: string; params: unknown[] }) {
  const chain = EVM_CHAIN_NAMES[getEvmRequestChainId(input)];
  if (!chain) return null;
  return {
    chain,
    data,
    account_address: input.fromAddress,
    metadata: { domain: input.sourceOrigin, non_dapp: true },
    options: EVM_OPTIONS,
    block: 'latest',
    simulate_with_estimated_gas: true,
  };
}

function solanaParams(input: TxSimulationInput) {
  const serialized = parseHex(text(input.payload.serializedTx) ?? '');
  return {
    chain: SOLANA_CHAIN_NAMES[input.symbol ?? ''] ?? 'mainnet',
    account_address: input.fromAddress,
    encoding: 'base64',
    transactions: serialized ? [base64.encode(serialized)] : [],
    method: 'signTransaction',
    metadata: { url: input.sourceOrigin },
    options: ['simulation', 'validation'],
  };
}

function stellarParams(input: TxSimulationInput) {
  const xdr = text(input.payload.xdrBase64);
  const chain = STELLAR_CHAIN_NAMES[input.symbol ?? ''];
  if (!xdr || !chain) return null;
  return {
    chain,
    account_address: input.fromAddress,
    transaction: xdr,
    metadata: { type: 'wallet', url: input.sourceOrigin, non_dapp: true },
    options: ['validation', 'simulation'],
  };
}

function paramsOf(input: TxSimulationInput): Record<string, unknown> | null {
  const { payload } = input;
  switch (input.method) {
    case 'ethereumSignTransaction': {
      const tx = isRecord(payload.transaction) ? payload.transaction : {};
      return evmParams(input, {
        method: 'eth_sendTransaction',
        params: [
          {
            from: input.fromAddress,
            to: text(tx.to) ?? '',
            value: text(tx.value) ?? '0x0',
            data: text(tx.data) ?? '0x',
            gas: GAS_CAP,
          },
        ],
      });
    }
    case 'ethereumSignTypedData':
      return evmParams(input, {
        method: 'eth_signTypedData_v4',
        params: [input.fromAddress, JSON.stringify(payload.data)],
      });
    case 'solanaSignTransaction':
      return solanaParams(input);
    case 'stellarSignTransaction':
      return stellarParams(input);
    default:
      return null;
  }
}

/** The scan request of a signing request, or null when it cannot be simulated. */
export function getTxSimulationParams(
  input: TxSimulationInput | null | undefined,
): TxSimulationParams | null {
  if (!input) return null;
  const params = paramsOf(input);
  return params ? { method: input.method as TxSimulationMethod, params } : null;
}
