// The swap form's payment compose when the paying account changes before the compose runs: the old
// account's compose is skipped while the new account's fee information is still loading.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '#test-support/page/mount.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import {
  btcPayer,
  ethPayer,
  mountPayingForm,
  PAYING_OPTIONS,
  RECEIVER,
} from '#test-support/trading/payingForms.tsx';
import { feesActions, type FeeInfo } from '#wallet-core/index.ts';

const ETH_FEES: FeeInfo = {
  blockTime: 12,
  minFee: 1,
  maxFee: 1000,
  blockHeight: 1,
  levels: [
    {
      label: 'normal',
      blocks: 3,
      feePerUnit: '20000000000',
      maxFeePerGas: '25000000000',
      maxPriorityFeePerGas: '1500000000',
    },
  ],
};

let partner: PagePartner;
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

describe('the swap payment compose', () => {
  // btc has no fee information yet: it is still loading
  it.each([
    ['composes the ETH payment when the account stays', false, true],
    ['skips the old compose when the account changes to one whose fees are loading', true, false],
  ])('%s', async (_, switchAccount, composed) => {
    const { page, form } = await mountPayingForm(partner.url, 'exchange', {
      paying: PAYING_OPTIONS.eth,
      before: (dispatch) => dispatch(feesActions.updateFeeInfo({ networkSymbol: 'eth', feeInfo: ETH_FEES })),
    });
    await eventually(() => expect(form().feeInfo).toBeDefined());
    // the accounts the form dispatched a compose for, read off each dispatched compose's argument
    const composedFor: string[] = [];
    const dispatch = page.store.dispatch;
    page.store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
      const result = dispatch(action) as unknown as {
        arg?: { composeContext?: { account: { key: string } } };
      };
      const key = result?.arg?.composeContext?.account.key;
      if (key) composedFor.push(key);
      return result;
    }) as typeof dispatch;
    // a render takes up the wrapped dispatch
    await act(async () => {
      form().setValue('outputs.0.address', RECEIVER, { shouldDirty: true });
    });
    await act(async () => {
      form().setValue('outputs.0.amount', '0.1');
      void form().composeRequest();
      // the user picks the bitcoin account's coin to pay with
      if (switchAccount) void form().form.helpers.onCryptoCurrencyChange(PAYING_OPTIONS.btc);
    });
    expect(form().isComposing).toBe(true);
    await eventually(() => expect(form().isComposing).toBe(false));
    expect(composedFor).toEqual(composed ? [ethPayer.key] : []);
    expect(page.store.getState().trading?.exchange.tradingAccountKey).toBe(
      switchAccount ? btcPayer.key : ethPayer.key,
    );
  });
});
