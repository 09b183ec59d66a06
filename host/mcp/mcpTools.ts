/*
 * Declares the tools an MCP client can call and maps their input to calls of the application's
 * page. The two reading tools build their payload here and go through the silent call helper,
 * while the sending tool hands its whole input to the transaction tool. Results of all three
 * return through one wrapper, so failures reach the client as tool results.
 */
import { McpServer } from '@modelcontextprotocol/sdk/server/mcp.js';
import { z } from 'zod';
import { NORVA_VERSION } from '#foundation/env/index.ts';
import { findMcpNetwork } from './mcpNetworks.ts';
import {
  mcpSilentCall,
  mcpTransactionTool,
  type McpCallFunction,
  type ToolResult,
} from './mcpTransactionTool.ts';

const MCP_SERVER_NAME = 'quibex-norva';

const coin = z.string().min(1).describe('Network symbol, e.g. "btc", "eth", "sol"');
const accountIndex = z.number().int().min(0).optional().describe('Account index, 0 by default');
const path = z.string().optional().describe('Derivation path; overrides the account index');
/**
 * Lets a nonce come as a number or as text, such as 3 or "0x10".
 */
const numeric = z.union([z.string(), z.number()]);

/**
 * The result travels as one JSON text, and `isError` lets a client see a failure without parsing
 * it.
 */
const answer = (result: ToolResult) => ({
  content: [{ type: 'text' as const, text: JSON.stringify(result) }],
  isError: !result.success,
});

/**
 * A given path wins unchanged, even for a coin the table lacks. Otherwise the index replaces the
 * first "i" of the network's path: "m/84'/0'/i'" with index 2 becomes "m/84'/0'/2'". The result is
 * undefined when the network or its path is not found.
 */
const accountPath = (symbol: string, index = 0, given?: string) =>
  given ?? findMcpNetwork(symbol.toLowerCase())?.accountPath?.replace('i', String(index));

/** An MCP server with the application's tools; each device call goes through `call`. */
export function createMcpServer(call: McpCallFunction): McpServer {
  // The server is bound to `call`, and with it to the signal of one HTTP request, so it must not
  // be shared between requests.
  const server = new McpServer({ name: MCP_SERVER_NAME, version: NORVA_VERSION });
  server.registerTool(
    'get_account_info',
    {
      description:
        "Reads an account's balance and state (nonce, sequence) from its backend, without asking the user.",
      inputSchema: { coin, accountIndex, path },
    },
    async (input) => {
      // The network table is keyed by lower-case symbols, so "BTC" has to be lowered before the
      // lookup and the call.
      const symbol = input.coin.toLowerCase();
      const at = accountPath(symbol, input.accountIndex, input.path);
      // Without a path there is no account to read, so the client gets the reason and the page is
      // not called.
      if (at === undefined)
        return answer({ success: false, error: `Unknown coin "${symbol}" and no explicit "path" provided.` });
      return answer(
        await mcpSilentCall(call, 'getAccountInfo', { coin: symbol, path: at, details: 'basic' }),
      );
    },
  );
  // Fees belong to the network, not to an account, so this tool needs neither an index nor a path.
  server.registerTool(
    'estimate_fee',
    {
      description: "Reads the network's current fee levels, without asking the user.",
      inputSchema: { coin },
    },
    async (input) =>
      answer(
        await mcpSilentCall(call, 'blockchainEstimateFee', {
          coin: input.coin.toLowerCase(),
          request: { blocks: [2], feeLevels: 'smart' },
        }),
      ),
  );
  // The schema checks types alone. Most fields are optional because the network family decides
  // which are needed; the transaction tool refuses a missing one with its own message. Amounts are
  // texts, so their digits arrive as written, with no rounding by a floating-point number.
  server.registerTool(
    'send_transaction',
    {
      description:
        'Builds a transaction, has the user confirm it in Quibex Norva and on the device, and broadcasts it unless "broadcast" is false.',
      inputSchema: {
        coin,
        accountIndex,
        path,
        to: z.string().optional().describe('Recipient address'),
        value: z
          .string()
          .optional()
          .describe('Amount in whole coins, or whole tokens for an ERC-20 transfer'),
        tokenContract: z.string().optional().describe('EVM only: the ERC-20 token contract'),
        tokenDecimals: z
          .number()
          .int()
          .optional()
          .describe('EVM only: the token decimals, required with tokenContract'),
        data: z.string().optional().describe('EVM call data, hexadecimal'),
        nonce: numeric.optional().describe('EVM nonce or XRP sequence'),
        gasLimit: z.string().optional(),
        gasPrice: z.string().optional(),
        maxFeePerGas: z.string().optional(),
        maxPriorityFeePerGas: z.string().optional(),
        chainId: z.number().int().optional(),
        destinationTag: z.number().int().min(0).optional().describe('XRP only'),
        transaction: z
          .record(z.string(), z.unknown())
          .optional()
          .describe("The network family's own transaction record"),
        broadcast: z.boolean().optional().describe('Push the signed transaction, true by default'),
      },
    },
    async (input) =>
      answer(await mcpTransactionTool(input as Parameters<typeof mcpTransactionTool>[0], call)),
  );
  return server;
}
