/*
 * Turns one transfer request into device-library calls. A network lookup picks the EVM, XRP,
 * Bitcoin or generic route; the route checks the input, has the device sign, and hands the answer
 * to `broadcastSigned`, which pushes it unless told not to. The EVM and XRP routes first ask the
 * page, silently, for a nonce, sequence or fee the caller left out. Input that fails a check comes
 * back as a failed `ToolResult` with a message, not as a throw. Amounts are held as bigint until
 * they are written out as strings, so large values keep all their digits.
 */
import { isRecord } from '#foundation/utils/index.ts';
import {
  findMcpNetwork,
  parseDecimal,
  parseWholeNumber,
  toHex,
  toSmallestUnit,
  type McpNetwork,
} from './mcpNetworks.ts';

/** The device library's answer to one call. */
export type DeviceAnswer =
  { success: true; payload: Record<string, unknown> } | { success: false; error: unknown; payload?: unknown };

/** The tool's answer: a device answer, or a failure of the tool's own checks. */
export type ToolResult = DeviceAnswer;

/** Sends one device-library call to the page; `silent` only for the read-only calls. */
export type McpCallFunction = (
  method: string,
  payload: Record<string, unknown>,
  silent?: boolean,
) => Promise<DeviceAnswer>;

/**
 * Signing and pushing go through here without the `silent` flag; the account and fee lookups use
 * `mcpSilentCall`.
 */
const mcpCall = (call: McpCallFunction, method: string, payload: Record<string, unknown>) =>
  call(method, payload);
export const mcpSilentCall = (call: McpCallFunction, method: string, payload: Record<string, unknown>) =>
  call(method, payload, true);

export interface McpTransactionInput {
  coin: string;
  /**
   * Starts at 0, which is also the default. It fills the `i` of the network's account path, so it
   * does not change an explicit `path`.
   */
  accountIndex?: number | undefined;
  path?: string | undefined;
  to?: string | undefined;
  /**
   * A decimal string in whole coins, or in whole tokens when `tokenContract` is set: "1.5" at 6
   * decimals stands for 1500000 smallest units.
   */
  value?: string | undefined;
  /**
   * Read on the EVM route only, where its presence turns the request into an ERC-20 transfer and
   * makes `tokenDecimals` required.
   */
  tokenContract?: string | undefined;
  tokenDecimals?: number | undefined;
  data?: string | undefined;
  /**
   * On the XRP route this is the account sequence.
   */
  nonce?: string | number | undefined;
  gasLimit?: string | undefined;
  gasPrice?: string | undefined;
  maxFeePerGas?: string | undefined;
  maxPriorityFeePerGas?: string | undefined;
  chainId?: number | undefined;
  destinationTag?: number | undefined;
  /**
   * Fields handed as they are to the signing call on the Bitcoin and generic routes; the EVM and
   * XRP routes do not read it.
   */
  transaction?: Record<string, unknown> | undefined;
  broadcast?: boolean | undefined;
}

const fail = (error: string): ToolResult => ({ success: false, error });
/**
 * Tests the shape only; the checksum carried by mixed-case letters is not verified.
 */
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
/**
 * Digits come in pairs, so the data is whole bytes: "0x" and "0x0a" match, "0x0" does not.
 */
const HEX_DATA = /^0x([0-9a-fA-F]{2})*$/;
/**
 * Selector of the ERC-20 function `transfer(address,uint256)`, the first four bytes of the call
 * data.
 */
const TRANSFER_SELECTOR = 'a9059cbb';

/** The amount of a native value in the network's smallest unit, or why it is not one. */
function nativeAmount(value: unknown, decimals: number): bigint | string {
  const parsed = parseDecimal(value);
  if (!parsed) return '"value" must be a non-negative decimal string.';
  // Extra digits are refused, not rounded: at 6 decimals "0.0000001" has seven and fails.
  if (parsed.fraction.length > decimals)
    return `"value" has too many fractional digits for ${decimals} decimals.`;
  return toSmallestUnit(parsed, decimals);
}

/**
 * Rewrites a token request as a contract call: recipient and amount move into `data`, replacing
 * any the caller gave, `to` becomes the contract and the native value becomes 0. A returned string
 * is the reason for a refusal, which the caller tells apart with `typeof`.
 */
function erc20Transfer(input: McpTransactionInput): McpTransactionInput | string {
  const { to, value, tokenDecimals } = input;
  if (to === undefined || value === undefined)
    return 'ERC-20 transfer requires "to" (recipient) and "value" (token amount).';
  if (typeof to !== 'string' || !EVM_ADDRESS.test(to))
    return 'ERC-20 transfer requires "to" to be a valid EVM address (0x + 40 hex chars).';
  if (!Number.isSafeInteger(tokenDecimals) || (tokenDecimals as number) < 0)
    return 'ERC-20 transfer requires "tokenDecimals" (integer, e.g. 6 for USDC, 18 for DAI).';
  const decimals = tokenDecimals as number;
  const parsed = parseDecimal(value);
  if (!parsed) return 'ERC-20 transfer requires "value" to be a non-negative decimal string.';
  if (decimals === 0 && parsed.fraction.length > 0)
    return 'ERC-20 transfer "value" cannot include fractional digits when "tokenDecimals" is 0.';
  if (parsed.fraction.length > decimals)
    return `ERC-20 transfer "value" has too many fractional digits for tokenDecimals=${decimals}.`;
  const amount = toSmallestUnit(parsed, decimals);
  // The selector is followed by two 32-byte words, each padded on the left to 64 hex digits. For
  // "2.5" at 6 decimals the amount is 2500000, or 2625a0 in hex, so the second word is 58 zeros
  // and then 2625a0.
  const data = `0x${TRANSFER_SELECTOR}${to.slice(2).toLowerCase().padStart(64, '0')}${amount.toString(16).padStart(64, '0')}`;
  // Needs `tokenContract` to be set, which `evmTransaction` checks before calling. The default gas
  // limit is a string because it passes through the same whole-number parsing as a caller's own.
  return { ...input, to: input.tokenContract!, value: '0', data, gasLimit: input.gasLimit ?? '100000' };
}

const GAS_FIELDS = ['nonce', 'gasLimit', 'gasPrice', 'maxFeePerGas', 'maxPriorityFeePerGas'] as const;

/**
 * The values arrive from the page untyped, so a field is parsed or type-checked before it goes
 * into a transaction.
 */
interface FeeLevel {
  label?: unknown;
  feePerUnit?: unknown;
  maxFeePerGas?: unknown;
  maxPriorityFeePerGas?: unknown;
}

/**
 * A failed answer, or one without a `levels` array, gives an empty list, so callers need no
 * separate error branch.
 */
const levelsOf = (answer: DeviceAnswer): FeeLevel[] =>
  answer.success && Array.isArray(answer.payload.levels) ? answer.payload.levels.filter(isRecord) : [];

/**
 * Checks the given fields first, then looks up what is absent, and signs last. A caller who gives
 * a nonce and either a gas price or a maximum fee causes no lookup at all.
 */
async function evmTransaction(
  given: McpTransactionInput,
  network: McpNetwork,
  path: string,
  call: McpCallFunction,
): Promise<ToolResult> {
  let input = given;
  if (input.tokenContract !== undefined) {
    const transfer = erc20Transfer(input);
    if (typeof transfer === 'string') return fail(transfer);
    // From here on a token transfer is an ordinary call: the checks below see the contract as `to`
    // and "0" as the value.
    input = transfer;
  }
  if (input.to === undefined || input.value === undefined)
    return fail('EVM transactions require "to" and "value" fields.');
  const value = nativeAmount(input.value, network.decimals);
  if (typeof value === 'string') return fail(`EVM transaction ${value}`);
  // every number the device signs is checked before anything is asked of it
  const numbers: Partial<Record<(typeof GAS_FIELDS)[number], bigint>> = {};
  for (const field of GAS_FIELDS) {
    // An absent field stays out of `numbers`, and the steps below take that as the sign to find a
    // value themselves.
    if (input[field] === undefined) continue;
    const parsed = parseWholeNumber(input[field]);
    if (parsed === undefined)
      return fail(`EVM transaction "${field}" must be a whole number, in decimal or as "0x"-hex.`);
    numbers[field] = parsed;
  }
  if (input.data !== undefined && (typeof input.data !== 'string' || !HEX_DATA.test(input.data)))
    return fail('EVM transaction "data" must be "0x"-prefixed hexadecimal bytes.');
  // A caller's chain id takes precedence over the network's, and whichever is chosen must pass the
  // same check.
  const chainId = input.chainId ?? network.chainId;
  if (!Number.isSafeInteger(chainId) || (chainId as number) <= 0)
    return fail('EVM transactions require a positive whole "chainId".');

  // A plain transfer costs 21000 gas; a call with data needs more. Data of "0x" is empty and
  // counts as a plain transfer.
  const gasLimit = numbers.gasLimit ?? (input.data !== undefined && input.data !== '0x' ? 100000n : 21000n);
  let nonce = numbers.nonce;
  if (nonce === undefined) {
    const account = await mcpSilentCall(call, 'getAccountInfo', { coin: given.coin, path, details: 'basic' });
    if (!account.success)
      return fail(`Failed to get account info for nonce: ${JSON.stringify(account.error)}`);
    const misc = isRecord(account.payload.misc) ? account.payload.misc : {};
    nonce = parseWholeNumber(misc.nonce === undefined ? '0' : String(misc.nonce)) ?? 0n;
  }

  let gasPrice = numbers.gasPrice;
  let maxFee = numbers.maxFeePerGas;
  let priorityFee = numbers.maxPriorityFeePerGas;
  // A priority fee given alone does not prevent the estimate. It is kept beside the estimated
  // maximum, because `??=` fills only an absent value.
  if (gasPrice === undefined && maxFee === undefined) {
    // A rejected lookup is turned into undefined and then treated like an answer without levels.
    const estimate = await mcpSilentCall(call, 'blockchainEstimateFee', {
      coin: given.coin,
      request: { blocks: [2], feeLevels: 'smart' },
    }).catch(() => undefined);
    const levels = estimate ? levelsOf(estimate) : [];
    const level = levels.find(({ label }) => label === 'normal') ?? levels[0];
    const levelMax = parseWholeNumber(level?.maxFeePerGas);
    // A level with `maxFeePerGas` selects EIP-1559 fees; otherwise its `feePerUnit` serves as a
    // legacy gas price.
    if (levelMax !== undefined) {
      maxFee = levelMax;
      priorityFee ??= parseWholeNumber(level?.maxPriorityFeePerGas) ?? 0n;
    } else {
      gasPrice = parseWholeNumber(level?.feePerUnit);
    }
  }
  if (gasPrice === undefined && maxFee === undefined) maxFee = 0n;
  // Only one fee scheme is sent. A gas price wins over a maximum fee if the caller gave both, and
  // the priority fee is then dropped.
  const fees =
    gasPrice !== undefined
      ? { gasPrice: toHex(gasPrice) }
      : { maxFeePerGas: toHex(maxFee!), maxPriorityFeePerGas: toHex(priorityFee ?? 0n) };

  const transaction = {
    to: input.to,
    value: toHex(value),
    nonce: toHex(nonce),
    gasLimit: toHex(gasLimit),
    ...fees,
    chainId,
    data: input.data ?? '0x',
  };
  const signed = await mcpCall(call, 'ethereumSignTransaction', { path, transaction });
  return broadcastSigned(call, given.coin, signed, input.broadcast ?? true);
}

/**
 * Works in the same order as the EVM route: check the amount, settle the sequence, estimate the
 * fee, then sign.
 */
async function xrpTransaction(
  input: McpTransactionInput,
  network: McpNetwork,
  path: string,
  call: McpCallFunction,
) {
  if (input.to === undefined || input.value === undefined)
    return fail('XRP transactions require "to" and "value" fields.');
  const amount = nativeAmount(input.value, network.decimals);
  if (typeof amount === 'string') return fail(`XRP transaction ${amount}`);
  let sequence: number;
  if (input.nonce !== undefined) {
    const given = parseWholeNumber(input.nonce);
    // The sequence is sent as a number, and `Number()` could lose digits of a bigint above 2^53 -
    // 1, so larger values are refused.
    if (given === undefined || given > BigInt(Number.MAX_SAFE_INTEGER))
      return fail('XRP transaction "nonce" (the sequence) must be a whole number.');
    sequence = Number(given);
  } else {
    const account = await mcpSilentCall(call, 'getAccountInfo', { coin: input.coin, path, details: 'basic' });
    if (!account.success)
      return fail(`Failed to get account info for sequence: ${JSON.stringify(account.error)}`);
    const misc = isRecord(account.payload.misc) ? account.payload.misc : {};
    sequence = typeof misc.sequence === 'number' ? misc.sequence : 0;
  }
  // Stands whenever the estimate rejects, fails, or has no string `feePerUnit` in its first level.
  let fee = '12';
  const estimate = await mcpSilentCall(call, 'blockchainEstimateFee', { coin: input.coin }).catch(
    () => undefined,
  );
  const first = estimate ? levelsOf(estimate)[0] : undefined;
  if (typeof first?.feePerUnit === 'string') fee = first.feePerUnit;
  const signed = await mcpCall(call, 'rippleSignTransaction', {
    path,
    transaction: {
      fee,
      sequence,
      payment: {
        amount: amount.toString(),
        destination: input.to,
        ...(input.destinationTag !== undefined && { destinationTag: input.destinationTag }),
      },
    },
  });
  return broadcastSigned(call, input.coin, signed, input.broadcast ?? true);
}

/**
 * Keys are lower case to match the `coin` that `mcpTransactionTool` lower-cases. A coin without an
 * entry is signed with `signTransaction`.
 */
const FAMILY_METHODS: Readonly<Record<string, string>> = {
  sol: 'solanaSignTransaction',
  dsol: 'solanaSignTransaction',
  ada: 'cardanoSignTransaction',
  xlm: 'stellarSignTransaction',
  txlm: 'stellarSignTransaction',
  trx: 'tronSignTransaction',
};

/** Builds, signs and (unless `broadcast` is false) pushes one transaction through the page. */
export async function mcpTransactionTool(
  given: McpTransactionInput,
  call: McpCallFunction,
): Promise<ToolResult> {
  if (typeof given.coin !== 'string' || given.coin === '') return fail('"coin" is required.');
  const coin = given.coin.toLowerCase();
  const input = { ...given, coin };
  const network = findMcpNetwork(coin);
  const index = input.accountIndex ?? 0;
  if (!Number.isSafeInteger(index) || index < 0)
    return fail('"accountIndex" must be a whole number of at least 0.');
  // An explicit path wins and also makes an unknown coin usable. Only the first `i` of the
  // template is replaced: with index 2, `m/49'/0'/i'` would become `m/49'/0'/2'`.
  const path = input.path ?? network?.accountPath?.replace('i', String(index));
  if (path === undefined) return fail(`Unknown coin "${coin}" and no explicit "path" provided.`);
  const broadcast = input.broadcast ?? true;

  if (network?.kind === 'evm') return evmTransaction(input, network, path, call);
  if (network?.kind === 'xrp') return xrpTransaction(input, network, path, call);
  if (network?.kind === 'bitcoin') {
    // A ready-made transaction takes precedence over `to` and `value`, which are then neither
    // required nor checked.
    if (input.transaction !== undefined) {
      const signed = await mcpCall(call, 'signTransaction', { coin, path, ...input.transaction });
      return broadcastSigned(call, coin, signed, broadcast);
    }
    if (input.to === undefined || input.value === undefined)
      return fail('BTC/UTXO transactions require "to" and "value" fields.');
    const amount = nativeAmount(input.value, network.decimals);
    if (typeof amount === 'string') return fail(`BTC/UTXO transaction ${amount}`);
    // the account asked for pays, not always the first one; the push is the tool's own, so that a failed
    // one still answers the signed transaction
    const signed = await mcpCall(call, 'sendTransaction', {
      outputs: [{ type: 'payment', address: input.to, amount: amount.toString() }],
      coin,
      path,
      push: false,
    });
    return broadcastSigned(call, coin, signed, broadcast);
  }
  // Reached by the remaining networks and by unknown coins with a path. Nothing here builds their
  // transactions, so the caller must supply the fields.
  if (!isRecord(input.transaction))
    return fail(
      `${coin.toUpperCase()} transactions require a "transaction" object. See QuibexConnect documentation for the expected format.`,
    );
  const method = FAMILY_METHODS[coin] ?? 'signTransaction';
  const signed = await mcpCall(call, method, { coin, path, ...input.transaction });
  return broadcastSigned(call, coin, signed, broadcast);
}

/**
 * Pushes a signed transaction. A push that fails is a failure of the tool, which still returns
 * the signed payload beside the push's error, so that nothing signed is lost.
 */
async function broadcastSigned(
  call: McpCallFunction,
  coin: string,
  signed: DeviceAnswer,
  broadcast: boolean,
): Promise<ToolResult> {
  // A failed signing is passed on unchanged, and so is a signed answer that is not to be pushed.
  if (!broadcast || !signed.success) return signed;
  const { serializedTx } = signed.payload;
  // Without a serialized string there is nothing to push, so the signed answer is returned as it
  // stands, with no `txHash`.
  if (typeof serializedTx !== 'string') return signed;
  const pushed = await mcpCall(call, 'pushTransaction', { coin, tx: serializedTx });
  // The signed payload is spread after `txHash`, so a field of that name in it would win.
  if (pushed.success) return { success: true, payload: { txHash: pushed.payload.txid, ...signed.payload } };
  return {
    success: false,
    error: pushed.error,
    payload: { signed: signed.payload, broadcastError: pushed.error },
  };
}
