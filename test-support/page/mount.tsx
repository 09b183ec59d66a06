import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { PageStyleRoot } from '#app/core/PageStyleRoot.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { EVENTUALLY } from '../setup/waitBounds.ts';

export { EVENTUALLY };

export interface Mounted {
  /** The element the component was rendered into. */
  container: HTMLElement;
  rerender(ui: ReactNode, mode?: ThemeMode): Promise<void>;
  unmount(): Promise<void>;
}

const mounted = new Set<Mounted>();
let mountCount = 0;

/** Renders `ui` under the page's policy, nonce and theme into a fresh element of the test page. */
export async function mountInPage(ui: ReactNode, mode: ThemeMode = 'light'): Promise<Mounted> {
  const container = document.createElement('div');
  // an id of its own, so a screenshot's selector still names it alone once a portal joins it in the body
  container.id = `mounted-${++mountCount}`;
  document.body.append(container);
  const root: Root = createRoot(container);
  let currentMode = mode;
  // rendered at once, as a user's event would be; effects that wait on the browser are awaited by the tests
  const render = async (next: ReactNode, nextMode: ThemeMode) =>
    flushSync(() => root.render(<PageStyleRoot mode={nextMode}>{next}</PageStyleRoot>));
  const handle: Mounted = {
    container,
    async rerender(next, nextMode = currentMode) {
      currentMode = nextMode;
      await render(next, nextMode);
    },
    async unmount() {
      mounted.delete(handle);
      root.unmount();
      container.remove();
    },
  };
  mounted.add(handle);
  await render(ui, mode);
  return handle;
}

/** Unmounts everything the test mounted; the setup file runs it after each test. */
export async function unmountAll(): Promise<void> {
  for (const handle of [...mounted]) await handle.unmount();
}

/** The one element that carries the test id, or a clear failure. */
export function byTestId(container: ParentNode, testId: string): HTMLElement {
  const found = container.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
  if (found.length !== 1)
    throw new Error(`expected one element with data-testid "${testId}", found ${found.length}`);
  return found[0] as HTMLElement;
}

/** A CSS colour in the form computed styles report it, to compare with them. */
export function computedColor(color: string): string {
  const probe = document.createElement('div');
  probe.style.color = color;
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

/** The texts of every tooltip on the page: one left open under a resting pointer may come first. */
export function tooltipTexts(): string[] {
  return [...document.querySelectorAll('[role="tooltip"]')].map((tip) => tip.textContent ?? '');
}

/** Retries `check` until it passes. */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, EVENTUALLY);
}

// taken before any test fakes the clock
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realNow = performance.now.bind(performance);

/**
 * Retries `check` like `eventually` but leaves a faked clock where it stands: `eventually` moves
 * a faked clock on at every try, so a test that counts fake time must wait with this.
 */
export async function eventuallyAtStillTime<T>(check: () => T): Promise<T> {
  const deadline = realNow() + EVENTUALLY.timeout;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (realNow() > deadline) throw error;
    }
    await new Promise((resolve) => realSetTimeout(resolve, EVENTUALLY.interval));
  }
}
