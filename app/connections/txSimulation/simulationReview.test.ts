/*
 * Checks the steps from a scan answer to what the review says, without drawing the review.
 * `simulate` puts the fake service in a mode and sends one of the fixed requests through the real
 * client and `runTxSimulation`. The result then goes to `getSimulationRiskNotice` for the banner
 * or to `getSimulationRows` for the amounts. The last groups need no scan: they test the explorer
 * link and which popup calls become a signing request. The service starts anew before each test
 * and closes after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTxScanClient, getNetwork, type Network } from '#wallet-core/index.ts';
import {
  evmFailureAnswer,
  evmScanAnswer,
  erc20Diff,
  startFakeScanService,
  type FakeScanService,
  type ScanFamily,
  type ScanMode,
} from '#test-support/tx-scan/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { ActiveConnectPopupCall } from '../connectPopup/connectPopupSlice.ts';
import { readPendingSigningRequest } from './pendingSigningRequest.ts';
import { getSimulationRiskNotice } from './simulationRisk.ts';
import { getSimulationRows } from './simulationRows.ts';
import { getTxSimulationParams, type TxSimulationInput } from './txSimulationParams.ts';
import { runTxSimulation } from './query/useTxSimulation.ts';
import { getContractExplorerUrl } from './SimulationResults.tsx';

const ACCOUNT = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const ETH = getNetwork('eth') as Network;
const ORIGIN = 'https://dapp.example';

/**
 * One small request per reviewed method. The keys double as the list of methods the risk tests
 * loop over, so an entry added here needs one in `FAMILY` too.
 */
const REQUESTS: Record<string, TxSimulationInput> = {
  ethereumSignTransaction: {
    method: 'ethereumSignTransaction',
    fromAddress: ACCOUNT,
    sourceOrigin: ORIGIN,
    payload: { transaction: { to: '0xC0ffee', value: '0x0', chainId: 1, gasLimit: '0x5208' } },
  },
  ethereumSignTypedData: {
    method: 'ethereumSignTypedData',
    fromAddress: ACCOUNT,
    sourceOrigin: ORIGIN,
    payload: { data: { domain: { chainId: 1 }, types: {}, message: {} } },
  },
  solanaSignTransaction: {
    method: 'solanaSignTransaction',
    fromAddress: 'SoLAccount1111',
    sourceOrigin: ORIGIN,
    symbol: 'sol',
    payload: { serializedTx: '0a0b' },
  },
  stellarSignTransaction: {
    method: 'stellarSignTransaction',
    fromAddress: 'GSTELLAR',
    sourceOrigin: ORIGIN,
    symbol: 'xlm',
    payload: { xdrBase64: 'AAAA' },
  },
};

/**
 * The service's answer is set per family, not per method. Both Ethereum methods share "evm", so
 * setting a mode for one sets it for the other.
 */
const FAMILY: Record<string, ScanFamily> = {
  ethereumSignTransaction: 'evm',
  ethereumSignTypedData: 'evm',
  solanaSignTransaction: 'solana',
  stellarSignTransaction: 'stellar',
};

let service: FakeScanService;
beforeEach(async () => {
  service = await startFakeScanService();
});
afterEach(() => service.close());

/** The result the simulation query gives for `method` while the fake answers `mode`. */
async function simulate(method: string, mode: ScanMode) {
  // The mode must be set before the request goes out. The `!` relies on `FAMILY` having an entry
  // for each method that is passed in.
  service.setMode(FAMILY[method]!, mode);
  const client = createTxScanClient({ baseUrl: service.url });
  return runTxSimulation(client, getTxSimulationParams(REQUESTS[method]));
}

describe('the risk notice of a result', () => {
  const METHODS = Object.keys(REQUESTS);
  it.each([
    ['failed-simulation', { type: 'error', title: 'QT_SIMULATION_ERROR' }],
    [
      'malicious',
      { type: 'error', title: 'QT_SIMULATION_MALICIOUS', description: 'QT_SIMULATION_MALICIOUS_DESC' },
    ],
    [
      'warning',
      { type: 'warning', title: 'QT_SIMULATION_WARNING', description: 'QT_SIMULATION_WARNING_DESC' },
    ],
    ['benign', null],
  ] as const)('is the same for every family on a %s answer', async (mode, notice) => {
    // The calls run one after another because they share one service and its modes. The method is
    // part of the compared pair only so that a failure names the family that broke.
    for (const method of METHODS)
      expect([method, getSimulationRiskNotice(await simulate(method, mode))]).toEqual([method, notice]);
  });

  it('warns only, on EVM typed data the service cannot read', async () => {
    // Both answers have the same failure shape and differ only in their message, so the text alone
    // decides between a warning here and the error below.
    const unreadable = { json: evmFailureAnswer('Unsupported EIP-712 message type: Permit3') };
    expect(getSimulationRiskNotice(await simulate('ethereumSignTypedData', unreadable))).toEqual({
      type: 'warning',
      title: 'QT_SIMULATION_ERROR',
    });
    const reverted = { json: evmFailureAnswer('execution reverted') };
    expect(getSimulationRiskNotice(await simulate('ethereumSignTypedData', reverted))?.type).toBe('error');
  });

  it('shows a Stellar validation that failed as an error, even when it also says malicious', async () => {
    // The validation says both "Error" and "Malicious". The expected title is that of a failed
    // simulation, so the status outranks the verdict.
    const answer = {
      validation: { status: 'Error', result_type: 'Malicious', error: 'validation failed' },
      simulation: { status: 'Success' },
    };
    expect(getSimulationRiskNotice(await simulate('stellarSignTransaction', { json: answer }))).toEqual({
      type: 'error',
      title: 'QT_SIMULATION_ERROR',
    });
  });

  it('shows none for a method outside the reviewed ones', () => {
    // The payload says malicious, so a null notice can come only from the method. `as never` gets
    // this unlisted method past the type check.
    const result = { method: 'signMessage', payload: { validation: { result_type: 'Malicious' } } };
    expect(getSimulationRiskNotice(result as never)).toBeNull();
  });
});

describe('the rows of an EVM result', () => {
  // The two outgoing entries take different paths: a `value` is joined with the asset's symbol
  // into "12.5 USDC", while a `summary` is shown as it stands.
  const crossChainDiff = {
    chain: 'base',
    asset: { symbol: 'USDC', address: '0xusdc' },
    in: [],
    out: [{ value: '12.5' }, { summary: 'Bridged 3 USDC' }],
  };
  const answerWith = (extra: Record<string, unknown>) => ({
    json: { ...evmScanAnswer('benign', [erc20Diff('0xusdc', 6, ['1500000'])]), ...extra },
  });

  // In the list, another address comes first with a different chain, so taking the first entry
  // would give polygon and fail. In the record, the key is the account in upper case with its "0x"
  // prefix restored, so an exact lookup would find nothing.
  it("finds the account's cross-chain differences in a list and in a record keyed in other letter case", async () => {
    const asList = await simulate(
      'ethereumSignTransaction',
      answerWith({
        cross_chain_asset_diffs: [
          { address: '0xother', obj: [{ ...crossChainDiff, chain: 'polygon' }] },
          { address: ACCOUNT, obj: [crossChainDiff] },
        ],
      }),
    );
    const asRecord = await simulate(
      'ethereumSignTransaction',
      answerWith({
        cross_chain_asset_diffs: { [ACCOUNT.toUpperCase().replace('0X', '0x')]: [crossChainDiff] },
      }),
    );
    const fromList = getSimulationRows(asList, ETH);
    expect(fromList).toEqual(getSimulationRows(asRecord, ETH));
    // The family check narrows the type. For a missing result or another family the expression is
    // not a list, and the comparison fails.
    expect(fromList?.family === 'evm' && fromList.crossChain).toEqual([
      {
        asset: expect.objectContaining({ symbol: 'USDC' }),
        chain: 'base',
        network: getNetwork('base'),
        out: ['12.5 USDC', 'Bridged 3 USDC'],
        in: [],
      },
    ]);
  });

  it("keeps the service's name of a chain the wallet does not know", async () => {
    const result = await simulate(
      'ethereumSignTransaction',
      answerWith({
        cross_chain_asset_diffs: { [ACCOUNT]: [{ ...crossChainDiff, chain: 'zora' }] },
      }),
    );
    const rows = getSimulationRows(result, ETH);
    // The row is kept without a network, so a reader of `network` has to allow for undefined and
    // fall back on `chain`.
    expect(rows?.family === 'evm' && rows.crossChain[0]).toMatchObject({ chain: 'zora', network: undefined });
  });

  it('reads amounts in whole units with their dollar values, and one exposure line per spender', async () => {
    // The first spender has a list with a raw hex amount: 0x2faf080 is 50000000, or 50 at 6
    // decimals. The second has a single object whose `value` is already in whole units and whose
    // price is a number, yet it must come out as the string "7".
    const exposure = {
      asset_type: 'ERC20',
      asset: { symbol: 'USDC', address: '0xusdc', decimals: 6 },
      spenders: {
        '0xspender1': { exposure: [{ raw_value: '0x2faf080', usd_price: '50' }] },
        '0xspender2': { exposure: { value: '7', usd_price: 7 } },
      },
    };
    // The ETH asset gives no decimals. 0xde0b6b3a7640000 is 10 to the power of 18, and it reads as
    // "1" only when the usual 18 decimals are applied.
    const base = evmScanAnswer('benign', [
      erc20Diff('0xusdc', 6, ['1500000']),
      {
        asset_type: 'NATIVE',
        asset: { symbol: 'ETH' },
        in: [],
        out: [{ raw_value: '0xde0b6b3a7640000', usd_price: '2000' }],
      },
    ]);
    const answer = { ...base, simulation: { ...base.simulation, exposures: [exposure] } };
    const rows = getSimulationRows(await simulate('ethereumSignTransaction', { json: answer }), ETH);
    // Narrows the type for the lines below and fails the test at once if the rows are missing.
    if (rows?.family !== 'evm') throw new Error('no EVM rows');
    expect(rows.assets.map((row) => [row.in, row.out])).toEqual([
      [[{ amount: '1.5', usdPrice: '1.00' }], []],
      [[], [{ amount: '1', usdPrice: '2000' }]],
    ]);
    expect(rows.exposures[0]?.spenders).toEqual([
      { amount: '50', usdPrice: '50' },
      { amount: '7', usdPrice: '7' },
    ]);
  });

  it('has no rows but the empty card when nothing changes, and none at all for a failed simulation', async () => {
    // Empty lists and null mean different things: the first is a simulation in which nothing
    // changes, the second one that gave no result to list.
    const rows = getSimulationRows(await simulate('ethereumSignTransaction', 'benign'), ETH);
    expect(rows).toMatchObject({ family: 'evm', assets: [], crossChain: [], exposures: [] });
    expect(getSimulationRows(await simulate('ethereumSignTransaction', 'failed-simulation'), ETH)).toBeNull();
  });
});

describe('the contract information', () => {
  it("links the contract on the network's explorer with its query string", () => {
    // Both parts of the explorer address are replaced, so the expected link shows the order in
    // which they are joined: base, contract, query string.
    const network = {
      ...ETH,
      explorer: { ...ETH.explorer, address: 'https://scan.example/address/', queryString: '?a=1' },
    };
    expect(getContractExplorerUrl(network, '0xC0ffee')).toBe('https://scan.example/address/0xC0ffee?a=1');
  });
});

describe('the pending signing request', () => {
  // Builds a call that is already at its review step. The source is only partly filled in, hence
  // `as never`.
  const call = (method: string, payload: Record<string, unknown> = {}): ActiveConnectPopupCall => ({
    state: 'tx-simulation',
    method,
    payload,
    fromAddress: ACCOUNT,
    selectedAccountKey: 'k',
    source: { type: 'walletconnect', origin: ORIGIN, manifest: { appName: 'Dapp' } } as never,
  });

  it("reviews an EVM request with the call's address and origin", () => {
    const account = makeAccount({ symbol: 'eth' });
    // The address and origin expected here are those of the call. `toEqual` ignores undefined
    // properties, so an undefined `symbol` on an EVM action would not fail it.
    expect(
      readPendingSigningRequest(call('ethereumSignTransaction', { transaction: {} }), account)?.action,
    ).toEqual({
      method: 'ethereumSignTransaction',
      payload: { transaction: {} },
      fromAddress: ACCOUNT,
      sourceOrigin: ORIGIN,
    });
  });

  it.each([
    ['solanaSignTransaction', 'sol', 'sol'],
    ['solanaSignTransaction', 'eth', undefined],
    ['stellarSignTransaction', 'xlm', 'xlm'],
    ['stellarSignTransaction', 'sol', undefined],
  ] as const)(
    'reviews %s of a "%s" account only when the account is of its family',
    (method, symbol, expected) => {
      // With no request at all, the optional chaining also gives undefined, which is the value
      // expected when the account belongs to another family.
      expect(readPendingSigningRequest(call(method), makeAccount({ symbol }))?.action.symbol).toBe(expected);
    },
  );

  it('reviews nothing without an account or for another method', () => {
    // An absent account, an unlisted method and an absent call each give undefined and not an
    // error, so a caller can test the result directly.
    expect(readPendingSigningRequest(call('ethereumSignTransaction'), undefined)).toBeUndefined();
    expect(readPendingSigningRequest(call('signMessage'), makeAccount({ symbol: 'eth' }))).toBeUndefined();
    expect(readPendingSigningRequest(undefined, makeAccount({ symbol: 'eth' }))).toBeUndefined();
  });
});
