/*
 * Runs fetchProxiedImage against a fake proxy server that records the requests it gets, so the
 * tests see both the outcome and what was sent. Each test starts its own server through proxyFor,
 * which also registers it for closing after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startFakeImageProxy, FAKE_ICON_BYTES } from '#test-support/connect/index.ts';
import { fetchProxiedImage } from './connectImageProxy.ts';

const ICON = 'https://dapp.example/icon.png?size=64&theme=dark';
const closers: (() => Promise<void>)[] = [];
// splice(0) empties the list while handing over its entries, so a server is not closed again after
// a later test.
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

async function proxyFor(icons: Parameters<typeof startFakeImageProxy>[1]) {
  const fake = await startFakeImageProxy('bundle-token', icons);
  closers.push(fake.close);
  return fake;
}

describe('an icon through the image proxy', () => {
  it('asks with the bearer and the whole icon address, and gives the image as an object URL', async () => {
    const { proxy, requests } = await proxyFor({ [ICON]: 'png' });
    const url = await fetchProxiedImage(proxy, ICON, new AbortController().signal);
    // Fetching the object URL reads the blob back, which shows that the proxy's bytes arrived
    // whole.
    expect(await (await fetch(url)).text()).toBe(FAKE_ICON_BYTES);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.headers.authorization).toBe('Bearer bundle-token');
    // The icon address has its own "?" and "&": unencoded, "theme=dark" would become a parameter
    // of the proxy's address and this value would be cut short.
    expect(requests[0]?.query.get('url')).toBe(ICON);
  });

  it.each([
    ['a missing icon', { [ICON]: 404 as const }, ICON],
    ['a failing proxy', { [ICON]: 500 as const }, ICON],
    ['a wrong token', {}, ICON],
  ])('fails with "Image fetch failed" for %s', async (_case, icons, src) => {
    const { proxy } = await proxyFor(icons);
    await expect(fetchProxiedImage(proxy, src, new AbortController().signal)).rejects.toThrow(
      'Image fetch failed',
    );
  });

  it('asks nothing for an icon that is not https, or without a proxy', async () => {
    // The fake does know this http icon, so the failure below comes from the address check before
    // any request.
    const { proxy, requests } = await proxyFor({ 'http://dapp.example/icon.png': 'png' });
    await expect(
      fetchProxiedImage(proxy, 'http://dapp.example/icon.png', new AbortController().signal),
    ).rejects.toThrow('Image fetch failed');
    await expect(
      fetchProxiedImage({ url: '', token: '' }, ICON, new AbortController().signal),
    ).rejects.toThrow();
    expect(requests).toEqual([]);
  });

  it('stops a fetch that never answers when aborted, with the reason given', async () => {
    const { proxy, requests } = await proxyFor({ [ICON]: 'never' });
    const controller = new AbortController();
    const fetching = fetchProxiedImage(proxy, ICON, controller.signal);
    // Waits until the request has reached the server, so the abort hits a running fetch and not
    // one yet to start.
    while (requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort('Image fetch aborted on unmount.');
    // toBe holds because fetch rejects with the abort reason itself, here a string and not an
    // Error.
    await expect(fetching).rejects.toBe('Image fetch aborted on unmount.');
  });
});
