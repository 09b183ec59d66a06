/*
 * Exercises the popover, the menu and the dropdown in a real browser page with simulated clicks,
 * hovers and key presses. Each rendering test mounts its own tree and reads the outcome from the
 * DOM through `panel`, `entries` and `selectedEntry`. These query the whole document, because the
 * popover's panel is portalled out of the mounted container. Opening, positioning and focus moves
 * settle some time after the input, so those checks are polled with `eventually`, while the menu
 * tests read the selection straight after the input.
 */
import { createRef } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import {
  Button,
  Dropdown,
  getPopoverPlacement,
  Menu,
  Popover,
  type MenuItem,
  type OpenHandle,
  type PopoverPlacement,
} from '../index.ts';

/**
 * Null whenever the popover is closed, since its panel is unmounted rather than hidden.
 */
const panel = () => document.querySelector<HTMLElement>('[data-component="PopoverContent"]');
/**
 * Counts only list items that carry a test id, so separators and entries without one are left out.
 */
const entries = () => [...document.querySelectorAll<HTMLElement>('[data-component="Menu"] li[data-testid]')];
/**
 * Recognises the selection by its painted background: an unselected entry computes to fully
 * transparent. Gives undefined when no entry is painted.
 */
const selectedEntry = () =>
  entries().find((entry) => getComputedStyle(entry).backgroundColor !== 'rgba(0, 0, 0, 0)')?.dataset.testid;

describe('Popover', () => {
  // Covers both fallbacks: 'center' as a side becomes 'bottom', and a missing or centred alignment
  // adds no suffix.
  test.each<[PopoverPlacement, string]>([
    [{ position: 'center', alignment: 'center' }, 'bottom'],
    [{ position: 'center', alignment: 'start' }, 'bottom-start'],
    [{ position: 'top' }, 'top'],
    [{ position: 'left', alignment: 'end' }, 'left-end'],
  ])('placement %j is %s', (placement, expected) => {
    expect(getPopoverPlacement(placement)).toBe(expected);
  });

  test('"center" with "start" opens below the trigger, at its start edge; focus goes in and comes back', async () => {
    // The padding keeps the trigger clear of the left window edge, so `shift` has no reason to
    // move the panel and the left edges can be compared directly.
    const { container } = await mountInPage(
      <div style={{ padding: 100 }}>
        <Popover
          data-testid="pop"
          placement={{ position: 'center', alignment: 'start' }}
          content={<button type="button">inside</button>}
        >
          <button type="button">open the panel wide</button>
        </Popover>
      </div>,
    );
    // The test id sits on the wrapper around the children, not on the button; a click on the
    // button bubbles up to it.
    const trigger = byTestId(container, 'pop');
    const opener = trigger.querySelector('button') as HTMLButtonElement;
    await userEvent.click(opener);
    expect(trigger.dataset.state).toBe('open');
    // The position is computed after the panel mounts, so the first measurement may still be off
    // and the whole block is retried.
    await eventually(() => {
      const rect = (panel() as HTMLElement).getBoundingClientRect();
      const anchor = trigger.getBoundingClientRect();
      // The 5 is the default `popoverOffset`; a precision of 0 digits accepts a difference below
      // half a pixel.
      expect(rect.top).toBeCloseTo(anchor.bottom + 5, 0);
      expect(rect.left).toBeCloseTo(anchor.left, 0);
      expect((panel() as HTMLElement).contains(document.activeElement)).toBe(true);
    });
    await userEvent.keyboard('{Escape}');
    await eventually(() => expect(panel()).toBeNull());
    // Focus must return to the inner button that had it before opening, not to the wrapper.
    await eventually(() => expect(document.activeElement).toBe(opener));
  });

  test('controlled: trigger clicks are ignored, requests reach the caller only, the caller decides', async () => {
    const onOpenChange = vi.fn();
    const handle = createRef<OpenHandle>();
    // Rebuilds the same element with another `isOpen`, so a rerender changes the popover's state
    // instead of mounting a new one.
    const ui = (isOpen: boolean) => (
      <Popover
        ref={handle}
        data-testid="pop"
        isOpen={isOpen}
        onOpenChange={onOpenChange}
        content={<span>panel</span>}
      >
        <button type="button">trigger</button>
      </Popover>
    );
    const { container, rerender } = await mountInPage(ui(false));
    await userEvent.click(byTestId(container, 'pop').querySelector('button') as HTMLElement);
    expect(panel()).toBeNull();
    handle.current?.open();
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    // Lets a frame pass first, so a panel opened by mistake would have had time to appear before
    // the check.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(panel()).toBeNull();

    await rerender(ui(true));
    await eventually(() => expect(panel()).not.toBeNull());
    // Dismissal stays active in controlled mode: Escape reports false, yet the panel remains until
    // the caller passes `isOpen` as false.
    await userEvent.keyboard('{Escape}');
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(panel()).not.toBeNull();
    await rerender(ui(false));
    expect(panel()).toBeNull();
  });

  test('uncontrolled: the handle opens and closes as a user would, and onOpenChange hears it', async () => {
    const onOpenChange = vi.fn();
    const handle = createRef<OpenHandle>();
    await mountInPage(
      <Popover ref={handle} onOpenChange={onOpenChange} content={<span>panel</span>}>
        <span>trigger</span>
      </Popover>,
    );
    handle.current?.open();
    await eventually(() => expect(panel()).not.toBeNull());
    // Presses the page's corner, away from the panel, so the close request comes from the
    // interaction hooks and not from the handle.
    await userEvent.click(document.body, { position: { x: 1, y: 1 } });
    await eventually(() => expect(panel()).toBeNull());
    // Compares the full call list, so a repeated or extra notification for either change would
    // fail too.
    expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
  });
});

describe('Menu', () => {
  // Builds entries a to d, each with its own mock. Overrides are keyed by name and spread last, so
  // they win over the defaults.
  const items = (overrides: Partial<Record<string, Partial<MenuItem>>> = {}): MenuItem[] =>
    ['a', 'b', 'c', 'd'].map((name) => ({
      label: name,
      'data-testid': name,
      onClick: vi.fn(),
      ...overrides[name],
    }));

  test('starts at the first enabled entry; arrows wrap and skip disabled and hidden entries', async () => {
    // Leaves only b and d selectable: a is drawn but disabled, c is not drawn at all.
    const list = items({ a: { isDisabled: true }, c: { isHidden: true, hasSeparatorBefore: true } });
    await mountInPage(<Menu items={list} />);
    expect(entries().map((entry) => entry.dataset.testid)).toEqual(['a', 'b', 'd']);
    // the hidden entry's separator is not drawn
    expect(document.querySelectorAll('[data-component="Menu"] [data-component="Divider"]')).toHaveLength(0);
    expect(selectedEntry()).toBe('b');
    // Up from b passes the disabled a and wraps to d; down from d wraps past a to b, and down
    // again skips the hidden c to reach d.
    await userEvent.keyboard('{ArrowUp}');
    expect(selectedEntry()).toBe('d');
    await userEvent.keyboard('{ArrowDown}');
    expect(selectedEntry()).toBe('b');
    await userEvent.keyboard('{ArrowDown}');
    expect(selectedEntry()).toBe('d');
  });

  test('Enter or a click runs the action and closes, unless the entry stays open', async () => {
    const onClose = vi.fn();
    // Entry a is the initial selection, so the first Enter runs it and must leave `onClose`
    // uncalled.
    const list = items({ a: { closeOnClick: false } });
    await mountInPage(<Menu items={list} onClose={onClose} />);
    await userEvent.keyboard('{Enter}');
    expect(list[0]?.onClick).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(entries()[1] as HTMLElement);
    expect(list[1]?.onClick).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is only a mock here, so the menu is still mounted after the click on b, and the
    // space bar can run b a second time.
    await userEvent.keyboard(' ');
    expect(list[1]?.onClick).toHaveBeenCalledTimes(2);
  });

  test('the pointer selects an enabled entry, leaving keeps it, a disabled one neither selects nor acts', async () => {
    const list = items({ c: { isDisabled: true } });
    await mountInPage(
      <div>
        <Menu items={list} />
        <p data-testid="away">away</p>
      </div>,
    );
    // Entry a is selected at the start, so seeing b here proves that the hover moved the
    // selection.
    await userEvent.hover(entries()[1] as HTMLElement);
    expect(selectedEntry()).toBe('b');
    await userEvent.hover(byTestId(document.body, 'away'));
    expect(selectedEntry()).toBe('b');
    await userEvent.hover(entries()[2] as HTMLElement);
    expect(selectedEntry()).toBe('b');
    await userEvent.click(entries()[2] as HTMLElement);
    expect(list[2]?.onClick).not.toHaveBeenCalled();
  });

  test('every entry disabled: nothing selected, arrows do nothing, Enter only closes', async () => {
    const onClose = vi.fn();
    const list = ['a', 'b'].map((name) => ({
      label: name,
      'data-testid': name,
      isDisabled: true,
      onClick: vi.fn(),
    }));
    await mountInPage(<Menu items={list} onClose={onClose} />);
    // With no entry to run, Enter still calls `onClose` once, and neither action mock is touched.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(selectedEntry()).toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(list.every((item) => item.onClick.mock.calls.length === 0)).toBe(true);
  });

  test('scrolls with a maximum height, clips without', async () => {
    // Thirty entries are far taller than the 120 maximum, so the content must overflow. They have
    // no test ids, so the menu element is measured instead of `entries`.
    const many = Array.from({ length: 30 }, (_, index) => ({ label: `entry ${index}` }));
    const { rerender } = await mountInPage(<Menu items={many} maxHeight={120} />);
    const menu = () => document.querySelector('[data-component="Menu"]') as HTMLElement;
    expect(getComputedStyle(menu()).overflowY).toBe('auto');
    expect(menu().scrollHeight).toBeGreaterThan(menu().clientHeight);
    await rerender(<Menu items={many} />);
    expect(getComputedStyle(menu()).overflowY).toBe('hidden');
  });
});

describe('Dropdown', () => {
  test('opens a menu, choosing closes it, each opening restarts the selection; the handle works', async () => {
    const onChoose = vi.fn();
    const handle = createRef<OpenHandle>();
    const { container } = await mountInPage(
      <Dropdown
        ref={handle}
        data-testid="more"
        items={[
          { label: 'Rename', 'data-testid': 'rename', onClick: onChoose },
          { label: 'Hide', 'data-testid': 'hide' },
        ]}
      />,
    );
    // Unlike the popover's wrapper, the dropdown puts its test id on the button itself, so focus
    // can be compared with it directly.
    const button = byTestId(container, 'more');
    // a named button on the Tab key's way, telling a screen reader its menu's state
    expect([button.tabIndex, button.getAttribute('aria-label')]).toEqual([0, 'More actions']);
    expect(button.getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(button);
    await eventually(() => expect(entries()).toHaveLength(2));
    expect(button.getAttribute('aria-expanded')).toBe('true');
    // Moves the selection off the first entry, so that finding 'rename' selected after the next
    // opening proves a restart.
    await userEvent.keyboard('{ArrowDown}');
    expect(selectedEntry()).toBe('hide');
    await userEvent.keyboard('{Escape}');
    await eventually(() => expect(panel()).toBeNull());
    // the focus is back on the button that opened the menu, not on the page
    await eventually(() => expect(document.activeElement).toBe(button));

    handle.current?.open();
    await eventually(() => expect(selectedEntry()).toBe('rename'));
    await userEvent.keyboard('{Enter}');
    expect(onChoose).toHaveBeenCalledTimes(1);
    await eventually(() => expect(panel()).toBeNull());
    await eventually(() => expect(document.activeElement).toBe(button));

    // chosen with the pointer, the focus comes back to the button as well
    await userEvent.click(button);
    // The menu appears some time after the click, so the entry is looked up repeatedly until it
    // exists and only then clicked.
    await userEvent.click(await eventually(() => byTestId(document.body, 'rename')));
    await eventually(() => expect(panel()).toBeNull());
    // One call came from Enter earlier and one from this click.
    expect(onChoose).toHaveBeenCalledTimes(2);
    await eventually(() => expect(document.activeElement).toBe(button));
  });

  test('a button inside the panel is reachable', async () => {
    const onClick = vi.fn();
    // An empty `items` list leaves the custom content as the only thing to press in the panel.
    await mountInPage(
      <Dropdown data-testid="more" content={<Button onClick={onClick}>Act</Button>} items={[]} />,
    );
    await userEvent.click(byTestId(document.body, 'more'));
    // Reading from a panel that is still null throws, which makes `eventually` try again until it
    // has opened.
    const inside = await eventually(
      () => (panel() as HTMLElement).querySelector('button') as HTMLButtonElement,
    );
    await userEvent.click(inside);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
