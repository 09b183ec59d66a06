// The worker module of the "electrum" backend type.
import { startInWorkerThread } from '../base/index.ts';
import { ElectrumWorker } from './electrumWorker.ts';

export { ElectrumSocket } from './electrumSocket.ts';
export { ElectrumWorker } from './electrumWorker.ts';

export default () => new ElectrumWorker();

startInWorkerThread(() => new ElectrumWorker());
