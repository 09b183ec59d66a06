import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { errorMessage, isRecord } from '#foundation/utils/index.ts';
import type { Logger } from '../logger/index.ts';
import type { DesktopStore } from '../store/desktopStore.ts';
import { getProcessByPort, type PortProcess } from '../utils/index.ts';
import type { HttpReceiver } from './httpReceiver.ts';
import type { ConnectPopupCall, PendingPopupCalls, SendToPage } from './popupCalls.ts';

export const CONNECT_POPUP_PATH = '/connect-popup';
/** The largest message an outside application may send: a signing call with its previous transactions fits. */
export const CONNECT_POPUP_MAX_FRAME = 4 * 1024 * 1024;
const TOPIC = 'connect-popup';

type CallerId = string | number;

/** One call of an outside application: `{id, method, payload}`, answered with the same `id`. */
interface CallerMessage {
  id: CallerId;
  method: string;
  payload: Record<string, unknown>;
}

export interface ConnectPopupBridgeOptions {
  receiver: HttpReceiver;
  calls: PendingPopupCalls;
  sendToPage: SendToPage;
  sendCancel: (cancel: { connectionId: string; error: string }) => void;
  store: DesktopStore;
  logger: Logger;
  /** The program at the other end of a connection; the system's own lookup unless given. */
  findProcess?: (message: IncomingMessage) => Promise<CallerProcess | undefined>;
}

const isCallerId = (id: unknown): id is CallerId =>
  (typeof id === 'string' && id.length > 0 && id.length <= 128) || Number.isSafeInteger(id);

function parseCallerMessage(data: RawData): CallerMessage | { id?: CallerId; error: string } {
  let message: unknown;
  try {
    message = JSON.parse(data.toString());
  } catch {
    return { error: 'The message is not JSON' };
  }
  if (!isRecord(message)) return { error: 'The message is not a record' };
  const { id, method, payload = {} } = message;
  if (!isCallerId(id)) return { error: 'The message has no text or number "id"' };
  if (typeof method !== 'string' || method === '') return { id, error: 'The message has no "method"' };
  if (!isRecord(payload)) return { id, error: 'The "payload" is not a record' };
  return { id, method, payload };
}

/** The calling program as the page is told of it: the page tells one program from another by its path. */
export type CallerProcess = Pick<PortProcess, 'name' | 'fullPath'> & { warning: boolean };

const lookUpProcess = async (message: IncomingMessage): Promise<CallerProcess | undefined> => {
  const { socket } = message;
  const found = await getProcessByPort(socket.localPort ?? 0, false, socket).catch(() => undefined);
  return found && { name: found.name, fullPath: found.fullPath, warning: found.warning === true };
};

/**
 * The websocket through which outside applications send device calls for the user to confirm in
 * the application. The caller's origin is the opening handshake's Origin header (a local program
 * sends none), never a field of its messages; each call goes to the page under an id of the host's
 * own, and the page's answer returns to the caller under the caller's id.
 */
export function startConnectPopupBridge(options: ConnectPopupBridgeOptions) {
  const { receiver, calls, logger, store } = options;
  const findProcess = options.findProcess ?? lookUpProcess;
  const server = new WebSocketServer({ noServer: true, maxPayload: CONNECT_POPUP_MAX_FRAME });

  const serve = (socket: WebSocket, message: IncomingMessage) => {
    const connectionId = randomUUID();
    const origin = message.headers.origin;
    const closed = new AbortController();
    const process = findProcess(message).catch(() => undefined);
    logger.info(TOPIC, `Connection ${connectionId} opened (origin ${origin ?? 'none'})`);
    const reply = (answer: Record<string, unknown>) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(answer));
    };

    socket.on('message', (data, isBinary) => {
      const parsed = isBinary ? { error: 'The message is not text' } : parseCallerMessage(data);
      if ('error' in parsed) {
        reply({ ...('id' in parsed && { id: parsed.id }), success: false, payload: { error: parsed.error } });
        return;
      }
      if (!store.getConnectSettings().hasUsedConnectWs) store.setConnectSettings({ hasUsedConnectWs: true });
      const { manifest, ...payload } = parsed.payload;
      void (async () => {
        const caller = await process;
        const record: Omit<ConnectPopupCall, 'id'> = {
          method: parsed.method,
          payload,
          connectionId,
          ...(caller !== undefined && { process: caller }),
          ...(origin !== undefined && { origin }),
          ...(manifest !== undefined && { manifest }),
        };
        const { id: _callId, ...answer } = await calls.call(record, options.sendToPage, closed.signal);
        reply({ ...answer, id: parsed.id });
      })().catch((error: unknown) => {
        if (!closed.signal.aborted) logger.error(TOPIC, `Call failed: ${errorMessage(error)}`);
      });
    });
    socket.on('error', (error) => logger.warn(TOPIC, `Connection ${connectionId}: ${errorMessage(error)}`));
    socket.on('close', () => {
      logger.info(TOPIC, `Connection ${connectionId} closed`);
      closed.abort(new Error('Connection closed'));
      options.sendCancel({ connectionId, error: 'Connection closed' });
    });
  };

  receiver.handleUpgrade(CONNECT_POPUP_PATH, (message, socket, head) => {
    server.handleUpgrade(message, socket, head, (client) => serve(client, message));
  });

  return {
    stop() {
      for (const client of server.clients) client.terminate();
      server.close();
    },
  };
}
