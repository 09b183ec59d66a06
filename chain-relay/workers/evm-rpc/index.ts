// The worker module of the "evm-rpc" backend type.
import { startInWorkerThread } from '../base/index.ts';
import { EvmRpcWorker } from './evmRpcWorker.ts';

export default () => new EvmRpcWorker();

startInWorkerThread(() => new EvmRpcWorker());
