export { coinSelection } from './coinSelection.ts';
export { asCoinSelectionError } from './errors.ts';
export { DEFAULT_PROTOCOL_PARAMS } from './protocolParams.ts';
export type * from './types.ts';
