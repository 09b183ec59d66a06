// The worker module of the "solana" backend type.
import { startInWorkerThread } from '../base/index.ts';
import { SolanaWorker, type SolanaWorkerOptions } from './solanaWorker.ts';

export { SolanaWorker } from './solanaWorker.ts';

/** Makes the worker of one Solana backend connection. */
export default (options?: SolanaWorkerOptions) => new SolanaWorker(options);

startInWorkerThread(() => new SolanaWorker());
