// The Tron stake consent as the deferred user modal "tron-stake-consent": the asking side gets true only
// after the box is checked and the stake confirmed, false on cancel or the close control, and once.
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { openDeferredModal } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountStakeFormPage } from '#test-support/earn/stakeFormPage.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { TronStakeConsentModal } from './TronStakeConsentModal.tsx';

// Without transitions, the modal's opening and removal don't depend on animation timing, and the
// screenshots don't catch a half-drawn frame.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

const ARTEFACTS = '../../../../.artifacts/staking';
// the box at the row's start, not the terms links of its label
const BOX = { position: { x: 10, y: 10 } };
/**
 * Gives null for a missing element, so the tests can wait for the modal to appear and also for it
 * to be gone.
 */
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

/**
 * Opens the consent over the stake form page and returns once the modal is in the document, with
 * the decision still pending. The promise is wrapped in an object on purpose: returned bare from
 * an async function, it would be awaited by the caller before any button could be pressed.
 */
async function askConsent(mode?: 'light' | 'dark') {
  const page = await mountStakeFormPage({ ...(mode && { mode }) });
  const decision = page.dispatch(
    openDeferredModal<boolean>({ type: 'tron-stake-consent' }),
  ) as Promise<unknown>;
  await eventually(() => expect(find('@modal/tron-stake-consent')).not.toBeNull());
  return { page, decision };
}

describe('the Tron stake consent', () => {
  it('answers true once the terms are accepted and the stake confirmed', async () => {
    const { decision } = await askConsent();
    const confirm = byTestId(document, '@modal/tron-stake-consent/confirm-button') as HTMLButtonElement;
    // The button is looked up once and read again after the click, so the test relies on the same
    // element staying mounted while the box changes.
    expect(confirm.disabled).toBe(true);
    // each provider's terms are one link of the consent
    const links = [...byTestId(document, '@modal/tron-stake-consent').querySelectorAll('a')].map((link) =>
      link.getAttribute('href'),
    );
    // The order matters here: Everstake's link comes first, as in the consent text. The second
    // host is matched by pattern, so only its "earn." start and its path are fixed.
    expect(links).toEqual([
      'https://everstake.one/terms-of-service',
      expect.stringMatching(/^https:\/\/earn\..+\/terms-of-use$/),
    ]);
    await userEvent.click(byTestId(document, '@modal/tron-stake-consent/checkbox'), BOX);
    expect(confirm.disabled).toBe(false);
    await userEvent.click(confirm);
    expect(await decision).toBe(true);
    await eventually(() => expect(find('@modal/tron-stake-consent')).toBeNull());
  });

  it.each([
    ['its cancel button', '@modal/tron-stake-consent/cancel-button'],
    ['its close control', '@modal/close-button'],
  ])('answers false on %s, even with the terms accepted', async (_, testId) => {
    const { decision } = await askConsent();
    // Checking the box first shows that acceptance alone is no consent; only the confirm button
    // gives true.
    await userEvent.click(byTestId(document, '@modal/tron-stake-consent/checkbox'), BOX);
    // The lookup is narrowed to this modal because the close control's id doesn't name the modal
    // it belongs to.
    await userEvent.click(byTestId(byTestId(document, '@modal/tron-stake-consent'), testId));
    expect(await decision).toBe(false);
  });

  it('answers only the first press', async () => {
    const answers: boolean[] = [];
    let closes = 0;
    // The component is mounted directly, with callbacks that only record. Nothing unmounts it
    // after the first answer, so its buttons remain there to be pressed again.
    await mountWithStore(
      createPageStore({}),
      <TronStakeConsentModal
        decision={{ resolve: (value) => answers.push(value) }}
        onCancel={() => closes++}
      />,
    );
    await userEvent.click(byTestId(document, '@modal/tron-stake-consent/checkbox'), BOX);
    const confirm = byTestId(document, '@modal/tron-stake-consent/confirm-button');
    await userEvent.click(confirm);
    await userEvent.click(confirm);
    await userEvent.click(byTestId(document, '@modal/tron-stake-consent/cancel-button'));
    // Two confirms and a cancel leave one answer and one close.
    expect(answers).toEqual([true]);
    expect(closes).toBe(1);
  });

  // Beyond the modal appearing, nothing is asserted; each run leaves a picture for its theme.
  it.each(['light', 'dark'] as const)('as drawn in the %s theme', async (mode) => {
    await browserPage.viewport(1280, 900);
    await askConsent(mode);
    await browserPage.screenshot({ path: `${ARTEFACTS}/tron-consent-${mode}.png` });
  });
});
