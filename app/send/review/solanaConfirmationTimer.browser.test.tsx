/*
 * Checks the confirmation timer at three levels: alone, in the header of the whole send review,
 * and inside the address-confirmation note. The first group runs on a fake clock, so it can expect
 * exact countdown texts and test the edges of the cooldown and the deadline to the millisecond.
 * The other two take their deadlines from the current time and match the countdown by pattern.
 * They also save screenshots in the light and dark modes.
 */
import { MotionGlobalConfig } from 'motion/react';
import { act } from 'react';
import { page as browserPage } from 'vitest/browser';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import {
  composedTransaction,
  mountReviewPage,
  payment,
  reviewAccount,
  SendReviewUnderTest,
} from '#test-support/send/reviewPage.tsx';
import { AddressConfirmationNote } from './AddressConfirmationNote.tsx';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { SolanaConfirmationTimer, TRY_AGAIN_COOLDOWN_MS } from './SolanaConfirmationTimer.tsx';
import { REVIEW_TEST_IDS as IDS } from './testIds.ts';

const NOW = Date.parse('2027-01-01T10:00:00.000Z');
const button = (testId: string) => byTestId(document, testId) as HTMLButtonElement;
const text = (testId: string) => byTestId(document, testId).textContent;

describe('the Solana confirmation timer', () => {
  const { advance } = withFakeClock(NOW);

  // The calls array records the argument of every onTryAgain, so one comparison checks both how
  // often it ran and that it asked for a reset. setSending renders the same element again through
  // the same handle, changing only isSending.
  const mount = async (props: { deadline?: number; isMinimal: boolean; isSending?: boolean }) => {
    const calls: boolean[] = [];
    const ui = (isSending: boolean) => (
      <KitTestRoot>
        <SolanaConfirmationTimer
          deadline={props.deadline ?? NOW + 45_000}
          isMinimal={props.isMinimal}
          onTryAgain={(shouldReset) => void calls.push(shouldReset)}
          isSending={isSending}
        />
      </KitTestRoot>
    );
    const handle = await act(() => mountInPage(ui(props.isSending ?? false)));
    return { calls, setSending: (isSending: boolean) => act(() => handle.rerender(ui(isSending))) };
  };
  // All the clicks run inside one act, so React has no chance to render between them. With times =
  // 2, the second click reaches a button that is not yet disabled.
  const click = (target: HTMLElement, times = 1) =>
    act(() => {
      for (let count = 0; count < times; count++) target.click();
    });

  it('minimal: signs again with a reset, then ignores the button for 3000 ms', async () => {
    const { calls } = await mount({ isMinimal: true });
    const tryAgain = button(IDS.tryAgainButton);
    expect(text(IDS.timer)).toBe('45s left');
    // the second click comes before the page could show the button as off
    click(tryAgain, 2);
    // A single call shows that the cooldown starts with the click itself and does not wait for the
    // disabled attribute to be rendered.
    expect(calls).toEqual([true]);
    expect(tryAgain.disabled).toBe(true);
    // One millisecond short of the cooldown the button must still be off; the next millisecond
    // turns it on.
    advance(TRY_AGAIN_COOLDOWN_MS - 1);
    click(tryAgain);
    expect([tryAgain.disabled, calls]).toEqual([true, [true]]);
    advance(1);
    expect(tryAgain.disabled).toBe(false);
    click(tryAgain);
    expect(calls).toEqual([true, true]);
    // The cooldown took 2999 + 1 ms off the 45 s. The countdown follows the deadline, so signing
    // again does not restart it here, where the deadline prop stays the same.
    expect(text(IDS.timer)).toBe('42s left');
  });

  it('minimal: while sending, no try-again and "confirming" in place of the countdown', async () => {
    const { calls, setSending } = await mount({ isMinimal: true });
    await setSending(true);
    expect(text(IDS.timer)).toBe(M.QT_CONFIRMING_TX.defaultMessage);
    click(button(IDS.tryAgainButton));
    expect([button(IDS.tryAgainButton).disabled, calls]).toEqual([true, []]);
    // The clock has not moved, so the countdown comes back at the full 45 s when sending ends.
    await setSending(false);
    expect(text(IDS.timer)).toBe('45s left');
  });

  it('minimal: tells the time is up once the deadline passes', async () => {
    await mount({ isMinimal: true, deadline: NOW + 2_000 });
    // With 1 ms of the 2000 left the text still says 1s, so part of a second counts as a whole
    // one. The failure text appears exactly at the deadline, not a second later.
    advance(1_999);
    expect(text(IDS.timer)).toBe('1s left');
    advance(1);
    expect(text(IDS.timer)).toBe(M.QT_TX_SEND_FAILED.defaultMessage);
  });

  it('full: counts down in long units with the explanation, and signs again with a reset unless sending', async () => {
    const { calls, setSending } = await mount({ isMinimal: false, deadline: NOW + 61_000 });
    const description = M.QT_SOLANA_TX_CONFIRMATION_TIMER_DESCRIPTION.defaultMessage;
    // textContent joins the countdown, the explanation and the button label without spaces, hence
    // the run-together string.
    expect(text(IDS.confirmationTimer)).toBe(`Send within 1 minute 1 second${description}Try again`);
    advance(61_000);
    expect(text(IDS.confirmationTimer)).toBe(`${M.QT_TX_SEND_FAILED.defaultMessage}${description}Try again`);
    // Signing again has to stay possible after the deadline has passed, so the button is clicked
    // in the expired state first.
    const tryAgain = byTestId(document, IDS.confirmationTimer).querySelector('button') as HTMLButtonElement;
    click(tryAgain);
    expect(calls).toEqual([true]);
    await setSending(true);
    click(tryAgain);
    expect([tryAgain.disabled, calls]).toEqual([true, [true]]);
  });
});

describe('the Solana review', () => {
  beforeAll(() => {
    // Motion then jumps straight to the end values, so the screenshots do not catch the modal
    // halfway through an animation.
    MotionGlobalConfig.skipAnimations = true;
  });
  beforeEach(() => browserPage.viewport(900, 700));

  const solana = () => reviewAccount({ symbol: 'sol', descriptor: 'SoLAccount1111' as never });

  // The default timestamp is read anew on each call, so every review starts with a fresh
  // transaction. signings is handed out as a function because a plain number would be fixed at its
  // value on return, while reasons is an array that keeps filling.
  async function mountSolanaReview(mode: 'light' | 'dark', createdTimestamp = Date.now()) {
    const reasons: unknown[] = [];
    let signings = 0;
    const page = await mountReviewPage(<SendReviewUnderTest onTryAgain={() => void signings++} />, {
      account: solana(),
      tx: composedTransaction([payment('SoLRecipient1111', '5000')], { fee: '5000', createdTimestamp }),
      services: {
        // Only cancel is stubbed, and it keeps the reason it was given, so a test can see why the
        // signing on the device was dropped.
        getQuibexConnect: () => ({ cancel: (reason: unknown) => void reasons.push(reason) }),
      } as never,
      mode,
    });
    await eventually(() => byTestId(document, IDS.modal));
    return { page, reasons, signings: () => signings };
  }

  it.each(['light', 'dark'] as const)(
    'shows the time left in the header, signs again from it, and stops it while sending (%s)',
    async (mode) => {
      const { page, reasons, signings } = await mountSolanaReview(mode);
      // Time really passes between composing and this check, so the exact number of seconds cannot
      // be expected.
      expect(text(IDS.timer)).toMatch(/^\d+s left$/);
      await browserPage.screenshot({ path: `../../../.artifacts/review/solana-timer-${mode}.png` });

      // a new signing from the header drops the one on the device first
      button(IDS.tryAgainButton).click();
      await eventually(() => expect(signings()).toBe(1));
      // By the time the new signing is counted, the old one has been cancelled exactly once, with
      // the timeout as its reason.
      expect(reasons).toEqual(['tx-timeout']);

      page.sign('01'.repeat(40));
      // A click on a disabled button does nothing, so the test waits until the signature has
      // enabled sending.
      await eventually(() => expect(button(IDS.send).disabled).toBe(false));
      button(IDS.send).click();
      await eventually(() => expect(text(IDS.timer)).toBe(M.QT_CONFIRMING_TX.defaultMessage));
      // Here the sending state comes from the review itself and not from a prop, and it must turn
      // off signing again as it does for the timer alone.
      expect(button(IDS.tryAgainButton).disabled).toBe(true);
      await browserPage.screenshot({ path: `../../../.artifacts/review/solana-timer-sending-${mode}.png` });
    },
  );

  // A default parameter applies only to undefined, so the 0 reaches the transaction as its
  // creation time. The mount has already waited for the modal, so a missing timer is not just one
  // that is late.
  it('shows no timer for a transaction that never expires', async () => {
    await mountSolanaReview('light', 0);
    expect(document.querySelector(`[data-testid="${IDS.timer}"]`)).toBeNull();
    expect(document.querySelector(`[data-testid="${IDS.tryAgainButton}"]`)).toBeNull();
  });
});

describe('the address-confirmation note', () => {
  beforeEach(() => browserPage.viewport(700, 500));

  // The timer needs both the Solana network and a deadline: the second row takes away the
  // deadline, the third the network.
  it.each([
    ['solana', true, true],
    ['solana', false, false],
    ['stellar', true, false],
  ] as const)(
    'of %s, with a deadline: %s, shows the full timer: %s',
    async (networkType, hasDeadline, isShown) => {
      const deadline = hasDeadline ? Date.now() + 45_000 : undefined;
      const ui = (
        <KitTestRoot>
          <div style={{ width: 560, padding: 16 }}>
            <AddressConfirmationNote
              networkType={networkType}
              deadline={deadline}
              onTryAgain={() => undefined}
              isSending={false}
            />
          </div>
        </KitTestRoot>
      );
      const handle = await mountInPage(ui);
      const note = byTestId(document, IDS.addressConfirmation);
      const timer = note.querySelector(`[data-testid="${IDS.confirmationTimer}"]`);
      expect(timer !== null).toBe(isShown);
      if (timer) {
        // The pattern leaves the number open because the 45 s run on real time while the note
        // mounts.
        expect(timer.textContent).toMatch(/^Send within \d+ seconds/);
        // between the heading and the steps
        expect(note.children[1]).toBe(timer);
        // Both modes render the note already mounted, and the file name carries the mode so that
        // one picture does not overwrite the other.
        for (const mode of ['light', 'dark'] as const) {
          await handle.rerender(ui, mode);
          await browserPage.screenshot({
            path: `../../../.artifacts/review/solana-timer-note-${mode}.png`,
            element: handle.container,
          });
        }
      }
    },
  );
});
