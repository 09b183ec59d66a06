/*
 * Mounts ChunkScreen around a lazy component whose loader the test controls, and follows both ends
 * of the load. In one case the promise stays open until the test delivers a component; in the
 * other it rejects, and the `failed` element has to take the place of the loading view.
 */
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { lazyComponent } from '#ui-kit/index.ts';
import { ChunkScreen } from './ChunkScreen.tsx';

const failed = <p data-testid="failed">The local data is damaged.</p>;

describe('a start screen from its chunk', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the loading view until its chunk is there, then the screen', async () => {
    // The loader's promise replaces this with its own `resolve` once the component is requested,
    // so it must not be called before the mount.
    let deliver: (screen: ComponentType) => void = () => undefined;
    const Screen = lazyComponent(() => new Promise<ComponentType>((resolve) => (deliver = resolve)));
    const { container } = await mountInPage(
      <ChunkScreen failed={failed}>
        <Screen />
      </ChunkScreen>,
    );
    expect(byTestId(container, '@norva/loading')).toBeTruthy();
    // The loading view carries no text, so any text here would come from the screen or from
    // `failed`.
    expect(container.textContent).toBe('');
    deliver(() => <p data-testid="screen">screen</p>);
    await eventually(() => expect(byTestId(container, 'screen').textContent).toBe('screen'));
    expect(container.querySelector('[data-testid="@norva/loading"]')).toBeNull();
  });

  it('a chunk that cannot load leaves the plain text and logs why', async () => {
    // Records the call for the last assertion and keeps the expected error out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyComponent(() => Promise.reject(new Error('chunk unreachable')));
    const { container } = await mountInPage(
      <ChunkScreen failed={failed}>
        <Screen />
      </ChunkScreen>,
    );
    await eventually(() =>
      expect(byTestId(container, 'failed').textContent).toBe('The local data is damaged.'),
    );
    expect(container.querySelector('[data-testid="@norva/loading"]')).toBeNull();
    expect(logged).toHaveBeenCalledWith('A start screen could not be drawn', expect.any(Error));
  });
});
