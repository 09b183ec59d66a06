// The EVM compose thunk in the page's wallet store: the gas estimate asked of the fake Ravelix indexer's
// EVM ledger through the real device library over loopback, every level composed from it.
import { afterEach, describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startEvmWallet, USDT } from '#test-support/wallet/evmWallet.ts';
import { payTo } from '#test-support/wallet/sendWalletStore.ts';
import type { ComposeContext, PrecomposedFinal, SendFormState } from '../../../send/sendFormTypes.ts';
import { evmContractCalls } from '../callRegistry.ts';
import { composeEthereumTransactionFeeLevelsThunk } from './composeEthereumTransactionFeeLevelsThunk.ts';

const confirming = useConfirmingHarness();
/**
 * Held outside the tests so that the hook can close it even when an assertion throws halfway.
 */
let server: FakeRavelixServer | undefined;
// Clearing the variable keeps a later test that fails before its server starts from closing this
// one twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const OTHER = '0x0000000000000000000000000000000000000b0b';
const SPENDER = '0x000000000000000000000000000000000000cafe';
/**
 * The intrinsic gas of a plain ether transfer, as a string because the composed levels hold gas
 * limits as strings.
 */
const TRANSFER_GAS = '21000';
// a call to the staking pool, which needs gas beyond the estimate
const STAKE_CALL = '0x3a29dbae0000000000000000000000000000000000000000000000000000000000000001';
/**
 * Real approval call data for a given amount, which the thunk recognises by its content and not by
 * a flag in the form.
 */
const approveCall = (amount: bigint) =>
  evmContractCalls.evm.erc20.approve.encode({ spender: SPENDER, amount });

/**
 * Lets a test read the fields of a final transaction and those of an error from the same level
 * without narrowing first.
 */
type Levels = Record<
  string,
  PrecomposedFinal & { error?: string; errorMessage?: { id: string; values?: object } }
>;

/**
 * Gives each test its own wallet and server, with a compose function bound to that store and a
 * view of the estimates it caused.
 */
async function start() {
  const harness = await confirming.start();
  const wallet = await startEvmWallet(harness);
  server = wallet.server;
  // Returns the payload of a fulfilled and of a rejected thunk alike, which is why message is
  // optional and the refusal tests can compare the result directly.
  const compose = async (formState: SendFormState, context: Partial<ComposeContext> = {}) => {
    const action = await settleThroughBackend(
      wallet.store.dispatch(
        composeEthereumTransactionFeeLevelsThunk({
          formState,
          composeContext: { ...wallet.composeContext(), ...context },
        }),
      ),
    );
    return action.payload as Levels & { message?: string };
  };
  // the fee information's own estimate aside
  const before = wallet.server.requestsOf('estimateFee').length;
  // Evaluated at each call, so it has to be called after composing; requests counted before that
  // point are skipped.
  const estimates = () =>
    wallet.server
      .requestsOf('estimateFee')
      .slice(before)
      .map(({ params }) => params as Record<string, unknown>);
  return { ...wallet, compose, estimates };
}

/**
 * The form is spread last, so a test could still choose another fee level.
 */
const normalOf = (form: Partial<SendFormState>) => ({ selectedFee: 'normal' as const, ...form });
type PaymentOutput = Extract<SendFormState['outputs'][number], { type: 'payment' }>;
/**
 * Changes the first output and drops any others; the rest of the form stays as given.
 */
const withOutput = (form: SendFormState, change: Partial<PaymentOutput>): SendFormState => ({
  ...form,
  outputs: [{ ...(form.outputs[0] as PaymentOutput), ...change }],
});

describe('composing an EVM send', () => {
  // At 2 gwei per gas the fee would be 2 × 10^9 × 21000 = 42,000,000,000,000 wei, and the total
  // adds the 0.1 ether sent, 10^17 wei.
  it('composes every level of the fee information but "custom", at the estimated gas limit', async () => {
    const { compose, composeContext, estimates, account } = await start();
    const levels = await compose(payTo(OTHER, '0.1', normalOf({})));
    const labels = composeContext()
      .feeInfo.levels.map(({ label }) => label)
      .filter((label) => label !== 'custom');
    expect(Object.keys(levels)).toEqual(labels);
    for (const [label, level] of Object.entries(levels)) {
      const given = composeContext().feeInfo.levels.find((candidate) => candidate.label === label)!;
      // Mirrors the choice made in composing: the EIP-1559 maximum where the level has one, the
      // plain gas price otherwise.
      const perGas = given.maxFeePerGas ?? given.feePerUnit;
      expect(level).toMatchObject({
        type: 'final',
        feeLimit: TRANSFER_GAS,
        estimatedFeeLimit: TRANSFER_GAS,
        fee: new BigNumber(perGas).shiftedBy(9).times(TRANSFER_GAS).toFixed(),
        totalSpent: new BigNumber(perGas).shiftedBy(9).times(TRANSFER_GAS).plus('1e17').toFixed(),
      });
    }
    // Comparing with an array of exactly one request proves that all levels share a single
    // estimate.
    expect(estimates()).toEqual([
      expect.objectContaining({
        blocks: [2],
        specific: {
          from: account().descriptor,
          to: OTHER,
          value: '100000000000000000',
        },
      }),
    ]);
  });

  it('composes the custom level of the form at its own gas limit and fees', async () => {
    const { compose } = await start();
    const levels = await compose(
      payTo(OTHER, '0.1', {
        selectedFee: 'custom',
        feePerUnit: '5',
        feeLimit: '30000',
        maxFeePerGas: '7',
        maxPriorityFeePerGas: '1',
      }),
    );
    // The fee follows the maximum of 7 gwei and not the feePerUnit of 5: 7 × 10^9 × 30000 =
    // 210,000,000,000,000 wei. The 5 is still reported as feePerByte.
    expect(levels.custom).toMatchObject({
      type: 'final',
      feeLimit: '30000',
      feePerByte: '5',
      maxFeePerGas: '7',
      maxPriorityFeePerGas: '1',
      fee: String(7e9 * 30000),
    });
  });

  // Each row changes the same 0.1 send; either a token or call data is enough to move it to the
  // larger limit.
  it.each<[string, (form: SendFormState) => SendFormState, string]>([
    ['a plain transfer', (form) => form, '50000'],
    ['a token transfer', (form) => withOutput(form, { token: USDT }), '250000'],
    ['call data', (form) => ({ ...form, transactionData: '0xdeadbeef' }), '250000'],
  ])('falls back to the gas limit of %s when the estimate fails', async (_case, change, limit) => {
    const { compose, server: indexer } = await start();
    indexer.setBehaviour('estimateFee', { error: 'estimate failed' });
    const { normal } = await compose(change(payTo(OTHER, '0.1', normalOf({}))));
    expect(normal).toMatchObject({ type: 'final', feeLimit: limit });
    // The key has to be absent, so that a fallback limit cannot be mistaken for a backend
    // estimate.
    expect(normal).not.toHaveProperty('estimatedFeeLimit');
  });

  it('keeps the error of a custom level that has no fee, and composes the others', async () => {
    const { compose } = await start();
    const levels = await compose(
      payTo(OTHER, '0.1', { selectedFee: 'custom', feePerUnit: '', feeLimit: '' }),
    );
    // An exact comparison: this error has no errorMessage, unlike the balance errors further down.
    expect(levels.custom).toEqual({ type: 'error', error: 'INCORRECT-FEE-RATE' });
    expect(levels.normal).toMatchObject({ type: 'final' });
  });

  // The adjusted limit is 21000 × 1.50001 = 31500.21, rounded up to 31501. In the third row the
  // adjustment by 2 has no effect because the fixed limit replaces its result.
  it.each<[string, Partial<SendFormState>, string]>([
    ['a plain transfer, as estimated', {}, TRANSFER_GAS],
    ['a limit adjusted by half again, rounded up', { ethereumAdjustGasLimit: '1.50001' }, '31501'],
    [
      'a fixed limit, whatever the estimate',
      { ethereumFixedGasLimit: '60000', ethereumAdjustGasLimit: '2' },
      '60000',
    ],
    ["a staking call, with the pool's extra", { transactionData: STAKE_CALL }, undefined as never],
  ])('limits the gas of %s', async (_case, fields, limit) => {
    const { compose } = await start();
    const { normal } = await compose(payTo(OTHER, '0.1', normalOf(fields)));
    // The staking row has no expected limit of its own; it checks the distance from whatever the
    // backend estimated.
    if (limit !== undefined) expect(normal!.feeLimit).toBe(limit);
    else expect(Number(normal!.feeLimit) - Number(normal!.estimatedFeeLimit)).toBe(220_000);
  });

  // 2.5 of a token with 6 decimals is 2,500,000 base units. That is also the whole of totalSpent,
  // since the fee is paid in ether and not counted in the token.
  it('asks the estimate of a token send for its transfer call to the token contract', async () => {
    const { compose, estimates } = await start();
    const { normal } = await compose(withOutput(payTo(OTHER, '2.5', normalOf({})), { token: USDT }));
    expect(normal).toMatchObject({ type: 'final', totalSpent: '2500000' });
    expect(estimates()[0]?.specific).toEqual({
      from: expect.any(String),
      to: USDT,
      value: '0',
      data: evmContractCalls.evm.erc20.transfer.encode({ to: OTHER, amount: 2_500_000n }),
    });
  });

  // The third column is the expected recipient, with 'own' standing for the account's address,
  // which is known only once the wallet has started. The last column is either the word balance or
  // the expected call data.
  it.each<[string, (form: SendFormState) => SendFormState, 'own' | string, string]>([
    [
      'a resolved name, at the address it resolves to',
      (form) => withOutput(form, { resolvedAddress: SPENDER }),
      SPENDER,
      '',
    ],
    ['no recipient yet, at the account itself', (form) => withOutput(form, { address: '' }), 'own', ''],
    ['set-max, for the whole balance', (form) => ({ ...form, setMaxOutputId: 0 }), OTHER, 'balance'],
    ['call data, with its data', (form) => ({ ...form, transactionData: '0xdeadbeef' }), OTHER, '0xdeadbeef'],
  ])('asks the estimate of %s', async (_case, change, to, extra) => {
    const { compose, estimates, account } = await start();
    await compose(change(payTo(OTHER, '0.1', normalOf({}))));
    const { specific } = estimates()[0] as { specific: Record<string, string> };
    expect(specific.to).toBe(to === 'own' ? account().descriptor : to);
    if (extra === 'balance') expect(specific.value).toBe(account().availableBalance);
    else expect(specific.value).toBe('100000000000000000');
    // A send without call data must leave the data field out of the request.
    expect(specific.data).toBe(extra.startsWith('0x') ? extra : undefined);
  });

  it('shows the set-max amount in whole ether, the balance less the fee', async () => {
    const { compose, account } = await start();
    const { normal } = await compose(payTo(OTHER, '', normalOf({ setMaxOutputId: 0 })));
    const sent = new BigNumber(account().availableBalance).minus(normal!.fee);
    // The max field is in ether for display, while the output below holds the same amount in wei.
    expect(normal!.max).toBe(sent.shiftedBy(-18).toFixed());
    expect(normal!.outputs).toEqual([
      { address: OTHER, amount: sent.toFixed(), script_type: 'PAYTOADDRESS' },
    ]);
  });

  // The form names both a token and a typed address, so the target shows which of the two the
  // device's capability selected.
  it.each<[string, boolean, string | undefined]>([
    ['to the token contract when the device reviews approvals', true, USDT],
    ['to the typed address when it does not', false, OTHER],
  ])('composes an approval %s', async (_case, reviewsApprovals, target) => {
    const { compose, estimates, store, page } = await start();
    // The capability has to be changed before composing, because the thunk reads the selected
    // device from the state at that moment.
    if (!reviewsApprovals) {
      const { device } = store.getState();
      page.setExtraState({
        device: {
          ...device,
          selectedDevice: {
            ...device.selectedDevice!,
            unavailableCapabilities: { evmApproval: 'update-required' },
          },
        },
      });
    }
    const form = withOutput(payTo(OTHER, '', normalOf({ transactionData: approveCall(5n) })), {
      token: USDT,
    });
    const { normal } = await compose(form);
    expect(normal).toMatchObject({ type: 'final', outputs: [{ address: target, amount: '0' }] });
    // The estimate must go to the same target as the composed output, or its gas would belong to
    // another call.
    expect(estimates()[0]?.specific).toMatchObject({ to: target, value: '0', data: approveCall(5n) });
  });

  // In each row no output can be built, so the thunk as a whole is rejected instead of storing an
  // error per level.
  it.each<[string, (form: SendFormState) => SendFormState]>([
    ['without an output', (form) => ({ ...form, outputs: [] })],
    [
      'of an approval without an output',
      (form) => ({ ...form, outputs: [], transactionData: approveCall(1n) }),
    ],
    ['of a token the account does not hold', (form) => withOutput(form, { token: SPENDER })],
    [
      'of an approval without a token or an address',
      (form) => withOutput({ ...form, transactionData: approveCall(1n) }, { address: '', token: null }),
    ],
  ])('refuses a send %s', async (_case, change) => {
    const { compose, estimates } = await start();
    expect(await compose(change(payTo(OTHER, '0.1', normalOf({}))))).toEqual({
      error: 'fee-levels-compose-failed',
      message: 'Unable to compose output.',
    });
    // The refusal comes before the backend is asked.
    expect(estimates()).toEqual([]);
  });

  // The test types the entire balance as the amount. The first row overrides it with more than the
  // account holds; the second keeps it, leaving nothing for the fee.
  it.each<[string, (form: SendFormState) => SendFormState, object]>([
    [
      'an amount beyond the balance',
      (form) => withOutput(form, { amount: '1000000' }),
      { id: 'AMOUNT_IS_NOT_ENOUGH' },
    ],
    [
      'an amount the balance holds without its fee',
      (form) => form,
      { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE', values: { networkDisplaySymbol: 'ETH' } },
    ],
  ])('names the network in the error of %s', async (_case, change, errorMessage) => {
    const { compose, account } = await start();
    const whole = new BigNumber(account().availableBalance).shiftedBy(-18).toFixed();
    const { normal } = await compose(change(payTo(OTHER, whole, normalOf({}))));
    expect(normal).toMatchObject({ type: 'error' });
    // The network's symbol belongs only to the error about the fee; the plain shortage carries an
    // id and no values.
    expect(normal!.errorMessage).toEqual(errorMessage);
  });
});
