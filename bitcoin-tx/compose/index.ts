export { accumulative } from './accumulative.ts';
export { BRANCH_AND_BOUND_STEPS, branchAndBound } from './branchAndBound.ts';
export { coinSelect, CONFIRMATION_TIERS } from './coinSelect.ts';
export { createComposeResult } from './composeResult.ts';
export { composeTx, createComposer } from './createComposer.ts';
export { cryptoRandom } from './ordering.ts';
export type * from './types.ts';
export { validateComposeRequest } from './validateRequest.ts';
