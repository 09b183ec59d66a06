import { execFile } from 'node:child_process';
import type { Rectangle } from '../shell/index.ts';

/** Without a screen, windows are laid out as on a full-HD display. */
const HEADLESS_DISPLAY: Rectangle = { x: 0, y: 0, width: 1920, height: 1080 };

/** The monitors of an `xrandr --current` listing, the primary one first. */
export function parseXrandrMonitors(listing: string): Rectangle[] {
  const monitors: { primary: boolean; area: Rectangle }[] = [];
  for (const line of listing.split('\n')) {
    const match = / connected( primary)? (\d+)x(\d+)\+(-?\d+)\+(-?\d+)/.exec(line);
    if (!match) continue;
    const [, primary, width, height, x, y] = match;
    monitors.push({
      primary: primary !== undefined,
      area: { width: Number(width), height: Number(height), x: Number(x), y: Number(y) },
    });
  }
  if (monitors.length === 0) {
    const screen = /current (\d+) x (\d+)/.exec(listing);
    if (screen) return [{ x: 0, y: 0, width: Number(screen[1]), height: Number(screen[2]) }];
  }
  return [...monitors.filter((entry) => entry.primary), ...monitors.filter((entry) => !entry.primary)].map(
    (entry) => entry.area,
  );
}

/** The monitors of the X display, the primary one first; the headless layout without a display. */
export function listMonitors(display: string | undefined): Promise<Rectangle[]> {
  if (!display) return Promise.resolve([HEADLESS_DISPLAY]);
  return new Promise((resolve) => {
    execFile(
      'xrandr',
      ['--current'],
      { timeout: 5000, env: { ...process.env, DISPLAY: display } },
      (error, stdout) => {
        const monitors = error ? [] : parseXrandrMonitors(stdout);
        resolve(monitors.length ? monitors : [HEADLESS_DISPLAY]);
      },
    );
  });
}
