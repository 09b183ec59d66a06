export {
  SimQhp,
  SIM_QHP_MAX_RETRANSMISSIONS,
  SIM_QHP_RETRANSMIT_MS,
  type QhpDropRule,
  type QhpFrameKind,
  type QhpFrameLogEntry,
  type QhpPairingMethodName,
  type SimQhpOptions,
} from './simQhp.ts';
export type { CipherUse } from './cipher.ts';
export type { QhpScreen } from './pairing.ts';
