/*
 * Renders ShortcutBadge under a faked platform and a faked touch screen, and reads the caps as the
 * user sees them. Both fakes outlive a single test, so they are undone after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { cdp } from 'vitest/browser';
import { eventually, mountInPage } from '#test-support/page/mount.tsx';
import { ShortcutBadge, type ShortcutKeyName } from '../index.ts';

/**
 * An own property hides the browser's inherited one; being configurable, it can be set again and
 * deleted.
 */
const setPlatform = (platform: string) =>
  Object.defineProperty(navigator, 'platform', { value: platform, configurable: true });

afterEach(async () => {
  // Deleting the own property brings the real platform back into view.
  Reflect.deleteProperty(navigator, 'platform');
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: false });
});

/**
 * innerText follows the CSS upper-casing, so the label Ctrl reads CTRL here; textContent would
 * give Ctrl.
 */
const caps = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-component="ShortcutBadge"] span')].map(
    (cap) => cap.innerText,
  );

describe('ShortcutBadge', () => {
  // The last row repeats a key to show that both caps are drawn.
  test.each<[string, string, ShortcutKeyName[], string[]]>([
    ['Linux', 'Linux x86_64', ['MOD', 'KEY_P'], ['CTRL', 'P']],
    ['Windows', 'Win32', ['MOD', 'KEY_P'], ['CTRL', 'P']],
    ['macOS', 'MacIntel', ['MOD', 'KEY_P'], ['⌘', 'P']],
    ['macOS', 'MacIntel', ['CTRL', 'CMD'], ['⌃', '⌘']],
    ['Linux', 'Linux x86_64', ['CMD', 'NUMPAD_5', 'NUMPAD_5'], ['⌘', 'NUMPAD 5', 'NUMPAD 5']],
  ])('on %s, %j shows %j', async (_system, platform, shortcut, expected) => {
    // Must come before the mount, because the badge asks for the system while it renders.
    setPlatform(platform);
    const { container } = await mountInPage(<ShortcutBadge shortcut={shortcut} />);
    expect(caps(container)).toEqual(expected);
  });

  test('an empty shortcut renders the wrapper with no caps', async () => {
    const { container } = await mountInPage(<ShortcutBadge shortcut={[]} />);
    expect(container.querySelector('[data-component="ShortcutBadge"]')).not.toBeNull();
    expect(caps(container)).toEqual([]);
  });

  test('hidden on a touch-only device', async () => {
    const { container } = await mountInPage(<ShortcutBadge shortcut={['ENTER']} />);
    const badge = container.querySelector('[data-component="ShortcutBadge"]') as HTMLElement;
    // Shown first, so the later none can only come from the emulation.
    expect(getComputedStyle(badge).display).toBe('block');
    // a touch screen: coarse pointer, no hover
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // The style is read only once the media query has switched, or the old display could still be
    // seen.
    await eventually(() => expect(matchMedia('(hover: none) and (pointer: coarse)').matches).toBe(true));
    expect(getComputedStyle(badge).display).toBe('none');
  });
});
