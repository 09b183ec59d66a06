export {
  FakeBridgeDaemon,
  startFakeBridgeDaemon,
  type FakeBridgeDaemonOptions,
  type ScriptedReply,
} from './daemon.ts';
