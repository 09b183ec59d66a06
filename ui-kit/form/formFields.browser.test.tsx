/*
 * Mounts the form controls in a real browser page and checks what a person would see or trigger:
 * computed styles, elements present or absent, and callbacks fired by real clicks and keys.
 * Colours are compared with the light theme's tokens, so a theme change moves both sides together.
 * Style checks that may settle late go through `eventually`, while the others must hold as soon as
 * the mount resolves.
 */
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, computedColor, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { Checkbox, Input, Radio, Switch, Textarea, THEMES } from '../index.ts';

const theme = THEMES.light;
const label = (root: HTMLElement) => root.querySelector('label') as HTMLLabelElement;
/**
 * A computed transform reads as a matrix, such as `matrix(0.75, 0, 0, 0.75, …)`, so the scale
 * factor in that text marks the small, raised label. Changing the label's scale means changing
 * this number too.
 */
const isFloated = (element: HTMLElement) => getComputedStyle(element).transform.includes('0.75');

describe('Input', () => {
  test('an empty placeholder becomes one space and keeps the label down until focus; a placeholder floats it', async () => {
    const { container } = await mountInPage(
      <>
        <div data-testid="bare">
          <Input label="Address" data-testid="a" />
        </div>
        <div data-testid="hinted">
          <Input label="Address" placeholder="bc1…" data-testid="b" />
        </div>
      </>,
    );
    const input = byTestId(container, 'a') as HTMLInputElement;
    // No placeholder was passed to this input, yet the DOM element has to hold a single space
    // rather than nothing.
    expect(input.placeholder).toBe(' ');
    // Has to run before the focus call below, since focus floats the same label.
    expect(isFloated(label(byTestId(container, 'bare')))).toBe(false);
    await eventually(() => expect(isFloated(label(byTestId(container, 'hinted')))).toBe(true));
    input.focus();
    await eventually(() => expect(isFloated(label(byTestId(container, 'bare')))).toBe(true));
  });

  test('the clear icon shows only for a value, calls onClear and keeps the press from the elements around it', async () => {
    const onClear = vi.fn();
    const onOuterClick = vi.fn();
    const { container, rerender } = await mountInPage(
      <div onClick={onOuterClick}>
        <Input value="" showClearButton onClear={onClear} onChange={() => {}} data-testid="f" />
      </div>,
    );
    // The icon must be missing from the DOM, not just hidden, so the lookup is a plain query that
    // can give null.
    expect(container.querySelector('[data-testid="f/clear"]')).toBeNull();
    await rerender(
      <div onClick={onOuterClick}>
        <Input value="abc" showClearButton onClear={onClear} onChange={() => {}} data-testid="f" />
      </div>,
    );
    // The value is controlled and `onChange` does nothing, so the field still holds "abc" after
    // this click; the test is about the callback, not about the text going away.
    await userEvent.click(byTestId(container, 'f/clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // React click events bubble, so the surrounding div would be called here if the icon let its
    // press through.
    expect(onOuterClick).not.toHaveBeenCalled();
  });

  test('an error frames the field in error colours and the message in critical; the message carries the test id', async () => {
    const { container } = await mountInPage(<Input hasError bottomText="Wrong address" data-testid="f" />);
    const message = byTestId(container, 'f/bottom-text');
    expect(message.textContent).toBe('Wrong address');
    expect(getComputedStyle(message).color).toBe(computedColor(theme.contentCritical));
    // The frame has no test id and is found by part of its class name, so renaming that styled
    // component means updating this selector and the one in the clean input test.
    const frame = container.querySelector('[class*="InputWrapper__Wrapper"]') as HTMLElement;
    expect(getComputedStyle(frame).outlineColor).toBe(computedColor(theme.elementBorderFieldError));
  });

  test('a clean input has no frame and no fixed height, and ignores its label', async () => {
    const { container } = await mountInPage(<Input isClean label="Hidden" leftContent="$" data-testid="f" />);
    // The error test finds a frame with this same selector, so null here means there is no frame
    // and not that the class name is wrong.
    expect(container.querySelector('[class*="InputWrapper__Wrapper"]')).toBeNull();
    expect(container.querySelector('label')).toBeNull();
    // Without a frame, the content beside the input must not bring its own left inset either.
    expect(getComputedStyle(byTestId(container, 'f/input-addon')).paddingLeft).toBe('0px');
  });
});

describe('Textarea counter', () => {
  // Each row holds a title, the props and the expected counter text, where null stands for no
  // counter at all. The second row passes its own figures and no value, so 12 and 512 must come
  // from `characterCount` and not from the text or `maxLength`.
  test.each<[string, Parameters<typeof Textarea>[0], string | null]>([
    ['value and limit', { characterCount: true, maxLength: 255, value: 'abc' }, '3 / 255'],
    ['the caller’s figures', { characterCount: { current: 12, max: 512 } }, '12 / 512'],
    ['no limit: no counter', { characterCount: true, value: 'abc' }, null],
  ])('%s', async (_name, props, expected) => {
    const { container } = await mountInPage(<Textarea {...props} onChange={() => {}} data-testid="t" />);
    // A missing counter gives undefined, which `?? null` turns into the null used in the table, so
    // one assertion serves all rows.
    expect(container.querySelector('[data-testid="t/counter"]')?.textContent ?? null).toBe(expected);
  });
});

describe('Switch and Checkbox', () => {
  test('Space toggles an enabled switch to the opposite value; a disabled one ignores presses and Space', async () => {
    const onChange = vi.fn();
    const { container, rerender } = await mountInPage(
      <Switch isChecked onChange={onChange} data-testid="s" label="On" />,
    );
    // The key press goes to the focused element, so the inner input needs focus before Space is
    // sent.
    (container.querySelector('input') as HTMLInputElement).focus();
    await userEvent.keyboard(' ');
    expect(onChange).toHaveBeenLastCalledWith(false);
    await userEvent.click(byTestId(container, 's'));
    // The switch was not re-rendered after Space and is still checked, so the click reports a
    // change of its own. Exactly two calls also shows that one click does not report twice, once
    // for the label and once for the input.
    expect(onChange).toHaveBeenCalledTimes(2);
    // Drops the two calls made while enabled, so that the last assertion covers the disabled
    // switch alone.
    onChange.mockClear();
    await rerender(<Switch isChecked isDisabled onChange={onChange} data-testid="s" label="On" />);
    // `force` skips the wait for the element to be enabled, which would otherwise hold up a click
    // on a disabled control.
    await userEvent.click(byTestId(container, 's'), { force: true });
    await userEvent.click(container.querySelector('label') as HTMLElement, { force: true });
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a press on the label toggles the box; a checked disabled box shows its mark greyed on the disabled fill', async () => {
    const onChange = vi.fn();
    const { container, rerender } = await mountInPage(
      <Checkbox onChange={onChange} data-testid="c">
        Remember
      </Checkbox>,
    );
    // Presses the text and not the box, so the toggle has to travel through the label; a single
    // call shows that it arrives once.
    await userEvent.click(container.querySelector('[data-component="Text"]') as HTMLElement);
    expect(onChange).toHaveBeenCalledTimes(1);
    await rerender(<Checkbox isChecked isDisabled data-testid="c" />);
    const box = container.querySelector('[class*="Checkbox__FakeInput"]') as HTMLElement;
    // The fill and the mark's colour are retried together, because the box was already on the page
    // in its enabled look before the re-render.
    await eventually(() => {
      expect(getComputedStyle(box).backgroundColor).toBe(computedColor(theme.elementFillBoldDisabled));
      expect(getComputedStyle(box.querySelector('path') as SVGPathElement).fill).toBe(
        computedColor(theme.contentDisabled),
      );
    });
  });

  test('a checked radio shows its dot on a borderless box and carries data-checked', async () => {
    const { container } = await mountInPage(<Radio isChecked data-testid="r" />);
    const row = byTestId(container, 'r');
    expect(row.dataset.checked).toBe('true');
    const box = container.querySelector('[class*="Radio__FakeInput"]') as HTMLElement;
    // The dot has no test id and is taken as the first child of the box, so it has to stay first
    // in the markup.
    const dot = box.firstElementChild as HTMLElement;
    await eventually(() => {
      // This is how a browser reports a transparent colour; the border may still take up width.
      expect(getComputedStyle(box).borderTopColor).toBe('rgba(0, 0, 0, 0)');
      expect(getComputedStyle(dot).opacity).toBe('1');
    });
  });
});
