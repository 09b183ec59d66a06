// An MCP tools/call of the silent getAccountInfo over streamable HTTP, through the endpoint, the
// host's popup calls and a stand-in page that answers at once, beside a bare GET of the local
// receiver's status page in the same process. The client keeps its connection; the two take turns.
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { createHttpReceiverModule } from '#host/http-receiver/index.ts';
import { mcpModule } from '#host/mcp/index.ts';
import { startModuleBed } from '#test-support/desktop/moduleBed.ts';
import { rawRequest } from '#test-support/http-receiver/rawGet.ts';
import { answerPopupCalls } from '#test-support/mcp/popupPage.ts';
import { interleavedMedians } from './support/stats.ts';

const ROUNDS = 300;
const WARM_UP = 30;

/**
 * Port 0 lets the system choose a free port, so the real address has to be asked for after
 * loading.
 */
const bed = await startModuleBed(mcpModule, { settings: { mcpSettings: { enabled: true, port: 0 } } });
const receiverBed = await startModuleBed(createHttpReceiverModule({ port: 0 }));
// This receiver joins the MCP module's own context before that module loads; the one in
// `receiverBed` is separate and serves the bare requests.
createHttpReceiverModule({ port: 0 }).init(bed.context);
await bed.steps.onLoad?.(undefined);
const { url: receiverUrl } = (await receiverBed.steps.onLoad?.(undefined)) as { url: string };
const receiverPort = Number(new URL(receiverUrl).port);
/**
 * Every popup call gets this same fixed answer, so no device or network time enters the
 * measurement. The page has to be ready before the first tool call.
 */
const page = answerPopupCalls(bed.window, () => ({
  success: true,
  payload: { balance: '0', misc: { nonce: '0' } },
}));
await page.ready();
const { url, token } = (await bed.window.call('mcp/get-settings')) as { url: string; token: string };
const client = new Client({ name: 'bench', version: '1.0.0' });
// Connecting performs the MCP handshake, which therefore stays out of the timed rounds. The token
// goes along as a header with each request.
await client.connect(
  new StreamableHTTPClientTransport(new URL(url), {
    requestInit: { headers: { Authorization: `Bearer ${token}` } },
  }),
);

const medians = await interleavedMedians(
  {
    mcpCall: async () => {
      // A failing tool is reported in the result through `isError` rather than thrown; without the
      // check a quick failure would count as a quick call.
      const answer = await client.callTool({ name: 'get_account_info', arguments: { coin: 'eth' } });
      if (answer.isError) throw new Error('the call failed');
    },
    statusPage: async () => {
      const answer = await rawRequest(receiverPort, '/status');
      if (answer.status !== 200) throw new Error(`status ${answer.status}`);
    },
  },
  ROUNDS,
  WARM_UP,
);
await client.close();
// The client is closed first, while its server still runs; then each bed gets its quit step before
// it is disposed of.
for (const each of [bed, receiverBed]) {
  await each.steps.onQuit?.();
  await each.dispose();
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
console.log(
  `MCP tools/call against a bare HTTP request, ${ROUNDS} rounds each, interleaved (after ${WARM_UP})`,
);
console.log(`  tools/call get_account_info (silent, page answers): ${ms(medians.mcpCall)}`);
console.log(`  GET /status of the receiver:                         ${ms(medians.statusPage)}`);
// A quotient of the two medians, not a median of per-round ratios: 3 ms against 0.5 ms would show
// 6.00.
console.log(
  `  ratio MCP call / status page:                        ${(medians.mcpCall / medians.statusPage).toFixed(2)}`,
);
