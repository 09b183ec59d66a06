// The worker module of the "stellar" backend type.
import { startInWorkerThread } from '../base/index.ts';
import { StellarWorker } from './stellarWorker.ts';

export { KNOWN_SEP41_TOKENS, StellarWorker, type StellarWorkerOptions } from './stellarWorker.ts';

/** Makes the worker of one Stellar backend connection. */
const createStellarWorker = () => new StellarWorker();

export default createStellarWorker;

startInWorkerThread(createStellarWorker);
