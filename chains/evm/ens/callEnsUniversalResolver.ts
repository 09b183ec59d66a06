// Read-only calls of the ENS universal resolver through the device library's backend call, so that they
// use the account's backend connection and network identity.
import type { Result } from '#foundation/utils/result.ts';
import { addHexPrefix } from '#foundation/utils/hex.ts';

export const ENS_UNIVERSAL_RESOLVER_ADDRESS = '0xeeeeeeee14d718c2b47d9923deab1335e144eeee';
const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';
const ENS_CALL_TIMEOUT_MS = 10_000;

export interface EvmRpcCaller {
  blockchainEvmRpcCall(params: {
    coin: string;
    identity?: string;
    from: string;
    to: string;
    data: string;
  }): Promise<Result<unknown, { message: string }>>;
}

export type CallEnsUniversalResolver = (
  symbol: string,
  data: string,
  identity?: string,
) => Promise<`0x${string}`>;

export function createCallEnsUniversalResolver({
  getQuibexConnect,
}: {
  /**
   * Asked again on each lookup rather than kept, so whatever the getter returns at that moment
   * handles the call.
   */
  getQuibexConnect(): EvmRpcCaller;
}): CallEnsUniversalResolver {
  return async (symbol, data, identity) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The clock starts before the connection is asked for, so the 10 seconds cover the whole wait
    // for an answer.
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('Name resolution timed out')), ENS_CALL_TIMEOUT_MS);
    });
    try {
      const call = getQuibexConnect().blockchainEvmRpcCall({
        coin: symbol,
        ...(identity !== undefined && { identity }),
        from: ZERO_ADDRESS,
        to: ENS_UNIVERSAL_RESOLVER_ADDRESS,
        data,
      });
      // Losing the race does not cancel the backend call; its late answer is simply ignored.
      const result = await Promise.race([call, timeout]);
      // The text must pass on unchanged: the lookups search it for revert data to tell an absent
      // name from a real failure.
      if (!result.success) throw new Error(result.error.message);
      const payload = result.payload as { data?: unknown } | undefined;
      return addHexPrefix(typeof payload?.data === 'string' ? payload.data : '') as `0x${string}`;
    } finally {
      // Runs on every outcome, since a timer left behind would stay pending for up to 10 seconds
      // after the answer.
      clearTimeout(timer);
    }
  };
}
