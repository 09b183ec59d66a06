/*
 * Drives SelectBar in a real page with clicks, keys and window sizes, and checks the chosen
 * option, the two callbacks and where the puck lies. The choice is read from the typography style
 * around an option, while the puck's place is checked by comparing its box with the chosen cell's.
 * Tests mount through one helper that starts on b and hands back its spies. Window size is shared
 * by the tests, so it is restored after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { SelectBar } from '../index.ts';

const OPTIONS = [
  { label: 'A', value: 'a' },
  { label: 'B', value: 'b' },
  { label: 'C', value: 'c' },
];

/**
 * Found by a part of its class name, so renaming the styled component would break this lookup.
 */
const puck = (root: HTMLElement) =>
  root.querySelector<HTMLElement>('[class*="SelectBar__Puck"]') as HTMLElement;
// the chosen cell is the one set in the strong typography
const selectedLabel = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[class*="SelectBar__Option"]')].find((option) =>
    option.parentElement?.dataset.typographyStyle?.endsWith('-strong'),
  )?.dataset.testid;

/**
 * Props are spread last and override the defaults. A test that passes its own callbacks would
 * leave the returned spies uncalled.
 */
const mountBar = (props: Partial<Parameters<typeof SelectBar<string>>[0]> = {}) => {
  const onChange = vi.fn();
  const onOptionClick = vi.fn();
  return mountInPage(
    <SelectBar
      options={OPTIONS}
      selectedOption="b"
      orientation="horizontal"
      onChange={onChange}
      onOptionClick={onOptionClick}
      {...props}
    />,
  ).then(({ container, rerender }) => ({ container, rerender, onChange, onOptionClick }));
};

/**
 * Read while the module loads, before a test can resize the window.
 */
const initialViewport = [window.innerWidth, window.innerHeight] as const;
afterEach(async () => {
  await page.viewport(...initialViewport);
});

describe('SelectBar', () => {
  test('arrow keys on the puck move the choice round the ends, each through both callbacks', async () => {
    const { container, onChange, onOptionClick } = await mountBar();
    puck(container).focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(selectedLabel(container)).toBe('select-bar/c');
    await userEvent.keyboard('{ArrowRight}');
    expect(selectedLabel(container)).toBe('select-bar/a');
    await userEvent.keyboard('{ArrowLeft}');
    expect(selectedLabel(container)).toBe('select-bar/c');
    // From b, right gives c, right again wraps to a, and left wraps back to c. The spies are
    // compared call by call, so an extra or missing report fails too.
    expect(onChange.mock.calls).toEqual([['c'], ['a'], ['c']]);
    expect(onOptionClick.mock.calls).toEqual([['c'], ['a'], ['c']]);
  });

  test('pressing the chosen option reports the click but no change; another option moves the puck over it', async () => {
    // The given test id replaces the select-bar prefix, so the options become range/a, range/b and
    // range/c.
    const { container, onChange, onOptionClick } = await mountBar({ 'data-testid': 'range' });
    await userEvent.click(byTestId(container, 'range/b'));
    expect(onOptionClick).toHaveBeenCalledWith('b');
    expect(onChange).not.toHaveBeenCalled();

    await userEvent.click(byTestId(container, 'range/c'));
    expect(onChange).toHaveBeenCalledWith('c');
    // The option's parent is the full cell, and that is the box the puck has to cover.
    const cell = byTestId(container, 'range/c').parentElement as HTMLElement;
    // Both boxes are measured again on each try, as the puck may still be on its way.
    await eventually(() => {
      const [from, to] = [puck(container).getBoundingClientRect(), cell.getBoundingClientRect()];
      expect(Math.abs(from.left - to.left)).toBeLessThan(1);
      expect(Math.abs(from.width - to.width)).toBeLessThan(1);
    });
  });

  test('a disabled bar ignores presses and keys and keeps its choice', async () => {
    const { container, onChange, onOptionClick } = await mountBar({ isDisabled: true });
    await userEvent.click(byTestId(container, 'select-bar/a'));
    // Focus is put on the puck first, so the key press would move the choice if the bar were
    // enabled.
    puck(container).focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(onChange).not.toHaveBeenCalled();
    expect(onOptionClick).not.toHaveBeenCalled();
    expect(selectedLabel(container)).toBe('select-bar/b');
    // HTML lower-cases attribute names, hence the all-lower-case dataset key.
    expect(byTestId(container, 'select-bar/a').dataset.isdisabled).toBe('true');
    expect(getComputedStyle(byTestId(container, 'select-bar/a').parentElement!).cursor).toBe('not-allowed');
  });

  test('the owner value is followed; a change to no value keeps the user choice', async () => {
    const { container, rerender } = await mountBar();
    await rerender(<SelectBar options={OPTIONS} selectedOption="a" orientation="horizontal" />);
    expect(selectedLabel(container)).toBe('select-bar/a');
    // The click moves the choice to c while the owner still says a, so the next render shows which
    // of them is kept.
    await userEvent.click(byTestId(container, 'select-bar/c'));
    // Without selectedOption there is no owner value to follow, so c stays instead of going back
    // to a or b.
    await rerender(<SelectBar options={OPTIONS} orientation="horizontal" />);
    expect(selectedLabel(container)).toBe('select-bar/c');
  });

  test('"auto" stacks the options in a window of 576 px and the puck then moves down', async () => {
    await page.viewport(800, 600);
    const { container } = await mountBar({ orientation: 'auto', selectedOption: 'c' });
    // A function, so that each poll measures the present layout.
    const cells = () =>
      OPTIONS.map(({ value }) => byTestId(container, `select-bar/${value}`).getBoundingClientRect());
    // One distinct top among the three cells means they share a row.
    await eventually(() => expect(new Set(cells().map((cell) => cell.top)).size).toBe(1));

    // 576 is the widest window that still stacks; one distinct left edge then means a single
    // column.
    await page.viewport(576, 600);
    await eventually(() => expect(new Set(cells().map((cell) => cell.left)).size).toBe(1));
    // Measured once, after the column has formed; only the puck may still be moving.
    const last = byTestId(container, 'select-bar/c').parentElement!.getBoundingClientRect();
    await eventually(() => {
      const box = puck(container).getBoundingClientRect();
      expect(Math.abs(box.top - last.top)).toBeLessThan(1);
      expect(Math.abs(box.height - last.height)).toBeLessThan(1);
    });
  });
});
