// A fake EVM JSON-RPC node: HTTP on 127.0.0.1 (a free port), single and batch requests, over an
// EvmChain of real signed transactions, with per-method faults for tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { Hex } from 'viem';

import { isRecord } from '#foundation/utils/index.ts';

import { ENS_UNIVERSAL_RESOLVER_ADDRESS } from '#chains/evm/ens/index.ts';
import { answerUniversalResolver, type FakeEns } from './ensResolver.ts';
import { REVERTING_CONTRACT, RpcError, type EvmChain } from './evmChain.ts';

/**
 * The three strings act on the whole HTTP request: no reply on an open connection, a dropped
 * connection, or JSON cut off midway. An error object answers just the calls of its own method,
 * even within a batch.
 */
export type RpcBehaviour = 'silent' | 'close' | 'garbage' | { error: string };

const hex = (value: number | bigint) => `0x${value.toString(16)}`;

export const startFakeEvmRpcServer = async (chain: EvmChain) => {
  // Faults by method name; one stays in force until setBehaviour clears it with undefined.
  const behaviours = new Map<string, RpcBehaviour>();
  const calls: { method: string; params: unknown[] }[] = [];
  // Open connections, kept so that close() can end them.
  const sockets = new Set<Socket>();
  const callResults = new Map<string, Hex>();
  // The same object is handed to the test, so changes to its fields show in the next eth_call.
  const ens: FakeEns = { names: {}, primaryNames: {}, mode: 'names' };

  const answer = async (method: string, params: unknown[]): Promise<unknown> => {
    switch (method) {
      case 'eth_chainId':
        return hex(chain.chainId);
      case 'web3_clientVersion':
        return 'FakeNode/v1.0.0';
      case 'eth_blockNumber':
        return hex(chain.bestHeight);
      case 'eth_getBlockByNumber': {
        const block = chain.blockAt(params[0]);
        return block ? chain.blockJson(block, params[1] === true) : null;
      }
      case 'eth_getBlockByHash': {
        const block = chain.blockByHash(params[0]);
        return block ? chain.blockJson(block, params[1] === true) : null;
      }
      case 'eth_getBalance':
        return hex(chain.balanceOf(String(params[0])));
      case 'eth_getTransactionCount':
        // Just the 'pending' tag counts the pool; other tags give the mined nonce.
        return hex(chain.nonceOf(String(params[0]), params[1] === 'pending'));
      case 'eth_gasPrice':
        // Base fee plus 2 gwei, 12 gwei on this chain.
        return hex((chain.blocks.at(-1)?.baseFeePerGas ?? 0n) + 2_000_000_000n);
      case 'eth_feeHistory': {
        // Capped at the chain's length: with blocks 0 to 3, asking for 10 gives four blocks from
        // 0x0, and asking for 2 gives blocks 2 and 3.
        const count = Math.min(Number(BigInt(String(params[0]))), chain.blocks.length);
        const newest = chain.bestHeight;
        const blocks = chain.blocks.slice(newest - count + 1);
        // Rewards grow by 0.04 gwei per percentile, so 50 gives 2 gwei in each block. Percentiles
        // have to be whole numbers, since BigInt throws on a fraction.
        const percentiles = Array.isArray(params[2]) ? params[2] : [];
        return {
          oldestBlock: hex(newest - count + 1),
          baseFeePerGas: [
            ...blocks.map((block) => hex(block.baseFeePerGas)),
            hex(chain.blocks.at(-1)?.baseFeePerGas ?? 0n),
          ],
          gasUsedRatio: blocks.map(() => 0.5),
          reward: blocks.map(() =>
            percentiles.map((percentile: number) => hex(BigInt(percentile) * 40_000_000n)),
          ),
        };
      }
      case 'eth_estimateGas': {
        const call = isRecord(params[0]) ? params[0] : {};
        if (typeof call.to === 'string' && call.to.toLowerCase() === REVERTING_CONTRACT) {
          throw new RpcError(3, 'execution reverted');
        }
        // The same amounts that mining charges for calls with and without data.
        return hex(typeof call.data === 'string' && call.data !== '0x' ? 30_000 : 21_000);
      }
      case 'eth_call': {
        const call = isRecord(params[0]) ? params[0] : {};
        if (String(call.to).toLowerCase() === ENS_UNIVERSAL_RESOLVER_ADDRESS) {
          // A revert is thrown as an RpcError, whose data serveOne passes on in the error object.
          return answerUniversalResolver(String(call.data) as Hex, ens);
        }
        // Without a prepared result the answer is empty data, as from an address that has no code.
        return callResults.get(`${String(call.to).toLowerCase()}:${String(call.data)}`) ?? '0x';
      }
      case 'eth_sendRawTransaction':
        return chain.submit(String(params[0]) as Hex);
      case 'eth_getTransactionByHash':
        return chain.txJson(String(params[0]));
      case 'eth_getTransactionReceipt':
        return chain.receiptJson(String(params[0]));
      default:
        throw new RpcError(-32601, `the method ${method} does not exist/is not available`);
    }
  };

  const serveOne = async (request: unknown): Promise<unknown> => {
    if (!isRecord(request) || typeof request.method !== 'string') {
      return { jsonrpc: '2.0', id: null, error: { code: -32600, message: 'invalid request' } };
    }
    const { id, method } = request;
    const params = Array.isArray(request.params) ? request.params : [];
    // Logged before any fault or answer, so calls that fail are counted too.
    calls.push({ method, params });
    const behaviour = behaviours.get(method);
    if (isRecord(behaviour)) return { jsonrpc: '2.0', id, error: { code: -32000, message: behaviour.error } };
    try {
      // Awaited inside the try, so that a rejection from chain.submit becomes a JSON-RPC error as
      // well.
      return { jsonrpc: '2.0', id, result: await answer(method, params) };
    } catch (error) {
      // Anything but an RpcError is a failure of the fake itself: it goes up to the server
      // callback, which drops the connection.
      if (!(error instanceof RpcError)) throw error;
      const data = error.data === undefined ? {} : { data: error.data };
      return { jsonrpc: '2.0', id, error: { code: error.code, message: error.message, ...data } };
    }
  };

  // Treats a single request as a batch of one and passes over malformed entries, which serveOne
  // answers later.
  const methodsOf = (body: unknown): string[] =>
    (Array.isArray(body) ? body : [body]).flatMap((entry) =>
      isRecord(entry) && typeof entry.method === 'string' ? [entry.method] : [],
    );

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    let body: unknown;
    try {
      body = JSON.parse(Buffer.concat(chunks).toString());
    } catch {
      // JSON-RPC errors travel with HTTP status 200; the failure is in the body.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(
        JSON.stringify({ jsonrpc: '2.0', id: null, error: { code: -32700, message: 'parse error' } }),
      );
      return;
    }
    // One faulty method decides for its whole batch. If several apply, silent wins over close, and
    // close over garbage.
    const faults = methodsOf(body).map((method) => behaviours.get(method));
    if (faults.includes('silent')) {
      // kept in the log all the same, so that a test knows the request arrived
      for (const entry of Array.isArray(body) ? body : [body]) {
        if (isRecord(entry) && typeof entry.method === 'string') {
          calls.push({ method: entry.method, params: Array.isArray(entry.params) ? entry.params : [] });
        }
      }
      // The response is never ended, so the client waits until it gives up or close() destroys the
      // socket.
      return;
    }
    if (faults.includes('close')) {
      request.socket.destroy();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json' });
    if (faults.includes('garbage')) {
      response.end('{"jsonrpc":"2.0","id":');
      return;
    }
    // Replies keep the order of the batch, whichever finishes first.
    const reply = Array.isArray(body) ? await Promise.all(body.map(serveOne)) : await serveOne(body);
    response.end(JSON.stringify(reply));
  };

  const server = createServer((request, response) => {
    handle(request, response).catch(() => request.socket.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free one, which can be read once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    chain,
    /** Every JSON-RPC call received (batch entries one by one), in order. */
    calls,
    callsOf: (method: string) => calls.filter((call) => call.method === method),
    setBehaviour(method: string, behaviour: RpcBehaviour | undefined) {
      if (behaviour === undefined) behaviours.delete(method);
      else behaviours.set(method, behaviour);
    },
    /** What the ENS universal resolver answers: its names, primary names and mode. */
    ens,
    /** The result that eth_call answers for a contract and call data. */
    setCallResult(to: string, data: string, result: Hex) {
      // The address matches in any case, but the call data has to match eth_call's exactly, letter
      // case included.
      callResults.set(`${to.toLowerCase()}:${data}`, result);
    },
    close() {
      // server.close() waits for open connections to end, so a silent or kept-alive one would hold
      // it up unless destroyed first.
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
};

export type FakeEvmRpcServer = Awaited<ReturnType<typeof startFakeEvmRpcServer>>;
