export {
  SimQhp,
  type QhpDropRule,
  type QhpFrameKind,
  type QhpFrameLogEntry,
  type QhpPairingMethodName,
  type SimQhpOptions,
} from './simQhp.ts';
export type { CipherUse } from './cipher.ts';
export type { QhpScreen } from './pairing.ts';
