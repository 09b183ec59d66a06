// Pictures of the transaction detail for a person to look at, light and dark; the folder is not tracked.
import { beforeEach, describe, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { mountTransactionDetail } from '#test-support/account/transactionDetailPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  ethAccount,
  evmCall,
  stellarAccount,
  stellarCall,
  testnetAccount,
  testnetSend,
} from '#test-support/wallet/detailTransactions.ts';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import { type Account, type WalletAccountTransaction } from '#wallet-core/index.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from './testIds.ts';

const mountDetail = (tx: WalletAccountTransaction, account: Account, mode: 'light' | 'dark' = 'light') =>
  mountTransactionDetail(tx, { accounts: [account], rate: 2_000, mode });

const shoot = (name: string, mode: string) =>
  browserPage.screenshot({
    path: `../../../.artifacts/tx-detail/${name}-${mode}.png`,
    element: byTestId(document.body, IDS.modal),
  });

/**
 * Each transaction is given as a factory, so the light and the dark run build their own. The last
 * column lists the tabs to click, in order, and has to name only tabs that the transaction offers.
 */
const CASES: readonly [string, () => WalletAccountTransaction, Account, readonly string[]][] = [
  ['bitcoin', testnetSend, testnetAccount, [IDS.tab('amount'), IDS.inputsOutputsTab]],
  ['evm', evmCall, ethAccount, [IDS.tab('amount'), IDS.inputsOutputsTab, IDS.tab('data')]],
  ['stellar', stellarCall, stellarAccount, [IDS.tab('amount'), IDS.inputsOutputsTab, IDS.tab('data')]],
];

describe.each(['light', 'dark'] as const)('the transaction detail in %s', (mode) => {
  beforeEach(() => browserPage.viewport(900, 1000));

  it.each(CASES)('%s, tab by tab', async (name, tx, account, tabs) => {
    await mountDetail(tx(), account, mode);
    for (const tab of tabs) {
      byTestId(document.body, tab).click();
      await eventually(() => byTestId(document.body, IDS.tabContent).textContent !== '');
      await shoot(`${name}-${tab.split('/').at(-1)}`, mode);
    }
  });

  it('flagged, then recognised', async () => {
    const account = ownAccount();
    // 1250 satoshis are 0.0000125 BTC, worth 0.025 at the mounted rate of 2,000, which is small
    // enough to be flagged.
    const dust = makeTransaction({
      amount: '1250',
      targets: [
        { n: 0, addresses: ['bc1qownreceive0'], isAddress: true, amount: '1250', isAccountTarget: true },
      ],
    });
    await mountDetail(dust, account, mode);
    // Each banner is awaited before its picture. The recognised one appears only after the unhide
    // click, so the flagged picture has to be taken first.
    await eventually(() => byTestId(document.body, IDS.suspiciousBanner));
    await shoot('flagged', mode);
    byTestId(document.body, IDS.unhide).click();
    await eventually(() => byTestId(document.body, IDS.recognizedBanner));
    await shoot('recognised', mode);
  });
});
