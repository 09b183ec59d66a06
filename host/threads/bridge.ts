// The background process of the local bridge daemon.
import { createBridgeDaemon } from '../bridge-daemon/index.ts';
import { serveUtilityThread } from '../processes/index.ts';

serveUtilityThread(createBridgeDaemon);
