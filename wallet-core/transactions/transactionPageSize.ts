import type { NetworkType } from '../networks/types.ts';

/** History page size per network family, for the retriever and the account refresh. */
export const TRANSACTIONS_PAGE_SIZE: Readonly<Record<NetworkType, number>> = {
  bitcoin: 25,
  ethereum: 25,
  cardano: 25,
  ripple: 25,
  solana: 25,
  stellar: 25,
  tron: 25,
};

export const getTransactionsPageSize = (networkType: NetworkType) => TRANSACTIONS_PAGE_SIZE[networkType];
