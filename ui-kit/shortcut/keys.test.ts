/*
 * Checks the two key tables by size and by sample rows, then the label lookup for both kinds of
 * system.
 */
import { describe, expect, test } from 'vitest';
import { getShortcutLabel, KEYBOARD_CODE, SHORTCUT_KEYS, type ShortcutKeyName } from '../index.ts';

describe('key tables', () => {
  test('sizes and the rule-built rows', () => {
    // 44 named keys, 10 digits, 26 letters, 10 numpad digits and 12 function keys make 102.
    expect(Object.keys(SHORTCUT_KEYS)).toHaveLength(102);
    // 15 named codes, 18 letters, 10 digits and 9 numpad digits make 52.
    expect(Object.keys(KEYBOARD_CODE)).toHaveLength(52);
    expect(SHORTCUT_KEYS.KEY_0.value).toBe('0');
    expect(SHORTCUT_KEYS.KEY_Z.value).toBe('Z');
    expect(SHORTCUT_KEYS.NUMPAD_9.value).toBe('Numpad 9');
    expect(SHORTCUT_KEYS.F12.value).toBe('F12');
    expect(SHORTCUT_KEYS.BACK_SLASH.value).toBe('\\');
    expect(KEYBOARD_CODE.DIGIT_ZERO).toBe('Digit0');
    expect(KEYBOARD_CODE.NUMPAD_ONE).toBe('Numpad1');
    expect(KEYBOARD_CODE.NUMPAD_NINE).toBe('Numpad9');
    expect(KEYBOARD_CODE.KEY_X).toBe('KeyX');
    // These codes are absent on purpose, so adding one has to change this test.
    expect(Object.values(KEYBOARD_CODE)).not.toContain('Numpad0');
    expect(Object.values(KEYBOARD_CODE)).not.toContain('KeyF');
    expect(Object.values(KEYBOARD_CODE)).not.toContain('ArrowLeft');
  });

  // CMD and ENTER have no macOS label, so both columns show the plain one.
  test.each<[ShortcutKeyName, string, string]>([
    ['MOD', 'Ctrl', '⌘'],
    ['CTRL', 'Ctrl', '⌃'],
    ['CMD', '⌘', '⌘'],
    ['SHIFT', 'Shift', '⇧'],
    ['ALT', 'Alt', '⌥'],
    ['ENTER', 'Enter', 'Enter'],
  ])('%s reads %s elsewhere and %s on macOS', (name, elsewhere, mac) => {
    expect(getShortcutLabel(name, false)).toBe(elsewhere);
    expect(getShortcutLabel(name, true)).toBe(mac);
  });
});
