/*
 * Mounts PinInput and RadioCard in a real browser page, so focus, clipboard events, computed
 * styles and layout are checked against the live DOM. Each test mounts its own component, drives
 * it with userEvent or hand-dispatched events, then reads the DOM and the mock callbacks. State
 * set by a hand-dispatched event may render later, so those value checks go through eventually,
 * and the focus checks follow them.
 */
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { PinInput, RadioCard } from '../index.ts';

const boxes = () => [...document.querySelectorAll<HTMLInputElement>('[data-component="PinInput"] input')];
/**
 * Empty boxes stay visible as gaps between commas, so one string checks both the digits and their
 * places: ",,,,7,8" is six boxes with only the last two filled.
 */
const values = () =>
  boxes()
    .map((box) => box.value)
    .join(',');

/**
 * A paste event dispatched by script inserts no text by itself, so any change in the boxes comes
 * from the component's handler. It must bubble, because React listens at the root rather than on
 * the input.
 */
function paste(box: HTMLInputElement, text: string) {
  const data = new DataTransfer();
  data.setData('text/plain', text);
  box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
}

describe('PinInput', () => {
  test('a pasted "12-3 456" fills every box, focuses the last and completes once', async () => {
    const onComplete = vi.fn();
    await mountInPage(<PinInput length={6} onComplete={onComplete} />);
    const first = boxes()[0] as HTMLInputElement;
    first.focus();
    paste(first, '12-3 456');
    await eventually(() => expect(values()).toBe('1,2,3,4,5,6'));
    expect(document.activeElement).toBe(boxes()[5]);
    // The whole paste is one state update, so the reporting effect sees the full code once instead
    // of six growing ones.
    expect(onComplete.mock.calls).toEqual([['123456']]);
  });

  test('three digits pasted into the fifth of six boxes: two are kept, the sixth box has focus', async () => {
    await mountInPage(<PinInput length={6} />);
    paste(boxes()[4] as HTMLInputElement, '789');
    // Four empty boxes plus 7, 8, 9 make seven symbols, which are cut back to six, dropping the 9.
    // Focus is min(4 + 3, 5) = 5.
    await eventually(() => expect(values()).toBe(',,,,7,8'));
    expect(document.activeElement).toBe(boxes()[5]);
  });

  test('typing replaces and moves on, the last box keeps focus; letters are ignored; digit codes with other key values enter the digit', async () => {
    const onChange = vi.fn();
    await mountInPage(<PinInput length={3} defaultCode="9" onChange={onChange} />);
    // The effect also reports on mount. Empty boxes join to nothing, so the code is "9" and its
    // length does not tell which boxes are filled.
    expect(onChange).toHaveBeenLastCalledWith('9');
    await userEvent.click(boxes()[0] as HTMLInputElement);
    await userEvent.keyboard('4');
    expect(document.activeElement).toBe(boxes()[1]);
    await userEvent.keyboard('x');
    // A letter passes through the key handler and is refused at input, and the controlled value
    // then restores the empty box.
    expect(values()).toBe('4,,');
    // a layout whose digit row types "é" without Shift
    (boxes()[1] as HTMLInputElement).dispatchEvent(
      new KeyboardEvent('keydown', { key: 'é', code: 'Digit2', bubbles: true, cancelable: true }),
    );
    await eventually(() => expect(values()).toBe('4,2,'));
    // Focus is already on the third box, which has no successor, so 5 lands there and 6 replaces
    // it.
    await userEvent.keyboard('56');
    expect(values()).toBe('4,2,6');
    expect(document.activeElement).toBe(boxes()[2]);
    expect(onChange).toHaveBeenLastCalledWith('426');
  });

  test('Backspace: on an empty box clears the one before and moves there; on a filled box clears it and stays', async () => {
    await mountInPage(<PinInput length={4} defaultCode="12" />);
    (boxes()[2] as HTMLInputElement).focus();
    await userEvent.keyboard('{Backspace}');
    expect(values()).toBe('1,,,');
    expect(document.activeElement).toBe(boxes()[1]);
    (boxes()[0] as HTMLInputElement).focus();
    await userEvent.keyboard('{Backspace}');
    expect(values()).toBe(',,,');
    expect(document.activeElement).toBe(boxes()[0]);
  });

  test('a complete default code is not reported until the user makes a different complete code', async () => {
    const onComplete = vi.fn();
    await mountInPage(<PinInput length={4} defaultCode="1234" onComplete={onComplete} />);
    expect(values()).toBe('1,2,3,4');
    (boxes()[3] as HTMLInputElement).focus();
    // Retyping the 4 restores "1234", which equals the default code and so stays unreported.
    await userEvent.keyboard('{Backspace}4');
    expect(onComplete).not.toHaveBeenCalled();
    await userEvent.keyboard('{Backspace}5');
    expect(onComplete.mock.calls).toEqual([['1235']]);
  });

  test('disabled: keys, typed text and pastes are refused, the boxes stay reachable by Tab', async () => {
    const onChange = vi.fn();
    await mountInPage(
      <div>
        <button type="button" data-testid="before">
          before
        </button>
        <PinInput length={3} isDisabled onChange={onChange} />
      </div>,
    );
    byTestId(document.body, 'before').focus();
    await userEvent.tab();
    // Disabled boxes carry aria-disabled rather than the native attribute, which would take them
    // out of the Tab order.
    expect(document.activeElement).toBe(boxes()[0]);
    await userEvent.keyboard('1');
    paste(boxes()[0] as HTMLInputElement, '123');
    expect(values()).toBe(',,');
    expect(getComputedStyle(boxes()[0] as Element).pointerEvents).toBe('none');
    // The single call is the report made on mount; a refused key or paste sets no state, so the
    // effect does not run again.
    expect(onChange.mock.calls).toEqual([['']]);
  });
});

describe('RadioCard', () => {
  test('selected and disabled: the check badge at half opacity, presses do nothing', async () => {
    const onClick = vi.fn();
    const { container } = await mountInPage(
      <RadioCard dataTestId="card" isSelected isDisabled onClick={onClick}>
        12 words
      </RadioCard>,
    );
    const card = byTestId(container, 'card');
    expect(container.querySelector('[data-component="RadioCard__Check"]')).not.toBeNull();
    expect(getComputedStyle(card.parentElement as Element).opacity).toBe('0.5');
    // click() goes straight to the element regardless of cursor or pointer styles, so this proves
    // that the handler itself is withheld.
    card.click();
    expect(onClick).not.toHaveBeenCalled();
  });

  test('selected: a badge just beyond the top-right corner; presses reach the caller', async () => {
    const onClick = vi.fn();
    const { container } = await mountInPage(
      <RadioCard dataTestId="card" isSelected onClick={onClick}>
        20 words
      </RadioCard>,
    );
    const card = byTestId(container, 'card');
    const badge = (
      container.querySelector('[data-component="RadioCard__Check"]') as HTMLElement
    ).getBoundingClientRect();
    const rect = card.getBoundingClientRect();
    // The badge is offset by -4px from the wrapper, so equality with the card's edges also
    // requires the card to fill the wrapper at that corner.
    expect([badge.top, badge.right]).toEqual([rect.top - 4, rect.right + 4]);
    await userEvent.click(card);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
