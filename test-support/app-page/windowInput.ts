// A user's clicks and typing in the real window. A toast slides in over the header's buttons and a field
// can re-render between finding it and clicking it, so each click waits until the element is enabled,
// has a box and is the one under the pointer, then presses the pointer at that point: a field drawn
// again in the same place takes the click, where a handle to the old node would be detached.
import type { ShellWindow } from '#host/shell/index.ts';

const WAIT = { timeout: 60_000 };

/** Clicks the element once it is visible, enabled and nothing covers its centre. */
export async function clickInWindow(window: ShellWindow, selector: string): Promise<void> {
  const centre = await window.page.waitForFunction(
    (selector: string) => {
      const element = document.querySelector(selector);
      if (!element || element.matches(':disabled')) return false;
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      if (!box.width || !box.height) return false;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      return element.contains(document.elementFromPoint(x, y)) && { x, y };
    },
    WAIT,
    selector,
  );
  const { x, y } = (await centre.jsonValue()) as { x: number; y: number };
  await centre.dispose();
  await window.page.mouse.click(x, y);
}

/** Types into the field as a user does: a click on it, then the keys. */
export async function typeInWindow(window: ShellWindow, selector: string, text: string): Promise<void> {
  await clickInWindow(window, selector);
  await window.page.keyboard.type(text);
}
