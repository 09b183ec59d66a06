/*
 * Drives the vault review modal in a real browser page against a scan service that is started anew
 * for each test. The helper mounts the page, opens the deferred modal from the page's store and
 * collects what its promise answers, so a test can act on the buttons first and read the answer
 * afterwards. The cases follow the review from a balance that is too small, through a confirmed
 * fee and a cancel, to input that closes it with a negative answer. The service has to be running
 * before the page is mounted, because the page is given its URL.
 */
import { MotionGlobalConfig } from 'motion/react';
import { act } from 'react';
import { page as browserPage } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MODAL_CONTEXT, openDeferredModal, type ModalDecision } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { startPageScanService, type PageScanService } from '#test-support/tx-scan/pageScanService.ts';
import { mountSigningReviewPage, signerAccount } from '#test-support/tx-scan/signingReviewPage.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { YieldSimulationDecision } from './EarnYieldTxSimulationModal.tsx';
import { TX_SIMULATION_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/signing-review';
const VAULT = '0x00000000000000000000000000000000000000aa';
// "normal" pays at most 25 gwei for 21000 gas
const FEE = 525_000_000_000_000n;
/**
 * 10^16 wei, which is 0.01 ether and about nineteen times FEE, so a balance can cover the fee with
 * plenty to spare and still fall short of fee plus value.
 */
const TEN_FINNEY = 10n ** 16n;

let scan: PageScanService;
beforeAll(() => {
  // Animations jump to their end state, so the waits below depend on the modal's state and not on
  // how long a transition runs.
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(async () => {
  await browserPage.viewport(900, 1000);
  scan = await startPageScanService();
});
afterEach(() => scan.stop());

/** The provider's deposit as a vault flow hands it over: JSON text, a numeric nonce, fees left out. */
const deposit = (value?: bigint) =>
  JSON.stringify({
    to: VAULT,
    data: '0xb6b55f25',
    chainId: 1,
    gasLimit: '0x5208',
    nonce: 7,
    ...(value !== undefined && { value: `0x${value.toString(16)}` }),
  });

/**
 * The account argument is what the page is mounted with, while data carries the account the flow
 * hands over. Keeping them apart lets a test hand over an account that the page does not hold.
 */
async function openYieldReview(data: Record<string, unknown>, account: Account = signerAccount()) {
  const page = await mountSigningReviewPage({ scanUrl: scan.url, account });
  const answers: ModalDecision<YieldSimulationDecision>[] = [];
  const modalOpenAtAnswer: boolean[] = [];
  // The dispatch is deliberately not awaited: its promise settles only when the modal is answered,
  // and the test has yet to press the button that does so.
  act(() => {
    void page.store
      .dispatch(openDeferredModal<YieldSimulationDecision>({ type: 'earn-yield-tx-simulation', data }))
      .then((answer) => {
        answers.push(answer);
        // Read in the same callback as the answer, because a look at the store later in the test
        // could no longer tell whether the modal closed before or after answering.
        modalOpenAtAnswer.push(page.store.getState().modal.context !== MODAL_CONTEXT.NONE);
      });
  });
  return { page, answers, modalOpenAtAnswer };
}

/**
 * Looks the button up on each call, so a re-render that replaces the element cannot leave a test
 * reading an old one.
 */
const confirmButton = () => byTestId(document, IDS.confirm) as HTMLButtonElement;
const resultShown = () => eventually(() => byTestId(document, IDS.simulationCard));

describe('the yield vault review', () => {
  it('checks the fee with the value sent, and holds Confirm while the balance pays only the fee', async () => {
    // One wei short: 10,000,000,000,000,000 + 525,000,000,000,000 - 1 = 10,524,999,999,999,999.
    const balance = (FEE + TEN_FINNEY - 1n).toString();
    await openYieldReview(
      { flow: 'deposit', account: signerAccount(), unsignedTx: deposit(TEN_FINNEY) },
      signerAccount({ balance, availableBalance: balance }),
    );
    await resultShown();
    await eventually(() => expect(byTestId(document, IDS.feeError).textContent).toBe('Not enough funds'));
    expect(confirmButton().disabled).toBe(true);
    // The balance does cover the gas by itself, so the separate warning about gas has to stay
    // away.
    expect(document.querySelector(`[data-testid="${IDS.insufficientGas}"]`)).toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/yield-not-enough.png` });
  });

  it('answers the chosen fee, and stays busy until the flow moves on', async () => {
    const { answers } = await openYieldReview({
      flow: 'deposit',
      account: signerAccount(),
      unsignedTx: deposit(),
    });
    await resultShown();
    await browserPage.screenshot({ path: `${ARTEFACTS}/yield.png` });
    confirmButton().click();
    await eventually(() => expect(answers).toHaveLength(1));
    const [answer] = answers as Extract<YieldSimulationDecision, { value: true }>[];
    // In gwei the base fee of 23.5 and the priority fee of 1.5 add up to the maximum of 25.
    expect(answer).toEqual({
      value: true,
      selectedFee: {
        type: 'eip1559',
        gasLimit: '0x5208',
        maxFeePerGas: '0x5d21dba00',
        maxPriorityFeePerGas: '0x59682f00',
        baseFeePerGas: '0x578b58b00',
      },
      selectedFeeLevel: 'normal',
      resolve: expect.any(Function),
    });
    await eventually(() => expect(confirmButton().disabled).toBe(true));
    // The answer carries a callback by which the flow says it is done. Until it is called Confirm
    // stays disabled, which keeps a second click from answering again.
    act(() => answer!.resolve());
    await eventually(() => expect(confirmButton().disabled).toBe(false));
    byTestId(document, IDS.modal);
  });

  it('answers {value: false} on Cancel, once the modal has closed', async () => {
    const { answers, modalOpenAtAnswer } = await openYieldReview({
      flow: 'deposit',
      account: signerAccount(),
      unsignedTx: deposit(),
    });
    await resultShown();
    byTestId(document, IDS.cancel).click();
    await eventually(() => expect(answers).toEqual([{ value: false }]));
    expect(modalOpenAtAnswer).toEqual([false]);
  });

  // The data are built by functions, so accounts and transactions are created inside the running
  // test and not while the table is being collected.
  it.each([
    [
      'a provider transaction that is not JSON',
      () => ({ flow: 'deposit', account: signerAccount(), unsignedTx: '{"to":' }),
    ],
    [
      'a Solana account',
      () => ({ flow: 'deposit', account: makeAccount({ symbol: 'sol' }), unsignedTx: deposit() }),
    ],
    [
      'an account the wallet does not hold',
      () => ({ flow: 'deposit', account: signerAccount({ key: 'gone' as never }), unsignedTx: deposit() }),
    ],
  ])('answers {value: false} for %s, and closes', async (_, data) => {
    // These refusals are expected to log an error. The spy keeps it out of the test output and
    // lets the test check that it was written.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, answers } = await openYieldReview(data());
    await eventually(() => expect(answers).toEqual([{ value: false }]));
    expect(page.store.getState().modal.context).toBe(MODAL_CONTEXT.NONE);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
