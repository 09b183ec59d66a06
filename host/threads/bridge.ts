// The background process of the local bridge daemon.
import { flushCompileCache } from 'node:module';
import { createBridgeDaemon } from '../bridge-daemon/index.ts';
import { serveUtilityThread } from '../processes/index.ts';

serveUtilityThread(createBridgeDaemon);
// Everything is loaded now; the host ends this process with a signal, which writes no cache.
flushCompileCache();
