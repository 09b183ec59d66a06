// The worker module of the "electrum" backend type.
import { startInWorkerThread } from '../base/index.ts';
import { ElectrumWorker } from './electrumWorker.ts';

export { ElectrumClient } from './electrumClient.ts';
export { ElectrumSocket, type ElectrumSocketOptions } from './electrumSocket.ts';
export { ElectrumWorker } from './electrumWorker.ts';

export default () => new ElectrumWorker();

startInWorkerThread(() => new ElectrumWorker());
