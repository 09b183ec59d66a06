/*
 * Checks the menu model, the path from menu actions to page events, and the choice of context
 * menu. The model and context menu parts call plain functions, while the middle part starts the
 * menu module on a bed, so that a shortcut emitted by its window travels through the module's
 * listener to the same runMenuAction the test then calls directly. Beds are gathered in one array
 * and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import {
  buildApplicationMenu,
  contextMenuFor,
  EDIT_CONTEXT_MENU,
  MAKER_WEBSITE,
  MENU_ACCELERATORS,
  menuModule,
  runMenuAction,
  SELECTION_CONTEXT_MENU,
} from './menu.ts';

const beds: ModuleBed[] = [];
afterEach(async () => {
  // splice(0) empties the array while handing its beds over, so no bed is disposed a second time
  // after the next test.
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
    // Comparing what remains after the filter checks order and separators too, not just that the
    // other roles are still there.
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
    // The first event comes from the accelerator and the other three from the loop; 'website'
    // sends no event and shows up in bed.opened instead.
    expect(bed.window.sent.map(({ channel }) => channel)).toEqual([
      'find:show',
      'guide/open',
      'guide/open-support-feedback',
      'guide/open-shortcuts',
    ]);
    expect(bed.opened).toEqual([MAKER_WEBSITE]);
  });
});

describe('the context menu of a right click', () => {
  // The menus are compared by identity, so contextMenuFor must return the shared constants and not
  // copies. Blanks such as ' \n\t' trim to an empty string and give no menu.
  it.each([
    ['a field, with or without a selection', true, 'some', EDIT_CONTEXT_MENU],
    ['an empty field', true, '', EDIT_CONTEXT_MENU],
    ['selected text outside a field', false, ' text ', SELECTION_CONTEXT_MENU],
    ['a selection of blanks only', false, ' \n\t', undefined],
    ['nothing selected', false, '', undefined],
  ])('over %s', (_case, editable, selectionText, menu) => {
    expect(contextMenuFor({ x: 0, y: 0, editable, selectionText })).toBe(menu);
  });
});
