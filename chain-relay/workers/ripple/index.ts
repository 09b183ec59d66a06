// The worker module of the "ripple" backend type.
import { startInWorkerThread } from '../base/index.ts';
import { RippleWorker } from './rippleWorker.ts';

/** Makes the worker of one XRP Ledger backend connection. */
const createRippleWorker = () => new RippleWorker();

export default createRippleWorker;

startInWorkerThread(createRippleWorker);
