/*
 * Runs the page start in a browser document with a start chunk whose loading the test controls, so
 * the time before the chunk arrives can be observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeferred } from '#foundation/utils/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import type { DesktopApi } from '../services/types.ts';
import type { PageStartModule } from './pageStart.ts';
import { runPage } from './runPage.ts';

const appElement = () => document.getElementById('app');

// runPage works on the document and the global object, so the element and the bridge are removed
// after each test.
afterEach(() => {
  vi.restoreAllMocks();
  appElement()?.remove();
  delete (globalThis as { desktopApi?: DesktopApi }).desktopApi;
});

describe('the page start', () => {
  it("draws the loading screen before the page's code is there, and says why when it cannot load", async () => {
    const element = document.createElement('div');
    element.id = 'app';
    document.body.append(element);
    // An empty object is enough: the check asks whether a bridge exists, and the chunk that would
    // use it does not load.
    Object.assign(globalThis, { desktopApi: {} as DesktopApi });
    const start = createDeferred<PageStartModule>();
    // Keeps the expected error out of the test output while recording it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // the test's origin keeps the application's database for the tests that use it
    runPage(
      () => start.promise,
      undefined,
      () => undefined,
    );
    await eventually(() => expect(element.querySelector('[data-testid="@spinner"]')).not.toBeNull());
    start.reject(new Error('chunk gone'));
    await eventually(() =>
      expect(element.querySelector('[data-testid="@norva/error-screen/message"]')?.textContent).toBe(
        'chunk gone',
      ),
    );
    expect(logged).toHaveBeenCalledWith('The page could not start', expect.any(Error));
  });
});
