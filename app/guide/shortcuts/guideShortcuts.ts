// The sections of the keyboard shortcuts view, each row the label and the keys pressed together.
import type { MessageDescriptor, ShortcutKeyName } from '#ui-kit/index.ts';
import { GUIDE_MESSAGES as M } from '../messages.ts';

export interface GuideShortcutItem {
  labelId: MessageDescriptor;
  keys: readonly ShortcutKeyName[];
}

/**
 * The view uses the id of the title as React key and in the test id, so no two sections may share
 * a title.
 */
export interface GuideShortcutSectionRecord {
  titleId: MessageDescriptor;
  items: readonly GuideShortcutItem[];
}

/**
 * The rest parameter gathers the keys in the order given: item(label, 'ALT', 'KEY_P') yields keys
 * ['ALT', 'KEY_P'].
 */
const item = (labelId: MessageDescriptor, ...keys: ShortcutKeyName[]): GuideShortcutItem => ({
  labelId,
  keys,
});

/**
 * Plain flags handed in by the caller, so that the function below reads neither the store nor the
 * environment and its result depends on them alone.
 */
export interface GuideShortcutConditions {
  isDesktop: boolean;
  hasPassphraseProtection: boolean;
  /**
   * Worded the other way round from its neighbours: true takes rows away, both buying and
   * swapping.
   */
  isTradingHidden: boolean;
  isDebugModeActive: boolean;
}

/** The view's sections in order, as the conditions decide which rows and sections show. */
export function getGuideShortcutSections({
  isDesktop,
  hasPassphraseProtection,
  isTradingHidden,
  isDebugModeActive,
}: GuideShortcutConditions): GuideShortcutSectionRecord[] {
  // A conditional row is spread from an array of one or none, which keeps the order and leaves no
  // gap: off the desktop the general section has two rows instead of three. Each section also has
  // at least one unconditional row, so none can turn up as a bare title. The array is new on each
  // call, so the push below cannot leak into a later one.
  const sections: GuideShortcutSectionRecord[] = [
    {
      titleId: M.QT_GUIDE_KEYBOARD_SHORTCUTS_GENERAL,
      items: [
        item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_OPEN_GUIDE, 'F1'),
        item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_SHOW_SHORTCUTS, 'QUESTION_MARK'),
        ...(isDesktop ? [item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_RELOAD, 'MOD', 'KEY_R')] : []),
      ],
    },
    {
      titleId: M.QT_GUIDE_KEYBOARD_SHORTCUTS_DEVICE,
      items: [
        ...(hasPassphraseProtection
          ? [item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_SWITCH_WALLET, 'ALT', 'KEY_P')]
          : []),
        item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_SWITCH_DEVICE, 'ALT', 'KEY_W'),
      ],
    },
    {
      titleId: M.QT_GUIDE_KEYBOARD_SHORTCUTS_NAVIGATION,
      items: [
        item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_SEND, 'ALT', 'KEY_S'),
        item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_RECEIVE, 'ALT', 'KEY_R'),
        ...(isTradingHidden
          ? []
          : [
              item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_BUY, 'ALT', 'KEY_B'),
              item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_SWAP, 'ALT', 'KEY_X'),
            ]),
        item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_EARN, 'ALT', 'KEY_E'),
        item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_NETWORKS, 'ALT', 'KEY_N'),
        item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_ACTIVITY, 'ALT', 'KEY_I'),
      ],
    },
    {
      titleId: M.QT_GUIDE_KEYBOARD_SHORTCUTS_PRIVACY,
      items: [item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_DISCREET_MODE, 'ALT', 'KEY_H')],
    },
    {
      titleId: M.QT_GUIDE_KEYBOARD_SHORTCUTS_FORMS,
      items: [
        item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_CLOSE_MODAL, 'ESCAPE'),
        item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_CONFIRM, 'ENTER'),
      ],
    },
  ];
  // Added after the literal, so the debug section comes last, as the sixth after the five that are
  // there under any conditions.
  if (isDebugModeActive)
    sections.push({
      titleId: M.QT_GUIDE_KEYBOARD_SHORTCUTS_DEBUG,
      items: [
        item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_DEVTOOLS, 'F12'),
        item(M.QT_GUIDE_KEYBOARD_SHORTCUTS_TRANSLATION_KEYS, 'ALT', 'KEY_T'),
      ],
    });
  return sections;
}
