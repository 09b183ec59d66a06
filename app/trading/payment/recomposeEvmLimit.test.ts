// The fee limit of a trade payment on an EVM account composed again at a custom fee: never below what the
// normal level needs.
import { afterEach, describe, expect, it } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { startEvmWallet } from '#test-support/wallet/evmWallet.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { recomposeTradeTransactionThunk, type RecomposedTrade } from './recomposeTradeTransactionThunk.ts';

/**
 * The test places a custom fee choice in the trading state, recomposes a payment with
 * recalculateCustomLimit, and compares the limit in the form state with the one in the composed
 * transaction. Each case starts its own wallet and server, which the hook closes afterwards.
 */
const confirming = useConfirmingHarness();
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const RECIPIENT = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';

describe('composing an EVM trade payment again at a custom fee', () => {
  // The result is the larger of the two limits: max(1, 21000) gives 21000, while max(90000, 21000)
  // leaves 90000.
  it.each([
    ['a limit below the normal level', '1', '21000'],
    ['a limit above it', '90000', '90000'],
  ])('keeps %s at least at the normal level', async (_case, customLimit, expected) => {
    const harness = await confirming.start();
    const wallet = await startEvmWallet(harness);
    server = wallet.server;
    // The custom rate is borrowed from the normal level to lie within the network's bounds.
    // Outside them the choice would fall back to normal and the limit would not be recalculated.
    const gasPrice = wallet
      .composeContext()
      .feeInfo.levels.find(({ label }) => label === 'normal')!.feePerUnit;
    wallet.page.setExtraState({
      trading: {
        ...initialTradingState(),
        composedTransactionInfo: {
          selectedFee: 'custom',
          composed: { feePerByte: gasPrice, fee: '', feeLimit: customLimit },
        },
      },
    });
    const action = await settleThroughBackend(
      wallet.store.dispatch(
        recomposeTradeTransactionThunk({
          account: wallet.account(),
          address: RECIPIENT,
          amount: '0.01',
          recalculateCustomLimit: true,
        }),
      ),
    );
    const { formState, precomposedTransaction } = action.payload as RecomposedTrade;
    expect(formState.feeLimit).toBe(expected);
    // The transaction must carry the raised limit too, which shows that it was composed after the
    // form state was changed.
    expect(precomposedTransaction).toMatchObject({ type: 'final', feeLimit: expected });
  });
});
