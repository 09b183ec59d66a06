import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { connectPopupActions } from '#app/connections/index.ts';
import { connectPopupSlice } from '#app/connections/index.ts';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { ModalFrame } from './ModalFrame.tsx';

/**
 * Dispatched on the window itself, where the frame listens, so focus plays no part.
 */
const pressEscape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

/**
 * The store is a parameter so that a test can bring its state into place before the frame first
 * renders.
 */
async function mountFrame(onCancel?: () => void, page = createPageStore()) {
  const mounted = await mountInPage(
    <Provider store={page.store}>
      <ModalFrame onCancel={onCancel} data-testid="@switch">
        <p>panel</p>
      </ModalFrame>
    </Provider>,
  );
  return { ...mounted, page };
}

describe('ModalFrame', () => {
  it('without onCancel ignores Escape and a press on the backdrop', async () => {
    const { container } = await mountFrame();
    pressEscape();
    // The backdrop is driven by mousedown, not click; the event has to bubble to reach React's
    // listener at the root.
    byTestId(document.body, SHELL_TEST_IDS.modalFrameBackdrop('@switch')).dispatchEvent(
      new MouseEvent('mousedown', { bubbles: true }),
    );
    expect(container.isConnected).toBe(true);
    expect(byTestId(document.body, SHELL_TEST_IDS.modalFramePanel('@switch')).textContent).toBe('panel');
  });

  it('cancels on Escape and on a press on the backdrop, not on one inside the panel', async () => {
    const onCancel = vi.fn();
    await mountFrame(onCancel);
    pressEscape();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // This press bubbles from the panel up through the backdrop, so the unchanged count shows that
    // the backdrop tells its own presses from those of its content.
    byTestId(document.body, SHELL_TEST_IDS.modalFramePanel('@switch')).dispatchEvent(
      new MouseEvent('mousedown', { bubbles: true }),
    );
    expect(onCancel).toHaveBeenCalledTimes(1);
    byTestId(document.body, SHELL_TEST_IDS.modalFrameBackdrop('@switch')).dispatchEvent(
      new MouseEvent('mousedown', { bubbles: true }),
    );
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('stops listening when it goes', async () => {
    const onCancel = vi.fn();
    const { unmount } = await mountFrame(onCancel);
    // A listener left on the window would still hear the key after the unmount and call onCancel.
    await unmount();
    pressEscape();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('is opaque while an outside application call runs, until it finishes', async () => {
    // The call's actions need this slice's reducer in the store to have an effect.
    const page = createPageStore({ features: [{ name: 'connections', slices: [connectPopupSlice] }] });
    // The blur tells the two looks apart: an opaque backdrop has no filter, an ordinary one blurs
    // what is behind it.
    const backdropFill = () =>
      getComputedStyle(byTestId(document.body, SHELL_TEST_IDS.modalFrameBackdrop('@switch'))).backdropFilter;
    page.store.dispatch(
      connectPopupActions.initiateCall({
        callId: 1,
        method: 'getAddress',
        methodInfo: { methodTitle: 'getAddress', permissionTypes: [], useUi: true },
        payload: {},
        source: { type: 'mcp', origin: 'mcp://localhost', manifest: { appName: 'MCP' } },
      }),
    );
    await mountFrame(undefined, page);
    // Read at once, since the call was started before the mount; the change after finishCall needs
    // a rerender and is therefore awaited.
    expect(backdropFill()).toBe('none');
    page.store.dispatch(connectPopupActions.finishCall());
    await eventually(() => expect(backdropFill()).toContain('blur'));
  });
});
