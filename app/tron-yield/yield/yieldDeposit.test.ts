// The deposit of a vault against the simulated device over UDP, the fake Ravelix EVM chain with the vault's
// token allowances and the fake yield service listing the vault: what the flow asks first (an approval or a
// revoke), what it refuses, and the deposit the device signs, decoded by viem.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeFunctionData, erc4626Abi, parseGwei, parseTransaction, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import '#chain-relay/workers/ravelix/index.ts';
import {
  modalActions,
  resolveModalDecision,
  type AnalyticsEvent,
  type AppState,
  type ThunkExtra,
} from '#app/core/index.ts';
import { selectFeeInfoForForm, selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { startFakeEarnServices, type FakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { resetYieldService, useFakeYieldService } from '#test-support/earn/yieldServiceUrl.ts';
import { ETHER, EvmChain } from '#test-support/evm-rpc/index.ts';
import {
  RavelixEvmLedger,
  startFakeRavelixServer,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { FakeYieldVault } from '#test-support/ravelix/yieldVault.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { settleThroughBackend, settleWithFakeTime } from '#test-support/waiting/index.ts';
import { startAccountWallet, startAccountWalletWithFees } from '#test-support/wallet/accountWallet.ts';
import { earnFeature } from '#test-support/earn/earnFeature.ts';
import { tronYieldFeature } from '../feature.ts';
import type { YieldFlowData } from './resolveYieldFlowData.ts';
import { selectYieldFlow } from './stablecoinYieldSlice.ts';
import { verifyDeviceSessionForYield, yieldDepositThunk, yieldWithdrawThunk } from './yieldActionThunks.ts';
import {
  buildYieldUnsignedTransactionThunk,
  prepareYieldDepositThunk,
  prepareYieldWithdrawThunk,
} from './yieldTransactions.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

/**
 * The vault record, the simulated chain and the signed transaction share this id. A listing with
 * another one, such as 10, is refused as vault-chain-mismatch.
 */
const THOD_CHAIN_ID = 560_048;
/**
 * The vault contract is its own share token, as in ERC-4626, so this address serves as call
 * target, spender and receipt token.
 */
const VAULT = '0x00000000000000000000000000000000000b0a17';
const TOKEN = '0x00000000000000000000000000000000000c0de5';
// a token whose non-zero allowance must be reset to zero before it changes
const REVOKE_FIRST_TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
/**
 * Derived by viem from the device's mnemonic, independently of the wallet. It has to match the
 * account at index 0 of the wallet's path, or the allowances and nonces below would belong to a
 * stranger.
 */
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
const FLOW_KEY = 'deposit-flow';
const confirming = useConfirmingHarness();
let server: FakeRavelixServer | undefined;
let earn: FakeEarnServices | undefined;
// Both servers are optional here because a start that fails halfway may have opened one or none.
// Clearing the variables keeps a later test from closing the same server again.
afterEach(async () => {
  await server?.close();
  await earn?.close();
  server = undefined;
  earn = undefined;
  resetYieldService();
});

/**
 * The default price of 1.25 makes 10 USDC worth 8 shares. The overrides come last, so a case can
 * swap the chain or the contract address of a listing and keep the rest valid.
 */
const vaultRecord = (token: string, fields: Partial<YieldVault> = {}): YieldVault => ({
  id: 'thod-usdc-vault',
  network: 'hoodi',
  chainId: THOD_CHAIN_ID,
  address: VAULT,
  token: { address: token, symbol: 'USDC', decimals: 6, network: 'hoodi' },
  outputToken: { address: VAULT, symbol: 'vUSDC', decimals: 6, network: 'hoodi' },
  rewardRate: { total: 0.05 },
  state: { pricePerShareState: { price: 1.25 } },
  ...fields,
});

/**
 * The part of the modal's payload that the tests read. The unsigned transaction travels as JSON
 * text and has to be parsed before its fields can be compared.
 */
interface SimulationData {
  flow: string;
  account: { key: string };
  unsignedTx: string;
}

/** How the simulation modal answers: confirmed, declined ({value: false}) or closed without an answer. */
type SimulationReply = 'confirm' | 'decline' | 'dismiss';

/**
 * Builds one complete setup: chain, ledger, both servers, a wallet and a listener that answers
 * modals. The listed vault goes to the yield service, while the flow's own vault is built in
 * flowData from token and price, so a case can make the two disagree and see the flow refuse.
 */
async function start({
  token = TOKEN,
  listed = vaultRecord(token),
  price = 1.25,
  withFees = true,
}: { token?: string; listed?: YieldVault; price?: number; withFees?: boolean } = {}) {
  const harness = await confirming.start();
  const yieldVault = new FakeYieldVault({ token, vault: VAULT });
  // The balance of 5 ether covers an ordinary deposit's gas. The refused broadcast further down
  // depends on it being too small for an inflated fee.
  const chain = new EvmChain(THOD_CHAIN_ID, { [owner.address]: 5n * ETHER });
  chain.mine();
  const ledger = new RavelixEvmLedger(chain, [], { network: 'tHOD', yieldVault });
  server = await startFakeRavelixServer({ evm: ledger });
  earn = await startFakeEarnServices({ vaults: [listed] });
  // The yield service must be pointed at the fake before the wallet runs a flow, and the URL
  // exists only once that server has started.
  useFakeYieldService(earn.yieldBaseUrl);
  const reports: AnalyticsEvent[] = [];
  const wallet = await (withFees ? startAccountWalletWithFees : startAccountWallet)(harness, {
    networkSymbol: 'thod',
    backend: { type: 'ravelix', url: server.url },
    bip43Path: "m/44'/60'/0'/0/i",
    // the earn feature reports the outcome of each broadcast
    features: [earnFeature, tronYieldFeature],
    reports,
  });
  // A function rather than a value, so each flow gets the account as the wallet holds it at that
  // moment. The token balance of 100 exceeds the deposits made here.
  const flowData = (): YieldFlowData => ({
    account: wallet.account(),
    vault: vaultRecord(token, { state: { pricePerShareState: { price } } }),
    token: { networkSymbol: 'thod', symbol: 'USDC', decimals: 6, contractAddress: token, balance: '100' },
    receiptToken: { networkSymbol: 'thod', symbol: 'vUSDC', decimals: 6, contractAddress: VAULT },
  });
  // Ids of the modals already answered. The store listener runs on later state changes too, while
  // the same modal is still open.
  const modals: string[] = [];
  const simulated: SimulationData[] = [];
  const stop = wallet.store.subscribe(() => {
    const payload = wallet.store.getState().modal.payload as
      { type?: string; id?: string; data?: SimulationData } | undefined;
    // The id is recorded before the answer is given, because cancelling dispatches and so
    // re-enters this listener. Recorded afterwards, the same modal would be answered again and
    // again.
    if (!payload?.id || modals.includes(payload.id)) return;
    modals.push(payload.id);
    // the modal reads its data, as the real one does
    if (payload.type === 'earn-yield-tx-simulation' && payload.data) simulated.push(payload.data);
    if (payload.type === 'earn-yield-tx-simulation' && payload.data) {
      // A dismissal goes through the modal's cancel action and carries no value, whereas declining
      // resolves the decision with value false. The flow reports the two differently.
      if (simulationAnswer.reply === 'dismiss') wallet.store.dispatch(modalActions.onModalCancel());
      else
        resolveModalDecision(payload.id, {
          value: simulationAnswer.reply === 'confirm',
          selectedFee: simulationAnswer.selectedFee,
          selectedFeeLevel: 'normal',
          resolve: () => {},
        });
    }
    // The review modal is accepted without a choice, so a flow that passes the simulation goes on
    // to the device.
    if (payload.type === 'review-transaction') resolveModalDecision(payload.id, true);
  });
  // The listener above reads this object when a modal opens, so a test can change the reply or the
  // fee after the start and before its flow. A null fee leaves the transaction with the fee it was
  // built with.
  const simulationAnswer: { reply: SimulationReply; selectedFee: unknown } = {
    reply: 'confirm',
    selectedFee: null,
  };
  const deposit = (amount: string) =>
    settleThroughBackend(
      wallet.store.dispatch(yieldDepositThunk({ flowKey: FLOW_KEY, flowData: flowData(), amount })),
    );
  // The flow data can be replaced as a whole, which the test of a non-EVM account uses. Withdraw
  // amounts count vault tokens and redeem amounts count shares.
  const withdraw = (flowType: 'withdraw' | 'redeem', amount: string, data: YieldFlowData = flowData()) =>
    settleThroughBackend(
      wallet.store.dispatch(yieldWithdrawThunk({ flowKey: FLOW_KEY, flowData: data, amount, flowType })),
    );
  // Flows are stored by type as well as key, so a withdrawal or redemption has to be looked up
  // under its own type. The result is undefined until that flow has begun.
  const flow = (type: 'deposit' | 'withdraw' | 'redeem' = 'deposit') =>
    selectYieldFlow(wallet.store.getState() as AppState, type, FLOW_KEY);
  /** The analytics events of one kind, without their type. */
  const reported = (type: string) =>
    reports.filter((event) => event.type === type).map(({ payload }) => payload);
  return {
    ...wallet,
    chain,
    ledger,
    reported,
    yieldVault,
    deposit,
    withdraw,
    flow,
    flowData,
    simulationAnswer,
    simulated,
    stop,
  };
}

type Connect = ReturnType<ThunkExtra['services']['getQuibexConnect']>;

/** The device library cannot estimate the network's fee levels at all; a call's estimate still answers. */
function withoutNetworkFeeLevels(store: { dispatch: (action: never) => unknown }) {
  // The services are reachable only through a thunk's extra argument, so an inline thunk hands the
  // library out. The casts satisfy the store's narrow dispatch type.
  const connect = store.dispatch(((_dispatch: unknown, _getState: unknown, extra: ThunkExtra) =>
    extra.services.getQuibexConnect()) as never) as Connect;
  // Bound before the method is replaced, so the wrapper reaches the original and does not call
  // itself.
  const estimate = connect.blockchainEstimateFee.bind(connect);
  // Requests that ask for fee levels get a failure result, not a rejected promise. The others pass
  // through, which keeps the gas estimate of the call working and isolates the missing level.
  const answering = (params: Parameters<typeof estimate>[0]) =>
    params.request?.feeLevels
      ? Promise.resolve({ success: false, payload: { error: 'no fee levels' } } as never)
      : estimate(params);
  Object.assign(connect, { blockchainEstimateFee: answering });
}

describe('yieldDepositThunk', () => {
  // A deposit of 10 with six decimals needs an allowance of 10,000,000 units, so both 0 and
  // 5,000,000 fall short. A non-zero allowance leads to a revoke only for the token that requires
  // it, and then no approval modal is prepared.
  it.each([
    [
      'no allowance',
      TOKEN,
      0n,
      {
        step: 'approve',
        isModifyMode: true,
        isRevokeRequired: false,
        approvalModal: { amount: '10', contractAddress: TOKEN, spender: VAULT, txType: 'approve' },
      },
    ],
    [
      'a partial allowance of a token that must be revoked first',
      REVOKE_FIRST_TOKEN,
      5_000_000n,
      { isModifyMode: true, isRevokeRequired: true, approvalModal: null },
    ],
    [
      'a partial allowance of a token that changes directly',
      TOKEN,
      5_000_000n,
      { isModifyMode: true, isRevokeRequired: false, approvalModal: { txType: 'approve', spender: VAULT } },
    ],
  ])('asks for an approval first with %s', async (_case, token, allowance, expected) => {
    const { deposit, flow, yieldVault, chain } = await start({ token });
    // The allowance can be set only after the start, which creates the fake vault, and must be in
    // place before the deposit reads it.
    yieldVault.setAllowance(owner.address, VAULT, allowance);
    await deposit('10');
    expect(flow()).toMatchObject({ ...expected, isSubmitting: false, error: null });
    // A nonce still at 0 shows that no transaction of the owner reached the chain.
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });

  it('deposits when the allowance is exactly the amount: the device signs deposit(assets, receiver) into the vault', async () => {
    const { deposit, flow, yieldVault, chain, account, simulated, store } = await start();
    // Exactly 10 × 10^6 units: an allowance equal to the amount is enough, so the flow skips the
    // approval.
    yieldVault.setAllowance(owner.address, VAULT, 10_000_000n);
    await deposit('10');
    const normal = selectFeeInfoForForm(store.getState(), 'thod')?.levels.find(
      ({ label }) => label === 'normal',
    );
    // The levels hold gwei as decimal text, while the transaction carries wei. Both are converted
    // once and then compared with the modal's hexadecimal values and the signed bigints.
    const [maxFee, tip] = [parseGwei(normal!.maxFeePerGas!), parseGwei(normal!.maxPriorityFeePerGas!)];
    // the modal's data holds the chain's estimate of 65000 gas and the level's fees in hexadecimal
    expect(simulated).toHaveLength(1);
    expect(simulated[0]).toMatchObject({ flow: 'deposit', account: { key: account().key } });
    expect(JSON.parse(simulated[0]!.unsignedTx)).toMatchObject({
      to: VAULT,
      gasLimit: '0xfde8',
      maxFeePerGas: `0x${maxFee.toString(16)}`,
      maxPriorityFeePerGas: `0x${tip.toString(16)}`,
    });
    const pending = flow()?.action.pendingTransaction;
    // 10 USDC at a price of 1.25 per share give 10 / 1.25 = 8 shares as the expected receipt.
    expect(flow()).toMatchObject({ isSubmitting: false, error: null, action: { pendingReceiptAmount: '8' } });
    expect(pending).toMatchObject({ type: 'deposit', amount: '10' });
    // The raw bytes come from the chain, so these checks cover what was really signed and
    // broadcast, not what the store says about it.
    const signed = parseTransaction(chain.transaction(pending!.txid)!.raw as Hex);
    expect(signed).toMatchObject({ to: VAULT, chainId: THOD_CHAIN_ID, nonce: 0 });
    expect(decodeFunctionData({ abi: erc4626Abi, data: signed.data! })).toEqual({
      functionName: 'deposit',
      args: [10_000_000n, owner.address],
    });
    // signed with the transaction's own fee, each quantity read in its own base
    expect([signed.gas, signed.maxFeePerGas, signed.maxPriorityFeePerGas]).toEqual([65_000n, maxFee, tip]);
    // The recorded fee is the upper bound, gas limit times maximum fee per gas, as a decimal
    // string in wei. The fee finally paid can be lower.
    expect(pending!.fee).toBe(String((signed.gas ?? 0n) * (signed.maxFeePerGas ?? 0n)));
    // Compared in lower case because the same address can be written with or without checksum
    // capitals.
    expect(account().descriptor.toLowerCase()).toBe(owner.address.toLowerCase());
  });

  // The last number in each row counts the allowance reads and so shows how far the flow got. The
  // vault and amount checks stop it before the first read; a missing fee level shows up only after
  // one. The amount 1.0000001 has seven decimals where the token has six.
  it.each([
    [
      'a vault listed on another chain',
      {},
      vaultRecord(TOKEN, { chainId: 10 }),
      '10',
      'vault-chain-mismatch',
      0,
    ],
    // no approval is asked for a spender of another chain
    [
      'a vault listed on another chain before its approval',
      { allowance: 0n },
      vaultRecord(TOKEN, { chainId: 10 }),
      '10',
      'vault-chain-mismatch',
      0,
    ],
    [
      'a vault whose listed contract is another',
      {},
      vaultRecord(TOKEN, { address: '0x00000000000000000000000000000000000bad00' }),
      '10',
      'missing-deposit-params',
      0,
    ],
    ['more decimals than the token has', {}, vaultRecord(TOKEN), '1.0000001', 'missing-deposit-params', 0],
    ['a zero amount', {}, vaultRecord(TOKEN), '0', 'missing-deposit-params', 0],
    ['a negative amount', {}, vaultRecord(TOKEN), '-1', 'missing-deposit-params', 0],
    // the generic error, unlike a withdraw's
    ['no fee level of the network', { withFees: false }, vaultRecord(TOKEN), '10', 'missing-fee-level', 1],
  ])('refuses %s with the generic error', async (_case, options, listed, amount, reason, allowanceReads) => {
    // The default allowance is sufficient, so a refusal is not caused by it. An explicit 0n
    // survives, since a destructuring default replaces only undefined.
    const { allowance = 10_000_000n, withFees } = options as { allowance?: bigint; withFees?: boolean };
    const { deposit, flow, yieldVault, chain, store, reported } = await start({
      listed,
      ...(withFees !== undefined && { withFees }),
    });
    // Has to follow the start, which creates the library instance, and precede the deposit, which
    // asks it for levels.
    if (reason === 'missing-fee-level') withoutNetworkFeeLevels(store);
    yieldVault.setAllowance(owner.address, VAULT, allowance);
    await deposit(amount);
    // The approval fields are checked too: even with no allowance, a mismatched vault must not
    // lead to an approval prompt.
    expect(flow()).toMatchObject({
      isSubmitting: false,
      error: 'QT_EARN_YIELD_ERROR_GENERIC',
      isModifyMode: false,
      approvalModal: null,
    });
    // The user sees one generic text for all these cases, so the analytics event is where the
    // reasons differ. Comparing the whole list also rules out a second event.
    expect(reported('yield/deposit')).toEqual([
      {
        type: 'error',
        action: 'continue',
        networkSymbol: 'thod',
        vaultId: 'thod-usdc-vault',
        errorMessage: reason,
      },
    ]);
    expect(yieldVault.allowanceReads).toBe(allowanceReads);
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });

  it('shows the fee-estimation error for an estimate of the call without a gas limit', async () => {
    const { deposit, flow, yieldVault, chain, ledger, reported } = await start();
    // Set after the wallet has started, so its fee levels are there and only the estimate of the
    // deposit call lacks its gas limit.
    ledger.withholdGasLimit = true;
    yieldVault.setAllowance(owner.address, VAULT, 10_000_000n);
    await deposit('10');
    expect(flow()).toMatchObject({ isSubmitting: false, error: 'QT_EARN_YIELD_ERROR_FEE_ESTIMATION' });
    expect(reported('yield/deposit')).toEqual([
      expect.objectContaining({ type: 'error', errorMessage: 'fee-estimation-failed' }),
    ]);
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });

  it.each([
    // the low level is not offered, so the high one comes first
    ['no "normal" level: the first level', ['low', 'high'] as const, 'eip1559', 3n],
    ['a network without EIP-1559 levels: its gas price', [] as const, 'legacy', 2n],
  ])('signs with %s', async (_case, levels, type, tipGwei) => {
    // The ledger's levels are changed only after the start, so the wallet begins without fees;
    // levels loaded earlier would hide the change.
    const { deposit, flow, yieldVault, chain, ledger, store, simulated } = await start({ withFees: false });
    ledger.eip1559Levels = levels;
    yieldVault.setAllowance(owner.address, VAULT, 10_000_000n);
    await deposit('10');
    // The first entry is the one the flow falls back to. A network without EIP-1559 levels still
    // yields an entry labelled normal, with a plain gas price.
    const [level] = selectFeeInfoForForm(store.getState(), 'thod')!.levels;
    expect(level?.label).toBe(type === 'legacy' ? 'normal' : 'high');
    const signed = parseTransaction(chain.transaction(flow()!.action.pendingTransaction!.txid)!.raw as Hex);
    // The expected fees build on the latest block's base fee. At a base fee of 1 gwei, the legacy
    // price would be 1 + 2 = 3 gwei and the EIP-1559 maximum 2 × 1 + 3 = 5 gwei.
    const baseFee = chain.blocks.at(-1)!.baseFeePerGas;
    if (type === 'legacy') {
      // The legacy form is recognised by the missing type field, so the unsigned transaction must
      // not carry one.
      expect(JSON.parse(simulated[0]!.unsignedTx)).not.toHaveProperty('type');
      expect(signed).toMatchObject({ type: 'legacy', gasPrice: baseFee + tipGwei * 10n ** 9n });
    } else
      expect(signed).toMatchObject({
        type: 'eip1559',
        maxFeePerGas: baseFee * 2n + tipGwei * 10n ** 9n,
        maxPriorityFeePerGas: tipGwei * 10n ** 9n,
      });
  });

  it('marks a push the chain refuses as a failed broadcast and fails the flow', async () => {
    // The fee chosen in the modal replaces the transaction's own. Here 0x0186a0 is 100,000 gas,
    // and at 10^15 wei each that makes 10^20 wei, or 100 ether, against a balance of 5.
    const { deposit, flow, yieldVault, chain, simulationAnswer, reported } = await start();
    yieldVault.setAllowance(owner.address, VAULT, 10_000_000n);
    // more gas than the account can pay for
    simulationAnswer.selectedFee = {
      type: 'eip1559',
      gasLimit: '0x0186a0',
      maxFeePerGas: `0x${(10n ** 15n).toString(16)}`,
      maxPriorityFeePerGas: '0x77359400',
    };
    await deposit('10');
    // A failed push must leave no pending transaction behind, or the flow would wait for one the
    // chain does not know.
    expect(flow()).toMatchObject({
      isSubmitting: false,
      error: 'QT_EARN_YIELD_ERROR_GENERIC',
      action: { pendingTransaction: null },
    });
    expect(reported('transaction/broadcast-status')).toEqual([
      expect.objectContaining({ stage: 'broadcast', status: 'error', flow: 'yield-deposit' }),
    ]);
    // Only the prefix is matched because the failure's own message follows it.
    expect(reported('yield/deposit')).toContainEqual(
      expect.objectContaining({ type: 'error', errorMessage: expect.stringMatching(/^broadcast-failed: /) }),
    );
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });
});

describe('the simulation modal', () => {
  // Declining and closing both end the flow quietly, but only declining is reported as a cancel.
  // The withdraw event also names its operation, which a deposit's does not.
  it.each([
    ['deposit', 'decline', [{ type: 'tx-simulation-modal', action: 'cancel' }]],
    ['deposit', 'dismiss', []],
    ['withdraw', 'decline', [{ type: 'tx-simulation-modal', action: 'cancel', operation: 'withdraw' }]],
    ['withdraw', 'dismiss', []],
  ] as const)(
    'stops a %s it answers with "%s" before the device is asked',
    async (flowType, reply, events) => {
      const { deposit, withdraw, flow, yieldVault, chain, simulationAnswer, simulated, reported } =
        await start();
      // Only the deposit needs this: without an allowance it would stop at the approval and never
      // open the simulation.
      yieldVault.setAllowance(owner.address, VAULT, 10_000_000n);
      simulationAnswer.reply = reply;
      await (flowType === 'deposit' ? deposit('10') : withdraw('withdraw', '10'));
      expect(simulated).toHaveLength(1);
      // Stopping at the modal is a choice of the user, so the flow goes back to idle without an
      // error text.
      expect(flow(flowType)).toMatchObject({
        isSubmitting: false,
        error: null,
        action: { pendingTransaction: null },
      });
      const eventType = flowType === 'deposit' ? 'yield/deposit' : 'yield/withdraw';
      expect(reported(eventType)).toEqual(
        events.map((event) => ({ ...event, networkSymbol: 'thod', vaultId: 'thod-usdc-vault' })),
      );
      // The generic cancel event of a transaction stays silent, so one cancellation is not counted
      // twice.
      expect(reported('transaction/cancel')).toEqual([]);
      expect(chain.nonceOf(owner.address, true)).toBe(0);
    },
  );
});

describe('a deposit whose allowance read never answers', () => {
  it('fails the flow once the allowance timer of 15 s runs out', async () => {
    const { store, flowData, flow, yieldVault, chain, reported } = await start();
    // The read reaches the chain but gets no answer, which leaves the flow's own timer as the way
    // out.
    yieldVault.holdAllowance = true;
    // Dispatched directly rather than through the deposit helper, because the test has to look at
    // the flow while it is still running.
    const running = store.dispatch(
      yieldDepositThunk({ flowKey: FLOW_KEY, flowData: flowData(), amount: '10' }),
    );
    // fake time runs at most as fast as real time until the read reaches the chain
    const reached = new Promise<void>((resolve) => {
      // The flow's timer starts around the allowance read, so the test waits for the read to be
      // counted before it moves the clock by a large step.
      const poll = () => (yieldVault.allowanceReads > 0 ? resolve() : setImmediate(poll));
      poll();
    });
    await settleWithFakeTime(reached, { stepMs: 1, realMsPerStep: 1 });
    // 13 s stay below the limit of 15 s even with the small steps taken before, so the flow must
    // still be submitting here.
    await vi.advanceTimersByTimeAsync(13_000);
    expect(flow()).toMatchObject({ isSubmitting: true, error: null });
    await settleThroughBackend(running);
    // A count of one after the timeout shows that the read is not retried.
    expect(yieldVault.allowanceReads).toBe(1);
    expect(flow()).toMatchObject({ isSubmitting: false, error: 'QT_EARN_YIELD_ERROR_GENERIC' });
    expect(reported('yield/deposit')).toEqual([
      expect.objectContaining({ type: 'error', errorMessage: 'Allowance fetch timed out' }),
    ]);
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });
});

describe('yieldWithdrawThunk', () => {
  // The price applies by multiplication in this direction: shares times price gives vault tokens,
  // where a deposit divides.
  it('redeems shares into the vault token at the price per share: 100 shares at 1.05 pay 105', async () => {
    const { withdraw, flow, chain } = await start({ price: 1.05 });
    await withdraw('redeem', '100');
    const pending = flow('redeem')?.action.pendingTransaction;
    expect(flow('redeem')).toMatchObject({
      isSubmitting: false,
      error: null,
      action: { pendingReceiptAmount: '105' },
    });
    expect(pending).toMatchObject({ type: 'redeem', amount: '100' });
    const signed = parseTransaction(chain.transaction(pending!.txid)!.raw as Hex);
    expect(signed.to).toBe(VAULT);
    // Redeem takes the number of shares, then the receiver, then the owner of the shares. Both
    // addresses are the account itself, and 100 shares with six decimals are 100,000,000 units.
    expect(decodeFunctionData({ abi: erc4626Abi, data: signed.data! })).toEqual({
      functionName: 'redeem',
      args: [100_000_000n, owner.address, owner.address],
    });
  });

  it('withdraws an amount of the vault token to the account', async () => {
    const { withdraw, flow, chain } = await start();
    await withdraw('withdraw', '2.5');
    const pending = flow('withdraw')?.action.pendingTransaction;
    // A withdrawal is already stated in vault tokens, so the receipt equals the entered 2.5 and
    // the price of 1.25 is not applied.
    expect(flow('withdraw')?.action.pendingReceiptAmount).toBe('2.5');
    const signed = parseTransaction(chain.transaction(pending!.txid)!.raw as Hex);
    expect(decodeFunctionData({ abi: erc4626Abi, data: signed.data! })).toEqual({
      functionName: 'withdraw',
      args: [2_500_000n, owner.address, owner.address],
    });
  });

  it('refuses an account that is not on an EVM network before it starts submitting', async () => {
    const { withdraw, flow, flowData, reported } = await start();
    const data = flowData();
    // Only the network type is altered and the rest of the account stays valid, so nothing else
    // can cause the refusal.
    await withdraw('withdraw', '1', { ...data, account: { ...data.account, networkType: 'bitcoin' } });
    // the flow never began submitting, so it was never created
    expect(flow('withdraw')).toBeUndefined();
    // With no flow entry to hold an error, the analytics event is the only trace of the refusal
    // checked here.
    expect(reported('yield/withdraw')).toEqual([
      expect.objectContaining({
        type: 'error',
        errorMessage: 'Yield actions currently support only EVM accounts.',
      }),
    ]);
  });

  it.each([
    ['an estimate of the call without a gas limit', 'fee-estimation-failed'],
    // a deposit shows the generic error for this one
    ['no fee level of the network', 'missing-fee-level'],
  ])('shows the fee-estimation error for %s', async (_case, reason) => {
    // The wallet starts without fees only for the missing level. The other case needs its levels,
    // so that the flow gets as far as the estimate.
    const { withdraw, flow, chain, ledger, store, reported } = await start({
      withFees: reason !== 'missing-fee-level',
    });
    ledger.withholdGasLimit = reason === 'fee-estimation-failed';
    if (reason === 'missing-fee-level') withoutNetworkFeeLevels(store);
    await withdraw('redeem', '1');
    // Both reasons end in the same text for the user, while the event below keeps them apart.
    expect(flow('redeem')).toMatchObject({
      isSubmitting: false,
      error: 'QT_EARN_YIELD_ERROR_FEE_ESTIMATION',
    });
    expect(reported('yield/withdraw')).toEqual([
      {
        type: 'error',
        action: 'continue',
        operation: 'redeem',
        networkSymbol: 'thod',
        vaultId: 'thod-usdc-vault',
        errorMessage: reason,
      },
    ]);
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });
});

describe('the yield thunks', () => {
  // Redux Toolkit derives the pending, fulfilled and rejected action types from this prefix, so
  // renaming a thunk changes the types that reducers and listeners may match by string.
  it.each([
    [yieldDepositThunk, 'yieldDepositThunk'],
    [yieldWithdrawThunk, 'yieldWithdrawThunk'],
    [prepareYieldDepositThunk, 'prepareYieldDepositThunk'],
    [prepareYieldWithdrawThunk, 'prepareYieldWithdrawThunk'],
    [buildYieldUnsignedTransactionThunk, 'buildYieldUnsignedTransactionThunk'],
  ])('type their actions with the earn yield prefix and their name: %#', (thunk, name) => {
    expect(thunk.typePrefix).toBe(`@earn/yield/${name}`);
  });
});

describe('verifyDeviceSessionForYield', () => {
  it('passes the wallet the device still holds and fails one without a session', async () => {
    const { store } = await start();
    // The check needs the services, so it runs inside an inline thunk. The casts are there because
    // the store's dispatch type does not describe one that returns a promise.
    const check = (device: AppDevice | undefined) =>
      settleThroughBackend(
        store.dispatch(((_dispatch: unknown, _getState: unknown, extra: ThunkExtra) =>
          verifyDeviceSessionForYield(extra.services, device)) as never) as unknown as Promise<unknown>,
      );
    const device = selectSelectedDevice(store.getState())!;
    expect(await check(device)).toEqual({ success: true });
    // Takes the state out of a copy, so the device in the store stays intact and only the session
    // is missing.
    const { state: _state, ...withoutState } = device;
    // The failure comes back as a result with a message key, not as an exception, so a caller has
    // to look at success.
    expect(await check(withoutState)).toEqual({
      success: false,
      error: 'QT_EARN_YIELD_ERROR_GENERIC',
    });
  });
});
