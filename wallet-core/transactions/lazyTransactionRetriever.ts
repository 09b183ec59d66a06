// The history pager as the services hold it: it loads with the first page a screen asks for.
import { lazyMethods } from '#foundation/utils/lazyMethods.ts';
import type { TransactionRetriever, TransactionRetrieverDependencies } from './transactionRetriever.ts';

export const createLazyTransactionRetriever = (
  dependencies: TransactionRetrieverDependencies,
): TransactionRetriever =>
  lazyMethods(
    async () => (await import('./transactionRetriever.ts')).createTransactionRetriever(dependencies),
    { retrievePage: true, retrieveAll: true },
  );
