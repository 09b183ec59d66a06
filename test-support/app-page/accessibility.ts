// axe-core's checks run in the real window's page: the rules a screen reader and a keyboard user depend on.
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { ShellWindow } from '#host/shell/index.ts';

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  /** The start of each target's markup, to find it again. */
  html: string[];
}

const axeSource = fs.readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The critical and serious findings of axe-core on the window's page as it is now. */
export async function seriousAccessibilityFindings(window: ShellWindow): Promise<AxeFinding[]> {
  await window.page.evaluate(await axeSource);
  await window.page.evaluate(() => {
    const state = window as unknown as { __settledFrames?: number; __motionLook?: string };
    delete state.__settledFrames;
    delete state.__motionLook;
  });
  // a part still moving in (a card dropping into the sidebar) is read once it has landed, as a user sees it:
  // no finite animation runs, no motion has left an element part-transparent, and the moved elements'
  // opacity and transform have held for a few frames (a motion not started yet sits at opacity 0)
  await window.page
    .waitForFunction(
      () => {
        const state = window as unknown as { __settledFrames?: number; __motionLook?: string };
        const moved = [...document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]')];
        const look = moved.map((element) => `${element.style.opacity}|${element.style.transform}`).join(';');
        state.__settledFrames = look === state.__motionLook ? (state.__settledFrames ?? 0) + 1 : 0;
        state.__motionLook = look;
        return (
          state.__settledFrames >= 3 &&
          !document
            .getAnimations()
            .some((animation) => animation.effect?.getComputedTiming().endTime !== Infinity) &&
          !moved.some((element) => {
            const opacity = Number.parseFloat(getComputedStyle(element).opacity);
            return opacity > 0 && opacity < 1;
          })
        );
      },
      // a loaded machine draws its frames late: the wait ends as soon as the page holds still
      { timeout: 30_000, polling: 'raf' },
    )
    .catch(() => undefined);
  const found = await window.page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: {
        run: (
          context: Document,
          options: object,
        ) => Promise<{
          violations: {
            id: string;
            impact: string | null;
            help: string;
            nodes: { target: unknown[]; html: string }[];
          }[];
        }>;
      };
    };
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact: impact ?? '',
      help,
      targets: nodes.map(({ target }) => target.map(String).join(' ')),
      html: nodes.map(({ html }) => html.slice(0, 160)),
    }));
  });
  return found.filter(({ impact }) => impact === 'critical' || impact === 'serious');
}
