// The worker module of the "ravelix" backend type.
import { startInWorkerThread } from '../base/index.ts';
import { RavelixWorker } from './ravelixWorker.ts';

export { RavelixApi } from './ravelixApi.ts';
export { RavelixWorker } from './ravelixWorker.ts';

export default () => new RavelixWorker();

startInWorkerThread(() => new RavelixWorker());
