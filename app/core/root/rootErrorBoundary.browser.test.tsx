/*
 * Checks that a screen throwing while it renders is replaced by error content carrying the error's
 * message, whether the frame supplies that content or the boundary falls back to its own screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { byTestId, mountInPage } from '#test-support/page/mount.tsx';
import { RootErrorBoundary } from './RootErrorBoundary.tsx';

function BrokenScreen(): never {
  throw new Error('the screen broke');
}

describe('the root error boundary', () => {
  it.each([
    [
      'the frame’s error content',
      ({ error }: { error: string }) => <p data-testid="content">{error}</p>,
      'content',
    ],
    ['the final error screen without one', undefined, '@norva/error-screen/message'],
  ])('replaces a screen that throws with %s, naming the error', async (_name, ErrorContent, testId) => {
    // React reports caught render errors through console.error; the mock keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const mounted = await mountInPage(
      <RootErrorBoundary ErrorContent={ErrorContent}>
        <BrokenScreen />
      </RootErrorBoundary>,
    );
    expect(byTestId(mounted.container, testId).textContent).toBe('the screen broke');
    vi.restoreAllMocks();
  });
});
