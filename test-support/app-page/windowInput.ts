// A user's clicks, pointer and typing in the real window. A toast slides in over the header's buttons and a field
// can re-render between finding it and clicking it, so each click waits until the element is enabled,
// has a box, is scrolled to and is the one under the pointer, and the click itself finds the element again.
import type { ShellWindow } from '#host/shell/index.ts';

const WAIT = { timeout: 60_000 };

/** Waits until the element is visible, enabled and nothing covers its centre. */
async function untilUnderPointer(window: ShellWindow, selector: string): Promise<void> {
  await window.page.waitForFunction(
    (selector: string) => {
      const element = document.querySelector(selector);
      if (!element || element.matches(':disabled')) return false;
      // a user scrolls to what is below the fold; nothing answers for a point outside the viewport
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      if (!box.width || !box.height) return false;
      return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    },
    WAIT,
    selector,
  );
}

/** Clicks the element once it is visible, enabled and nothing covers its centre. */
export async function clickInWindow(window: ShellWindow, selector: string): Promise<void> {
  await untilUnderPointer(window, selector);
  await window.page.locator(selector).setTimeout(WAIT.timeout).click();
}

/** Moves the pointer over the element once nothing covers it, finding it again if it re-rendered. */
export async function hoverInWindow(window: ShellWindow, selector: string): Promise<void> {
  await untilUnderPointer(window, selector);
  await window.page.locator(selector).setTimeout(WAIT.timeout).hover();
}

/** Types into the field as a user does: a click on it, then the keys. */
export async function typeInWindow(window: ShellWindow, selector: string, text: string): Promise<void> {
  await clickInWindow(window, selector);
  await window.page.keyboard.type(text);
}
