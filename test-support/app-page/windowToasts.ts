// A toast in the real window once it has slid in. Its display time runs as an animation too, so waiting
// for every animation of the page waits until the toast leaves.
import type { ShellWindow } from '#host/shell/index.ts';

/** Resolves once the toast the selector finds is shown and its entrance has ended. */
export async function untilToastIn(window: ShellWindow, selector: string): Promise<void> {
  await window.page.waitForSelector(selector, { visible: true, timeout: 60_000 });
  await window.page.$eval(selector, (node) => {
    const toast = node.closest('.Toastify__toast') ?? node;
    return Promise.all(toast.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
  });
}
