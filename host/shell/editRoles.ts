import type { KeyInput } from 'puppeteer-core';
import type { ContextMenuEntry, EditRole } from './types.ts';

const LABELS: Record<EditRole, string> = {
  undo: 'Undo',
  redo: 'Redo',
  cut: 'Cut',
  copy: 'Copy',
  paste: 'Paste',
  selectAll: 'Select All',
};

/** The key chord Chromium's editing answers with each action on this desktop. */
export const EDIT_ROLE_KEYS: Record<EditRole, readonly KeyInput[]> = {
  undo: ['Control', 'KeyZ'],
  redo: ['Control', 'Shift', 'KeyZ'],
  cut: ['Control', 'KeyX'],
  copy: ['Control', 'KeyC'],
  paste: ['Control', 'KeyV'],
  selectAll: ['Control', 'KeyA'],
};

export const isEditRole = (value: unknown): value is EditRole =>
  typeof value === 'string' && Object.hasOwn(LABELS, value);

/** The menu as the page draws it. */
export const drawnEntries = (entries: readonly ContextMenuEntry[]) =>
  entries.map((entry) =>
    entry === 'separator' ? { separator: true } : { role: entry, label: LABELS[entry] },
  );
