/*
 * Drives the PIN modals in a real browser page, by clicks and by the keyboard, over a simulated
 * device. A PIN request comes in with an id; the modal gathers the positions pressed, shows them
 * as dots, and sends them back once under that id. It then stays locked until the next request
 * arrives, and a repeated request for the current PIN is shown as a wrong entry. The tests read
 * the outcome from the calls recorded by the page: uiResponse for an answer, cancel for a refusal
 * and changePin for a new start.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createDeviceModalPage, modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { PinInvalidModal } from './PinInvalidModal.tsx';
import { PinMismatchModal } from './PinMismatchModal.tsx';
import { PinModal } from './PinModal.tsx';
import { PIN_TEST_IDS } from './testIds.ts';

/**
 * The features have to be present, since PinModal shows nothing for a device without them.
 */
const device = modalTestDevice({ features: { internal_model: 'M5C2', unit_color: 1 } });

/** The PIN modal over a device that asks for a PIN of the given kind, as the library's request opens it. */
async function askForPin(kind = 'PinMatrixRequestType_Current', requestId = 'pin-1') {
  const page = createDeviceModalPage({ device });
  page.libraryMessage('ui-request_pin', { type: kind }, requestId);
  const { container } = await page.mount(<PinModal device={device} />);
  const modal = byTestId(document.body, PIN_TEST_IDS.modal);
  // The field, the disabled states and the calls are read through functions, because they change
  // with every press; a value taken here would be stale in the test.
  const field = () => (byTestId(modal, PIN_TEST_IDS.field) as HTMLInputElement).value;
  const isDisabled = (testId: string) => (byTestId(modal, testId) as HTMLButtonElement).disabled;
  const answers = () => page.calls.filter(({ method }) => method === 'uiResponse').map(({ args }) => args[0]);
  const cancels = () => page.calls.filter(({ method }) => method === 'cancel').map(({ args }) => args[0]);
  const press = (value: string) => byTestId(modal, PIN_TEST_IDS.key(value)).click();
  return { page, container, modal, field, isDisabled, answers, cancels, press };
}

describe('the PIN matrix', () => {
  it('lays its nine blank keys out as the numeric keypad', async () => {
    const { modal } = await askForPin();
    const keys = [...byTestId(modal, PIN_TEST_IDS.matrix).querySelectorAll('[data-value]')];
    // Read row by row from the top, the keys stand for 789, 456 and 123. These values are
    // positions, so the bottom left key sends 1 whatever digit the device shows there.
    expect(keys.map((key) => key.getAttribute('data-value')).join('')).toBe('789456123');
    expect(keys.every((key) => key.textContent === '')).toBe(true);
  });

  it('takes digits from the keyboard without focus, ignores 0, stops at 50 and backspaces', async () => {
    const { field, modal } = await askForPin();
    // With the focus outside the modal, the digits below can arrive only if the modal listens
    // beyond its own elements.
    expect(modal.contains(document.activeElement)).toBe(false);
    // The digit row and the numeric keypad both count, while 0 has no place in the matrix and is
    // dropped: three presses leave two dots.
    await userEvent.keyboard('1{Numpad2}0');
    await eventually(() => expect(field()).toBe('●●'));
    await userEvent.keyboard('{Backspace}');
    await eventually(() => expect(field()).toBe('●'));
    // one call for all the presses: fifty round trips outlast the test on a busy machine, and their late keys
    // reach the next test's modal
    await userEvent.keyboard('9'.repeat(50));
    // One dot was left from before, so these are 51 presses in total and the last one is dropped
    // at the limit of 50.
    await eventually(() => expect(field()).toBe('●'.repeat(50)));
  });

  it('sends the positions pressed with the request id, once, and waits for the next request', async () => {
    const { page, field, isDisabled, answers, press } = await askForPin();
    // The payload must keep the order of the presses, and 7319 would show it if the digits were
    // sorted.
    for (const value of '7319') press(value);
    await eventually(() => expect(field()).toBe('●●●●'));
    byTestId(document.body, PIN_TEST_IDS.submit).click();
    await eventually(() =>
      expect(answers()).toEqual([{ type: 'ui-receive_pin', payload: '7319', requestId: 'pin-1' }]),
    );
    // The buffer is emptied on sending, so the sent PIN does not stay in the field while the
    // device checks it.
    expect(field()).toBe('');
    for (const testId of [PIN_TEST_IDS.submit, PIN_TEST_IDS.backspace, PIN_TEST_IDS.key('5')])
      expect(isDisabled(testId)).toBe(true);
    // Presses during the wait are neither kept nor sent: the field stays empty and Enter makes no
    // second answer to the same request.
    await userEvent.keyboard('55{Enter}');
    expect(field()).toBe('');
    expect(answers()).toHaveLength(1);

    // A wrong PIN: the library tells so and asks again under a new id; the modal says the PIN was wrong.
    const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
    // The first entry shows the hint about the layout; after a wrong PIN the message about it
    // takes that place.
    expect([shown(PIN_TEST_IDS.layoutHint), shown(PIN_TEST_IDS.wrongPin)]).toEqual([true, false]);
    page.libraryMessage('ui-event_pin_invalid');
    // The new request unlocks the modal. As the second one for the current PIN, it also makes the
    // count in hasInvalidAttempts 2.
    page.libraryMessage('ui-request_pin', { type: 'PinMatrixRequestType_Current' }, 'pin-2');
    await eventually(() => expect(isDisabled(PIN_TEST_IDS.submit)).toBe(false));
    byTestId(document.body, PIN_TEST_IDS.explanation);
    expect(byTestId(document.body, PIN_TEST_IDS.wrongPin).textContent).toContain('That PIN was wrong');
    expect(shown(PIN_TEST_IDS.layoutHint)).toBe(false);
    await userEvent.keyboard('{Numpad4}{Enter}');
    await eventually(() => expect(answers()).toHaveLength(2));
    // The payload is '4' and not '554', so the digits typed during the wait did not slip into this
    // answer, which goes under the new id.
    expect(answers()[1]).toEqual({ type: 'ui-receive_pin', payload: '4', requestId: 'pin-2' });
  });

  it('never sends an empty PIN: Enter and Confirm do nothing while the buffer is empty', async () => {
    const { answers, isDisabled } = await askForPin();
    await userEvent.keyboard('{Enter}');
    byTestId(document.body, PIN_TEST_IDS.submit).click();
    // A buffer that was filled and emptied again must behave like one that was never used.
    await userEvent.keyboard('3{Backspace}{Enter}');
    expect(answers()).toEqual([]);
    // The Confirm button stays enabled on an empty buffer, so the guard lies in the sending and
    // not in the button's state.
    expect(isDisabled(PIN_TEST_IDS.submit)).toBe(false);
  });

  // The reason passed to cancel depends on what was being set: both wipe-code entries give
  // 'wipe-cancelled', the current PIN and both new-PIN entries give 'pin-cancelled'.
  it.each([
    ['PinMatrixRequestType_Current', 'Enter PIN', 'pin-cancelled', false],
    ['PinMatrixRequestType_NewFirst', 'Enter new PIN', 'pin-cancelled', true],
    ['PinMatrixRequestType_NewSecond', 'Re-enter new PIN', 'pin-cancelled', true],
    ['PinMatrixRequestType_WipeCodeFirst', 'Enter new wipe code', 'wipe-cancelled', true],
    ['PinMatrixRequestType_WipeCodeSecond', 'Re-enter new wipe code', 'wipe-cancelled', true],
  ])('asked %s: heading "%s", cancel "%s", explanation %s', async (kind, heading, reason, explained) => {
    const { modal, cancels } = await askForPin(kind);
    expect(byTestId(modal, '@modal/header').textContent).toBe(heading);
    expect(modal.querySelector(`[data-testid="${PIN_TEST_IDS.explanation}"]`) !== null).toBe(explained);
    // the current PIN's first entry says where its digits are; a new PIN has the explanation for that
    expect(modal.querySelector(`[data-testid="${PIN_TEST_IDS.layoutHint}"]`) !== null).toBe(!explained);
    byTestId(modal, PIN_TEST_IDS.cancel).click();
    await eventually(() => expect(cancels()).toEqual([reason]));
  });

  it('shows nothing for a device without features', async () => {
    const page = createDeviceModalPage({ device });
    // The page's own device does have features, so it is the device passed as a prop that decides.
    const bare = modalTestDevice({ features: undefined });
    const { container } = await page.mount(<PinModal device={bare} />);
    expect(container.textContent).toBe('');
  });
});

describe('the PIN failure modals', () => {
  it('tells that the PIN was wrong for the named device, and closes by its one button', async () => {
    const page = createDeviceModalPage({ device });
    let cancelled = 0;
    // The modal gets no device as a prop, so the name in its heading comes from the device the
    // page was made with.
    await page.mount(<PinInvalidModal onCancel={() => (cancelled += 1)} />);
    const modal = byTestId(document.body, PIN_TEST_IDS.modal);
    expect(byTestId(modal, '@modal/header').textContent).toBe('Entered PIN for "My Quibex" is not correct');
    expect(modal.textContent).toContain(
      'Looks like you do not remember your PIN. Step away, take a deep breath and try again later. You may have noticed that pin processing time doubles after each invalid attempt.',
    );
    byTestId(modal, '@modal/close-button').click();
    // If the footer had no button, the optional call would do nothing and the count below would
    // stay at 1, so the test would still fail.
    modal.querySelector<HTMLButtonElement>('footer button')?.click();
    expect(cancelled).toBe(2);
  });

  it('starts changing the PIN again after a mismatch', async () => {
    const page = createDeviceModalPage({ device });
    await page.mount(<PinMismatchModal />);
    byTestId(document.body, PIN_TEST_IDS.mismatchTryAgain).click();
    // Comparing the whole list of calls also proves that changePin is called once and that nothing
    // else is called.
    await eventually(() => expect(page.calls).toEqual([{ method: 'changePin', args: [{}] }]));
  });
});
