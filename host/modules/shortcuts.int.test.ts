/*
 * Presses real keys in the window of a started test host and checks both sides: what the host logs
 * and does, and which keys the page sees. F12 is tried before and after debug mode is turned on,
 * followed by a hard reload. The steps build on each other within one window, so their order
 * matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { handshakeLogOf, mainWindowOf, startTestHost, type TestHost } from '#test-support/host/testHost.ts';
import { until } from '#test-support/waiting/index.ts';

const hosts: TestHost[] = [];
afterEach(async () => {
  await Promise.all(hosts.splice(0).map((host) => host.dispose()));
});

type KeyWindow = { keysSeen: string[]; desktopApi: { setDebugMode(active: boolean): Promise<void> } };

describe("the window's shortcuts", () => {
  it(
    'reach the host and not the page; developer tools only once the user turned debug mode on',
    { timeout: 120_000 },
    async () => {
      const host = await startTestHost();
      hosts.push(host);
      const window = await mainWindowOf(host);
      await handshakeLogOf(window);
      // Records the keys from here on in a page global, which later evaluate calls read back.
      await window.page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as KeyWindow).keysSeen = seen;
        addEventListener('keydown', (event) => seen.push(event.key));
      });
      const shortcutLines = () => host.lines().filter((line) => line.startsWith('shortcuts: '));

      // a release build without the switch: F12 does nothing, and the page does not see it
      await window.page.keyboard.press('F12');
      await window.page.keyboard.press('a');
      // 'a' is pressed after F12, so once the page has it, a missing F12 was held back and is not
      // merely late.
      await window.page.waitForFunction(() => (window as unknown as KeyWindow).keysSeen.includes('a'));
      expect(shortcutLines()).toEqual([]);

      // Takes effect without a restart, because the module asks for debug mode at each press.
      await window.page.evaluate(() => (window as unknown as KeyWindow).desktopApi.setDebugMode(true));
      await window.page.keyboard.press('F12');
      await until(() => shortcutLines().length === 1, 30_000);
      await until(() => host.lines().includes('event-logging: Dev tools opened'), 30_000);
      expect(await window.isDevToolsOpened()).toBe(true);
      // Still only 'a', so the second F12 did not reach the page either. This is read before the
      // reload below, which discards the page's globals.
      expect(await window.page.evaluate(() => (window as unknown as KeyWindow).keysSeen)).toEqual(['a']);

      await window.page.keyboard.down('Shift');
      await window.page.keyboard.press('F5');
      await window.page.keyboard.up('Shift');
      await until(() => shortcutLines().length === 2, 30_000);
      // Exactly two lines: the F12 refused at the start left none.
      expect(shortcutLines()).toEqual([
        'shortcuts: F12 pressed to open/close DevTools',
        'shortcuts: Shift+F5 pressed to hard reload app',
      ]);
    },
  );
});
