/*
 * Runs the transaction tool against an in-memory page and checks both its answer and the calls it
 * made. A helper fills the page with working answers, which a case can override to make a read, an
 * estimate or a push fail. The recorded calls then show the method, payload and silent flag of
 * each step, in order. Refused input is checked to leave that record empty, so nothing was read or
 * signed before the refusal.
 */
import { describe, expect, it } from 'vitest';
import { mcpTransactionTool, type DeviceAnswer, type McpTransactionInput } from './mcpTransactionTool.ts';

const RECIPIENT = '0x1111111111111111111111111111111111111111';
const TOKEN = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

/**
 * One recorded call; `silent` tells the reads from the calls that sign or push.
 */
interface Sent {
  method: string;
  payload: Record<string, unknown>;
  silent: boolean;
}

/** A page that answers each method from a table, and what was asked of it. */
function fakePage(answers: Record<string, DeviceAnswer> = {}) {
  const sent: Sent[] = [];
  // The call is recorded before it is answered, so failing answers show up in `sent` too.
  const call = async (method: string, payload: Record<string, unknown>, silent = false) => {
    sent.push({ method, payload, silent });
    // A method missing from the table succeeds with an empty payload, so a case that depends on
    // returned data has to list it.
    return answers[method] ?? { success: true, payload: {} };
  };
  return { sent, call, methods: () => sent.map(({ method }) => method) };
}

/**
 * One answer serves the signing methods of several families; its `serializedTx` is what a later
 * push must carry.
 */
const signed = { success: true, payload: { serializedTx: '0xf86b', signature: 's' } } as const;
/**
 * Starts the tool without awaiting it and returns the page beside the promise. Await `result`
 * before reading `page.sent`, or later calls may still be absent. The case's answers are spread
 * last and so replace the defaults.
 */
const run = (input: McpTransactionInput, answers?: Record<string, DeviceAnswer>) => {
  const page = fakePage({
    getAccountInfo: { success: true, payload: { misc: { nonce: '7', sequence: 42 } } },
    ethereumSignTransaction: signed,
    rippleSignTransaction: signed,
    signTransaction: signed,
    sendTransaction: signed,
    pushTransaction: { success: true, payload: { txid: '0xabc' } },
    ...answers,
  });
  return { page, result: mcpTransactionTool(input, page.call) };
};
/**
 * The transaction given to the EVM signing method, or undefined when nothing was signed.
 */
const signedTransaction = (page: ReturnType<typeof fakePage>) =>
  page.sent.find(({ method }) => method === 'ethereumSignTransaction')?.payload.transaction;

describe('the MCP transaction tool', () => {
  // The token contract becomes the target and the coin value is zero, because the amount moves
  // inside the call data. That data is the ERC-20 transfer selector followed by two 32-byte words:
  // the recipient without its "0x", and the amount, 1.5 × 10^6 = 1500000 or 0x16e360.
  it('makes an ERC-20 transfer of "1.5" at 6 decimals into the transfer call to the token', async () => {
    const { page, result } = run({
      coin: 'ETH',
      to: RECIPIENT,
      value: '1.5',
      tokenContract: TOKEN,
      tokenDecimals: 6,
      gasPrice: '1000',
    });
    // The push's `txid` comes back as `txHash`, next to the fields of the signed payload.
    expect(await result).toEqual({ success: true, payload: { txHash: '0xabc', ...signed.payload } });
    expect(signedTransaction(page)).toEqual({
      to: TOKEN,
      value: '0x0',
      nonce: '0x7',
      gasLimit: '0x186a0',
      gasPrice: '0x3e8',
      chainId: 1,
      data: `0xa9059cbb${'1'.repeat(40).padStart(64, '0')}${(1_500_000).toString(16).padStart(64, '0')}`,
    });
    // The nonce read comes first, is silent, and names the coin in lower case though the input
    // said "ETH". Its '7' is the '0x7' signed above.
    expect(page.sent[0]).toEqual({
      method: 'getAccountInfo',
      payload: { coin: 'eth', path: "m/44'/60'/0'/0/0", details: 'basic' },
      silent: true,
    });
    // The push is last and not silent, and carries the serialized transaction from the signing
    // answer.
    expect(page.sent.at(-1)).toEqual({
      method: 'pushTransaction',
      payload: { coin: 'eth', tx: '0xf86b' },
      silent: false,
    });
  });

  // Each change is spread over a valid transfer, so one field is wrong at a time; an explicit
  // undefined removes that field. "1.0000001" has seven fraction digits against six decimals and
  // is refused, not rounded. A lone point has no digit at all, and signs and exponents are not
  // accepted.
  it.each([
    [{ value: '1.0000001' }, 'ERC-20 transfer "value" has too many fractional digits for tokenDecimals=6.'],
    [{ value: '.' }, 'ERC-20 transfer requires "value" to be a non-negative decimal string.'],
    [{ value: '-1' }, 'ERC-20 transfer requires "value" to be a non-negative decimal string.'],
    [{ value: '1e3' }, 'ERC-20 transfer requires "value" to be a non-negative decimal string.'],
    [
      { value: '5.5', tokenDecimals: 0 },
      'ERC-20 transfer "value" cannot include fractional digits when "tokenDecimals" is 0.',
    ],
    [
      { tokenDecimals: undefined },
      'ERC-20 transfer requires "tokenDecimals" (integer, e.g. 6 for USDC, 18 for DAI).',
    ],
    [
      { tokenDecimals: -1 },
      'ERC-20 transfer requires "tokenDecimals" (integer, e.g. 6 for USDC, 18 for DAI).',
    ],
    [{ to: '0x1234' }, 'ERC-20 transfer requires "to" to be a valid EVM address (0x + 40 hex chars).'],
    [{ to: undefined }, 'ERC-20 transfer requires "to" (recipient) and "value" (token amount).'],
  ])('refuses the transfer %j before any call', async (change, error) => {
    const { page, result } = run({
      coin: 'eth',
      to: RECIPIENT,
      value: '1',
      tokenContract: TOKEN,
      tokenDecimals: 6,
      ...change,
    });
    expect(await result).toEqual({ success: false, error });
    // An empty record proves the check runs before the nonce read as well as before signing.
    expect(page.sent).toEqual([]);
  });

  // A trailing point adds no fraction digit, so it passes where "5.5" at 0 decimals is refused.
  it('takes "5." at 0 decimals as 5 tokens', async () => {
    const { page, result } = run({
      coin: 'eth',
      to: RECIPIENT,
      value: '5.',
      tokenContract: TOKEN,
      tokenDecimals: 0,
      gasPrice: '1',
    });
    expect((await result).success).toBe(true);
    // The amount is the last 64 hex digits of the call data, and with no decimals 5 stays 5.
    expect((signedTransaction(page) as { data: string }).data.endsWith('5'.padStart(64, '0'))).toBe(true);
  });

  // A max fee in the level takes precedence: the first case ignores the fee per unit of 9. With a
  // fee per unit alone, the transaction gets a gas price instead. A missing priority fee becomes
  // zero, as in the third case, where 16 turns into 0x10.
  it.each([
    [
      'a level with a max fee',
      { label: 'normal', feePerUnit: '9', maxFeePerGas: '30000000000', maxPriorityFeePerGas: '2000000000' },
      { maxFeePerGas: '0x6fc23ac00', maxPriorityFeePerGas: '0x77359400' },
    ],
    [
      'a level with a fee per unit alone',
      { label: 'normal', feePerUnit: '20000000000' },
      { gasPrice: '0x4a817c800' },
    ],
    [
      'a level without a max priority fee',
      { label: 'normal', feePerUnit: '1', maxFeePerGas: '16' },
      { maxFeePerGas: '0x10', maxPriorityFeePerGas: '0x0' },
    ],
  ])('takes the fees of an estimate with %s', async (_case, level, fees) => {
    // The "high" level stands first with a fee of 99, so taking the first level rather than the
    // "normal" one would fail here.
    const { page, result } = run(
      { coin: 'pol', to: RECIPIENT, value: '0.5' },
      {
        blockchainEstimateFee: {
          success: true,
          payload: { levels: [{ label: 'high', feePerUnit: '99' }, level] },
        },
      },
    );
    await result;
    // 0.5 at 18 decimals is 5 × 10^17, or 0x6f05b59d3b20000. The gas limit is 21000 for this plain
    // payment, against 100000 for the token transfer above, and the chain id comes from the coin
    // table.
    expect(signedTransaction(page)).toEqual({
      to: RECIPIENT,
      value: '0x6f05b59d3b20000',
      nonce: '0x7',
      gasLimit: '0x5208',
      chainId: 137,
      data: '0x',
      ...fees,
    });
    expect(page.sent.find(({ method }) => method === 'blockchainEstimateFee')).toEqual({
      method: 'blockchainEstimateFee',
      payload: { coin: 'pol', request: { blocks: [2], feeLevels: 'smart' } },
      silent: true,
    });
  });

  // A failed estimate does not stop the signing: the fee fields are filled with zeros.
  it('signs with zero fees when the estimate fails, and asks nothing with the fees given', async () => {
    const failed = run(
      { coin: 'eth', to: RECIPIENT, value: '1', nonce: '0x10' },
      { blockchainEstimateFee: { success: false, error: 'down' } },
    );
    await failed.result;
    expect(signedTransaction(failed.page)).toMatchObject({
      nonce: '0x10',
      maxFeePerGas: '0x0',
      maxPriorityFeePerGas: '0x0',
    });
    // Nonce and max fee are both supplied here, so neither an account read nor an estimate is
    // needed.
    const given = run({
      coin: 'eth',
      to: RECIPIENT,
      value: '1',
      nonce: 3,
      maxFeePerGas: '0x20',
      gasLimit: '50000',
      chainId: 11155111,
    });
    await given.result;
    expect(given.page.methods()).toEqual(['ethereumSignTransaction', 'pushTransaction']);
    // Numbers, decimal texts and hexadecimal texts all end as hex: 3 is 0x3 and 50000 is 0xc350.
    // The given chain id replaces the 1 that the table holds for this coin, and a max fee without
    // a priority fee gets a zero one.
    expect(signedTransaction(given.page)).toMatchObject({
      nonce: '0x3',
      gasLimit: '0xc350',
      maxFeePerGas: '0x20',
      maxPriorityFeePerGas: '0x0',
      chainId: 11155111,
    });
  });

  // "0x123" is refused because three digits do not make whole bytes. The unknown coin fails for
  // want of a path; with one given it can be signed, as a later case shows.
  it.each([
    [{ value: '.' }, 'EVM transaction "value" must be a non-negative decimal string.'],
    [
      { value: '0.0000000000000000001' },
      'EVM transaction "value" has too many fractional digits for 18 decimals.',
    ],
    [{ nonce: '1.5' }, 'EVM transaction "nonce" must be a whole number, in decimal or as "0x"-hex.'],
    [{ gasPrice: '0xzz' }, 'EVM transaction "gasPrice" must be a whole number, in decimal or as "0x"-hex.'],
    [
      { maxFeePerGas: '-3' },
      'EVM transaction "maxFeePerGas" must be a whole number, in decimal or as "0x"-hex.',
    ],
    [{ data: '0x123' }, 'EVM transaction "data" must be "0x"-prefixed hexadecimal bytes.'],
    [{ to: undefined }, 'EVM transactions require "to" and "value" fields.'],
    [{ coin: 'xyz' }, 'Unknown coin "xyz" and no explicit "path" provided.'],
  ])('refuses %j before any call', async (change, error) => {
    const { page, result } = run({ coin: 'eth', to: RECIPIENT, value: '1', ...change });
    expect(await result).toEqual({ success: false, error });
    expect(page.sent).toEqual([]);
  });

  // An error that is not text is written as JSON into the message, so its code stays readable.
  it('answers why the nonce could not be read', async () => {
    const { result } = run(
      { coin: 'eth', to: RECIPIENT, value: '1' },
      { getAccountInfo: { success: false, error: { code: 'backend' } } },
    );
    expect(await result).toEqual({
      success: false,
      error: 'Failed to get account info for nonce: {"code":"backend"}',
    });
  });

  // Both families share the same ending: broadcast off returns the signing answer untouched. After
  // a failed push the answer is a failure but still holds the signed payload, so the signature is
  // not lost.
  it.each([
    ['an EVM', { coin: 'eth', to: RECIPIENT, value: '1', gasPrice: '1' }],
    ['a Bitcoin', { coin: 'btc', to: 'bc1qrecipient', value: '0.001' }],
  ])(
    'returns %s transaction unpushed with broadcast off, and both payload and error when the push fails',
    async (_case, input) => {
      const kept = run({ ...input, broadcast: false });
      expect(await kept.result).toEqual(signed);
      expect(kept.page.methods()).not.toContain('pushTransaction');
      const refused = run(input, { pushTransaction: { success: false, error: 'nonce too low' } });
      expect(await refused.result).toEqual({
        success: false,
        error: 'nonce too low',
        payload: { signed: signed.payload, broadcastError: 'nonce too low' },
      });
      // The last call is the refused push itself, which shows that it is not repeated.
      expect(refused.page.sent.at(-1)?.payload).toEqual({ coin: input.coin, tx: '0xf86b' });
    },
  );

  // The amount is 1.25 × 10^6 = 1250000 in the smallest unit, and the fee stays the decimal text
  // of the estimate, unlike the hexadecimal EVM fees. The sequence 42 comes from the account read,
  // and index 2 fills the third level of the path.
  it('pays an XRP destination with the account sequence and the estimated fee', async () => {
    const { page, result } = run(
      { coin: 'XRP', to: 'rDestination', value: '1.25', destinationTag: 9, accountIndex: 2 },
      {
        blockchainEstimateFee: {
          success: true,
          payload: { levels: [{ label: 'normal', feePerUnit: '15' }] },
        },
      },
    );
    await result;
    expect(page.sent.find(({ method }) => method === 'rippleSignTransaction')?.payload).toEqual({
      path: "m/44'/144'/2'/0/0",
      transaction: {
        fee: '15',
        sequence: 42,
        payment: { amount: '1250000', destination: 'rDestination', destinationTag: 9 },
      },
    });
  });

  // A bitcoin payment given by recipient and value becomes a single output, 0.001 × 10^8 = 100000,
  // with `push` off. When a transaction record is given, its fields are laid beside the coin and
  // path, and the family decides the signing method. A coin the table lacks falls back to the
  // general method, provided its path is given.
  it.each([
    [
      'a bitcoin send without a transaction',
      { coin: 'btc', accountIndex: 2, to: 'bc1qrecipient', value: '0.001', broadcast: false },
      'sendTransaction',
      {
        outputs: [{ type: 'payment', address: 'bc1qrecipient', amount: '100000' }],
        coin: 'btc',
        path: "m/84'/0'/2'",
        push: false,
      },
    ],
    [
      'a bitcoin transaction of its own',
      { coin: 'btc', accountIndex: 1, transaction: { inputs: [], outputs: [] } },
      'signTransaction',
      { coin: 'btc', path: "m/84'/0'/1'", inputs: [], outputs: [] },
    ],
    [
      'a Solana transaction',
      { coin: 'sol', transaction: { serializedTx: 'ab' } },
      'solanaSignTransaction',
      { coin: 'sol', path: "m/44'/501'/0'/0'", serializedTx: 'ab' },
    ],
    [
      'a coin the table lacks, with its path',
      { coin: 'xyz', path: "m/44'/999'/0'", transaction: { raw: '00' } },
      'signTransaction',
      { coin: 'xyz', path: "m/44'/999'/0'", raw: '00' },
    ],
  ])('signs %s with its method', async (_case, input, method, payload) => {
    const { page, result } = run(input as McpTransactionInput);
    await result;
    // Checking the first call shows that no account read or fee estimate comes before the signing
    // in these cases.
    expect(page.sent[0]).toEqual({ method, payload, silent: false });
  });

  // A family with no simple payment form needs its own record, and the message names the coin in
  // upper case. The bitcoin value has nine fraction digits, one more than its eight decimals
  // allow.
  it.each([
    [
      { coin: 'ada' },
      'ADA transactions require a "transaction" object. See QuibexConnect documentation for the expected format.',
    ],
    [{ coin: 'btc', to: 'bc1q' }, 'BTC/UTXO transactions require "to" and "value" fields.'],
    [
      { coin: 'btc', to: 'bc1q', value: '0.000000001' },
      'BTC/UTXO transaction "value" has too many fractional digits for 8 decimals.',
    ],
    [{ coin: 'xrp', value: '1' }, 'XRP transactions require "to" and "value" fields.'],
  ])('refuses %j', async (input, error) => {
    const { page, result } = run(input);
    expect(await result).toEqual({ success: false, error });
    expect(page.sent).toEqual([]);
  });
});
