// The EVM family's contract calls and wrapped native tokens that the yield flows use, from its record.
import { familyRecord } from '#wallet-core/index.ts';

export const { evmContractCalls, getWrappedNativeToken } = familyRecord('ethereum').calls;
