/*
 * Mounts the transaction review in a real browser page and drives it as a device would: `press`
 * reports button requests, `sign` delivers the signed hex, and the tests read the resulting cards,
 * pill, controls and reports from the DOM by test id. Further groups cover the deadline and
 * signing again, the amounts and fee details per network, a call from an outside application, the
 * device prompt and long data. State arrives through the store and renders later, so most checks
 * poll with `eventually`; where something must not happen, a test waits briefly and then looks.
 * Amounts are given in the network's smallest unit and expected in whole coins.
 */
import { MotionGlobalConfig } from 'motion/react';
import { page as browserPage } from 'vitest/browser';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { connectPopupActions, connectPopupSlice } from '#app/connections/index.ts';
import { composeFeatures, MODAL_CONTEXT, PageFeaturesProvider, type Services } from '#app/core/index.ts';
import { DEVICE_TEST_IDS, DeviceContextModal } from '#app/device/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  CHANGE_OUTPUT,
  composedTransaction,
  mountReviewPage,
  payment,
  reviewAccount,
  reviewForm,
  SendReviewUnderTest,
} from '#test-support/send/reviewPage.tsx';
import { EXPANDABLE_DATA_LIMIT, ExpandableData } from './ExpandableData.tsx';
import { feesActions, sendFormActions } from '#wallet-core/index.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { ReviewOutputList } from './ReviewOutputList.tsx';
import { REVIEW_MODALS } from './reviewModals.tsx';
import { REVIEW_TEST_IDS as IDS } from './testIds.ts';
import { TransactionReviewModal } from './TransactionReviewModal.tsx';

const ARTEFACTS = '../../../.artifacts/review';
const RECIPIENTS = [
  'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl',
  'tb1qxhjq8yn5xq0cq2hsvl9ddgh3q4hgwxtnl7hzmw',
  'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7',
];
/**
 * 14 characters of a transaction's start, filled up with `ab` to 120, which makes 60 bytes of hex.
 * The tests compare it as text and never parse it.
 */
const SIGNED_HEX = '02000000000101'.padEnd(120, 'ab');

beforeAll(() => {
  // Without this an animated element could still be entering or leaving when a test looks for it
  // or a screenshot is taken.
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => browserPage.viewport(900, 900));

const query = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * A card that is not on the page gives undefined, so comparing with a full list of states also
 * proves that each of those cards exists.
 */
const cardStates = (count: number) =>
  Array.from({ length: count }, (_, index) => query(IDS.outputCard(index))?.dataset.state);
/**
 * Counts the steps of the pill that are lit: a lit step's test id ends in `/active`, while the
 * shared prefix finds lit and unlit ones alike.
 */
const activeBars = () =>
  [...document.querySelectorAll(`[data-testid^="${DEVICE_TEST_IDS.confirmOnDeviceStep}"]`)].filter((bar) =>
    bar.getAttribute('data-testid')?.endsWith('/active'),
  ).length;
const shoot = (name: string, mode: string) =>
  browserPage.screenshot({ path: `${ARTEFACTS}/${name}-${mode}.png` });

/** A decision the test reads back. */
function deferredDecision() {
  // Answers are collected in a list instead of settling a promise, so a second answer would show
  // up as a second entry.
  const answers: boolean[] = [];
  return { answers, decision: { resolve: (value: boolean) => void answers.push(value) } };
}

/**
 * Three payments of 10000 sat each and a change output, which gets no card of its own.
 */
const threeRecipients = () =>
  composedTransaction([...RECIPIENTS.map((address) => payment(address, '10000')), CHANGE_OUTPUT]);

describe.each(['light', 'dark'] as const)('the review following the device (%s)', (mode) => {
  it('advances a line per confirmation, counts on the pill up to its last step, and sends once signed', async () => {
    const { answers, decision } = deferredDecision();
    const page = await mountReviewPage(
      <TransactionReviewModal type="review-transaction" decision={decision} />,
      {
        tx: threeRecipients(),
        mode,
      },
    );
    // three recipients and the fee: four steps
    page.press('ButtonRequest_ConfirmOutput');
    await eventually(() =>
      expect(cardStates(4)).toEqual(['active', 'unconfirmed', 'unconfirmed', 'unconfirmed']),
    );
    expect(activeBars()).toBe(1);
    expect(query(IDS.outputCard('summary'))?.dataset.state).toBe('unconfirmed');
    expect((query(IDS.send) as HTMLButtonElement).disabled).toBe(true);
    await shoot('signing', mode);

    // Together with the first press these make four requests for four steps, so the three
    // recipients are confirmed and the fee, the fourth card, is active along with the summary.
    page.press('ButtonRequest_ConfirmOutput', 'ButtonRequest_ConfirmOutput', 'ButtonRequest_SignTx');
    await eventually(() => expect(cardStates(4)).toEqual(['confirmed', 'confirmed', 'confirmed', 'active']));
    expect(query(IDS.outputCard('summary'))?.dataset.state).toBe('active');
    // more requests than lines keep the pill on its last step
    page.press(
      'ButtonRequest_Other',
      'ButtonRequest_FeeOverThreshold',
      'ButtonRequest_SignTx',
      'ButtonRequest_SignTx',
      'ButtonRequest_SignTx',
    );
    // Nine requests have arrived by now, four before and five here, yet the pill has four steps
    // and must stop there.
    await eventually(() => expect(activeBars()).toBe(4));
    // Running out of steps is not success: the confirmed state waits for the signed transaction,
    // however many requests came.
    expect(query(DEVICE_TEST_IDS.confirmOnDeviceSuccess)).toBeNull();

    page.sign(SIGNED_HEX);
    await eventually(() =>
      expect(byTestId(document, DEVICE_TEST_IDS.confirmOnDeviceSuccess).textContent).toBe(
        M.QT_CONFIRMED_TX.defaultMessage,
      ),
    );
    expect(cardStates(4)).toEqual(['confirmed', 'confirmed', 'confirmed', 'confirmed']);
    // each recipient's card shows its own address, the closing card the total spent with the fee
    expect(
      RECIPIENTS.map((_, index) => query(IDS.outputCard(index))?.textContent?.replace(/\s/g, '')),
    ).toEqual(RECIPIENTS.map((address) => expect.stringContaining(address)));
    // Three times 10000 sat and the fee of 1410 make 31410 sat, which is 0.0003141 in whole coins.
    // The change is not part of what is spent.
    expect(byTestId(query(IDS.outputCard('summary'))!, IDS.cryptoAmount).textContent).toContain('0.0003141');
    await shoot('signed', mode);
    (query(IDS.send) as HTMLButtonElement).click();
    // Read without polling, so the decision has to be resolved within the click itself, and
    // exactly once.
    expect(answers).toEqual([true]);
    expect(page.reports.map(({ type, payload }) => [type, payload?.action])).toContainEqual([
      'transaction-created',
      'sent',
    ]);
  });

  it('with broadcast off copies the signed hex and saves it as a file', async () => {
    const saved: { name: string; text: string }[] = [];
    // Takes text or a Blob, as the service may be given either. The content is read
    // asynchronously, so `saved` fills some time after the click.
    const saveAs = (data: Blob | string, name: string) =>
      void (typeof data === 'string' ? Promise.resolve(data) : data.text()).then((text) =>
        saved.push({ name, text }),
      );
    // The form's empty options list leaves broadcast out, which swaps the send button for the copy
    // and download controls.
    const page = await mountReviewPage(<TransactionReviewModal type="review-transaction" />, {
      tx: composedTransaction([payment(RECIPIENTS[0]!, '30000'), CHANGE_OUTPUT]),
      form: reviewForm({ options: [] }),
      services: { saveAs } as Partial<Services>,
      mode,
    });
    await eventually(() => byTestId(document, IDS.broadcastState));
    const copy = byTestId(document, IDS.copyRawTransaction) as HTMLButtonElement;
    const download = byTestId(document, IDS.downloadTransaction) as HTMLButtonElement;
    // Before the signature there is no hex to hand out, so both controls are present but disabled.
    expect([copy.disabled, download.disabled]).toEqual([true, true]);
    page.sign(SIGNED_HEX);
    await eventually(() => expect(copy.disabled).toBe(false));
    await shoot('broadcast-off', mode);
    download.click();
    await eventually(() => expect(saved).toEqual([{ name: 'signed-transaction.txt', text: SIGNED_HEX }]));
    copy.click();
    // The whole list is compared: one report per click, in the order of the clicks, and no report
    // of a sending.
    await eventually(() =>
      expect(page.reports.map(({ payload }) => payload?.action)).toEqual(['downloaded', 'copied']),
    );
  });
});

describe('a review with a deadline', () => {
  const solana = () => reviewAccount({ symbol: 'sol', descriptor: 'SoLAccount1111' as never });
  // The creation time is the only thing that varies between these tests, since the deadline is
  // counted from it.
  const solanaTx = (createdTimestamp: number) =>
    composedTransaction([payment('SoLRecipient1111', '5000')], { fee: '5000', createdTimestamp });

  it.each(['light', 'dark'] as const)(
    'expires at once past its deadline, cancels the signing and signs again (%s)',
    async (mode) => {
      const reasons: unknown[] = [];
      let signings = 0;
      // Created ten minutes ago with a window of 45 seconds, the transaction ran out more than
      // nine minutes before the mount. The test therefore needs no waiting and no fake clock.
      const page = await mountReviewPage(<SendReviewUnderTest onTryAgain={() => void signings++} />, {
        account: solana(),
        tx: solanaTx(Date.now() - 10 * 60_000),
        services: {
          getQuibexConnect: () => ({ cancel: (reason: unknown) => void reasons.push(reason) }),
        } as never,
        mode,
        route: { name: 'wallet-send', params: { symbol: 'sol', accountIndex: 0, accountType: 'normal' } },
      });
      await eventually(() => byTestId(document, IDS.expired));
      // One entry means the signing was cancelled once, not again with each render of the expired
      // view.
      expect(reasons).toEqual(['tx-timeout']);
      // The flag is kept in the modal state, while the expired view stays open with its button to
      // try again.
      expect(page.store.getState().modal.preserveOnTxTimeout).toBe(true);
      await shoot('expired', mode);
      byTestId(document, IDS.tryAgain).click();
      await eventually(() => byTestId(document, IDS.modal));
      // The new signing is asked for once, and the view has already gone back from expired to the
      // review.
      expect(signings).toBe(1);
      // The reported address is built from the route: symbol `sol`, account index 0 and type
      // `normal` become `#/sol/0/normal`.
      expect(page.reports.filter(({ type }) => type === 'send/review-try-again')).toEqual([
        { type: 'send/review-try-again', payload: { url: '/accounts/send#/sol/0/normal' } },
      ]);
    },
  );

  it('never expires a transaction without a creation time', async () => {
    const reasons: unknown[] = [];
    // A creation time of 0 counts as none. Taken literally it would put the deadline 45 seconds
    // after the epoch, and the review would open expired.
    await mountReviewPage(<SendReviewUnderTest onTryAgain={() => undefined} />, {
      account: solana(),
      tx: solanaTx(0),
      services: {
        getQuibexConnect: () => ({ cancel: (reason: unknown) => void reasons.push(reason) }),
      } as never,
    });
    await eventually(() => byTestId(document, IDS.modal));
    // Polling cannot prove that something stays away, so the test gives a wrong expiry 50 ms to
    // appear before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(query(IDS.expired)).toBeNull();
    expect(reasons).toEqual([]);
  });

  it("tells once with an error toast when the root's new signing fails", async () => {
    // every call of this device library fails, as a device gone away does
    const failing = new Proxy(
      { cancel: () => undefined },
      {
        // `cancel` exists on the target and is returned as it is, so expiring works. Any name the
        // target lacks becomes an async method that resolves to a failure; it does not throw, so
        // the caller has to look at `success`.
        get: (target, name) =>
          name in target
            ? target[name as keyof typeof target]
            : async () => ({ success: false, error: { message: 'Device disconnected' } }),
      },
    );
    // The modal is mounted directly, without an `onTryAgain` callback, so trying again goes
    // through the root's own signing and meets the failing library.
    const page = await mountReviewPage(<TransactionReviewModal type="review-transaction" />, {
      account: solana(),
      tx: solanaTx(Date.now() - 10 * 60_000),
      services: { getQuibexConnect: () => failing } as never,
    });
    await eventually(() => byTestId(document, IDS.expired));
    byTestId(document, IDS.tryAgain).click();
    // the signing may tell it itself; either way the failure is told, and once
    await eventually(() => {
      // Either of two notification types may carry the failure. Counting both together catches the
      // case where two places tell the same one.
      const told = page.store
        .getState()
        .notifications.filter(({ type }) => type === 'error' || type === 'sign-tx-error');
      expect(told).toHaveLength(1);
      expect(told[0]?.error).toEqual(expect.any(String));
    });
    // The check above passes as soon as one toast is there; this second look after 50 ms finds a
    // late duplicate.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(
      page.store.getState().notifications.filter(({ type }) => type === 'error' || type === 'sign-tx-error'),
    ).toHaveLength(1);
  });
});

describe('what the review lists', () => {
  const textOf = (testId: string) => query(testId)?.textContent ?? '';
  // the device renders an address in chunks of four
  const addressOf = (testId: string) => textOf(testId).replace(/\s/g, '');

  it('shows each recipient with its own amount, in the order the device asks, then the fee and total', async () => {
    // 0.0001 and 0.0002 TEST to two recipients, the change apart, 1410 sat of fee
    const page = await mountReviewPage(<TransactionReviewModal type="review-transaction" />, {
      tx: composedTransaction([
        payment(RECIPIENTS[1]!, '10000'),
        CHANGE_OUTPUT,
        payment(RECIPIENTS[0]!, '20000'),
      ]),
    });
    page.press('ButtonRequest_ConfirmOutput');
    // Card 2 is the fee, the last one, so once it is there the recipients' cards are too.
    await eventually(() => expect(query(IDS.outputCard(2))).not.toBeNull());
    // Line `0` is the address of the first card and `0-2` its amount: 10000 sat are 0.0001. The
    // recipients are passed in reverse order, so a list sorted by anything else would fail.
    expect([addressOf(IDS.outputLine('0')), textOf(IDS.outputLine('0-2'))]).toEqual([
      RECIPIENTS[1],
      'Amount0.0001 TEST',
    ]);
    expect([addressOf(IDS.outputLine('1')), textOf(IDS.outputLine('1-2'))]).toEqual([
      RECIPIENTS[0],
      'Amount0.0002 TEST',
    ]);
    // The fee of 1410 sat, as a line without a label.
    expect(textOf(IDS.outputLine('2'))).toBe('0.0000141 TEST');
    // Two recipients and the fee fill cards 0 to 2; a fourth card would mean the change is listed.
    expect(query(IDS.outputCard(3))).toBeNull();
    // the two amounts and the fee
    expect(textOf(IDS.outputLine('total'))).toBe('Total0.0003141 TEST');
  });

  it('shows the details as inputs, outputs and paths a user reads', async () => {
    await mountReviewPage(<SendReviewUnderTest onTryAgain={() => undefined} />, {
      tx: composedTransaction([payment(RECIPIENTS[0]!, '30000'), CHANGE_OUTPUT]),
    });
    (await eventually(() => byTestId(document, IDS.detailsButton))).click();
    await eventually(() => expect(query(IDS.detailsInput(0))).not.toBeNull());
    // The entry's title, path and amount run together in the text: the 64-digit hash with `:0`,
    // the path ending in `/0/0`, then 0.0003541. That amount is 35410 sat, which covers the
    // payment of 30000, the change of 4000 and the fee of 1410.
    expect(textOf(IDS.detailsInput(0))).toBe(`${'a1'.repeat(32)}:0m/84'/1'/0'/0/00.0003541 TEST`);
    expect(textOf(IDS.detailsOutput(0))).toBe(`${RECIPIENTS[0]}0.0003 TEST`);
    // A change output has no address, so its path becomes the title and is not repeated as a path.
    expect(textOf(IDS.detailsOutput(1))).toBe("m/84'/1'/0'/1/00.00004 TEST");
    // 2147483732 is 84 plus 2^31, the raw form of the hardened step `84'`. Finding it would mean
    // the path is shown as numbers and not formatted.
    expect(textOf(IDS.details)).not.toContain('2147483732');
    // A brace would mean an entry was printed as raw JSON.
    expect(textOf(IDS.details)).not.toContain('{');
  });

  it('lists the outputs before signing: each address with its amount, send-max and data', async () => {
    // The list shows what its `outputs` prop holds; the page's composed transaction pays 10000 to
    // each recipient, and none of those amounts appear below.
    await mountReviewPage(
      <ReviewOutputList
        account={reviewAccount()}
        outputs={[
          { type: 'payment', address: RECIPIENTS[0]!, amount: '150000' },
          { type: 'send-max', address: RECIPIENTS[1]! },
          { type: 'opreturn', dataHex: 'deadbeef' },
          { type: 'payment-noaddress', amount: '1' },
        ]}
      />,
      { tx: threeRecipients() },
    );
    // 150000 sat are 0.0015; address and amount follow each other without a separator in the text.
    expect(textOf(IDS.outputCard(0))).toBe(`${RECIPIENTS[0]}0.0015 TEST`);
    expect(textOf(IDS.outputCard(1))).toBe(`${RECIPIENTS[1]}Send max`);
    expect(textOf(IDS.outputCard(2))).toBe('OP_RETURNdeadbeef');
    // Without an address the card is named by its position counted from one, `#4`, followed by the
    // amount of 1 sat, 0.00000001.
    expect(textOf(IDS.outputCard(3))).toBe('#40.00000001 TEST');
    // Before signing there is no step to follow, so no card is held back as unconfirmed.
    expect(cardStates(4)).toEqual(['active', 'active', 'active', 'active']);
  });
});

describe('the review header', () => {
  const textOf = (testId: string) => query(testId)?.textContent ?? '';

  it.each([
    // two levels at one rate: the chosen one's wait, six blocks of ten minutes
    ['normal', '1 hour'],
    ['high', '10 minutes'],
  ] as const)('tells the wait of the chosen level "%s" at its rate: %s', async (selectedFee, wait) => {
    const page = await mountReviewPage(<TransactionReviewModal type="review-transaction" />, {
      tx: threeRecipients(),
      form: reviewForm({ selectedFee }),
    });
    // The wait is the level's blocks times the block time of 600 seconds: 6 × 600 is 3600 seconds,
    // one hour, and 1 × 600 is ten minutes. Since `high` comes first at the same rate, a search by
    // rate alone would give `normal` ten minutes.
    page.dispatch(
      feesActions.updateFeeInfo({
        networkSymbol: 'test',
        feeInfo: {
          blockTime: 600,
          minFee: 1,
          maxFee: 100,
          levels: [
            { label: 'high', feePerUnit: '10', blocks: 1 },
            { label: 'normal', feePerUnit: '10', blocks: 6 },
            { label: 'economy', feePerUnit: '2', blocks: 36 },
          ],
        },
      }),
    );
    await eventually(() => expect(textOf(IDS.estimatedTimeValue)).toBe(wait));
  });

  it('shows the nonce, gas limit and prices per gas of an ether send, and its recipient as the device does', async () => {
    const recipient = '0x6Fac4D18c912343BF86fa7049364Dd4E424Ab9C0';
    // The numbers fit together: 21000 gas at 30 Gwei is 630000 Gwei, or 630000000000000 wei, and
    // with the 0.5 ETH sent this makes the total spent.
    const page = await mountReviewPage(<TransactionReviewModal type="review-transaction" />, {
      account: reviewAccount({
        symbol: 'eth',
        descriptor: '0x2222222222222222222222222222222222222222' as never,
      }),
      tx: composedTransaction([payment(recipient, '500000000000000000')], {
        inputs: [],
        fee: '630000000000000',
        totalSpent: '500630000000000000',
        feePerByte: '30',
        feeLimit: '21000',
        maxFeePerGas: '30',
        maxPriorityFeePerGas: '1.5',
      }),
    });
    // The nonce is not a field of the composed transaction; the header reads it from the send
    // form's state, so it has to be stored separately.
    page.dispatch(sendFormActions.storeResolvedEthereumNonce('7'));
    page.press('ButtonRequest_ConfirmOutput');
    await eventually(() => expect(textOf(IDS.nonce)).toBe('Nonce: 7'));
    expect(textOf(IDS.gasLimit)).toBe('Gas limit: 21000');
    // Prices are padded to four decimals, so `30` reads 30.0000 and `1.5` reads 1.5000.
    expect(textOf(IDS.feePerGas)).toBe('Max fee per gas: 30.0000 Gwei');
    expect(textOf(IDS.priorityFee)).toBe('Max priority fee per gas: 1.5000 Gwei');
    // the address from its first character, in the device's groups
    expect(textOf(IDS.outputLine('0'))).toMatch(/^0x 6Fac 4D18 c912\n/);
    // 500000000000000000 wei at 18 decimals is 0.5 ETH.
    expect(textOf(IDS.outputLine('0-2'))).toBe('Amount0.5 ETH');
  });

  // The transfer takes 268 bytes. With 600 free bandwidth they are covered and the fee is 0; with
  // none, the fee is 268000 sun, which at six decimals is 0.268 TRX. Each case shows one of the
  // two costs and leaves the other out.
  it.each([
    ['the bandwidth the account has covers the bytes', 600, '0', [undefined, '268 bandwidth']],
    ['the bytes without bandwidth burn TRX', 0, '268000', ['0.268 TRX', undefined]],
  ] as const)(
    'tells what a Tron transfer costs: %s; its amount and total',
    async (_name, free, fee, shown) => {
      const page = await mountReviewPage(<TransactionReviewModal type="review-transaction" />, {
        account: reviewAccount({
          symbol: 'trx',
          descriptor: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7' as never,
          misc: { tronResources: { availableFreeBandwidth: free } },
        }),
        tx: composedTransaction([payment('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', '1000000')], {
          inputs: [],
          bytes: 268,
          fee,
          totalSpent: String(1_000_000 + Number(fee)),
        }),
      });
      // The summary holds the costs and the total, so the test brings the device to its signing
      // step and waits for that card before reading.
      page.press('ButtonRequest_SignTx');
      await eventually(() => expect(query(IDS.outputCard('summary'))).not.toBeNull());
      // An absent element gives undefined, which is how the table writes a cost that is not shown.
      const optional = (testId: string) => query(testId)?.textContent ?? undefined;
      expect([optional(IDS.tronBurned), optional(IDS.tronBandwidth)]).toEqual(shown);
      // Energy is not spent by this plain transfer, so its line is missing in both cases.
      expect(query(IDS.tronEnergy)).toBeNull();
      expect(textOf(IDS.outputLine('0-2'))).toBe('Amount1 TRX');
      // The total adds the burned fee to the 1 TRX sent: 1000000 + 268000 sun is 1.268 TRX, and
      // with a fee of 0 it stays 1.
      expect(textOf(IDS.outputLine('total'))).toBe(`Total${Number(fee) ? '1.268' : '1'} TRX`);
    },
  );
});

describe('a review for an outside application', () => {
  it('leaves the sending to the application: no controls and no broadcast state', async () => {
    // The connections slice is registered so that the call dispatched below has a state to land
    // in. Broadcast is off, which would otherwise show both the copy and download controls.
    const page = await mountReviewPage(<TransactionReviewModal type="review-transaction" />, {
      tx: composedTransaction([payment(RECIPIENTS[0]!, '30000'), CHANGE_OUTPUT]),
      form: reviewForm({ options: [] }),
      features: [{ name: 'connections', slices: [connectPopupSlice] }],
    });
    await eventually(() => byTestId(document, IDS.copyRawTransaction));
    // The controls are there before the call starts, so their absence at the end is the work of
    // the call and not of the setup.
    expect(query(IDS.broadcast)).not.toBeNull();
    // The call is under way before the signature arrives, the order in which an application's
    // request runs.
    page.dispatch(
      connectPopupActions.initiateCall({
        callId: 1,
        method: 'signTransaction',
        methodInfo: { methodTitle: 'signTransaction', permissionTypes: [], useUi: true },
        payload: {},
        source: { type: 'mcp', origin: 'mcp://localhost', manifest: { appName: 'MCP' } },
      }),
    );
    page.sign(SIGNED_HEX);
    await eventually(() => expect(query(IDS.copyRawTransaction)).toBeNull());
    expect([query(IDS.downloadTransaction), query(IDS.send), query(IDS.broadcast)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('the review in the device prompt', () => {
  it('is the registered review while the device asks to confirm an output', async () => {
    // The inner provider offers the send feature's modals alone, so the prompt can find the review
    // in no other place than this registration.
    const features = composeFeatures([{ name: 'send', modals: REVIEW_MODALS }]);
    const page = await mountReviewPage(
      <PageFeaturesProvider features={features}>
        <DeviceContextModal windowType="ButtonRequest_ConfirmOutput" />
      </PageFeaturesProvider>,
      { tx: threeRecipients() },
    );
    page.press('ButtonRequest_ConfirmOutput');
    await eventually(() => expect(query(IDS.outputCard(0))?.dataset.state).toBe('active'));
    // No modal was opened through the store; the prompt rendered the review by itself from the
    // window type.
    expect(page.store.getState().modal.context).toBe(MODAL_CONTEXT.NONE);
  });
});

describe('expandable data', () => {
  // The two rows sit on either side of the limit: data of exactly that length is shown whole, and
  // one character more cuts it and brings the toggle.
  it.each([
    [EXPANDABLE_DATA_LIMIT, EXPANDABLE_DATA_LIMIT, false],
    [EXPANDABLE_DATA_LIMIT + 1, EXPANDABLE_DATA_LIMIT, true],
  ])('of %i characters shows %i, a toggle: %s', async (length, shown, hasToggle) => {
    const value = 'f'.repeat(length);
    const page = await mountReviewPage(<ExpandableData value={value} state="active" />, {
      tx: threeRecipients(),
    });
    // The toggle's label is part of the container's text, so it is taken out before counting. In
    // the row without a toggle there is nothing to remove.
    expect(page.container.textContent?.replace(M.QT_SHOW_MORE.defaultMessage, '')).toHaveLength(shown);
    const toggle = query(IDS.showMore);
    expect(toggle !== null).toBe(hasToggle);
    // Short data ends the test here, as there is nothing to expand.
    if (!toggle) return;
    expect(toggle.textContent).toBe(M.QT_SHOW_MORE.defaultMessage);
    toggle.click();
    await eventually(() => expect(toggle.textContent).toBe(M.QT_SHOW_LESS.defaultMessage));
    // After the click the whole value must stand in the text, including the one character that was
    // cut.
    expect(page.container.textContent).toContain(value);
  });
});
