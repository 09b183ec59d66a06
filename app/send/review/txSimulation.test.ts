/*
 * Follows a trade's simulation from the quote to the figures a review shows. A quote and an
 * account become a signing request, the request becomes a network and scan parameters, the query
 * sends these to a local fake scan service, and the answer is read for the amount received and the
 * risk. The pure steps are tested on built answers without a service; only the last group starts
 * one, anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getTxSimulationNetwork,
  getTxSimulationParams,
  getTxSimulationRisk,
  type TxSimulationResult,
} from '#app/connections/txSimulation/index.ts';
import { runTxSimulation, TX_SIMULATION_PARAMS_MISSING } from '#app/connections/txSimulation/query/index.ts';
import { createTxScanClient, type EvmScanAnswer } from '#wallet-core/index.ts';
import {
  dexTxQuote,
  parseTestCryptoId,
  ROUTER,
  TRADER,
  typedDataOrder,
  typedDataQuote,
  USDC,
} from '#test-support/trading/dexQuotes.ts';
import {
  erc20Diff,
  evmScanAnswer,
  nativeDiff,
  solanaScanAnswer,
  startFakeScanService,
  stellarScanAnswer,
  type FakeScanService,
} from '#test-support/tx-scan/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getSimulatedReceiveAmount } from './simulatedReceiveAmount.ts';
import { buildDexTxSimulationRequest, DEX_COMPOSE_FAILED } from './useDexTxSimulation.ts';

const ORIGIN = 'https://trade.quibex.io';
const ethAccount = makeAccount({ symbol: 'eth', descriptor: TRADER as never });
/**
 * Stands in for trading's own check: a quote that carries `signData` is signed as typed data, any
 * other as a transaction.
 */
const isTypedData = (quote: { signData?: unknown }) => quote.signData !== undefined;
/**
 * The last argument is the chain id, 1 for Ethereum, which the composed transaction below carries.
 */
const dexRequest = (quote = dexTxQuote(), account = ethAccount) =>
  buildDexTxSimulationRequest(quote, account, ORIGIN, isTypedData, 1);

describe('the simulation request of a trade', () => {
  it('sends a DEX transaction as wei in hex with a zero nonce and zero gas fields', () => {
    // The value is half a coin: 0x6f05b59d3b20000 is 500000000000000000 wei. Nonce and gas fields
    // are zero because the request is made to be simulated, not signed.
    const request = dexRequest();
    expect(request).toEqual({
      method: 'ethereumSignTransaction',
      fromAddress: TRADER,
      sourceOrigin: ORIGIN,
      payload: {
        path: "m/44'/60'/0'/0/0",
        transaction: {
          to: ROUTER,
          value: '0x6f05b59d3b20000',
          data: dexTxQuote().dexTx!.data,
          chainId: 1,
          nonce: '0',
          gasLimit: '0x0',
          maxFeePerGas: '0x0',
          maxPriorityFeePerGas: '0x0',
        },
      },
    });
    // The zero gas fields and the nonce do not reach the scan. It gets the fixed gas value
    // 0xffffffff instead, since a limit of zero would leave the simulated call nothing to run on.
    expect(getTxSimulationParams(request)).toEqual({
      method: 'ethereumSignTransaction',
      params: {
        chain: 'ethereum',
        data: {
          method: 'eth_sendTransaction',
          params: [
            {
              from: TRADER,
              to: ROUTER,
              value: '0x6f05b59d3b20000',
              data: dexTxQuote().dexTx!.data,
              gas: '0xffffffff',
            },
          ],
        },
        account_address: TRADER,
        metadata: { domain: ORIGIN, non_dapp: true },
        options: ['validation', 'simulation', 'gas_estimation'],
        block: 'latest',
        simulate_with_estimated_gas: true,
      },
    });
  });

  it('signs typed data from the account, and simulates it on the chain of "eth" when its domain names none', () => {
    const request = dexRequest(typedDataQuote());
    expect(request).toMatchObject({
      method: 'ethereumSignTypedData',
      fromAddress: TRADER,
      payload: { path: "m/44'/60'/0'/0/0", metamask_v4_compat: true, data: typedDataOrder() },
    });
    // This order's domain names no chain, so the network falls back to the one of `eth`.
    expect(getTxSimulationNetwork(request!)?.symbol).toBe('eth');
    expect(getTxSimulationParams(request)?.params).toMatchObject({
      chain: 'ethereum',
      data: { method: 'eth_signTypedData_v4', params: [TRADER, JSON.stringify(typedDataOrder())] },
    });
    // With 8453 in its domain the same order is simulated on Base, although the account is still
    // the Ethereum one: the domain wins.
    const onBase = dexRequest(typedDataQuote(8453));
    expect(getTxSimulationNetwork(onBase!)?.symbol).toBe('base');
    expect(getTxSimulationParams(onBase)?.params.chain).toBe('base');
  });

  // Each row breaks one condition and keeps the others: the first is decentralised but has nothing
  // to sign, the second has a transaction but is not decentralised, the third has the wrong kind
  // of account.
  it.each([
    ['a quote with neither typed data nor a transaction', { isDex: true }, ethAccount],
    ['a quote of the trading partner', { ...dexTxQuote(), isDex: false }, ethAccount],
    ['an account off EVM', dexTxQuote(), makeAccount({ symbol: 'btc' })],
  ])('is none for %s', (_, quote, account) => {
    expect(dexRequest(quote, account)).toBeNull();
  });

  it('logs and simulates nothing when the DEX value does not convert', () => {
    // Replacing `console.warn` keeps the expected warning out of the test output and records it
    // for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 1e-30 of a coin is far below one wei, 1e-18, so there is no whole number of wei to send.
    const quote = dexTxQuote({ dexTx: { ...dexTxQuote().dexTx!, value: '1e-30' } });
    expect(dexRequest(quote)).toBeNull();
    expect(warn).toHaveBeenCalledWith(DEX_COMPOSE_FAILED, expect.any(String));
    warn.mockRestore();
  });
});

describe('the network of a request', () => {
  // EVM requests are placed by chain id, as a number or as hex: 0x2105 is 8453, Base. Solana and
  // Stellar requests go by their symbol. An unknown chain id gives no network, and neither does
  // Tron, even with a symbol.
  it.each([
    ['ethereumSignTransaction', { transaction: { chainId: 137 } }, undefined, 'pol'],
    ['ethereumSignTransaction', { transaction: { chainId: 999999 } }, undefined, null],
    ['ethereumSignTypedData', { data: { domain: { chainId: '0x2105' } } }, undefined, 'base'],
    ['solanaSignTransaction', {}, 'dsol', 'dsol'],
    ['stellarSignTransaction', {}, 'xlm', 'xlm'],
    ['tronSignTransaction', {}, 'trx', null],
  ])('of %s %j', (method, payload, symbol, expected) => {
    // The symbol is spread in conditionally, so for the EVM rows the key is absent and not merely
    // undefined.
    const request = { method, payload, fromAddress: TRADER, sourceOrigin: ORIGIN, ...(symbol && { symbol }) };
    expect(getTxSimulationNetwork(request)?.symbol ?? null).toBe(expected);
  });
});

const OTHER_TOKEN = '0x4444444444444444444444444444444444444444';
/**
 * Wraps a scan answer as the query would return it, so the readers can be tested without a
 * request.
 */
const evmResult = (answer: EvmScanAnswer) =>
  ({
    method: 'ethereumSignTransaction',
    payload: { ...answer, needsDisclaimer: false, isChainSupported: true },
  }) as TxSimulationResult;

describe('the amount a simulated trade brings in', () => {
  // The received contract is in lower case, while the first row's entry has it in upper case with
  // the `0x` prefix restored; the two match only if case is ignored.
  const usdc = parseTestCryptoId(`eth--${USDC.toLowerCase()}`);
  const eth = parseTestCryptoId('eth');
  // Amounts coming in are added up, then scaled by the token's decimals: 999500000 plus 0x7a120,
  // which is 500000, makes 1000000000, or 1000 at six decimals. Native values are already in whole
  // coins. One unreadable transfer voids the sum, as 5 alone would understate it, and a sum of
  // zero counts as none.
  it.each([
    [
      'the ERC-20 entry found by contract in any letter case',
      [erc20Diff(USDC.toUpperCase().replace('0X', '0x'), 6, ['999500000', '0x7a120'])],
      usdc,
      '1000',
    ],
    ['the native entry for a coin', [erc20Diff(USDC, 6, ['1']), nativeDiff(['0.25', '0.25'])], eth, '0.5'],
    ['no entry of the asset', [nativeDiff(['1'])], usdc, null],
    ['an entry with nothing coming in', [{ ...nativeDiff([]), out: [{ value: '1' }] }], eth, null],
    ['a transfer that cannot be read', [erc20Diff(USDC, 6, ['5', 'lots'])], usdc, null],
    ['a sum of zero', [nativeDiff(['0'])], eth, null],
    [
      'the ERC-20 entry of its contract, past the coin, an NFT of that contract and other tokens',
      [
        nativeDiff(['3']),
        { ...erc20Diff(USDC, 0, ['9']), asset_type: 'ERC721' },
        { ...erc20Diff(USDC, 6, ['8']), asset: { decimals: 6, symbol: 'NONE', name: 'No address' } },
        erc20Diff(OTHER_TOKEN, 6, ['7000000']),
        erc20Diff(USDC, 6, ['2000000']),
      ],
      usdc,
      '2',
    ],
  ])('is read from %s', (_, diffs, received, expected) => {
    expect(getSimulatedReceiveAmount(evmResult(evmScanAnswer('benign', diffs)), received)).toBe(expected);
  });

  it('is none for a failed simulation or another family', () => {
    expect(getSimulatedReceiveAmount(evmResult(evmScanAnswer('failed-simulation')), eth)).toBeNull();
    // The asset asked for is the native coin, so the null comes from the method's family and not
    // from a mismatch of contracts.
    const solana = {
      method: 'solanaSignTransaction',
      payload: { ...solanaScanAnswer('benign'), needsDisclaimer: false },
    };
    expect(getSimulatedReceiveAmount(solana as TxSimulationResult, eth)).toBeNull();
  });

  it('is none without a received asset to look for', () => {
    expect(
      getSimulatedReceiveAmount(evmResult(evmScanAnswer('benign', [nativeDiff(['1'])])), undefined),
    ).toBeNull();
  });
});

describe('the risk of a result', () => {
  // One answer per family with the same verdict, so the test below can demand the same risk from
  // all three.
  const results = (verdict: 'benign' | 'warning' | 'malicious' | 'failed-simulation') =>
    [
      evmResult(evmScanAnswer(verdict)),
      { method: 'solanaSignTransaction', payload: { ...solanaScanAnswer(verdict), needsDisclaimer: false } },
      {
        method: 'stellarSignTransaction',
        payload: { ...stellarScanAnswer(verdict), needsDisclaimer: false },
      },
    ] as TxSimulationResult[];

  // A verdict and a failed simulation are separate findings: a warning leaves the failure null,
  // and a reverted call leaves the validation risk null.
  it.each([
    ['benign', null, null],
    ['warning', 'Warning', null],
    ['malicious', 'Malicious', null],
    ['failed-simulation', null, 'execution reverted: Too little received'],
  ] as const)('of a %s answer, in every family', (verdict, resultType, failure) => {
    for (const result of results(verdict)) {
      const risk = getTxSimulationRisk(result);
      expect(risk.validationRisk?.result_type ?? null).toBe(resultType);
      expect(risk.simulationFailure?.error ?? null).toBe(failure);
    }
  });

  it('gives a risky validation without features an empty list, and a Stellar validation that failed a failure', () => {
    const answer = evmScanAnswer('malicious');
    // Null features become an empty list, so whoever shows the risk can go through them without a
    // check of their own.
    const risk = getTxSimulationRisk(
      evmResult({ ...answer, validation: { ...answer.validation!, features: null } }),
    );
    expect(risk.validationRisk?.features).toEqual([]);
    // The answer starts out malicious, but its validation is replaced by an error. With no verdict
    // to report, the error counts as a failure.
    const stellar = {
      ...stellarScanAnswer('malicious'),
      validation: { status: 'Error', error: 'no account' },
    };
    expect(
      getTxSimulationRisk({
        method: 'stellarSignTransaction',
        payload: { ...stellar, needsDisclaimer: true },
      }),
    ).toEqual({ validationRisk: null, simulationFailure: { error: 'no account' } });
  });

  it('is none without a result', () => {
    expect(getTxSimulationRisk(undefined)).toEqual({ validationRisk: null, simulationFailure: null });
  });
});

describe('the simulation query', () => {
  let service: FakeScanService;
  beforeEach(async () => {
    // A new service for each test starts with no recorded requests and no mode left over from the
    // test before.
    service = await startFakeScanService();
  });
  afterEach(() => service.close());

  it('fails without parameters', async () => {
    const txScan = createTxScanClient({ baseUrl: service.url });
    await expect(runTxSimulation(txScan, null)).rejects.toThrow(TX_SIMULATION_PARAMS_MISSING);
    // The missing parameters are noticed before anything is sent, so the service has seen no
    // request.
    expect(service.requests).toEqual([]);
  });

  it('marks a risky answer for the disclaimer and a named chain as supported', async () => {
    const txScan = createTxScanClient({ baseUrl: service.url });
    service.setMode('evm', 'warning');
    const result = await runTxSimulation(txScan, getTxSimulationParams(dexRequest()));
    // The warning sets `needsDisclaimer`. `isChainSupported` follows from the chain named in the
    // parameters, here `ethereum`.
    expect(result).toMatchObject({
      method: 'ethereumSignTransaction',
      payload: { needsDisclaimer: true, isChainSupported: true },
    });
  });

  it('makes a malformed answer a query error', async () => {
    const txScan = createTxScanClient({ baseUrl: service.url });
    service.setMode('evm', 'malformed');
    // The answer's shape is checked before it is used, so a malformed one rejects here and does
    // not surface later as missing fields in a review.
    await expect(runTxSimulation(txScan, getTxSimulationParams(dexRequest()))).rejects.toThrow(
      /^Unexpected scan answer/,
    );
  });
});
