// A trade payment of a Tron token composed again: the fee limit it is signed with is the energy estimate
// of the composed level, not what the return link kept.
import { afterEach, describe, expect, it } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import {
  startTronWallet,
  tronTestAddress,
  TRON_FEE_INFO,
  TRON_USDT,
} from '#test-support/wallet/tronWallet.ts';
import { feesActions } from '#wallet-core/index.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { recomposeTradeTransactionThunk, type RecomposedTrade } from './recomposeTradeTransactionThunk.ts';

/**
 * The test stores a normal fee choice for a token together with a tiny old limit, recomposes the
 * payment and checks that the limit in the form state follows the composed level. The server is
 * shared with the hook, which closes it after the test.
 */
const confirming = useConfirmingHarness();
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('composing a Tron trade payment again', () => {
  it('signs with the estimated fee limit of the composed level', async () => {
    const harness = await confirming.start();
    const wallet = await startTronWallet(harness);
    server = wallet.server;
    // The thunk refuses to compose without fee information for the account's symbol, so this comes
    // before the dispatch.
    wallet.store.dispatch(feesActions.updateFeeInfo({ networkSymbol: 'trx', feeInfo: TRON_FEE_INFO }));
    // The stored limit of 1 is far from the estimate, so a thunk that kept it would fail the
    // expectations below. The stored token is what makes this a token payment.
    wallet.page.setExtraState({
      trading: {
        ...initialTradingState(),
        composedTransactionInfo: {
          selectedFee: 'normal',
          composed: { feePerByte: '0', fee: '', feeLimit: '1', token: TRON_USDT },
        },
      },
    });
    const action = await settleThroughBackend(
      wallet.store.dispatch(
        recomposeTradeTransactionThunk({
          account: wallet.account(),
          address: tronTestAddress(1),
          amount: '10',
        }),
      ),
    );
    const { formState, precomposedTransaction } = action.payload as RecomposedTrade;
    expect(precomposedTransaction).toMatchObject({ type: 'final', estimatedFeeLimit: String(65_000 * 420) });
    // 65,000 times 420 is 27,300,000, and the form state must hold the same text as the composed
    // level.
    expect(formState.feeLimit).toBe(String(65_000 * 420));
    expect(formState.outputs).toEqual([expect.objectContaining({ token: TRON_USDT, amount: '10' })]);
  });
});
