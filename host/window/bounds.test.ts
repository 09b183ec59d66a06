/*
 * Checks the arithmetic that decides where the main window opens, using plain values so that no
 * window or display is needed. One part overlays size switches on stored bounds, one fits bounds
 * to a list of monitors, and one turns xrandr output into such a list. Order matters between the
 * last two: the parser puts the primary monitor first, and the fitting falls back to the first
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { fitStoredBounds, startUpBounds } from './bounds.ts';
import { parseXrandrMonitors } from './display.ts';

const STORED = { width: 1000, height: 700, x: 40, y: 30 };

describe('start-up bounds', () => {
  // Too small a number is raised to 420 without a problem, even -5, because a sign passes the
  // pattern; 1e3 fails it and keeps the stored size. Width 2500 stays, since monitors play no part
  // at this stage.
  it.each([
    [['--width=300'], { width: 420, height: 700 }, []],
    [['--width=2500', '--height=421'], { width: 2500, height: 421 }, []],
    [['--width=abc'], { width: 1000, height: 700 }, ['--width=abc is not a whole number of pixels']],
    [['--height=12px'], { width: 1000, height: 700 }, ['--height=12px is not a whole number of pixels']],
    [
      ['--width=1e3', '--height=-5'],
      { width: 1000, height: 420 },
      ['--width=1e3 is not a whole number of pixels'],
    ],
    [['--width='], { width: 1000, height: 700 }, []],
    [[], { width: 1000, height: 700 }, []],
  ])('reads %j as %o, keeping the stored position', (args, size, problems) => {
    expect(startUpBounds(STORED, args)).toEqual({ bounds: { ...size, x: 40, y: 30 }, problems });
  });
});

describe('fitting stored bounds to the monitors', () => {
  const primary = { x: 0, y: 0, width: 1920, height: 1080 };
  const right = { x: 1920, y: 0, width: 1280, height: 1024 };

  // The window hanging over the edge has its centre at (1900, 1200), below both monitors, so it
  // goes to the primary: x becomes 1920 - 800 = 1120 and y 1080 - 600 = 480. One damaged
  // coordinate drops the whole position.
  it.each([
    ['a window that fits', STORED, STORED],
    ['no position', { width: 800, height: 600 }, { width: 800, height: 600 }],
    [
      'a window below the minimum',
      { width: 100, height: 50, x: 0, y: 0 },
      { width: 420, height: 420, x: 0, y: 0 },
    ],
    [
      'a window larger than its monitor',
      { width: 5000, height: 3000, x: 0, y: 0 },
      { width: 1920, height: 1080, x: 0, y: 0 },
    ],
    [
      'a window off every monitor',
      { width: 800, height: 600, x: -4000, y: 9000 },
      { width: 800, height: 600, x: 0, y: 480 },
    ],
    [
      'a window hanging over the edge',
      { width: 800, height: 600, x: 1500, y: 900 },
      { width: 800, height: 600, x: 1120, y: 480 },
    ],
    [
      'a window on the second monitor',
      { width: 800, height: 600, x: 2000, y: 100 },
      { width: 800, height: 600, x: 2000, y: 100 },
    ],
    [
      'a window taller than the second monitor',
      { width: 800, height: 1080, x: 2000, y: 0 },
      { width: 800, height: 1024, x: 2000, y: 0 },
    ],
    ['damaged numbers', { width: Number.NaN, height: 600, x: Number.NaN, y: 5 }, { width: 420, height: 600 }],
  ])('keeps %s visible', (_case, stored, fitted) => {
    expect(fitStoredBounds(stored, [primary, right])).toEqual(fitted);
  });
});

describe('monitors from xrandr', () => {
  it('lists the primary monitor first and falls back to the screen size', () => {
    const listing = [
      'Screen 0: minimum 8 x 8, current 3840 x 1080, maximum 32767 x 32767',
      'HDMI-1 connected 1920x1080+1920+0 (normal left inverted right x axis y axis) 527mm x 296mm',
      'eDP-1 connected primary 1920x1080+0+0 (normal left inverted right x axis y axis) 344mm x 194mm',
      'DP-1 disconnected (normal left inverted right x axis y axis)',
    ].join('\n');
    // HDMI-1 is listed first, yet the primary eDP-1 must lead.
    expect(parseXrandrMonitors(listing)).toEqual([
      { x: 0, y: 0, width: 1920, height: 1080 },
      { x: 1920, y: 0, width: 1920, height: 1080 },
    ]);
    expect(parseXrandrMonitors('Screen 0: minimum 1 x 1, current 1280 x 1024, maximum 1280 x 1024')).toEqual([
      { x: 0, y: 0, width: 1280, height: 1024 },
    ]);
    expect(parseXrandrMonitors('')).toEqual([]);
  });
});
