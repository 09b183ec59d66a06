import { isRecord } from '#foundation/utils/index.ts';
import type { Network } from '#wallet-core/index.ts';
import type { BACKEND_MESSAGES } from './messages.ts';

export interface BackendValidationError {
  id: keyof typeof BACKEND_MESSAGES;
  values?: Record<string, string>;
}

/** What the device library answers for the chain id of an endpoint. */
export type ChainIdAnswer = { success: true; payload: unknown } | { success: false };

const chainIdOf = (payload: unknown) =>
  isRecord(payload) && typeof payload.chainId === 'number' ? payload.chainId : undefined;

/**
 * Asks each endpoint in turn for its chain and stops at the first that cannot answer or serves another
 * chain than the network's; none of them is saved then.
 */
export async function verifyEvmBackends(
  network: Pick<Network, 'name' | 'chainId'>,
  urls: readonly string[],
  getChainId: (url: string) => Promise<ChainIdAnswer>,
): Promise<BackendValidationError | undefined> {
  const expected = network.chainId;
  if (expected === undefined) return { id: 'QT_CUSTOM_BACKEND_NETWORK_MISSING_CHAIN_ID' };
  for (const url of urls) {
    let answer: ChainIdAnswer;
    try {
      answer = await getChainId(url);
    } catch {
      return { id: 'QT_CUSTOM_BACKEND_VALIDATION_ERROR', values: { url } };
    }
    if (!answer.success) return { id: 'QT_CUSTOM_BACKEND_CONNECTION_ERROR', values: { url } };
    const actual = chainIdOf(answer.payload);
    if (actual === undefined) return { id: 'QT_CUSTOM_BACKEND_VALIDATION_ERROR', values: { url } };
    if (actual !== expected)
      return {
        id: 'QT_CUSTOM_BACKEND_CHAIN_MISMATCH',
        values: {
          url,
          expected: `${network.name} (${String(expected)})`,
          actual: String(actual),
        },
      };
  }
  return undefined;
}
