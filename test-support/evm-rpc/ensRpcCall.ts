// The fake node's ENS universal resolver as the device library's backend call answers it in the page,
// for page tests that cannot reach a node on loopback; its calls are kept for the test to count.
import type { Hex } from 'viem';
import { errorMessage } from '#foundation/utils/errors.ts';
import { answerUniversalResolver, type FakeEns } from './ensResolver.ts';
import type { NamedAddressServices } from '#wallet-core/index.ts';
import { RpcError } from './rpcError.ts';

type EvmRpcCall = ReturnType<NamedAddressServices['getQuibexConnect']>['blockchainEvmRpcCall'];

export interface EnsRpcCaller {
  ens: FakeEns;
  calls: { coin: string; data: string }[];
  blockchainEvmRpcCall: EvmRpcCall;
}

export function fakeEnsRpcCall(ens: Partial<FakeEns> = {}): EnsRpcCaller {
  const caller: EnsRpcCaller = {
    ens: { names: {}, primaryNames: {}, mode: 'names', ...ens },
    calls: [],
    blockchainEvmRpcCall: async (params) => {
      const coin = String(params?.coin);
      const data = String(params?.data) as Hex;
      caller.calls.push({ coin, data });
      // answered in the device library's shape
      const id = String(caller.calls.length);
      try {
        return { id, success: true, payload: { data: answerUniversalResolver(data, caller.ens) } };
      } catch (error) {
        // as the node's JSON-RPC error reaches the page: its message with the revert data
        const revertData = error instanceof RpcError && error.data ? ` ${error.data}` : '';
        return {
          id,
          success: false,
          error: { code: 'Backend_Error', message: `${errorMessage(error)}${revertData}` },
        };
      }
    },
  };
  return caller;
}
