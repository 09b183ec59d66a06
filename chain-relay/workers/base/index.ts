export {
  BaseWorker,
  invalidResponse,
  replyOf,
  unknownRequest,
  type RequestContext,
  type WorkerReply,
} from './baseWorker.ts';
export { PushWorker, type PushClient, type PushClientOptions } from './pushWorker.ts';
export { orderServers } from './serverOrder.ts';
export { TOKEN_DEFINITIONS_BASE_URL, tokenDefinitionsFileUrl } from './tokenDefinitionsFile.ts';
export { TtlCache } from './ttlCache.ts';
export { startInWorkerThread, WORKER_CONTEXT } from './workerContext.ts';
export { WorkerState, type StateAccount, type StateAddressEntry } from './workerState.ts';
export {
  filterEthereumPendingTxs,
  filterTargets,
  markAccountOwned,
  sortTxsFromLatest,
  sumValues,
  toAddressSet,
  toTransactionTarget,
} from '#foundation/indexer/index.ts';
