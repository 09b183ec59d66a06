// A backend worker thread that greets, then ends without an error at its first request.
import { parentPort } from 'node:worker_threads';

import { WORKER_EVENT_ID, WORKER_MESSAGE_TYPES } from '#chain-relay/messages.ts';

const port = parentPort;
if (!port) throw new Error('exitingThreadWorker runs as a worker thread only');

port.on('message', (message: { type: string }) => {
  if (message.type !== WORKER_MESSAGE_TYPES.handshake) process.exit(0);
});
setTimeout(() => port.postMessage({ id: WORKER_EVENT_ID, type: WORKER_MESSAGE_TYPES.handshake }), 10);
