export {
  BaseWorker,
  invalidResponse,
  replyOf,
  unknownRequest,
  type RequestContext,
  type WorkerReply,
} from './baseWorker.ts';
export { PushWorker, type PushClientOptions } from './pushWorker.ts';
export { TOKEN_DEFINITIONS_BASE_URL, tokenDefinitionsFileUrl } from './tokenDefinitionsFile.ts';
export { startInWorkerThread } from './workerContext.ts';
export { type StateAccount } from './workerState.ts';
export { markAccountOwned, sortTxsFromLatest, toTransactionTarget } from '#foundation/indexer/index.ts';
