import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StreamableHTTPServerTransport } from '@modelcontextprotocol/sdk/server/streamableHttp.js';
import { errorMessage } from '#foundation/utils/index.ts';
import { isOwnHost } from '../bridge-daemon/origins.ts';
import type { Logger } from '../logger/index.ts';
import { createMcpServer } from './mcpTools.ts';
import { MCP_TOPIC } from './mcpTopic.ts';
import type { McpCallFunction } from './mcpTransactionTool.ts';

const MCP_HOST = '127.0.0.1';
const MCP_PATH = '/mcp';
/** The largest request body: a tool call with a family's transaction record fits. */
const MCP_MAX_BODY = 1024 * 1024;

export interface McpEndpointOptions {
  port: number;
  logger: Logger;
  /** The current token; read on every request, so a new one counts at once. */
  getToken: () => string;
  /** A call function per request; `signal` aborts when its client goes away. */
  callFor: (signal: AbortSignal) => McpCallFunction;
}

const digest = (text: string) => createHash('sha256').update(text).digest();
/** Equal texts, compared in constant time whatever their lengths. */
const sameToken = (given: string, token: string) => timingSafeEqual(digest(given), digest(token));

function tokenOf(message: IncomingMessage, url: URL): string | undefined {
  const header = message.headers.authorization;
  const bearer = header === undefined ? undefined : /^Bearer\s+(\S+)$/i.exec(header)?.[1];
  // a client that cannot send headers gives it in the query
  return bearer ?? url.searchParams.get('token') ?? undefined;
}

const refuse = (response: ServerResponse, status: number, message: string) => {
  if (response.headersSent) return;
  response
    .writeHead(status, { 'Content-Type': 'application/json' })
    .end(JSON.stringify({ jsonrpc: '2.0', error: { code: -32000, message }, id: null }));
};

function readBody(message: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    message.on('data', (chunk: Buffer) => {
      if (size > MCP_MAX_BODY) return;
      size += chunk.length;
      if (size > MCP_MAX_BODY) {
        // the rest is read and dropped, not cut off: a closed socket with unread bytes resets before the refusal arrives
        chunks.length = 0;
        reject(new Error('too large'));
        return;
      }
      chunks.push(chunk);
    });
    message.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        reject(new Error('not JSON'));
      }
    });
    message.on('error', reject);
  });
}

/**
 * The local MCP endpoint: streamable HTTP, one stateless server per request, on 127.0.0.1 only.
 * A request must name this endpoint by a loopback name and its port, come from no web page and
 * carry the current token; its log line never holds the query, where a token may stand.
 */
export function createMcpEndpoint({ port, logger, getToken, callFor }: McpEndpointOptions) {
  let server: Server | undefined;
  let boundPort: number | undefined;

  const serve = async (message: IncomingMessage, response: ServerResponse) => {
    const target = message.url ?? '';
    if (!isOwnHost(message.headers.host, boundPort) || !target.startsWith('/'))
      return refuse(response, 403, 'Forbidden');
    const url = new URL(`http://${MCP_HOST}:${boundPort}${target}`);
    logger.debug(MCP_TOPIC, `${message.method ?? ''} ${url.pathname}`);
    // a web page's request: assistants' clients send no Origin
    if (message.headers.origin !== undefined) return refuse(response, 403, 'Forbidden');
    if (url.pathname !== MCP_PATH) return refuse(response, 404, 'Not found');
    const token = tokenOf(message, url);
    if (token === undefined || !sameToken(token, getToken())) return refuse(response, 401, 'Unauthorized');
    if (message.method !== 'POST') return refuse(response, 405, 'Method not allowed');
    let body: unknown;
    try {
      body = await readBody(message);
    } catch (error) {
      if (errorMessage(error) !== 'too large') return refuse(response, 400, 'Invalid request body');
      response.setHeader('Connection', 'close');
      return refuse(response, 413, 'Invalid request body');
    }
    const gone = new AbortController();
    response.on('close', () => gone.abort(new Error('The MCP client went away')));
    const mcp = createMcpServer(callFor(gone.signal));
    const transport = new StreamableHTTPServerTransport({
      enableJsonResponse: true,
    });
    response.on('close', () => {
      void transport.close();
      void mcp.close();
    });
    await mcp.connect(transport);
    await transport.handleRequest(message, response, body);
  };

  return {
    getUrl: () => `http://${MCP_HOST}:${boundPort ?? port}${MCP_PATH}`,
    start(): Promise<{ success: true } | { success: false; error: string }> {
      const starting = createServer((message, response) => {
        serve(message, response).catch((error: unknown) => {
          logger.error(MCP_TOPIC, `Request failed: ${errorMessage(error)}`);
          refuse(response, 500, 'Internal error');
        });
      });
      return new Promise((resolve) => {
        starting.once('error', (error: NodeJS.ErrnoException) =>
          resolve({ success: false, error: `${error.code ?? error.name} ${error.message}` }),
        );
        starting.listen(port, MCP_HOST, () => {
          server = starting;
          boundPort = (starting.address() as AddressInfo).port;
          resolve({ success: true });
        });
      });
    },
    async stop() {
      const running = server;
      server = undefined;
      boundPort = undefined;
      if (!running) return;
      await new Promise<void>((resolve) => {
        running.close(() => resolve());
        running.closeAllConnections();
      });
    },
  };
}

export type McpEndpoint = ReturnType<typeof createMcpEndpoint>;
