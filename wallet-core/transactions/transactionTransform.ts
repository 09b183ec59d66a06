// The account's view of an indexer transaction is the one transform the backend workers use.
export { transformIndexerTransaction } from '#foundation/indexer/index.ts';
export type { IndexerTransaction } from '#foundation/indexer/index.ts';
