/*
 * Mounts Select in a real page and judges it by computed styles, DOM queries, and user or
 * synthetic events. The first group gathers policy violations through a document listener; the
 * second mounts through one helper that adds the nonce cache and a tall box. Elements are found by
 * test ids built from the select's own id, such as s/input and s/option/btc. Styles, menus and
 * policy events can settle after the mount resolves, so many checks poll through eventually
 * instead of asserting once.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { Select, SelectStyleCacheProvider, type SelectOption } from '../index.ts';

const OPTIONS: SelectOption[] = [
  { label: 'Bitcoin', value: 'btc' },
  { label: 'Litecoin', value: 'ltc' },
  { label: 'Twenty', value: 20 },
];

let violations: string[] = [];
const record = (event: SecurityPolicyViolationEvent) => violations.push(event.violatedDirective);
beforeEach(() => {
  // The listener reads the variable, not a captured array, so events of this test land in the
  // fresh list.
  violations = [];
  document.addEventListener('securitypolicyviolation', record);
});
// Removal needs the same function reference that was added, which is why record is a shared
// constant.
afterEach(() => document.removeEventListener('securitypolicyviolation', record));

const control = (root: HTMLElement) => byTestId(root, 's/input');

describe('Select under the page policy', () => {
  test('renders styled with no violation through the nonce cache; without the nonce the policy refuses it', async () => {
    const { container } = await mountInPage(
      <SelectStyleCacheProvider>
        <Select options={OPTIONS} defaultValue={OPTIONS[0] as SelectOption} isMenuOpen data-testid="s" />
      </SelectStyleCacheProvider>,
    );
    // Emotion marks its style elements with the cache key first, so the prefix picks out those
    // made by SelectStyleCacheProvider's cache.
    const nonced = document.querySelector<HTMLStyleElement>('style[data-emotion^="norva-select"]');
    // Read as a property: browsers blank the nonce attribute of connected elements, so an
    // attribute read would not return it.
    expect(nonced?.nonce).toBe((globalThis as { cspNonce?: string }).cspNonce);
    // the widget's own layout rules apply: the menu list scrolls and options are laid out
    await eventually(() =>
      expect(getComputedStyle(byTestId(container, 's/option/btc')).cursor).toBe('default'),
    );
    const menuList = container.querySelector('[data-select-menu-list]') as HTMLElement;
    expect(getComputedStyle(menuList).overflowY).toBe('auto');
    // Taken before the second mount, because that mount adds to the same list on purpose.
    const before = violations.length;

    // A different key and no nonce give this select its own style elements, which the policy then
    // refuses.
    await mountInPage(
      <CacheProvider value={createCache({ key: 'unnonced' })}>
        <Select options={OPTIONS} isMenuOpen data-testid="bare" />
      </CacheProvider>,
    );
    await eventually(() => expect(violations.length).toBeGreaterThan(0));
    expect(before).toBe(0);
    // Matched by prefix, so both style-src and the finer style-src-elem pass.
    expect(violations[0]).toMatch(/^style-src/);
  });
});

describe('Select', () => {
  // The 3000 px box makes the page tall enough to scroll. Props are spread last, so a test can
  // replace the options or the test id.
  const mountSelect = (props: Partial<Parameters<typeof Select>[0]> = {}) =>
    mountInPage(
      <SelectStyleCacheProvider>
        <div style={{ height: 3000 }}>
          <Select options={OPTIONS} data-testid="s" {...props} />
        </div>
      </SelectStyleCacheProvider>,
    );

  test('choosing calls onChange with the option record and the handle; clearing calls nothing', async () => {
    const onChange = vi.fn();
    const { container } = await mountSelect({ onChange, isClearable: true });
    await userEvent.click(control(container));
    await userEvent.click(byTestId(container, 's/option/ltc'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Checks identity: the callback gets the very object from OPTIONS, not a copy.
    expect(onChange.mock.calls[0]?.[0]).toBe(OPTIONS[1]);
    expect(onChange.mock.calls[0]?.[1]).toHaveProperty('focus');
    const clear = container
      .querySelector('[class*="clear-indicator"], [aria-hidden="true"] svg')
      ?.closest('div');
    expect(clear).toBeTruthy();
    // React listens at its root, so the event must bubble to reach the handler.
    clear?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    await eventually(() => expect(control(container).textContent).not.toContain('Litecoin'));
    // Still the one call from choosing Litecoin, so clearing added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('a number value gives the option a test id from its label', async () => {
    const { container } = await mountSelect({ isMenuOpen: true });
    // Twenty has the value 20, and its id ends in the label, while the string value btc serves as
    // its own id.
    await eventually(() => expect(byTestId(container, 's/option/Twenty')).toBeTruthy());
  });

  test('scrolling the page closes the menu; scrolling its own list does not', async () => {
    // Forty options overflow the list, so it has room to scroll to 200.
    const many = Array.from({ length: 40 }, (_, index) => ({ label: `Coin ${index}`, value: `c${index}` }));
    const { container } = await mountSelect({ options: many });
    await userEvent.click(control(container));
    const list = await eventually(() => container.querySelector('[data-select-menu-list]') as HTMLElement);
    list.scrollTop = 200;
    list.dispatchEvent(new Event('scroll'));
    // A menu that stays open gives nothing to poll for, so one frame is allowed to pass before
    // looking.
    await new Promise(requestAnimationFrame);
    expect(container.querySelector('[data-select-menu-list]')).not.toBeNull();
    window.scrollBy(0, 100);
    document.dispatchEvent(new Event('scroll'));
    await eventually(() => expect(container.querySelector('[data-select-menu-list]')).toBeNull());
    // Puts the shared page back at the top for the tests that follow.
    window.scrollTo(0, 0);
  });

  test('while loading the control shows the spinner, no value and no label, and takes no pointer input', async () => {
    const { container } = await mountSelect({
      isLoading: true,
      label: 'Coin',
      value: OPTIONS[0] as SelectOption,
    });
    expect(container.querySelector('[data-component="Spinner"]')).not.toBeNull();
    expect(control(container).textContent).not.toContain('Bitcoin');
    expect(container.querySelector('label')).toBeNull();
    const frame = container.querySelector('[class*="InputWrapper__Wrapper"]') as HTMLElement;
    expect(getComputedStyle(frame).pointerEvents).toBe('none');
  });

  test('a disabled control draws its value in the disabled colour and refuses the pointer', async () => {
    const value = OPTIONS[0] as SelectOption;
    const valueColour = async (isDisabled: boolean) => {
      const { container, unmount } = await mountSelect({ isDisabled, value });
      // Nodes come in document order, so the outermost div whose whole text is the label is taken.
      const text = [...control(container).querySelectorAll('div')].find(
        (node) => node.textContent === 'Bitcoin',
      );
      // Computed styles are live, so the strings are copied out before the unmount detaches the
      // elements.
      const looks = {
        colour: getComputedStyle(text as HTMLElement).color,
        cursor: getComputedStyle(control(container)).cursor,
      };
      // Without this the second mount would put another control with the same test id on the page.
      await unmount();
      return looks;
    };
    const enabled = await valueColour(false);
    const disabled = await valueColour(true);
    // The two colours are compared with each other, so the test does not depend on a particular
    // theme value.
    expect(disabled.colour).not.toBe(enabled.colour);
    expect([enabled.cursor, disabled.cursor]).toEqual(['pointer', 'not-allowed']);
  });

  test('a menu aligned to the end lines up its right edge with the control', async () => {
    const { container } = await mountSelect({ isMenuOpen: true, menuAlign: 'end' });
    await eventually(() => {
      const menu = container.querySelector('[data-select-menu-list]') as HTMLElement;
      // Positive when the list sticks out past the control's right edge, negative when it falls
      // short; 1 px either way passes, 2 px does not.
      const gap = menu.getBoundingClientRect().right - control(container).getBoundingClientRect().right;
      expect(Math.abs(gap)).toBeLessThan(2);
    });
  });
});
