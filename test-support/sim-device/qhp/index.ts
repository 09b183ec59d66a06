export { SimQhp, type QhpDropRule, type QhpFrameLogEntry, type SimQhpOptions } from './simQhp.ts';
export type { QhpScreen } from './pairing.ts';
