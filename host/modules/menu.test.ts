import { afterEach, describe, expect, it } from 'vitest';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { buildApplicationMenu, MAKER_WEBSITE, MENU_ACCELERATORS, menuModule, runMenuAction } from './menu.ts';

const beds: ModuleBed[] = [];
afterEach(async () => {
  for (const bed of beds.splice(0)) await bed.dispose();
});

const viewRoles = (devToolsAllowed: boolean) =>
  buildApplicationMenu(devToolsAllowed)
    .find(({ label }) => label === 'View')!
    .entries.map((entry) => ('role' in entry ? entry.role : entry.label));

describe('the application menu', () => {
  it('has the developer tools in the View menu only where they are allowed, the rest unchanged', () => {
    expect(viewRoles(false)).toEqual([
      'reload',
      'forceReload',
      'separator',
      'resetZoom',
      'zoomIn',
      'zoomOut',
      'separator',
      'toggleFullScreen',
    ]);
    expect(viewRoles(true).filter((entry) => entry !== 'toggleDevTools')).toEqual(viewRoles(false));
    expect(viewRoles(true)).toContain('toggleDevTools');
  });

  it('turns its entries into page events, and its Find accelerator works from the window', async () => {
    const bed = await startModuleBed(menuModule);
    beds.push(bed);
    expect(MENU_ACCELERATORS).toEqual(['CommandOrControl+F']);
    bed.window.emit('shortcut', 'CommandOrControl+F');
    for (const action of ['guide', 'support', 'shortcuts', 'website'] as const)
      runMenuAction(action, bed.context);
    expect(bed.window.sent.map(({ channel }) => channel)).toEqual([
      'find:show',
      'guide/open',
      'guide/open-support-feedback',
      'guide/open-shortcuts',
    ]);
    expect(bed.opened).toEqual([MAKER_WEBSITE]);
  });
});
