export { accumulative } from './accumulative.ts';
export { branchAndBound } from './branchAndBound.ts';
export { coinSelect, CONFIRMATION_TIERS } from './coinSelect.ts';
export { createComposeResult } from './composeResult.ts';
export { createComposer } from './createComposer.ts';
export { cryptoRandom } from './ordering.ts';
export type * from './types.ts';
export { validateComposeRequest } from './validateRequest.ts';
