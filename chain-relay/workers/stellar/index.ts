// The worker module of the "stellar" backend type.
import { startInWorkerThread } from '../base/index.ts';
import { StellarWorker, type StellarWorkerOptions } from './stellarWorker.ts';

export { StellarWorker } from './stellarWorker.ts';

/** Makes the worker of one Stellar backend connection. */
const createStellarWorker = (options?: StellarWorkerOptions) => new StellarWorker(options);

export default createStellarWorker;

startInWorkerThread(() => createStellarWorker());
