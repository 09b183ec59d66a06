/*
 * Mounts the animation in a real browser page and follows its loading path: one fetch shared
 * through the cache, failed loads, and a type changed in mid-load. Fetch is spied on or replaced,
 * and an svg inside the wrapper is the sign that the player has started. The cache is module
 * state, so it is cleared after each test along with the mocks.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { eventually, mountInPage } from '#test-support/page/mount.tsx';
import { LottieAnimation, type LottieControl } from '../index.ts';
import { lottieAnimationCache } from './lottieFiles.ts';

const wrapper = (root: HTMLElement) =>
  root.querySelector('[data-component="LottieAnimation"]') as HTMLElement;

// the player's chunk loads once, before the checks: on a busy machine its first load can outlast a check's wait
beforeAll(async () => {
  await import('./LottieAnimationInner.tsx');
}, 60_000);

afterEach(() => {
  // Without this a type loaded by one test would be found in the cache by the next, which would
  // then see no fetch.
  lottieAnimationCache.clear();
  vi.restoreAllMocks();
});

describe('LottieAnimation', () => {
  test('two animations of one type fetch the file once; the second shows at once and takes a control handle', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const first = await mountInPage(<LottieAnimation type="BLOCK" size={120} />);
    await eventually(() => expect(wrapper(first.container).querySelector('svg')).not.toBeNull());
    // Unmounting does not empty the cache, so the second mount finds BLOCK already there.
    await first.unmount();
    const control: { current: LottieControl | null } = { current: null };
    const second = await mountInPage(
      <LottieAnimation type="BLOCK" size={120} lottieRef={control} autoplay={false} />,
    );
    await eventually(() => expect(wrapper(second.container).querySelector('svg')).not.toBeNull());
    // Counts the calls of both mounts together; BLOCK is stored as cubes_line.
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes('cubes_line.json'))).toHaveLength(1);
    expect(control.current?.animationItem?.totalFrames).toBe(60);
    // With autoplay off, no playback moves the frame between this call and the check.
    control.current?.seek(30);
    expect(control.current?.animationItem?.currentFrame).toBe(30);
  });

  test.each([
    ['a missing file', () => new Response('not found', { status: 404 })],
    ['malformed JSON', () => new Response('{"layers": [', { status: 200 })],
  ])('%s leaves an empty wrapper of the size and logs nothing', async (_name, answer) => {
    // Builds a new Response per call, because a response body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
    const errors = vi.spyOn(console, 'error');
    const { container } = await mountInPage(<LottieAnimation type="MASCOT" size={80} shape="CIRCLE" />);
    await eventually(() => expect(wrapper(container)).not.toBeNull());
    await eventually(() => expect(globalThis.fetch).toHaveBeenCalled());
    // A failed load leaves no visible sign to wait for, so a short fixed pause gives it time to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const box = wrapper(container);
    expect(box.childElementCount).toBe(0);
    expect([box.offsetWidth, box.offsetHeight]).toEqual([80, 80]);
    expect(getComputedStyle(box).borderRadius).toBe('50%');
    expect(errors).not.toHaveBeenCalled();
    // The failure is not remembered, which leaves a later mount free to try again.
    expect(lottieAnimationCache.has('MASCOT')).toBe(false);
  });

  test('changing the type while loading aborts the first fetch and never shows it', async () => {
    const signals: AbortSignal[] = [];
    const realFetch = globalThis.fetch;
    // Keeps each signal and passes the call on, so the test sees the abort while real files still
    // load.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (init?.signal) signals.push(init.signal);
      return realFetch(input, init);
    });
    const { container, rerender } = await mountInPage(<LottieAnimation type="MEMPOOL" size={100} />);
    await eventually(() => expect(signals).toHaveLength(1));
    // The same component stays mounted, so the abort comes from the cleanup of its effect when the
    // type changes.
    await rerender(<LottieAnimation type="BLOCK" size={100} />);
    expect(signals[0]?.aborted).toBe(true);
    await eventually(() => expect(wrapper(container).querySelector('svg')).not.toBeNull());
    expect(lottieAnimationCache.has('MEMPOOL')).toBe(false);
  });
});
