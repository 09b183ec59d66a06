// The trade's payment composed again on the page's store over the fixture wallet and the fake indexer.
import { afterEach, describe, expect, it } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { startFakePartner, type FakePartner } from '#test-support/trading/fakePartner.ts';
import { startTradePaymentStore } from '#test-support/trading/tradePaymentStore.ts';
import { feesActions, type Account } from '#wallet-core/index.ts';
import { recomposeTradeTransactionThunk, type RecomposedTrade } from './recomposeTradeTransactionThunk.ts';

/**
 * These tests run the recompose thunk against a real store with a fake partner and a fixture
 * wallet, first through its refusals and then through the fee levels it accepts. recomposeSetup
 * builds the surroundings and returns a recompose helper, while chooseFee sets the stored fee
 * choice the thunk reads. The running partner and wallet are kept in shared variables so the hook
 * can close them after each test.
 */
const confirming = useConfirmingHarness();
let partner: FakePartner | undefined;
let closeWallet: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeWallet?.();
  await partner?.close();
  partner = undefined;
  closeWallet = undefined;
});

/**
 * The partner is stored before the wallet starts, so the hook can still close it if a later step
 * throws. The amount given to recompose is in whole coins.
 */
async function recomposeSetup() {
  const harness = await confirming.start();
  partner = await startFakePartner();
  const started = await startTradePaymentStore(harness, partner);
  closeWallet = () => started.wallet.server.close();
  const address = started.wallet.fixture.other.receive(5).address;
  const recompose = (amount = '0.001') =>
    started.run(
      started.store.dispatch(recomposeTradeTransactionThunk({ account: started.account(), address, amount })),
    );
  return { ...started, address, recompose };
}

describe('composing a trade payment again', () => {
  // Both cases end in the same message because the thunk checks the stored choice and the fee
  // information together, before composing.
  it.each([
    ['no fee was chosen', (s: Setup) => void s],
    [
      'the network has no fee information',
      (s: Setup) => {
        // A fee is chosen first, so that the fee information is the one thing lacking.
        s.chooseFee('normal');
        s.store.dispatch(feesActions.updateFeeInfo({ networkSymbol: 'btc', feeInfo: undefined as never }));
      },
    ],
  ])('refuses when %s', async (_case, arrange) => {
    const setup = await recomposeSetup();
    arrange(setup);
    const action = await setup.recompose();
    expect(action.payload).toEqual({
      type: 'sign-tx-error',
      error: { id: 'QT_TRADING_MISSING_COMPOSED_DATA' },
    });
  });

  it('refuses a fee choice that names no level', async () => {
    const setup = await recomposeSetup();
    // "fastest" is not among the known labels, so asFeeLevel gives undefined and the thunk stops
    // before it composes.
    setup.chooseFee('fastest');
    const action = await setup.recompose();
    expect(action.payload).toEqual({ type: 'sign-tx-error', error: { id: 'QT_TRADING_MISSING_FEE_LEVEL' } });
  });

  it('refuses with the message of a compose that could not run', async () => {
    const setup = await recomposeSetup();
    setup.chooseFee('normal');
    // Just the network type is changed. The symbol still finds its network and fee information, so
    // the failure comes from composing.
    const monero = { ...setup.account(), networkType: 'monero' } as unknown as Account;
    const action = await setup.run(
      setup.store.dispatch(
        recomposeTradeTransactionThunk({ account: monero, address: setup.address, amount: '0.001' }),
      ),
    );
    expect(action.payload).toEqual({
      type: 'sign-tx-error',
      error: { id: 'QT_TRADING_COMPOSE_FAILED', values: { error: expect.stringMatching(/monero/) } },
    });
  });

  it('refuses a level that cannot be met with its own message', async () => {
    const setup = await recomposeSetup();
    setup.chooseFee('normal');
    // The amount exceeds what the wallet can pay, so the level is an error whose own message id
    // replaces the general one.
    const action = await setup.recompose('21');
    expect(action.payload).toEqual({ type: 'sign-tx-error', error: { id: 'AMOUNT_IS_NOT_ENOUGH' } });
  });

  // A rate of 3 is kept, while 100000 and 0.5 fall outside the bounds and give the normal level at
  // rate 2. The last case shows that a stored rate of 9 is ignored unless the level is custom.
  it.each([
    ['a custom rate within the bounds', 'custom', '3', 'custom', '3'],
    ['a custom rate of 100000 sat/vB from a return link', 'custom', '100000', 'normal', '2'],
    ['a custom rate below the minimum', 'custom', '0.5', 'normal', '2'],
    ['the normal level', 'normal', '9', 'normal', '2'],
  ])('composes %s', async (_case, selectedFee, feePerByte, level, rate) => {
    const setup = await recomposeSetup();
    setup.chooseFee(selectedFee, feePerByte);
    const action = await setup.recompose();
    const { formState, precomposedTransaction } = action.payload as RecomposedTrade;
    expect(formState.selectedFee).toBe(level);
    expect(precomposedTransaction).toMatchObject({ type: 'final', feePerByte: rate });
    // 0.001 BTC is 100000 satoshis, the unit of composed outputs.
    expect(precomposedTransaction.outputs).toContainEqual(
      expect.objectContaining({ address: setup.address, amount: '100000' }),
    );
  });
});

type Setup = Awaited<ReturnType<typeof recomposeSetup>>;
