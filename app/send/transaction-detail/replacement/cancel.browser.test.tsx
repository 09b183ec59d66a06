// The cancel view in the page's real store: what it composes, what it shows in each state, and its button.
import { beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { ownAccount, TEST_DEVICE_STATE } from '#test-support/account/accountPage.tsx';
import { mountTransactionDetail } from '#test-support/account/transactionDetailPage.tsx';
import {
  CHANGE_ADDRESS,
  pendingSend,
  pendingSendAccount,
  spendingChange,
} from '#test-support/account/pendingBitcoinSend.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { evmSent, makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import { BLOCKCHAIN_EVENT_TYPES } from '#device-library/core/events/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import {
  feesActions,
  walletTransactionsActions,
  type Account,
  type FeeInfo,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { REVIEW_TEST_IDS } from '../../review/testIds.ts';
import { TRANSACTION_DETAIL_TEST_IDS as DETAIL_IDS } from '../testIds.ts';
import { REPLACEMENT_TEST_IDS as IDS } from './testIds.ts';

const CHANGE = CHANGE_ADDRESS;
const btcAccount = pendingSendAccount();
/**
 * A second account with its own descriptor and device state, so that a chained transaction stored
 * under it belongs to another wallet than the pending send. It holds no addresses because it only
 * has to own such a transaction.
 */
const otherWallet = ownAccount({
  descriptor: 'btcpub9' as Account['descriptor'],
  deviceState: 'otherwallet@355C817510C0EABF2F147145:0',
  addresses: { used: [], unused: [], change: [] },
});
const child = spendingChange;
/**
 * A pending send stripped of its virtual size. With it the view sends no compose request and stays
 * on its skeleton, which gives tests a composing state that needs no timing.
 */
const withoutVsize = () => {
  const tx = pendingSend();
  delete tx.vsize;
  return tx;
};

// the device library's answer, loosely: the view only reads its success, payload and error
type ComposeAnswer = unknown;
/**
 * A final compose result whose figures agree with each other: 2056 sat over 141 bytes is 14.58
 * sat/vB, and the single input of 100000 less that fee leaves the 97944 most tests return. Only
 * the outputs vary, and the permutation keeps them in the given order.
 */
const finalOf = (outputs: { address: string; amount: string }[]) => ({
  type: 'final',
  fee: '2056',
  feePerByte: '14.58',
  bytes: 141,
  totalSpent: '2056',
  inputs: [{ txid: 'a'.repeat(64), vout: 1, amount: '100000', path: "m/84'/0'/0'/0/0" }],
  outputs,
  outputsPermutation: outputs.map((_, index) => index),
});

/** The cancel view of `tx` over a device library that composes `answer`, with the requests it got. */
async function mountCancel(
  tx: WalletAccountTransaction,
  answer: ComposeAnswer,
  options: Partial<Parameters<typeof mountTransactionDetail>[1]> = {},
) {
  // Filled by the fake `composeTransaction` below on each call. The array is returned by
  // reference, so a test that reads it after waiting also sees requests made after mounting.
  const requests: Parameters<QuibexConnect['composeTransaction']>[0][] = [];
  // `options` is spread last and replaces whole keys: passing `accounts` drops the default pair,
  // and passing `library` would drop the recorder, leaving `requests` empty.
  const page = await mountTransactionDetail(tx, {
    accounts: [btcAccount, otherWallet],
    flow: 'cancel-transaction',
    showCancelButton: true,
    library: {
      composeTransaction: async (params) => {
        requests.push(params);
        return answer as Awaited<ReturnType<QuibexConnect['composeTransaction']>>;
      },
    },
    ...options,
  });
  return { ...page, requests };
}

/**
 * Gives null for an absent element, which lets `shown` test for absence. The id is escaped because
 * it goes into a quoted attribute selector.
 */
const query = (testId: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
const shown = (testId: string) => query(testId) !== null;
const textOf = (testId: string) => byTestId(document.body, testId).textContent;
const isDisabled = (testId: string) => (byTestId(document.body, testId) as HTMLButtonElement).disabled;

describe('cancelling a pending Bitcoin send', () => {
  it('returns the own inputs whole to the change address, paying for the chained ones, own listed first', async () => {
    const tx = pendingSend();
    const returned = finalOf([{ address: CHANGE, amount: '97944' }]);
    // The two chained spends pay 1200 and 800 sat and sit in different wallets. Both fees must
    // reach the base fee, since replacing the parent drops both children whoever owns them.
    const { requests } = await mountCancel(
      tx,
      { success: true, payload: [returned] },
      {
        others: [
          [
            otherWallet,
            child(tx, {
              descriptor: otherWallet.descriptor,
              deviceState: otherWallet.deviceState,
              fee: '800',
            }),
          ],
          [btcAccount, child(tx, { fee: '1200' })],
        ],
      },
    );
    await eventually(() => expect(shown(IDS.cancelSecondRow)).toBe(true));
    expect(requests).toHaveLength(1);
    // The input is marked required so the compose can't leave it out: a replacement has to spend
    // the same coin as the pending send to conflict with it. `send-max` carries no amount, because
    // the output is whatever remains after the fee. The base fee adds up to 1410 + 1200 + 800 =
    // 3410 sat.
    expect(requests[0]).toMatchObject({
      utxo: [{ txid: 'a'.repeat(64), vout: 1, amount: '100000', required: true }],
      outputs: [{ type: 'send-max', address: CHANGE }],
      changeAddress: { address: CHANGE },
      baseFee: 1410 + 1200 + 800,
    });
    // Amounts are composed in satoshis and shown in whole coins: 2056 becomes 0.00002056 and 97944
    // becomes 0.00097944.
    expect(textOf(IDS.cancelFirstRow)).toContain('0.00002056');
    expect(textOf(IDS.cancelFirstRow)).toContain('14.58 sat/vB');
    expect(textOf(IDS.cancelSecondRow)).toContain('0.00097944');
    // The selector matches by prefix, so the id of the button leading to the chained tab is
    // filtered out, leaving one row for each chained transaction.
    const rows = [
      ...byTestId(document.body, IDS.affectedTxs).querySelectorAll(
        '[data-testid^="@tx-detail/affected-txs/"]',
      ),
    ]
      .map((row) => row.getAttribute('data-testid'))
      .filter((id) => id !== IDS.seeChained);
    expect(rows).toHaveLength(2);
    const [own, others] = rows;
    expect(own).not.toBe(others);
    expect(isDisabled(IDS.cancelTxButton)).toBe(false);
    expect(shown(IDS.cancelError)).toBe(false);
  });

  // Each case gives a title, the compose answer, an account to use in place of `btcAccount`, and
  // the expected error text. An undefined error means that no error element may be present.
  it.each<[string, ComposeAnswer, Account | undefined, string | undefined]>([
    [
      'a composed cancellation with two outputs shows no rows',
      {
        success: true,
        payload: [
          finalOf([
            { address: CHANGE, amount: '1' },
            { address: 'bc1qx', amount: '1' },
          ]),
        ],
      },
      undefined,
      undefined,
    ],
    [
      'a failed compose',
      { success: false, error: { message: 'backend down' } },
      undefined,
      'The cancellation could not be prepared: Unexpected compose error: backend down',
    ],
    [
      'a result that is not final',
      {
        success: true,
        payload: [{ type: 'nonfinal', fee: '1', feePerByte: '1', totalSpent: '1', inputs: [] }],
      },
      undefined,
      'The cancellation could not be prepared: Unexpected compose result (non-final)',
    ],
    [
      'an account without change addresses',
      { success: true, payload: [] },
      { ...btcAccount, addresses: { ...btcAccount.addresses!, change: [] } },
      'The cancellation could not be prepared: No change addresses, should not happen!',
    ],
  ])('%s', async (_, answer, account, error) => {
    const holder = account ?? btcAccount;
    // The holder is also passed as the only account, so the store contains the altered copy, such
    // as the one without change addresses, and not the default one.
    await mountCancel(pendingSend(), answer, { accounts: [holder], holder });
    // Rows are missing during composing too, so their absence says something only once the
    // skeleton has gone.
    await eventually(() => expect(shown(IDS.cancelSkeleton)).toBe(false));
    expect([shown(IDS.cancelFirstRow), shown(IDS.cancelSecondRow)]).toEqual([false, false]);
    // When the error element is absent the optional chain gives undefined, which equals the
    // expected undefined. An element that is present would give a string, even if an empty one,
    // and fail.
    expect(query(IDS.cancelError)?.textContent).toBe(error);
    expect(isDisabled(IDS.cancelTxButton)).toBe(error === undefined ? false : true);
  });

  // The answer here is a success, yet it is never asked for: the request list stays empty, so the
  // skeleton and the disabled button come from the missing size and not from a slow reply.
  it('keeps composing for good without a virtual size, with the button disabled', async () => {
    const { requests } = await mountCancel(withoutVsize(), {
      success: true,
      payload: [],
    });
    expect(shown(IDS.cancelSkeleton)).toBe(true);
    expect(isDisabled(IDS.cancelTxButton)).toBe(true);
    expect(requests).toHaveLength(0);
  });

  it('disables the button without a selected device', async () => {
    const returned = finalOf([{ address: CHANGE, amount: '97944' }]);
    await mountCancel(
      pendingSend(),
      { success: true, payload: [returned] },
      {
        withoutDevice: true,
      },
    );
    // Waiting for the composed row first rules out composing as the reason for the disabled
    // button, which leaves the missing device as the difference from the successful case.
    await eventually(() => expect(shown(IDS.cancelSecondRow)).toBe(true));
    expect(isDisabled(IDS.cancelTxButton)).toBe(true);
  });

  it('turns into the confirmed notice when the transaction gets its first confirmation', async () => {
    const tx = pendingSend();
    const returned = finalOf([{ address: CHANGE, amount: '97944' }]);
    const page = await mountCancel(tx, { success: true, payload: [returned] });
    await eventually(() => expect(shown(IDS.cancelSecondRow)).toBe(true));
    // The same transaction is stored again under the same key and txid, now with a block height.
    // The block event that follows carries the same height, 800000, which makes this its first
    // confirmation: 800000 - 800000 + 1 = 1.
    page.dispatch(
      walletTransactionsActions.replaceTransaction({
        key: btcAccount.key,
        txid: tx.txid,
        tx: { ...tx, blockHeight: 800_000, blockHash: 'ab' },
      }),
    );
    page.dispatch({
      type: BLOCKCHAIN_EVENT_TYPES.BLOCK,
      payload: { coin: { shortcut: 'BTC' }, blockHeight: 800_000, blockHash: 'ab' },
    });
    await eventually(() => expect(shown(IDS.closeWindow)).toBe(true));
    // The notice takes the place of the cancel form, so neither the explanation nor the button may
    // remain once the transaction can no longer be replaced.
    expect([shown(IDS.cancelInfo), shown(IDS.cancelTxButton)]).toEqual([false, false]);
    expect(shown(REVIEW_TEST_IDS.replacedConfirmed)).toBe(true);
    byTestId(document.body, IDS.closeWindow).click();
    expect(page.onCancel).toHaveBeenCalledOnce();
  });

  it('goes back to the detail and to its chained tab', async () => {
    const tx = pendingSend();
    const returned = finalOf([{ address: CHANGE, amount: '97944' }]);
    await mountCancel(
      tx,
      { success: true, payload: [returned] },
      {
        others: [[btcAccount, child(tx, {})]],
      },
    );
    // The button to the chained tab needs a chained transaction. The child is stored under the
    // sending account, so the tab lists it as an own one.
    await eventually(() => expect(shown(IDS.seeChained)).toBe(true));
    byTestId(document.body, IDS.seeChained).click();
    await eventually(() => expect(shown(DETAIL_IDS.chainedOwn)).toBe(true));
  });
});

describe('cancelling a pending EVM send', () => {
  const ETH_ADDRESS = '0x00000000000000000000000000000000000000Aa';
  const ethAccount = ownAccount({
    symbol: 'eth',
    descriptor: ETH_ADDRESS as Account['descriptor'],
    balance: '2000000000000000000',
    availableBalance: '2000000000000000000',
    misc: { nonce: '5' },
  });
  // Uses nonce 5, the account's next free one, so the send waits on no earlier transaction. Its
  // gas price is in wei: 20000000000 is 20 gwei, at a limit of 21000 gas.
  const evmPending = () =>
    pending(
      evmSent(5, {
        descriptor: ETH_ADDRESS,
        deviceState: TEST_DEVICE_STATE,
        rbf: true,
        ethereumSpecific: {
          status: -1,
          nonce: 5,
          gasLimit: 21000,
          gasPrice: '20000000000',
        },
        details: {
          ...makeTransaction().details,
          vin: [{ n: 0, addresses: [ETH_ADDRESS], isAddress: true }],
          vout: [
            { n: 0, addresses: ['0x00000000000000000000000000000000000000bb'], isAddress: true, value: '1' },
          ],
        },
      }),
    );
  // levels in wei as stored, the bounds in gwei
  const feeInfo: FeeInfo = {
    blockTime: 12,
    minFee: 1,
    maxFee: 10_000,
    levels: [{ label: 'normal', feePerUnit: '18000000000', blocks: 2 }],
    blockHeight: 100,
  };

  // Mounts without fee levels for the network; a test dispatches them itself to move the view on
  // from its skeleton. Entries in `library` override the canned gas estimate of 21000.
  const mountEvmCancel = (library: Partial<QuibexConnect> = {}) =>
    mountTransactionDetail(evmPending(), {
      accounts: [ethAccount],
      flow: 'cancel-transaction',
      showCancelButton: true,
      library: {
        blockchainEstimateFee: async () => ({ success: true, payload: { levels: [{ feeLimit: '21000' }] } }),
        ...library,
      } as Partial<QuibexConnect>,
    });

  it('waits for the fee estimate, then cancels under the nonce at the raised price', async () => {
    const page = await mountEvmCancel();
    await eventually(() => expect(shown(IDS.cancelSkeleton)).toBe(true));
    expect(isDisabled(IDS.cancelTxButton)).toBe(true);

    page.dispatch(feesActions.updateFeeInfo({ networkSymbol: 'eth', feeInfo }));
    await eventually(() => expect(shown(IDS.cancelSecondRow)).toBe(true));
    // the old price 20 gwei and the minimum 1 gwei: 21 gwei over 21000 gas
    expect(textOf(IDS.cancelFirstRow)).toContain('0.000021 ETH');
    // 21 gwei times 21000 gas is 441000 gwei, or 0.000441 ETH. The original fee was 20 gwei times
    // 21000, or 0.00042 ETH, and the 0.000021 ETH in the first row is the difference. The 18 gwei
    // level lies below the old price, so it doesn't set the result.
    expect(textOf(IDS.cancelSecondRow)).toContain('0.000441');
    expect(textOf(IDS.cancelSecondRow)).toContain('21.0000 Gwei');
    expect(shown(IDS.cancelError)).toBe(false);
  });
});

describe('the nonce information', () => {
  // The send has nonce 6. A backend that confirms 7 puts it in the past, so the notice calls the
  // nonce used. Without a confirmed nonce the account's own 5 counts, and 6 has to wait for 5.
  it.each([
    ['confirms', { confirmedNonce: '7' }, 7],
    ['does not confirm', {}, 5],
  ])('of an EVM account whose backend %s the nonce', async (_, misc, confirmed) => {
    const ETH_ADDRESS = '0x00000000000000000000000000000000000000Aa';
    const account = ownAccount({
      symbol: 'eth',
      descriptor: ETH_ADDRESS as Account['descriptor'],
      misc: { nonce: '5' },
    });
    const calls: unknown[] = [];
    // a pending send at nonce 6: past a free nonce 5, below a confirmed 7
    const tx = pending(evmSent(6, { descriptor: ETH_ADDRESS, deviceState: TEST_DEVICE_STATE }));
    await mountTransactionDetail(tx, {
      accounts: [account],
      library: {
        getAccountInfo: (async (params: unknown) => {
          calls.push(params);
          return { success: true, payload: { misc } };
        }) as unknown as QuibexConnect['getAccountInfo'],
      },
    });
    await eventually(() => expect(shown(DETAIL_IDS.nonceNotice)).toBe(true));
    // Comparing the whole array also pins the count: the backend is asked once, with the confirmed
    // nonce requested explicitly.
    expect(calls).toEqual([
      expect.objectContaining({ descriptor: ETH_ADDRESS, confirmedNonce: true, details: 'basic' }),
    ]);
    expect(textOf(DETAIL_IDS.nonceNotice)).toContain(
      confirmed === 7 ? 'already used nonce 6' : 'waits for nonce 5',
    );
  });
});

describe('pictures of the cancel view', () => {
  const shoot = (name: string) =>
    browserPage.screenshot({
      path: `../../../../.artifacts/tx-detail/cancel-${name}.png`,
      element: byTestId(document.body, DETAIL_IDS.modal),
    });
  // A fixed viewport keeps the pictures the same size from run to run.
  beforeEach(() => browserPage.viewport(900, 1000));

  it('composing, composed, failed and confirmed', async () => {
    const composing = await mountCancel(withoutVsize(), { success: true, payload: [] });
    await shoot('composing');
    // Each view is unmounted before the next is mounted, because the helpers search the whole
    // document and would also find elements of an earlier one.
    await composing.unmount();

    const tx = pendingSend();
    const composed = await mountCancel(
      tx,
      { success: true, payload: [finalOf([{ address: CHANGE, amount: '97944' }])] },
      {
        others: [[btcAccount, child(tx, {})]],
      },
    );
    await eventually(() => expect(shown(IDS.cancelSecondRow)).toBe(true));
    await shoot('composed');
    composed.dispatch(
      walletTransactionsActions.replaceTransaction({
        key: btcAccount.key,
        txid: tx.txid,
        tx: { ...tx, blockHeight: 800_000 },
      }),
    );
    composed.dispatch({
      type: BLOCKCHAIN_EVENT_TYPES.BLOCK,
      payload: { coin: { shortcut: 'BTC' }, blockHeight: 800_000, blockHash: 'ab' },
    });
    await eventually(() => expect(shown(IDS.closeWindow)).toBe(true));
    await shoot('confirmed');
    await composed.unmount();

    await mountCancel(pendingSend(), { success: false, error: { message: 'backend down' } });
    await eventually(() => expect(shown(IDS.cancelError)).toBe(true));
    await shoot('failed');
  });
});
