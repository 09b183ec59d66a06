// The worker module of the "evm-rpc" backend type.
import { startInWorkerThread } from '../base/index.ts';
import { EvmRpcWorker } from './evmRpcWorker.ts';

export { EVM_RPC_MESSAGE_TYPES, EVM_RPC_RESPONSE_TYPES } from '../../messages.ts';
export { EvmRpcWorker, type EvmRpcWorkerOptions } from './evmRpcWorker.ts';

export default () => new EvmRpcWorker();

startInWorkerThread(() => new EvmRpcWorker());
