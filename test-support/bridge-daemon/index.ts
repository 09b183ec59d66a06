export { ScriptedBridgeDaemon, startScriptedBridgeDaemon, type ScriptedReply } from './daemon.ts';
