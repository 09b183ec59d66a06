import type { Page } from 'playwright';
import type { BrowserCommand } from 'vitest/node';

// the runner names each test file's frame so, and its user events look the frame up by that name
const TEST_FRAME = 'vitest-iframe';

/**
 * Settles once the page's frame of that name, as Playwright lists it, is the one at `url`. The list
 * follows the browser's frame events, which on a busy machine come in after the next file has started:
 * until then the name finds the previous file's frame, already detached, or no frame at all.
 */
export function testFrameListed(page: Page, url: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = (done: () => void) => {
      page.off('framenavigated', check);
      page.off('framedetached', check);
      signal.removeEventListener('abort', abort);
      done();
    };
    const check = () => {
      if (page.frame(TEST_FRAME)?.url() === url) settle(resolve);
    };
    const abort = () =>
      settle(() => reject(new Error(`the page's frames never listed the test frame ${url}`)));
    page.on('framenavigated', check);
    page.on('framedetached', check);
    signal.addEventListener('abort', abort);
    check();
  });
}

/** The command the page setup awaits with its own address before a file's first test. */
export const awaitTestFrame: BrowserCommand<[url: string], void> = (context, url) =>
  testFrameListed(context.page, url, AbortSignal.timeout(context.project.config.hookTimeout));
