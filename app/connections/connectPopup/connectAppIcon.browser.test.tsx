// The application icon's fetch through the image proxy, the proxy's answers stubbed where the page fetches.
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { connectionsFeature } from '../feature.ts';
import { ConnectAppIcon } from './ConnectAppIcon.tsx';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

/**
 * Mounts the application icon on a page store that carries a proxy address and token, with the
 * global fetch replaced, and checks the request sent, the image shown, how often it is asked for,
 * the fallback tile and the abort. Each test calls stubProxy before mountIcon, since the icon may
 * fetch as soon as it mounts. The fake clock lets one test cross a day's boundary without waiting.
 */
const clock = withFakeClock(Date.UTC(2026, 0, 1));
const PROXY = { url: 'https://proxy.test/image', token: 'bundle-token' };
const ICON = 'https://dapp.example/icon.png?size=64';
// a one-pixel PNG
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (char) => char.charCodeAt(0),
);

// Puts the real fetch back, so one test's stub does not answer in the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The returned array fills as fetches come in, so a test can hold it before mounting and read it
 * later. The answer is a function because a Response body can be read only once: every fetch gets
 * a new one.
 */
function stubProxy(answer: () => Promise<Response>) {
  const asked: { url: string; authorization: string | null; signal: AbortSignal | undefined }[] = [];
  vi.stubGlobal('fetch', (input: URL, init: RequestInit = {}) => {
    asked.push({
      url: String(input),
      authorization: new Headers(init.headers).get('authorization'),
      signal: init.signal ?? undefined,
    });
    return answer();
  });
  return asked;
}

/**
 * Passing the page of an earlier mount keeps its store, which the once-a-day test relies on. An
 * undefined size is left out of the props altogether, so the component falls back on its own.
 */
const mountIcon = async (
  size?: number,
  page = createPageStore({ features: [connectionsFeature], services: { connectImageProxy: PROXY } }),
) => ({
  page,
  ...(await mountWithStore(page, <ConnectAppIcon src={ICON} type="quibexConnect" {...(size && { size })} />)),
});

describe('the application icon', () => {
  it('is fetched with the bearer and the encoded address, shown round at its size, and fetched once a day', async () => {
    const asked = stubProxy(async () => new Response(PNG, { headers: { 'content-type': 'image/png' } }));
    const first = await mountIcon(48);
    await eventually(() => byTestId(document.body, IDS.appIcon));
    expect(asked).toEqual([
      {
        url: `https://proxy.test/image?url=${encodeURIComponent(ICON)}`,
        authorization: 'Bearer bundle-token',
        signal: expect.any(AbortSignal),
      },
    ]);
    const image = byTestId(document.body, IDS.appIcon);
    expect(image.getAttribute('alt')).toBe('App Icon');
    expect(image.getBoundingClientRect().width).toBe(48);
    await first.unmount();

    // the waits above move the fake clock on a little: a second short of a day is still the same day
    await clock.advance(86_400_000 - 1000);
    // A new mount on the same page store: the image must appear while the count of requests stays
    // at one.
    const second = await mountIcon(undefined, first.page);
    await eventually(() => byTestId(document.body, IDS.appIcon));
    expect(asked).toHaveLength(1);
    await second.unmount();
    // 86,399,000 ms plus 2,000 ms is one second past the day, so the next mount has to ask again.
    await clock.advance(2000);
    await mountIcon(undefined, first.page);
    await eventually(() => expect(asked).toHaveLength(2));
  });

  it('shows the tile when the proxy fails', async () => {
    stubProxy(async () => new Response('no', { status: 500 }));
    await mountIcon(20);
    // Lets the failed answer and the render it causes go through before the tile is looked up.
    await act(async () => undefined);
    expect(byTestId(document.body, IDS.appIconFallback).getBoundingClientRect().width).toBe(24);
  });

  it('aborts a fetch still running when it goes away', async () => {
    // This promise never settles, so the fetch is sure to be pending at the unmount.
    const asked = stubProxy(() => new Promise<Response>(() => undefined));
    const mounted = await mountIcon();
    // Unmounting before the fetch has started would leave no recorded signal to check.
    await eventually(() => expect(asked).toHaveLength(1));
    await mounted.unmount();
    expect(asked[0]?.signal?.aborted).toBe(true);
    expect(asked[0]?.signal?.reason).toBe('Image fetch aborted on unmount.');
  });
});
