import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { afterEach, describe, expect, it } from 'vitest';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { rawRequest } from '#test-support/http-receiver/rawGet.ts';
import { answerPopupCalls, type PageCall } from '#test-support/mcp/popupPage.ts';
import { createHttpReceiverModule } from '../http-receiver/index.ts';
import { servedSteps } from '../modules/loader.ts';
import { mcpModule } from './mcpModule.ts';

const beds: ModuleBed[] = [];
const clients: Client[] = [];
// Clients close before the beds that serve them, and splice(0) empties both lists so that the next
// test starts with none.
afterEach(async () => {
  for (const client of clients.splice(0)) await client.close();
  for (const bed of beds.splice(0)) {
    await bed.steps.onQuit?.();
    await bed.dispose();
  }
});

const RECIPIENT = '0x2222222222222222222222222222222222222222';

/**
 * Unless a test gives its own `answer`, each page call succeeds with an empty payload.
 */
async function mcpBed(
  answer: (call: PageCall) => Record<string, unknown> = () => ({ success: true, payload: {} }),
) {
  // Port 0 lets the system pick a free port, so test runs cannot collide on one.
  const bed = await startModuleBed(mcpModule, { settings: { mcpSettings: { enabled: true, port: 0 } } });
  beds.push(bed);
  // the receiver's module takes the page's answers to the popup calls
  servedSteps(createHttpReceiverModule({ port: 0 }), bed.context);
  await bed.steps.onLoad?.(undefined);
  const page = answerPopupCalls(bed.window, answer);
  await page.ready();
  // Asked for after onLoad, because the real port is known only once the endpoint listens.
  const { url, token } = (await bed.window.call('mcp/get-settings')) as { url: string; token: string };
  return { bed, page, url, token };
}

/**
 * Connecting already sends requests, so a refused token rejects here and not at the first tool
 * call. Without a token neither the header nor the query parameter is sent.
 */
async function connectClient(url: string, init: { token?: string; inQuery?: boolean }) {
  const address = new URL(url);
  if (init.inQuery && init.token) address.searchParams.set('token', init.token);
  const headers: Record<string, string> =
    init.token && !init.inQuery ? { Authorization: `Bearer ${init.token}` } : {};
  const client = new Client({ name: 'test-assistant', version: '1.0.0' });
  await client.connect(new StreamableHTTPClientTransport(address, { requestInit: { headers } }));
  clients.push(client);
  return client;
}

/**
 * A tool's result arrives as JSON text in the first content item.
 */
const resultOf = (answer: unknown) =>
  JSON.parse((answer as { content: { text: string }[] }).content[0]!.text) as Record<string, unknown>;

describe('the MCP endpoint', () => {
  it('lists its tools to a client with the token, in the header or the query', async () => {
    const { url, token, bed } = await mcpBed();
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mcp$/);
    // Only letters, digits, "_" and "-", so the token fits into a header or a query without
    // escaping.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    for (const inQuery of [false, true]) {
      const client = await connectClient(url, { token, inQuery });
      const { tools } = await client.listTools();
      // Sorted, so the order in which the endpoint lists its tools does not matter.
      expect(tools.map(({ name }) => name).sort()).toEqual([
        'estimate_fee',
        'get_account_info',
        'send_transaction',
      ]);
    }
    // The second client sent the token in its URL, so this also covers request lines written to
    // the log.
    expect(bed.lines().some((line) => line.includes(token))).toBe(false);
  });

  it.each([
    ['without a token', {}],
    ['with a wrong token', { token: 'not-the-token' }],
  ])('refuses a client %s', async (_case, init) => {
    const { url } = await mcpBed();
    await expect(connectClient(url, init)).rejects.toThrow(/401|Unauthorized/);
  });

  it('refuses requests that name another host or come from a web page, and takes a new token at once', async () => {
    const { url, token, bed } = await mcpBed();
    const port = Number(new URL(url).port);
    // Both refused requests below carry the valid token, so their 403 can come only from the Host
    // or the Origin header.
    const auth = { authorization: `Bearer ${token}` };
    expect(
      (await rawRequest(port, '/mcp', { ...auth, host: `rebound.example:${port}` }, 'POST')).status,
    ).toBe(403);
    expect((await rawRequest(port, '/mcp', { ...auth, origin: 'https://site.example' }, 'POST')).status).toBe(
      403,
    );
    const renewed = (await bed.window.call('mcp/new-token')) as { url: string; token: string };
    // Renewing keeps the address: the client needs just the new token, and the old one gets 401 on
    // the very next request.
    expect(renewed.url).toBe(url);
    expect(renewed.token).not.toBe(token);
    expect((await rawRequest(port, '/mcp', auth, 'POST')).status).toBe(401);
    expect(bed.store.getMcpSettings().token).toBe(renewed.token);
  });

  it('reads an account silently through the page', async () => {
    const { url, token, page } = await mcpBed(() => ({
      success: true,
      payload: { balance: '5', misc: { nonce: '3' } },
    }));
    const client = await connectClient(url, { token });
    const answer = await client.callTool({
      name: 'get_account_info',
      arguments: { coin: 'ETH', accountIndex: 1 },
    });
    expect(resultOf(answer)).toEqual({ success: true, payload: { balance: '5', misc: { nonce: '3' } } });
    // The coin is lower-cased, and account index 1 becomes the last part of the path. The client
    // gave no details level; "basic" is filled in on the way. The whole list is compared, so a
    // second page call would fail the test.
    expect(page.calls).toEqual([
      {
        id: expect.any(String),
        method: 'getAccountInfo',
        payload: { coin: 'eth', path: "m/44'/60'/0'/0/1", details: 'basic' },
        sourceType: 'mcp',
        origin: 'mcp://localhost',
        manifest: expect.objectContaining({ appUrl: 'mcp://localhost' }),
        connectionId: expect.any(String),
        silent: true,
      },
    ]);
  });

  it('has the page confirm a transfer and pushes it, answering the transaction id', async () => {
    // Answers by method name. The nonce and the fees are decimal strings here and must reach the
    // signing call as hex.
    const answers: Record<string, Record<string, unknown>> = {
      getAccountInfo: { success: true, payload: { misc: { nonce: '12' } } },
      blockchainEstimateFee: {
        success: true,
        payload: {
          levels: [{ label: 'normal', feePerUnit: '1', maxFeePerGas: '2000', maxPriorityFeePerGas: '100' }],
        },
      },
      ethereumSignTransaction: { success: true, payload: { serializedTx: '0x02f8', v: '0x1' } },
      pushTransaction: { success: true, payload: { txid: '0xfeed' } },
    };
    const { url, token, page } = await mcpBed((call) => answers[call.method]!);
    const client = await connectClient(url, { token });
    const answer = await client.callTool({
      name: 'send_transaction',
      arguments: { coin: 'eth', to: RECIPIENT, value: '0.25' },
    });
    // The pushed transaction's txid comes back as txHash, next to the fields of the signing
    // answer.
    expect(resultOf(answer)).toEqual({
      success: true,
      payload: { txHash: '0xfeed', serializedTx: '0x02f8', v: '0x1' },
    });
    // The order matters: signing needs the nonce and the fees, and pushing needs the signed
    // transaction. The two reads are silent; signing is not, as the user has to confirm it.
    expect(page.calls.map(({ method, silent }) => [method, silent === true])).toEqual([
      ['getAccountInfo', true],
      ['blockchainEstimateFee', true],
      ['ethereumSignTransaction', false],
      ['pushTransaction', false],
    ]);
    // Traced from the answers above: 0.25 ether is 250000000000000000 wei, or 0x3782dace9d90000;
    // nonce 12 is 0xc, fee 2000 is 0x7d0 and tip 100 is 0x64. The gas limit 0x5208 is 21000, the
    // cost of a plain ether transfer. As the level has the two maximum fees, its feePerUnit of 1
    // is not used.
    expect(page.calls[2]!.payload).toEqual({
      path: "m/44'/60'/0'/0/0",
      transaction: {
        to: RECIPIENT,
        value: '0x3782dace9d90000',
        nonce: '0xc',
        gasLimit: '0x5208',
        maxFeePerGas: '0x7d0',
        maxPriorityFeePerGas: '0x64',
        chainId: 1,
        data: '0x',
      },
    });
  });

  it('answers a refused input as a tool error without a device call', async () => {
    const { url, token, page } = await mcpBed();
    const client = await connectClient(url, { token });
    const answer = await client.callTool({
      name: 'send_transaction',
      arguments: { coin: 'xyz', to: 'a', value: '1' },
    });
    // The call resolves with isError set and does not reject, so the assistant can read the
    // reason.
    expect(answer.isError).toBe(true);
    expect(resultOf(answer)).toEqual({
      success: false,
      error: 'Unknown coin "xyz" and no explicit "path" provided.',
    });
    // The coin is checked before anything else goes out, so not even the silent account read
    // happens.
    expect(page.calls).toEqual([]);
  });
});
