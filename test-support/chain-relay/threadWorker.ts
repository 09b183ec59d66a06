// A backend worker started as a worker thread from its script path: it greets, then answers
// "getInfo" and refuses every other request, as a real worker does with a type it does not know.
import { parentPort } from 'node:worker_threads';

import { WORKER_EVENT_ID, WORKER_MESSAGE_TYPES, WORKER_RESPONSE_TYPES } from '#chain-relay/messages.ts';

import { serverInfo } from './records.ts';

const port = parentPort;
if (!port) throw new Error('threadWorker runs as a worker thread only');

let name = '';
port.on('message', (message: { id?: number; type: string; settings?: { name: string } }) => {
  if (message.type === WORKER_MESSAGE_TYPES.handshake) {
    name = message.settings?.name ?? '';
    return;
  }
  if (message.type === WORKER_MESSAGE_TYPES.getInfo) {
    port.postMessage({
      id: message.id,
      type: WORKER_RESPONSE_TYPES.getInfo,
      payload: serverInfo({ network: name }),
    });
    return;
  }
  port.postMessage({
    id: message.id,
    type: WORKER_RESPONSE_TYPES.error,
    payload: { code: 'chain_relay/worker_unknown_request', message: `Unknown message type: ${message.type}` },
  });
});
setTimeout(() => port.postMessage({ id: WORKER_EVENT_ID, type: WORKER_MESSAGE_TYPES.handshake }), 10);
