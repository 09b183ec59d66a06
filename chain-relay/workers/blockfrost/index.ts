// The worker module of the "blockfrost" backend type: the Cardano coins.
import { startInWorkerThread } from '../base/index.ts';
import { BlockfrostWorker } from './blockfrostWorker.ts';

export default () => new BlockfrostWorker();

startInWorkerThread(() => new BlockfrostWorker());
