// axe-core's checks run in the real window's page: the rules a screen reader and a keyboard user depend on.
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { ShellWindow } from '#host/shell/index.ts';

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

const axeSource = fs.readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The critical and serious findings of axe-core on the window's page as it is now. */
export async function seriousAccessibilityFindings(window: ShellWindow): Promise<AxeFinding[]> {
  await window.page.evaluate(await axeSource);
  // a part still moving in (a card dropping into the sidebar) is read once it has landed, as a user sees it:
  // no finite animation runs, and no motion has left an element part-transparent
  await window.page
    .waitForFunction(
      () =>
        !document
          .getAnimations()
          .some((animation) => animation.effect?.getComputedTiming().endTime !== Infinity) &&
        ![...document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]')].some(
          (element) => {
            const opacity = Number.parseFloat(getComputedStyle(element).opacity);
            return opacity > 0 && opacity < 1;
          },
        ),
      { timeout: 5_000, polling: 'raf' },
    )
    .catch(() => undefined);
  const found = await window.page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: {
        run: (
          context: Document,
          options: object,
        ) => Promise<{
          violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }[];
        }>;
      };
    };
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact: impact ?? '',
      help,
      targets: nodes.map(({ target }) => target.map(String).join(' ')),
    }));
  });
  return found.filter(({ impact }) => impact === 'critical' || impact === 'serious');
}
