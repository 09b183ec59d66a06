// The worker module of the "blockfrost" backend type: the Cardano coins.
import { startInWorkerThread } from '../base/index.ts';
import { BlockfrostWorker } from './blockfrostWorker.ts';

export { BlockfrostApi, type BlockfrostApiOptions, type BlockfrostEvents } from './blockfrostApi.ts';
export { BlockfrostWorker } from './blockfrostWorker.ts';
export * from './transforms.ts';

export default () => new BlockfrostWorker();

startInWorkerThread(() => new BlockfrostWorker());
