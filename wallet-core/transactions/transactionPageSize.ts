import { getNetworkFamily } from '../families/familyList.ts';
import type { NetworkType } from '../networks/types.ts';

/** History page size of a network family, for the retriever and the account refresh. */
export const getTransactionsPageSize = (networkType: NetworkType) =>
  getNetworkFamily(networkType).transactions.pageSize;
