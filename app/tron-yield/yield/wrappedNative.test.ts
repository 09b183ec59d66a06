// Wrap and unwrap of the native coin against the simulated device over UDP and the fake Ravelix EVM chain
// with the network's wrapped token: what the device signs (decoded by viem), what the chain credits once
// mined, the toasts and reports, and how a failure touches the yield flow. Also the wrapped balance.
import { afterEach, describe, expect, it } from 'vitest';
import { decodeFunctionData, parseAbi, parseTransaction, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import '#chain-relay/workers/ravelix/index.ts';
import { resolveModalDecision, type AnalyticsEvent, type AppState } from '#app/core/index.ts';
import { accountsActions } from '#wallet-core/index.ts';
import { getWrappedNativeToken } from './evmFamilyCalls.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { ETHER, EvmChain } from '#test-support/evm-rpc/index.ts';
import {
  FakeWrappedNative,
  RavelixEvmLedger,
  startFakeRavelixServer,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startAccountWalletWithFees } from '#test-support/wallet/accountWallet.ts';
import { tronYieldFeature } from '../feature.ts';
import { selectYieldFlow, stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import { fetchWrappedNativeBalanceThunk } from './wrappedNativeBalance.ts';
import { unwrapNativeThunk, wrapNativeThunk, type YieldFlowStepContext } from './wrappedNativeConversion.ts';

const THOD_CHAIN_ID = 560_048;
const WETH = getWrappedNativeToken('thod')!;
const WETH_TOKEN = { contractAddress: WETH.address, symbol: WETH.symbol, decimals: WETH.decimals };
const WETH_ABI = parseAbi(['function deposit() payable', 'function withdraw(uint256 wad)']);
/**
 * viem derives this address at m/44'/60'/0'/0/0, the same path the wallet is given below with i as
 * 0, so what the chain credits to the owner belongs to the wallet's account.
 */
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
/**
 * The flow key is the same as in the withdraw context, so the flow type is what tells the two
 * apart. The vault id reappears in the reported errors.
 */
const DEPOSIT_FLOW: YieldFlowStepContext = {
  flowType: 'deposit',
  flowKey: 'weth-vault',
  vaultId: 'thod-weth',
};
const WITHDRAW_FLOW: YieldFlowStepContext = {
  flowType: 'withdraw',
  flowKey: 'weth-vault',
  vaultId: 'thod-weth',
};
const confirming = useConfirmingHarness();
/**
 * Kept outside start so that tests can count the requests it received and the hook can close it
 * even when a test fails halfway. Clearing it afterwards prevents a second close if the next start
 * fails early.
 */
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Builds the chain, then the server on top of it, then the wallet that reads from the server. The
 * amount passed as wrapped is credited last, so by default the wallet knows nothing of it until it
 * asks.
 */
async function start({ wrapped = 0n }: { wrapped?: bigint } = {}) {
  const harness = await confirming.start();
  // The token contract gets as much ether as the tokens credited later, so an unwrap has coin
  // behind it. The owner's 5 ether pay for wraps and fees.
  const chain = new EvmChain(THOD_CHAIN_ID, { [owner.address]: 5n * ETHER, [WETH.address]: wrapped });
  chain.mine();
  const weth = new FakeWrappedNative({ address: WETH.address });
  const ledger = new RavelixEvmLedger(chain, [], { network: 'tHOD', wrappedNative: weth });
  server = await startFakeRavelixServer({ evm: ledger });
  const reports: AnalyticsEvent[] = [];
  const wallet = await startAccountWalletWithFees(harness, {
    networkSymbol: 'thod',
    backend: { type: 'ravelix', url: server.url },
    bip43Path: "m/44'/60'/0'/0/i",
    features: [tronYieldFeature],
    reports,
  });
  // credited after the account was read, so that the account does not track the token yet
  weth.setBalance(owner.address, wrapped);
  // An object rather than a plain value, so a test can change the answer after start: true
  // confirms, false declines, and undefined closes the modal without a decision.
  const simulation = { value: true as boolean | undefined };
  const modals = new Set<string>();
  wallet.store.subscribe(() => {
    const payload = wallet.store.getState().modal.payload as
      { type?: string; id?: string; data?: { flow?: string } } | undefined;
    // The listener runs on store changes, and resolving a modal may cause another one. The id is
    // therefore remembered before the modal is resolved, so that each modal is answered once.
    if (!payload?.id || modals.has(payload.id)) return;
    modals.add(payload.id);
    // the modal reads the flow's transaction from its data, as the real one does
    if (payload.type === 'earn-yield-tx-simulation' && payload.data?.flow)
      resolveModalDecision(
        payload.id,
        simulation.value === undefined
          ? undefined
          : { value: simulation.value, selectedFee: null, selectedFeeLevel: 'normal' },
      );
    // The review is confirmed every time, so a test that wants a refusal sets it at the simulation
    // or on the device.
    if (payload.type === 'review-transaction') resolveModalDecision(payload.id, true);
  });
  const state = () => wallet.store.getState() as AppState;
  const toasts = () =>
    state().notifications.filter((entry) => entry.type.startsWith('tx-') || entry.type === 'sign-tx-error');
  // Parses the raw transaction the chain received, so the assertions rest on what was signed and
  // not on what the wallet says it sent.
  const signed = (txid: string) => parseTransaction(chain.transaction(txid)!.raw as Hex);
  // A flow has to be opened before a step runs in it if the test wants to see what the step does
  // to that flow's state.
  const openFlow = ({ flowType, flowKey }: YieldFlowStepContext) =>
    wallet.store.dispatch(stablecoinYieldActions.openFlow({ flowType, flowKey, isWrappedNativeVault: true }));
  // Without a flow the yieldFlow key is left out entirely, which makes the conversion standalone.
  // The inner unwrap() is Redux Toolkit's and throws for a rejected thunk, so a test that expects
  // undefined also proves that the failure was handled inside the thunk.
  const wrap = (wrapAmount: string, yieldFlow?: YieldFlowStepContext) =>
    settleThroughBackend(
      wallet.store
        .dispatch(
          wrapNativeThunk({
            account: wallet.account(),
            token: WETH_TOKEN,
            wrapAmount,
            ...(yieldFlow && { yieldFlow }),
          }),
        )
        .unwrap(),
    );
  // Mirrors wrap, except that the token also carries its network symbol.
  const unwrap = (unwrapAmount: string, yieldFlow?: YieldFlowStepContext) =>
    settleThroughBackend(
      wallet.store
        .dispatch(
          unwrapNativeThunk({
            account: wallet.account(),
            token: { networkSymbol: 'thod', ...WETH_TOKEN },
            unwrapAmount,
            ...(yieldFlow && { yieldFlow }),
          }),
        )
        .unwrap(),
    );
  const balance = (mode?: 'fetch-balance' | 'ensure-tracked') =>
    settleThroughBackend(
      wallet.store
        .dispatch(fetchWrappedNativeBalanceThunk({ accountKey: wallet.account().key, ...(mode && { mode }) }))
        .unwrap(),
    );
  // Letter case is ignored, and all matches are returned, so a token tracked twice shows as a
  // length of 2. An empty list means the account has tokens loaded but not this one.
  const trackedWeth = () =>
    wallet.account().tokens?.filter(({ contract }) => contract.toLowerCase() === WETH.address.toLowerCase());
  return {
    ...wallet,
    chain,
    weth,
    ledger,
    reports,
    simulation,
    state,
    toasts,
    signed,
    openFlow,
    wrap,
    unwrap,
    balance,
    trackedWeth,
  };
}

describe('fetchWrappedNativeBalanceThunk', () => {
  it('answers from the tracked token without asking the backend', async () => {
    const { balance, store, account } = await start();
    // The tracked balance is in the smallest unit: 3/2 of an ether, 1500000000000000000, comes
    // back as the decimal string 1.5.
    store.dispatch(
      accountsActions.addAccountTokens(account().key, [
        {
          type: 'ERC20',
          contract: WETH.address.toLowerCase(),
          decimals: 18,
          balance: String((3n * ETHER) / 2n),
        },
      ]),
    );
    // Counted after start, since loading the account makes requests of its own. An unchanged
    // length then proves that the balance came from the store.
    const filtered = server!.requestsOf('getAccountInfo').length;
    expect(await balance()).toBe('1.5');
    expect(server!.requestsOf('getAccountInfo')).toHaveLength(filtered);
  });

  it('reads a positive balance from the backend and starts tracking the token', async () => {
    const { balance, trackedWeth } = await start({ wrapped: ETHER / 4n });
    expect(await balance()).toBe('0.25');
    expect(trackedWeth()).toEqual([expect.objectContaining({ balance: String(ETHER / 4n) })]);
    // The last request must be narrowed to the wrapped token, which shows that the balance was not
    // taken from a general reload of the account.
    expect(server!.requestsOf('getAccountInfo').at(-1)?.params).toMatchObject({
      contractFilter: WETH.address,
      details: 'tokenBalances',
    });
  });

  it('answers "0" for an empty balance and does not track the token', async () => {
    const { balance, trackedWeth } = await start();
    expect(await balance()).toBe('0');
    expect(trackedWeth()).toEqual([]);
  });

  it('gives up on a backend that stays silent for 15 s', async () => {
    // The owner does hold 1 ether of the token, so null here means that no answer came, which
    // callers can tell apart from the "0" of an empty balance.
    const { balance, ledger, trackedWeth } = await start({ wrapped: ETHER });
    ledger.holdTokenBalances = true;
    expect(await balance()).toBeNull();
    expect(trackedWeth()).toEqual([]);
  });

  it('"ensure-tracked" adds the token with a zero balance without asking the backend', async () => {
    const { balance, trackedWeth } = await start({ wrapped: ETHER });
    const asked = server!.requestsOf('getAccountInfo').length;
    // The chain credits 1 ether, yet the answer is 0: this mode adds a placeholder entry without
    // learning the real balance.
    expect(await balance('ensure-tracked')).toBe('0');
    expect(trackedWeth()).toEqual([
      {
        type: 'ERC20',
        standard: 'ERC20',
        contract: WETH.address,
        symbol: 'WETH',
        name: 'WETH',
        decimals: 18,
        balance: '0',
      },
    ]);
    expect(server!.requestsOf('getAccountInfo')).toHaveLength(asked);
  });
});

describe('wrapNativeThunk', () => {
  it('wraps inside a deposit flow: the device signs deposit() with the amount as value to the wrapped token', async () => {
    const { wrap, openFlow, chain, weth, signed, toasts, trackedWeth, reports } = await start();
    openFlow(DEPOSIT_FLOW);
    const sent = await wrap('0.5', DEPOSIT_FLOW);
    const tx = signed(sent!.txid);
    // The chain id is part of what is signed, and the value of 0.5 ether carries the amount, since
    // deposit() has no argument for it.
    expect(tx).toMatchObject({ to: WETH.address.toLowerCase(), value: ETHER / 2n, chainId: THOD_CHAIN_ID });
    expect(decodeFunctionData({ abi: WETH_ABI, data: tx.data! })).toEqual({
      functionName: 'deposit',
      args: undefined,
    });
    // The reported fee is the ceiling, gas limit times maximum fee per gas, and not what the mined
    // transaction ends up costing.
    expect(sent!.fee).toBe(String(tx.gas! * tx.maxFeePerGas!));
    // The token balance changes with the block, so the chain has to mine before it is read.
    chain.mine();
    expect(weth.balanceOf(owner.address)).toBe(ETHER / 2n);
    // Comparing the full list proves there is a single toast. Its amounts are in decimal units and
    // equal on both sides, because one coin gives one token.
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'tx-wrap',
        isYieldFlowStep: true,
        txid: sent!.txid,
        amount: '0.5',
        metadata: {
          send: { symbol: 'thod', displaySymbol: 'tHOD', amount: '0.5' },
          receive: { symbol: 'thod', displaySymbol: 'WETH', contractAddress: WETH.address, amount: '0.5' },
        },
      }),
    ]);
    // The account did not track the token at the start; the wrap itself added it.
    expect(trackedWeth()).toHaveLength(1);
    // inside a flow only the flow's own events report
    expect(reports.filter(({ type }) => type === 'yield/wrap')).toEqual([]);
  });

  it('does not add the wrapped token again when the account tracks it in other letter case', async () => {
    const { wrap, store, account, trackedWeth } = await start();
    store.dispatch(
      accountsActions.addAccountTokens(account().key, [
        {
          type: 'ERC20',
          contract: WETH.address.toUpperCase().replace('0X', '0x'),
          decimals: 18,
          balance: '0',
        },
      ]),
    );
    await wrap('0.1');
    expect(trackedWeth()).toHaveLength(1);
  });

  it('shows the compose failure and puts the deposit flow into its generic error', async () => {
    const { wrap, openFlow, state, toasts, reports, chain } = await start();
    openFlow(DEPOSIT_FLOW);
    // An amount of 0 cannot be composed. The thunk still fulfils with undefined, and the failure
    // shows in three places: a toast, the flow's error and a report.
    expect(await wrap('0', DEPOSIT_FLOW)).toBeUndefined();
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'sign-tx-error',
        error: 'Failed to compose wrap transaction (missing-deposit-params).',
      }),
    ]);
    expect(selectYieldFlow(state(), 'deposit', DEPOSIT_FLOW.flowKey)?.error).toBe(
      'QT_EARN_YIELD_ERROR_GENERIC',
    );
    expect(reports).toContainEqual({
      type: 'yield/deposit',
      payload: {
        type: 'error',
        action: 'continue',
        networkSymbol: 'thod',
        vaultId: 'thod-weth',
        errorMessage: 'wrap-missing-deposit-params',
      },
    });
    // A nonce still at 0 means that no transaction from the owner reached the chain.
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });

  it('declined standalone: nothing is sent, no toast, and only the cancel is reported', async () => {
    const { wrap, simulation, toasts, reports, chain } = await start();
    // Set after start and before the wrap, as the listener reads the value when the modal opens.
    simulation.value = false;
    expect(await wrap('0.5')).toBeUndefined();
    expect(chain.nonceOf(owner.address, true)).toBe(0);
    expect(toasts()).toEqual([]);
    // The filter also lets transaction/cancel through, so the exact list proves that declining at
    // the simulation does not report that event as well. A refusal on the device does, as the next
    // test shows.
    expect(reports.filter(({ type }) => type.startsWith('yield/') || type === 'transaction/cancel')).toEqual([
      {
        type: 'yield/wrap',
        payload: { type: 'tx-simulation-modal', action: 'cancel', networkSymbol: 'thod' },
      },
    ]);
  });

  it('a device refusal reports the cancel and files nothing', async () => {
    const { wrap, toasts, reports, chain } = await start();
    const { harness } = confirming;
    // The harness's own screen listeners go first; otherwise they would answer the same confirm
    // screen that this test rejects. This has to follow start, which sets the harness up.
    harness.sim.removeAllListeners('screen');
    harness.sim.on('screen', (screen) => {
      if (screen.name === 'confirm') harness.sim.reject();
    });
    expect(await wrap('0.5')).toBeUndefined();
    expect(chain.nonceOf(owner.address, true)).toBe(0);
    expect(toasts()).toEqual([]);
    // The simulation was accepted, so the cancel is attributed to the signing stage.
    expect(reports).toContainEqual({
      type: 'transaction/cancel',
      payload: { txType: 'yield', networkSymbol: 'thod', stage: 'signing' },
    });
  });
});

describe('unwrapNativeThunk', () => {
  it('unwraps after a withdrawal: withdraw(amount) without value, the coin comes back once mined', async () => {
    const { unwrap, openFlow, chain, weth, signed, toasts } = await start({ wrapped: ETHER });
    openFlow(WITHDRAW_FLOW);
    const sent = await unwrap('0.75', WITHDRAW_FLOW);
    const tx = signed(sent!.txid);
    expect(tx.to).toBe(WETH.address.toLowerCase());
    // viem leaves the value out of a parsed transaction when it is zero, hence the fallback.
    expect(tx.value ?? 0n).toBe(0n);
    expect(decodeFunctionData({ abi: WETH_ABI, data: tx.data! })).toEqual({
      functionName: 'withdraw',
      args: [(ETHER * 3n) / 4n],
    });
    // Read before mining, so the difference below covers exactly one block with this transaction
    // in it.
    const before = chain.balanceOf(owner.address);
    chain.mine();
    expect(weth.balanceOf(owner.address)).toBe(ETHER / 4n);
    // The owner gains the 0.75 ether unwrapped and pays the gas actually used at the effective
    // price, which is less than or equal to the ceiling reported as the fee. The token side keeps
    // 1 - 0.75 = 0.25.
    expect(chain.balanceOf(owner.address)).toBe(
      before +
        (ETHER * 3n) / 4n -
        chain.transaction(sent!.txid)!.receipt!.gasUsed *
          chain.transaction(sent!.txid)!.receipt!.effectiveGasPrice,
    );
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'tx-unwrap',
        metadata: {
          send: { symbol: 'thod', displaySymbol: 'WETH', contractAddress: WETH.address, amount: '0.75' },
          receive: { symbol: 'thod', displaySymbol: 'tHOD', amount: '0.75' },
        },
      }),
    ]);
  });

  it('a compose failure shows its toast and leaves the withdraw flow untouched', async () => {
    const { unwrap, openFlow, state, toasts, reports } = await start({ wrapped: ETHER });
    openFlow(WITHDRAW_FLOW);
    const before = selectYieldFlow(state(), 'withdraw', WITHDRAW_FLOW.flowKey);
    expect(await unwrap('-1', WITHDRAW_FLOW)).toBeUndefined();
    // toBe compares the reference, so even replacing the flow with an equal copy would fail. A
    // failed wrap, by contrast, writes an error into its deposit flow.
    expect(selectYieldFlow(state(), 'withdraw', WITHDRAW_FLOW.flowKey)).toBe(before);
    expect(toasts()).toEqual([
      expect.objectContaining({ error: 'Failed to compose unwrap transaction (missing-deposit-params)' }),
    ]);
    // The flow's state stays as it was, but the failure is still reported under the withdraw flow,
    // with its vault id.
    expect(reports).toContainEqual({
      type: 'yield/withdraw',
      payload: {
        type: 'error',
        action: 'continue',
        operation: 'withdraw',
        networkSymbol: 'thod',
        vaultId: 'thod-weth',
        errorMessage: 'unwrap-missing-deposit-params',
      },
    });
  });
});

describe('a conversion the backend cannot estimate', () => {
  it.each([
    ['wrap', 60_000n],
    ['unwrap', 80_000n],
  ] as const)('%s takes its fallback gas limit', async (direction, gas) => {
    const { wrap, unwrap, ledger, signed } = await start({ wrapped: ETHER });
    // Switched on after start, so that only the conversion meets the failing estimate. The 1 ether
    // of tokens credited covers the unwrap of 0.1.
    ledger.failEstimates = true;
    const sent = direction === 'wrap' ? await wrap('0.1') : await unwrap('0.1');
    // The signed limit must equal the fallback exactly, 60,000 for a wrap and 80,000 for an
    // unwrap, with no margin added on top.
    expect(signed(sent!.txid).gas).toBe(gas);
  });
});
