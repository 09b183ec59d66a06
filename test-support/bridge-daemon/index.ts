export {
  ScriptedBridgeDaemon,
  startScriptedBridgeDaemon,
  type ScriptedBridgeDaemonOptions,
  type ScriptedReply,
} from './daemon.ts';
