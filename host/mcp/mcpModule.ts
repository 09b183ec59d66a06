/*
 * Turns tool calls of MCP clients into popup calls of the application's page, and answers the
 * page's questions about the endpoint's address and token. The stored settings hold the token that
 * both the handlers and the endpoint read through one function. Loading starts the endpoint and
 * keeps it only after it listens; quitting stops it.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { McpConnection } from '#foundation/desktop-api/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { popupCallsOf } from '../http-receiver/index.ts';
import { servingModule } from '../modules/servingModule.ts';
import type { ModuleContext } from '../modules/types.ts';
import type { McpEndpoint } from './mcpEndpoint.ts';
import { MCP_TOPIC } from './mcpTopic.ts';
import type { DeviceAnswer, McpCallFunction } from './mcpTransactionTool.ts';

const SERVICE_NAME = MCP_TOPIC;
const MCP_ORIGIN = 'mcp://localhost';
/** How the application's confirmation screens name the endpoint. */
const MCP_MANIFEST = { appName: 'MCP client', appUrl: MCP_ORIGIN, email: 'mcp@localhost' };

/**
 * Base64url has no spaces and nothing that needs escaping, so the 43 characters made from 32 bytes
 * fit both a Bearer header and a query.
 */
const newToken = () => randomBytes(32).toString('base64url');

/** The page's answer as the device library's result record. */
function deviceAnswerOf(answer: Record<string, unknown>): DeviceAnswer {
  // Anything but exactly `true` counts as a failure; a payload that is no record becomes an empty
  // one.
  if (answer.success === true)
    return { success: true, payload: isRecord(answer.payload) ? answer.payload : {} };
  // The outer error wins over one inside the payload: `{ success: false, payload: { error: 'x' }
  // }` gives 'x'.
  const error =
    answer.error ?? (isRecord(answer.payload) ? answer.payload.error : undefined) ?? 'Call failed';
  return { success: false, error };
}

function initMcp({ store, logger, mainThreadEmitter, mainWindowProxy }: ModuleContext) {
  const calls = popupCallsOf(mainThreadEmitter, logger);
  let endpoint: McpEndpoint | undefined;

  // A token is stored before it is handed out, so the page shows the same one the endpoint
  // compares with.
  const token = () => {
    const stored = store.getMcpSettings().token;
    if (stored) return stored;
    const made = newToken();
    store.setMcpSettings({ token: made });
    return made;
  };
  const connection = (): McpConnection => ({
    url: endpoint?.getUrl() ?? `http://127.0.0.1:${store.getMcpSettings().port}/mcp`,
    token: token(),
  });

  // each client request is one connection of the page's popup calls: it is cancelled when the client goes away
  const callFor =
    (signal: AbortSignal): McpCallFunction =>
    async (method, payload, silent) => {
      // One id per call, so a cancel names this call alone even if others share the signal.
      const connectionId = randomUUID();
      const cancel = () =>
        void mainWindowProxy
          .getAlive()
          ?.send('connect-popup/cancel', { connectionId, error: 'MCP client went away' });
      signal.addEventListener('abort', cancel, { once: true });
      try {
        const answer = await calls.call(
          {
            method,
            payload,
            sourceType: 'mcp',
            origin: MCP_ORIGIN,
            manifest: MCP_MANIFEST,
            connectionId,
            ...(silent && { silent: true }),
          },
          (call) => void mainWindowProxy.getAlive()?.send('connect-popup/call', call),
          signal,
        );
        return deviceAnswerOf(answer);
      } finally {
        // The endpoint aborts the signal when the response closes, which also happens after a
        // normal answer; a listener left here would then cancel a finished call.
        signal.removeEventListener('abort', cancel);
      }
    };

  return {
    handlers: {
      'mcp/get-settings': connection,
      'mcp/new-token': () => {
        store.setMcpSettings({ token: newToken() });
        logger.info(SERVICE_NAME, 'A new token was made');
        return connection();
      },
    },
    async onLoad() {
      const settings = store.getMcpSettings();
      if (endpoint || !settings.enabled) return;
      // the MCP SDK and its schema libraries are loaded only for an endpoint that is switched on
      const { createMcpEndpoint } = await import('./mcpEndpoint.ts');
      // `token` is passed as a function, so a token made later replaces the old one without a
      // restart.
      const created = createMcpEndpoint({ port: settings.port, logger, getToken: token, callFor });
      const started = await created.start();
      if (!started.success) {
        logger.error(SERVICE_NAME, `The MCP endpoint did not start: ${started.error}`);
        return;
      }
      // Set only after a successful start: a failed one leaves the address to come from the
      // settings and lets a later load try again.
      endpoint = created;
      logger.info(SERVICE_NAME, `Listening on ${created.getUrl()}`);
    },
    onQuit: () => endpoint?.stop(),
  };
}

/** The MCP endpoint, while its setting is on; the page reads its address and token. */
export const mcpModule = servingModule({
  SERVICE_NAME,
  serves: ['mcp/get-settings', 'mcp/new-token'],
  init: initMcp,
});
