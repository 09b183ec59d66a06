import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { makeRecordingCommands, type RecordingCommands } from '#test-support/desktop/recordingCommands.ts';
import { handshakeLogOf, mainWindowOf, startTestHost, type TestHost } from '#test-support/host/testHost.ts';
import { until } from '#test-support/waiting/index.ts';
import { APP_URL_SCHEMES } from '../start/processState.ts';
import { HID_BRIDGE_START } from './customProtocols.ts';

let commands: RecordingCommands;
beforeAll(async () => {
  commands = await makeRecordingCommands(['xdg-open', 'xdg-mime']);
  commands.putOnPath();
});
afterAll(() => commands.dispose());

const hosts: TestHost[] = [];
// Hosts are collected as soon as they exist, so one that fails a later check in `start` is still
// disposed of.
afterEach(async () => {
  await Promise.all(hosts.splice(0).map((host) => host.dispose()));
});
const start = async (args: string[] = []) => {
  const host = await startTestHost({ args });
  hosts.push(host);
  expect(await host.run.started).toBe('running');
  const window = await mainWindowOf(host);
  // Returning only after the handshake means that the page has finished loading its modules when a
  // test begins to act on it.
  await handshakeLogOf(window);
  return { host, window };
};

const WAIT = 30_000;

describe('URLs of the application schemes', () => {
  it(
    'are registered with the desktop, and reach the page from a second instance; the HID link asks first',
    { timeout: 120_000 },
    async () => {
      const { host, window } = await start();
      const [registration] = await commands.waitForRuns('xdg-mime', 1);
      expect(registration?.args).toEqual([
        'default',
        'norva.desktop',
        ...APP_URL_SCHEMES.map((scheme) => `x-scheme-handler/${scheme}`),
      ]);
      const entry = await fs.readFile(
        path.join(host.folders.dataHome, 'applications', 'norva.desktop'),
        'utf8',
      );
      // The `%u` at the end is where the desktop puts the clicked URL, which makes it an argument
      // of the launched program.
      expect(entry).toMatch(/^Exec=.* %u$/m);
      expect(entry).toContain('MimeType=x-scheme-handler/quibexnorva;x-scheme-handler/bitcoin;');

      // The listener has to be in place before the second instance starts, since an event sent
      // earlier would be missed. It collects into an array on `window` that later evaluations can
      // read.
      await window.page.evaluate(() => {
        const seen: unknown[] = [];
        (window as unknown as { opened: unknown[] }).opened = seen;
        (
          window as unknown as { desktopApi: { on: (c: string, l: (p: unknown) => void) => void } }
        ).desktopApi.on('protocol/open', (url) => seen.push(url));
      });
      // The same folders make this launch meet the running host. The log flag in front shows that
      // the URL is found at any position in the arguments of a second instance.
      const second = await startTestHost({
        folders: host.folders,
        args: ['--log-level=debug', 'bitcoin:bc1qtest?amount=0.5'],
      });
      expect(await second.run.started).toBe('second-instance');
      await second.dispose(false);
      await window.page.waitForFunction(
        () => (window as unknown as { opened: unknown[] }).opened.length === 1,
        {
          timeout: WAIT,
        },
      );
      expect(await window.page.evaluate(() => (window as unknown as { opened: unknown[] }).opened)).toEqual([
        'bitcoin:bc1qtest?amount=0.5',
      ]);

      const asked: string[] = [];
      let hidStarts = 0;
      host.run.mainThreadEmitter.on(HID_BRIDGE_START, () => (hidStarts += 1));
      host.shell.dialogs.setScriptedAnswer((box) => {
        asked.push(box.message);
        // The message is pushed first, so the length is 1 during the first question, which gets
        // 'Cancel', and 2 during the second, which gets 'Continue'.
        return box.buttons.indexOf(asked.length === 1 ? 'Cancel' : 'Continue');
      });
      for (const answer of ['Cancel', 'Continue']) {
        const again = await startTestHost({ folders: host.folders, args: ['QUIBEXNORVA://HID-BRIDGE/'] });
        expect(await again.run.started).toBe('second-instance');
        await again.dispose(false);
        // The next launch waits until this question was asked, which keeps the two answers in
        // order.
        await until(() => asked.length === (answer === 'Cancel' ? 1 : 2), WAIT);
      }
      // Two questions but one start: the cancelled one must not emit.
      await until(() => hidStarts === 1, WAIT);
      expect(asked).toEqual(['Start the Quibex HID bridge?', 'Start the Quibex HID bridge?']);
      // The count is still 1 from the bitcoin URL, so neither HID link was passed on to the page.
      expect(
        await window.page.evaluate(() => (window as unknown as { opened: unknown[] }).opened),
      ).toHaveLength(1);
    },
  );

  it('give the page its launch URL in the first load result only', { timeout: 120_000 }, async () => {
    const { window } = await start(['bitcoin:bc1qlaunch']);
    const log = await handshakeLogOf(window);
    expect(log.find((entry) => entry.step === 'handshake/load-modules')).toMatchObject({
      reply: { success: true, payload: { protocol: 'bitcoin:bc1qlaunch' } },
    });
    // Loading the modules again stands for a page reload. The URL was used up by the first load,
    // so the payload has no `protocol` key at all.
    const again = await window.page.evaluate(() =>
      (
        window as unknown as { desktopApi: { loadModules: () => Promise<{ payload: object }> } }
      ).desktopApi.loadModules(),
    );
    expect(again.payload).not.toHaveProperty('protocol');
  });
});

describe('links and navigations of the page', () => {
  it(
    'open allowed links in the default browser, never a window, and keep the page where it is',
    { timeout: 120_000 },
    async () => {
      const { host, window: main } = await start();
      // The recorded runs are shared by the tests of this file, so earlier ones are counted first
      // and cut off below.
      const before = (await commands.runs()).filter((run) => run.command === 'xdg-open').length;
      await main.page.evaluate(() => {
        window.open('https://quibex.invalid/opened');
        // This one must not reach `xdg-open`; the log line checked below is its only trace.
        window.open('file:///etc/passwd');
        const link = document.createElement('a');
        link.href = 'https://quibex.invalid/linked';
        link.target = '_blank';
        link.id = 'new-window-link';
        link.textContent = 'link';
        document.body.append(link);
      });
      // A real click follows the `target="_blank"` link, the second way besides `window.open` in
      // which a page asks for a new window.
      await main.page.click('#new-window-link');
      const runs = (await commands.waitForRuns('xdg-open', before + 2)).slice(before).map((run) => run.args);
      // the two reach the shell on their own ways: either may start its browser first
      expect([...runs].sort()).toEqual([
        ['https://quibex.invalid/linked'],
        ['https://quibex.invalid/opened'],
      ]);
      expect(host.lines()).toContain("external-links: Protocol 'file:' not allowed");
      expect((await main.page.browser().pages()).length).toBe(1);

      const address = main.getUrl();
      await main.page.evaluate(() => {
        location.href = 'https://quibex.invalid/elsewhere';
      });
      // The refusal is logged asynchronously, so the address is compared only after that line
      // appeared; checked sooner, it could pass before the navigation was even tried.
      await until(() => host.lines().some((line) => line.includes('Prevented unexpected redirect')), WAIT);
      expect(host.lines()).toContain(
        'navigation: Prevented unexpected redirect to: https://quibex.invalid/elsewhere',
      );
      expect(main.getUrl()).toBe(address);
      // `desktopApi` still being there shows that the application's page is the one in the window,
      // not just that the address reads the same.
      expect(
        await main.page.evaluate(() => typeof (window as unknown as { desktopApi?: object }).desktopApi),
      ).toBe('object');
    },
  );
});
