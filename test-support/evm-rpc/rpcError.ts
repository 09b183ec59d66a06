// A JSON-RPC error of the fake node, with revert data as a node answers a reverted call.
import type { Hex } from 'viem';

export class RpcError extends Error {
  readonly code: number;
  /** Revert data, as a node answers it with "execution reverted". */
  readonly data: Hex | undefined;

  constructor(code: number, message: string, data?: Hex) {
    super(message);
    this.code = code;
    this.data = data;
  }
}
