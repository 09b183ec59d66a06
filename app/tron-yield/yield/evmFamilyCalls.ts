// The EVM family's contract calls, wrapped native tokens and nonce that the yield flows use, from its record.
import { familyRecord } from '#wallet-core/index.ts';

export const { evmContractCalls, getWrappedNativeToken, resolveEthereumNonceThunk } =
  familyRecord('ethereum').calls;
