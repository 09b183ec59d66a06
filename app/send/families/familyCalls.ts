// What the review reads of the EVM call data and the Tron fee, from the families' records.
import { familyRecord } from '#wallet-core/index.ts';

export const { getEvmCalldataType, getEvmContractCallType, isErc20ApproveCalldata } =
  familyRecord('ethereum').calls;
export const { getTronFeeBreakdown } = familyRecord('tron').resources;
