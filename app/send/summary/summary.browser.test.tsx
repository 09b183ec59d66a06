// The send summary on the send page in Chromium over the page's real store: the fee row's label for a
// coin and a token transfer of Ethereum, and what a Tron transfer burns or its bandwidth covers.
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setSendFormPrefill } from '#app/core/index.ts';
import { ownAccount, USDT } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import type { FeeLevel } from '#wallet-core/index.ts';
import { outputFieldPath, SEND_TEST_IDS as IDS } from '../testIds.ts';

// an ether level: 2 gwei for at most 60,000 gas
const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '2000000000', feeLimit: '60000', blocks: 2 }];
const RECIPIENT = '0x1111111111111111111111111111111111111111';
const ROUTE = { symbol: 'eth', accountIndex: 0, accountType: 'normal' } as const;
const etherAccount = () =>
  ownAccount({
    symbol: 'eth',
    descriptor: '0x2222222222222222222222222222222222222222' as never,
    balance: '1000000000000000000',
    availableBalance: '1000000000000000000',
    formattedBalance: '1',
    tokens: [USDT],
  });
const input = (name: string) =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${outputFieldPath(0, name)}"]`)!;

describe('the send summary', () => {
  it.each([
    // 0.5 ETH and its fee of 2 gwei for the 60,000 gas the estimate gives
    ['ether, with the fee included in the total', undefined, 'Including fee', '0.50012'],
    // 0.5 USDT; the ether fee is not part of it
    ['a token, whose fee is apart from the total', USDT.contract, 'Fee', '0.5'],
  ])('labels the fee of %s', async (_name, token, label, total) => {
    const page = await mountSendPage({
      account: etherAccount(),
      feeLevels: LEVELS,
      networks: ['eth'],
      // the recipient's checks find an account that has been used, not a contract
      library: {
        getAccountInfo: async () => ({ success: true, payload: { history: { total: 1 }, misc: {} } }),
      },
    });
    if (token) {
      // a token page's send starts the form with its token
      page.dispatch(setSendFormPrefill({ contractAddress: token }));
      await page.navigate('wallet-receive', ROUTE);
      await page.navigate('wallet-send', ROUTE);
    }
    await userEvent.type(input('address'), RECIPIENT);
    await userEvent.type(input('amount'), '0.5');
    await eventually(() => expect(byTestId(document.body, IDS.totalSent).textContent).toContain(total));
    expect(byTestId(document.body, IDS.feeRow).textContent).toMatch(new RegExp(`^${label}`));
    await eventually(() =>
      expect((byTestId(document.body, IDS.reviewButton) as HTMLButtonElement).disabled).toBe(false),
    );
  });
});

describe('the Tron fee in the summary', () => {
  const SENDER = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
  const TRON_RECIPIENT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
  // the transfer takes 268 bytes of bandwidth
  const library = {
    tronComposeTransaction: async () => ({ success: true, payload: { bandwidth: 268 } }),
    getAccountInfo: async () => ({
      success: true,
      payload: { empty: false, misc: { tronResources: { totalFreeBandwidth: 600 } } },
    }),
  };

  it.each([
    ['covers the bytes with the free bandwidth, burning nothing', 600, '268 bandwidth', false],
    ['burns TRX for the bytes without bandwidth', 0, '0.268', true],
  ])('%s', async (_name, freeBandwidth, shown, burns) => {
    const account = ownAccount({
      symbol: 'trx',
      descriptor: SENDER as never,
      balance: '10000000',
      availableBalance: '10000000',
      formattedBalance: '10',
      misc: { tronResources: { availableFreeBandwidth: freeBandwidth, totalFreeBandwidth: 600 } },
    });
    await mountSendPage({ account, feeLevels: LEVELS, networks: ['trx'], library });
    await userEvent.type(input('address'), TRON_RECIPIENT);
    await userEvent.type(input('amount'), '1');
    await eventually(() => expect(byTestId(document.body, IDS.feeRow).textContent).toContain(shown));
    expect(byTestId(document.body, IDS.feeRow).textContent?.includes('TRX')).toBe(burns);
  });
});
