// The deposit of a vault against the simulated device over UDP, the fake Ravelix EVM chain with the vault's
// token allowances and the fake yield service listing the vault: what the flow asks first (an approval or a
// revoke), what it refuses, and the deposit the device signs, decoded by viem.
import { afterEach, describe, expect, it } from 'vitest';
import { decodeFunctionData, erc4626Abi, parseGwei, parseTransaction, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import '#chain-relay/workers/ravelix/index.ts';
import { resolveModalDecision, type AppState, type ThunkExtra } from '#app/core/index.ts';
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
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startAccountWalletWithFees } from '#test-support/wallet/accountWallet.ts';
import { tronYieldFeature } from '../feature.ts';
import type { YieldFlowData } from './resolveYieldFlowData.ts';
import { selectYieldFlow } from './stablecoinYieldSlice.ts';
import { verifyDeviceSessionForYield, yieldDepositThunk, yieldWithdrawThunk } from './yieldActionThunks.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

const THOD_CHAIN_ID = 560_048;
const VAULT = '0x00000000000000000000000000000000000b0a17';
const TOKEN = '0x00000000000000000000000000000000000c0de5';
// a token whose non-zero allowance must be reset to zero before it changes
const REVOKE_FIRST_TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
const FLOW_KEY = 'deposit-flow';
const confirming = useConfirmingHarness();
let server: FakeRavelixServer | undefined;
let earn: FakeEarnServices | undefined;
afterEach(async () => {
  await server?.close();
  await earn?.close();
  server = undefined;
  earn = undefined;
  resetYieldService();
});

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

interface SimulationData {
  flow: string;
  account: { key: string };
  unsignedTx: string;
}

async function start({
  token = TOKEN,
  listed = vaultRecord(token),
  price = 1.25,
}: { token?: string; listed?: YieldVault; price?: number } = {}) {
  const harness = await confirming.start();
  const yieldVault = new FakeYieldVault({ token, vault: VAULT });
  const chain = new EvmChain(THOD_CHAIN_ID, { [owner.address]: 5n * ETHER });
  chain.mine();
  server = await startFakeRavelixServer({
    evm: new RavelixEvmLedger(chain, [], { network: 'tHOD', yieldVault }),
  });
  earn = await startFakeEarnServices({ vaults: [listed] });
  useFakeYieldService(earn.yieldBaseUrl);
  const wallet = await startAccountWalletWithFees(harness, {
    networkSymbol: 'thod',
    backend: { type: 'ravelix', url: server.url },
    bip43Path: "m/44'/60'/0'/0/i",
    features: [tronYieldFeature],
  });
  const flowData = (): YieldFlowData => ({
    account: wallet.account(),
    vault: vaultRecord(token, { state: { pricePerShareState: { price } } }),
    token: { networkSymbol: 'thod', symbol: 'USDC', decimals: 6, contractAddress: token, balance: '100' },
    receiptToken: { networkSymbol: 'thod', symbol: 'vUSDC', decimals: 6, contractAddress: VAULT },
  });
  const modals: string[] = [];
  const simulated: SimulationData[] = [];
  const stop = wallet.store.subscribe(() => {
    const payload = wallet.store.getState().modal.payload as
      { type?: string; id?: string; data?: SimulationData } | undefined;
    if (!payload?.id || modals.includes(payload.id)) return;
    modals.push(payload.id);
    // the modal reads its data, as the real one does
    if (payload.type === 'earn-yield-tx-simulation' && payload.data) simulated.push(payload.data);
    if (payload.type === 'earn-yield-tx-simulation' && payload.data)
      resolveModalDecision(payload.id, {
        value: simulationAnswer.value,
        selectedFee: null,
        selectedFeeLevel: 'normal',
        resolve: () => {},
      });
    if (payload.type === 'review-transaction') resolveModalDecision(payload.id, true);
  });
  const simulationAnswer = { value: true };
  const deposit = (amount: string) =>
    settleThroughBackend(
      wallet.store.dispatch(yieldDepositThunk({ flowKey: FLOW_KEY, flowData: flowData(), amount })),
    );
  const withdraw = (flowType: 'withdraw' | 'redeem', amount: string, data: YieldFlowData = flowData()) =>
    settleThroughBackend(
      wallet.store.dispatch(yieldWithdrawThunk({ flowKey: FLOW_KEY, flowData: data, amount, flowType })),
    );
  const flow = (type: 'deposit' | 'withdraw' | 'redeem' = 'deposit') =>
    selectYieldFlow(wallet.store.getState() as AppState, type, FLOW_KEY);
  return {
    ...wallet,
    chain,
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

describe('yieldDepositThunk', () => {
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
    yieldVault.setAllowance(owner.address, VAULT, allowance);
    await deposit('10');
    expect(flow()).toMatchObject({ ...expected, isSubmitting: false, error: null });
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });

  it('deposits when the allowance is exactly the amount: the device signs deposit(assets, receiver) into the vault', async () => {
    const { deposit, flow, yieldVault, chain, account, simulated, store } = await start();
    yieldVault.setAllowance(owner.address, VAULT, 10_000_000n);
    await deposit('10');
    const normal = selectFeeInfoForForm(store.getState(), 'thod')?.levels.find(
      ({ label }) => label === 'normal',
    );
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
    expect(flow()).toMatchObject({ isSubmitting: false, error: null, action: { pendingReceiptAmount: '8' } });
    expect(pending).toMatchObject({ type: 'deposit', amount: '10' });
    const signed = parseTransaction(chain.transaction(pending!.txid)!.raw as Hex);
    expect(signed).toMatchObject({ to: VAULT, chainId: THOD_CHAIN_ID, nonce: 0 });
    expect(decodeFunctionData({ abi: erc4626Abi, data: signed.data! })).toEqual({
      functionName: 'deposit',
      args: [10_000_000n, owner.address],
    });
    // signed with the transaction's own fee, each quantity read in its own base
    expect([signed.gas, signed.maxFeePerGas, signed.maxPriorityFeePerGas]).toEqual([65_000n, maxFee, tip]);
    expect(pending!.fee).toBe(String((signed.gas ?? 0n) * (signed.maxFeePerGas ?? 0n)));
    expect(account().descriptor.toLowerCase()).toBe(owner.address.toLowerCase());
  });

  it('stops on a declined simulation without asking the device', async () => {
    const { deposit, flow, yieldVault, chain, simulationAnswer } = await start();
    yieldVault.setAllowance(owner.address, VAULT, 10_000_000n);
    simulationAnswer.value = false;
    await deposit('10');
    expect(flow()).toMatchObject({ isSubmitting: false, error: null, action: { pendingTransaction: null } });
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });

  it.each([
    ['a vault listed on another chain', vaultRecord(TOKEN, { chainId: 10 }), '10', 1],
    [
      'a vault whose listed contract is another',
      vaultRecord(TOKEN, { address: '0x00000000000000000000000000000000000bad00' }),
      '10',
      0,
    ],
    ['more decimals than the token has', vaultRecord(TOKEN), '1.0000001', 0],
    ['a zero amount', vaultRecord(TOKEN), '0', 0],
  ])('refuses %s with the generic error', async (_case, listed, amount, allowanceReads) => {
    const { deposit, flow, yieldVault, chain } = await start({ listed });
    yieldVault.setAllowance(owner.address, VAULT, 10_000_000n);
    await deposit(amount);
    expect(flow()).toMatchObject({ isSubmitting: false, error: 'QT_EARN_YIELD_ERROR_GENERIC' });
    expect(yieldVault.allowanceReads).toBe(allowanceReads);
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });
});

describe('a deposit whose allowance read never answers', () => {
  it('fails the flow once the allowance timer runs out', async () => {
    const { deposit, flow, yieldVault, chain } = await start();
    yieldVault.holdAllowance = true;
    await deposit('10');
    expect(yieldVault.allowanceReads).toBe(1);
    expect(flow()).toMatchObject({ isSubmitting: false, error: 'QT_EARN_YIELD_ERROR_GENERIC' });
    expect(chain.nonceOf(owner.address, true)).toBe(0);
  });
});

describe('yieldWithdrawThunk', () => {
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
    expect(decodeFunctionData({ abi: erc4626Abi, data: signed.data! })).toEqual({
      functionName: 'redeem',
      args: [100_000_000n, owner.address, owner.address],
    });
  });

  it('withdraws an amount of the vault token to the account', async () => {
    const { withdraw, flow, chain } = await start();
    await withdraw('withdraw', '2.5');
    const pending = flow('withdraw')?.action.pendingTransaction;
    expect(flow('withdraw')?.action.pendingReceiptAmount).toBe('2.5');
    const signed = parseTransaction(chain.transaction(pending!.txid)!.raw as Hex);
    expect(decodeFunctionData({ abi: erc4626Abi, data: signed.data! })).toEqual({
      functionName: 'withdraw',
      args: [2_500_000n, owner.address, owner.address],
    });
  });

  it('refuses an account that is not on an EVM network before it starts submitting', async () => {
    const { withdraw, flow, flowData } = await start();
    const data = flowData();
    await withdraw('withdraw', '1', { ...data, account: { ...data.account, networkType: 'bitcoin' } });
    // the flow never began submitting, so it was never created
    expect(flow('withdraw')).toBeUndefined();
  });
});

describe('verifyDeviceSessionForYield', () => {
  it('passes the wallet the device still holds and fails one without a session', async () => {
    const { store } = await start();
    const check = (device: AppDevice | undefined) =>
      settleThroughBackend(
        store.dispatch(((_dispatch: unknown, _getState: unknown, extra: ThunkExtra) =>
          verifyDeviceSessionForYield(extra.services, device)) as never) as unknown as Promise<unknown>,
      );
    const device = selectSelectedDevice(store.getState())!;
    expect(await check(device)).toEqual({ success: true });
    const { state: _state, ...withoutState } = device;
    expect(await check(withoutState)).toEqual({
      success: false,
      error: 'QT_EARN_YIELD_ERROR_GENERIC',
    });
  });
});
