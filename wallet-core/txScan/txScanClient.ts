// The client of the transaction security-scan service. Its requests leave the page like every other
// outside request (through the host's proxy and its allow list); its answers are outside data and are
// checked before anything reads them.
import type { Static } from '@sinclair/typebox';
import { errorMessage } from '#foundation/utils/errors.ts';
import { fetchWithOptions } from '#foundation/utils/fetchWithOptions.ts';
import { err, ok, type Result } from '#foundation/utils/result.ts';
import type { EvmScanAnswer, SiteScanAnswer, SolanaScanAnswer, StellarScanAnswer } from './txScanSchema.ts';

const TX_SCAN_URL = 'https://scan.quibex.io';
const TX_SCAN_TIMEOUT_MS = 20000;

export const TX_SCAN_PATHS = {
  evm: '/v0/evm/json-rpc/scan',
  solana: '/v0/solana/message/scan',
  stellar: '/v0/stellar/transaction/scan',
  site: '/v0/site/scan',
} as const;

export type TxScanParams = Record<string, unknown>;
export type TxScanAnswer<T> = Result<T, string>;

export interface TxScanClient {
  scanEvmJsonRpc(params: TxScanParams, signal?: AbortSignal): Promise<TxScanAnswer<EvmScanAnswer>>;
  scanSolanaMessage(params: TxScanParams, signal?: AbortSignal): Promise<TxScanAnswer<SolanaScanAnswer>>;
  scanStellarTransaction(
    params: TxScanParams,
    signal?: AbortSignal,
  ): Promise<TxScanAnswer<StellarScanAnswer>>;
  /** What the service knows of the site at `url`. */
  scanSite(params: { url: string }, signal?: AbortSignal): Promise<TxScanAnswer<SiteScanAnswer>>;
}

export interface TxScanClientOptions {
  /** The service's base address; the release's own unless given. */
  baseUrl?: string;
  timeoutMs?: number;
  fetch?: typeof fetchWithOptions;
}

// the answers' schemas and their checker load with the first scan, not with the page
const loadSchemas = () => import('./txScanSchema.ts');
type AnswerSchemaName =
  'EvmScanAnswerSchema' | 'SolanaScanAnswerSchema' | 'StellarScanAnswerSchema' | 'SiteScanAnswerSchema';
type AnswerOf<Name extends AnswerSchemaName> = Static<Awaited<ReturnType<typeof loadSchemas>>[Name]>;

export function createTxScanClient({
  baseUrl = TX_SCAN_URL,
  timeoutMs = TX_SCAN_TIMEOUT_MS,
  fetch = fetchWithOptions,
}: TxScanClientOptions = {}): TxScanClient {
  const base = baseUrl.replace(/\/+$/, '');

  async function scan<Name extends AnswerSchemaName>(
    path: string,
    schemaName: Name,
    params: TxScanParams,
    signal: AbortSignal | undefined,
  ): Promise<TxScanAnswer<AnswerOf<Name>>> {
    const timeout = AbortSignal.timeout(timeoutMs);
    let body: unknown;
    try {
      const response = await fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(params),
        signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
      });
      if (!response.ok) return err(`Scan service answered ${response.status}`);
      body = await response.json();
    } catch (error) {
      if (timeout.aborted) return err('Scan service did not answer in time');
      return err(`Scan service request failed: ${errorMessage(error)}`);
    }
    const schemas = await loadSchemas();
    const mismatch = schemas.firstSchemaError(schemas[schemaName], body);
    return mismatch === undefined ? ok(body as AnswerOf<Name>) : err(`Unexpected scan answer (${mismatch})`);
  }

  return {
    scanEvmJsonRpc: (params, signal) => scan(TX_SCAN_PATHS.evm, 'EvmScanAnswerSchema', params, signal),
    scanSolanaMessage: (params, signal) =>
      scan(TX_SCAN_PATHS.solana, 'SolanaScanAnswerSchema', params, signal),
    scanStellarTransaction: (params, signal) =>
      scan(TX_SCAN_PATHS.stellar, 'StellarScanAnswerSchema', params, signal),
    scanSite: (params, signal) => scan(TX_SCAN_PATHS.site, 'SiteScanAnswerSchema', params, signal),
  };
}
