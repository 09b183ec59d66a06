// The worker module of the "solana" backend type.
import { startInWorkerThread } from '../base/index.ts';
import { SolanaWorker } from './solanaWorker.ts';

export { SolanaWorker, type SolanaWorkerOptions } from './solanaWorker.ts';
export { tokenDefinitionsFileUrl } from './tokenMetadata.ts';

export default () => new SolanaWorker();

startInWorkerThread(() => new SolanaWorker());
