// The amount field on the send page in Chromium over the page's real store: its rules in the account's
// unit, with the wallet showing sats.
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import { SATOSHI_AMOUNT_UNIT } from '#ui-kit/index.ts';
import { setBitcoinAmountUnits, type FeeLevel } from '#wallet-core/index.ts';
import { outputFieldPath, SEND_TEST_IDS as IDS } from '../testIds.ts';

const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '2', blocks: 6 }];
const RECIPIENT = independentSegwitAddress("m/84'/0'/7'/0/0");
const account = () =>
  ownAccount({
    balance: '100000',
    availableBalance: '100000',
    formattedBalance: '0.001',
    addresses: { used: [], unused: [], change: [] },
    utxo: [],
  });
const input = (name: string) =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${outputFieldPath(0, name)}"]`)!;

describe('the amount field in sats', () => {
  it.each([
    ['a fraction of a sat', '1000.5', 'The amount must be a whole number.'],
    ['an amount below the dust limit, named in sats', '545', 'The amount must be at least 546 sat.'],
    ['nothing', '0', 'The amount must be above 0.'],
  ])('refuses %s', async (_name, amount, message) => {
    const page = await mountSendPage({
      account: account(),
      feeLevels: LEVELS,
    });
    page.dispatch(setBitcoinAmountUnits(SATOSHI_AMOUNT_UNIT));
    await userEvent.type(input('address'), RECIPIENT);
    await userEvent.type(input('amount'), amount);
    await eventually(() => expect(byTestId(document.body, IDS.amountError(0)).textContent).toBe(message));
    expect((byTestId(document.body, IDS.reviewButton) as HTMLButtonElement).disabled).toBe(true);
  });

  it('composes a whole number of sats', async () => {
    const page = await mountSendPage({
      account: account(),
      feeLevels: LEVELS,
    });
    page.dispatch(setBitcoinAmountUnits(SATOSHI_AMOUNT_UNIT));
    await userEvent.type(input('address'), RECIPIENT);
    await userEvent.type(input('amount'), '5000');
    await eventually(() =>
      expect(page.composeCalls.at(-1)?.outputs).toEqual([
        { type: 'payment', address: RECIPIENT, amount: '5000' },
      ]),
    );
    await eventually(() =>
      expect((byTestId(document.body, IDS.reviewButton) as HTMLButtonElement).disabled).toBe(false),
    );
  });
});
