/*
 * Runs testFrameListed against a real Chromium page, adding and removing iframes by hand to
 * imitate one test file following another. The server and browser are shared by the suite, while
 * each test gets a new page that already lists the frame of a previous file. A test starts its
 * wait first, then changes the page or aborts, and only then awaits the outcome.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { launchChromium } from './pageBrowser.ts';
import { testFrameListed } from './testFrame.ts';

// the page holds its test files' frames as the runner's test page does: by name, one file after another
const addTestFrame = (page: Page, src: string) =>
  page.evaluate(
    (url) =>
      new Promise<void>((loaded) => {
        const frame = document.createElement('iframe');
        frame.name = 'vitest-iframe';
        frame.src = url;
        frame.onload = () => loaded();
        // Appending starts the load, so the name, address and load handler are set before it.
        document.body.append(frame);
      }),
    src,
  );
/**
 * Both frames carry the same name, so the one to remove is found by its address.
 */
const removeTestFrame = (page: Page, src: string) =>
  page.evaluate((url) => document.querySelector(`iframe[src="${url}"]`)?.remove(), src);

describe('waiting for the test frame to be listed', () => {
  let server: Server;
  let origin: string;
  let browser: Browser;
  let page: Page;
  let signal: AbortSignal;
  const fileUrl = (file: string) => `${origin}/?file=${file}`;

  beforeAll(async () => {
    server = createServer((_request, response) => response.end('<!doctype html><title>file</title>'));
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await launchChromium();
  });
  afterAll(async () => {
    // The browser goes first, since the server's close calls back only once its connections have
    // ended.
    await browser?.close();
    await new Promise((closed) => server?.close(closed));
  });
  beforeEach(async () => {
    page = await browser.newPage();
    await page.goto(`${origin}/`);
    // Nothing keeps the controller, so this signal never aborts and only a matching frame can end
    // the wait.
    signal = new AbortController().signal;
    await addTestFrame(page, fileUrl('previous'));
    await testFrameListed(page, fileUrl('previous'), signal);
  });
  afterEach(() => page.close());

  test('the previous file frame, listed first, is not taken for the next one', async () => {
    let listed = false;
    const next = testFrameListed(page, fileUrl('next'), signal).then(() => (listed = true));
    await addTestFrame(page, fileUrl('next'));
    expect(page.frame('vitest-iframe')?.url()).toBe(fileUrl('previous'));
    expect(listed).toBe(false);

    // Two frames now share the name and the lookup returns the earlier one, so the wait can settle
    // only on the detach event this removal causes.
    await removeTestFrame(page, fileUrl('previous'));
    await next;
    expect(await page.frame('vitest-iframe')?.evaluate(() => location.href)).toBe(fileUrl('next'));
  });

  test('with no test frame listed, the next file frame settles it once it has navigated', async () => {
    await removeTestFrame(page, fileUrl('previous'));
    // The first check runs inside this call and finds no match; the navigation of the frame added
    // next settles the wait.
    const next = testFrameListed(page, fileUrl('next'), signal);
    await addTestFrame(page, fileUrl('next'));
    await next;
    expect(page.frame('vitest-iframe')?.url()).toBe(fileUrl('next'));
  });

  test('gives up with an error that names the frame once aborted', async () => {
    const abort = new AbortController();
    const waiting = testFrameListed(page, fileUrl('missing'), abort.signal);
    abort.abort();
    await expect(waiting).rejects.toThrow(`never listed the test frame ${fileUrl('missing')}`);
  });
});
