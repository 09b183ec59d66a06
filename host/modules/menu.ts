import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import type { ContextMenuEntry, ContextMenuRequest } from '../shell/index.ts';
import { restartApp } from '../start/restartApp.ts';
import { yesNo } from '../utils/index.ts';
import { areDevToolsSwitchedOn } from './shortcuts.ts';
import type { DesktopModule, ModuleContext } from './types.ts';

const SERVICE_NAME = 'menu';
/** The maker's web site, opened by "Quibex website". */
export const MAKER_WEBSITE = `https://${QUIBEX_WEB_DOMAIN}/`;

/** A standard edit or window action of the desktop shell, or a separator. */
export type MenuRole =
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'delete'
  | 'selectAll'
  | 'reload'
  | 'forceReload'
  | 'toggleDevTools'
  | 'resetZoom'
  | 'zoomIn'
  | 'zoomOut'
  | 'toggleFullScreen'
  | 'minimize'
  | 'zoom'
  | 'close'
  | 'quit'
  | 'separator';

export type MenuAction = 'restart' | 'find' | 'guide' | 'support' | 'shortcuts' | 'website';

export type MenuEntry = { role: MenuRole } | { label: string; action: MenuAction; accelerator?: string };

export interface Menu {
  label: string;
  entries: readonly MenuEntry[];
}

const role = (name: MenuRole): MenuEntry => ({ role: name });
const SEPARATOR = role('separator');

/** The application menu of this desktop (no macOS entries): a model whose accelerators work. */
export function buildApplicationMenu(devToolsAllowed: boolean): readonly Menu[] {
  return [
    { label: 'File', entries: [{ label: 'Restart', action: 'restart' }, role('quit')] },
    {
      label: 'Edit',
      entries: [
        role('undo'),
        role('redo'),
        SEPARATOR,
        role('cut'),
        role('copy'),
        role('paste'),
        { label: 'Find', action: 'find', accelerator: 'CommandOrControl+F' },
        role('delete'),
        SEPARATOR,
        role('selectAll'),
      ],
    },
    {
      label: 'View',
      entries: [
        role('reload'),
        role('forceReload'),
        ...(devToolsAllowed ? [role('toggleDevTools')] : []),
        SEPARATOR,
        role('resetZoom'),
        role('zoomIn'),
        role('zoomOut'),
        SEPARATOR,
        role('toggleFullScreen'),
      ],
    },
    { label: 'Window', entries: [role('minimize'), role('zoom'), role('close')] },
    {
      label: 'Help',
      entries: [
        { label: 'Guide', action: 'guide' },
        { label: 'Support and feedback', action: 'support' },
        { label: 'Keyboard shortcuts', action: 'shortcuts' },
        SEPARATOR,
        { label: 'Quibex website', action: 'website' },
      ],
    },
  ];
}

/** The accelerators of the menu's entries, which the main window hands to the host. */
export const MENU_ACCELERATORS: readonly string[] = buildApplicationMenu(true).flatMap(({ entries }) =>
  entries.flatMap((entry) => ('accelerator' in entry && entry.accelerator ? [entry.accelerator] : [])),
);

const PAGE_EVENTS: Partial<Record<MenuAction, string>> = {
  find: 'find:show',
  guide: 'guide/open',
  support: 'guide/open-support-feedback',
  shortcuts: 'guide/open-shortcuts',
};

/** The edit menu over a field the user can type in. */
export const EDIT_CONTEXT_MENU: readonly ContextMenuEntry[] = [
  'undo',
  'redo',
  'separator',
  'cut',
  'copy',
  'paste',
  'separator',
  'selectAll',
];
/** The menu over selected text elsewhere. */
export const SELECTION_CONTEXT_MENU: readonly ContextMenuEntry[] = ['copy', 'separator', 'selectAll'];

/** The context menu of a right click: the edit menu over a field, the selection menu over selected text, else none. */
export function contextMenuFor({ editable, selectionText }: ContextMenuRequest) {
  if (editable) return EDIT_CONTEXT_MENU;
  return selectionText.trim() ? SELECTION_CONTEXT_MENU : undefined;
}

/** Runs one of the menu's own actions; a page event without a main window is dropped. */
export function runMenuAction(action: MenuAction, context: ModuleContext) {
  const { mainWindowProxy, shell, logger, app, args } = context;
  const event = PAGE_EVENTS[action];
  if (event) return void mainWindowProxy.getAlive()?.send(event);
  if (action === 'restart') return void restartApp({ logger, shell, app, args });
  void shell.openExternal(MAKER_WEBSITE);
}

export const menuModule: DesktopModule = {
  SERVICE_NAME,
  init(context) {
    const { mainWindowProxy, args, logger } = context;
    const menu = buildApplicationMenu(areDevToolsSwitchedOn(args));
    const byAccelerator = new Map<string, MenuAction>();
    for (const { entries } of menu)
      for (const entry of entries)
        if ('accelerator' in entry && entry.accelerator) byAccelerator.set(entry.accelerator, entry.action);
    mainWindowProxy.on('init', (window) => {
      window.on('shortcut', (accelerator) => {
        const action = byAccelerator.get(accelerator);
        if (action) runMenuAction(action, context);
      });
      window.on('context-menu', (request) => {
        logger.debug(SERVICE_NAME, [
          'Context menu:',
          `- Editable: ${yesNo(request.editable)}`,
          `- Text Selected: ${yesNo(request.selectionText.trim() !== '')}`,
        ]);
        const entries = contextMenuFor(request);
        if (entries) void window.popupContextMenu(entries, request).catch(() => undefined);
      });
    });
  },
};
