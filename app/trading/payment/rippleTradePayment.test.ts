// A trade payment from an XRP account: the provider's destination tag goes into the signed payment.
import { afterEach, describe, expect, it } from 'vitest';
import { decode } from 'xrpl';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRippleLedger } from '#test-support/ripple/index.ts';
import { confirmingSignAndPush } from '#test-support/trading/tradePaymentStore.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startRippleWallet, XRP_FEE_INFO } from '#test-support/wallet/rippleWallet.ts';
import { feesActions } from '#wallet-core/index.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { recomposeAndSignTxThunk } from './recomposeAndSignTxThunk.ts';

/**
 * The test drives the whole path from recomposing to submitting: it stores a normal fee choice,
 * dispatches the signing thunk with a confirming callback, and then reads what reached the fake
 * ledger. Looking at the submitted bytes shows what was really signed, beyond what the form state
 * says. The ledger is kept outside the test so the hook can close it.
 */
const confirming = useConfirmingHarness();
let ledger: FakeRippleLedger | undefined;
afterEach(async () => {
  await ledger?.close();
  ledger = undefined;
});

describe('a trade payment from an XRP account', () => {
  it('pays the deposit address with the destination tag of the trade', async () => {
    const harness = await confirming.start();
    const wallet = await startRippleWallet(harness);
    ledger = wallet.ledger;
    const { store, page, account, fixture } = wallet;
    // Fee information and a stored fee choice must both be in place before the dispatch, or
    // recomposing is refused.
    store.dispatch(feesActions.updateFeeInfo({ networkSymbol: 'xrp', feeInfo: XRP_FEE_INFO }));
    page.setExtraState({
      trading: {
        ...initialTradingState(),
        composedTransactionInfo: { selectedFee: 'normal', composed: { feePerByte: '12', fee: '' } },
      },
    });
    const signAndPush = confirmingSignAndPush(page.store);
    // The same address serves as payment target and as the trade's expected destination, so the
    // checks against the trade are run and must pass.
    const deposit = fixture.friend.address;
    const action = await settleThroughBackend(
      store.dispatch(
        recomposeAndSignTxThunk({
          account: account(),
          address: deposit,
          amount: '20',
          destinationTag: '4711',
          tradingFormState: { activeSection: 'sell', isQxep24Active: false },
          tradePayment: { cryptoId: 'ripple', destinationAddress: deposit, amount: '20', decimals: 6 },
          signAndPushSendFormTransaction: signAndPush,
        }),
      ),
    );
    // The status is tested first, so a refused payment shows up here and not as an absent
    // submission.
    expect(action.meta.requestStatus).toBe('fulfilled');
    const [submitted] = ledger.commandsOf('submit');
    // The blob is decoded back into fields. The tag given as text becomes the number 4711, and 20
    // XRP with 6 decimals becomes "20000000" drops.
    expect(decode(String(submitted?.tx_blob))).toMatchObject({
      TransactionType: 'Payment',
      Destination: deposit,
      DestinationTag: 4711,
      Amount: '20000000',
    });
  });
});
