// What each permission is called and shown with.
import {
  CheckIcon,
  createGlyph,
  EyeIcon,
  FileIcon,
  InfoIcon,
  QuestionIcon,
  ReceiveIcon,
  SendIcon,
  type IconComponent,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';

/**
 * Maps permission names to an icon and a text for display, drawing the glyphs that the UI kit
 * imports do not supply. Two tables share the same keys, and the lookup functions are the way in
 * for other modules. A name in neither table, such as "internal", gets the question icon and no
 * text. Every glyph here is filled by the even-odd rule, so a shape drawn inside another cuts a
 * hole in it.
 */
const glyph = (name: string, path: string) => createGlyph(name, path, 'evenodd');

const PenIcon = glyph(
  'PenIcon',
  'M21.3 5.3a1 1 0 0 1 1.4 0l4 4a1 1 0 0 1 0 1.4l-14 14a1 1 0 0 1-.5.3l-6 1.5a1 1 0 0 1-1.2-1.2l1.5-6a1 1 0 0 1 .3-.5l14.5-13.5ZM8.7 19.7l-.9 3.5 3.5-.9L24.6 10 22 7.4 8.7 19.7Z',
);
/**
 * The closing circle of radius 4 is the hole in the middle of the wheel.
 */
const GearIcon = glyph(
  'GearIcon',
  'M14 4h4l.7 3.2 2.3 1 2.8-1.8 2.8 2.8-1.8 2.8 1 2.3L29 15v4l-3.2.7-1 2.3 1.8 2.8-2.8 2.8-2.8-1.8-2.3 1L18 30h-4l-.7-3.2-2.3-1-2.8 1.8-2.8-2.8 1.8-2.8-1-2.3L3 19v-4l3.2-.7 1-2.3-1.8-2.8 2.8-2.8 2.8 1.8 2.3-1L14 4Zm2 9a4 4 0 1 0 0 8 4 4 0 0 0 0-8Z',
);
/**
 * The inner rectangle hollows out the body, and the small bar inside it is filled again, being the
 * third shape deep.
 */
export const DeviceIcon = glyph(
  'DeviceIcon',
  'M11 3h10a2 2 0 0 1 2 2v22a2 2 0 0 1-2 2H11a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm0 2v22h10V5H11Zm3 17h4a1 1 0 1 1 0 2h-4a1 1 0 1 1 0-2Z',
);
/**
 * Four circles around one centre, of radius 12, 10, 6 and 4, leave two rings with an empty middle.
 */
export const CoinIcon = glyph(
  'CoinIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 4a6 6 0 1 1 0 12 6 6 0 0 1 0-12Zm0 2a4 4 0 1 0 0 8 4 4 0 0 0 0-8Z',
);
const BroadcastIcon = glyph(
  'BroadcastIcon',
  'M16 13a3 3 0 1 1 0 6 3 3 0 0 1 0-6ZM8.2 8.2a1 1 0 0 1 1.4 1.4 9 9 0 0 0 0 12.8 1 1 0 1 1-1.4 1.4 11 11 0 0 1 0-15.6Zm15.6 0a11 11 0 0 1 0 15.6 1 1 0 1 1-1.4-1.4 9 9 0 0 0 0-12.8 1 1 0 1 1 1.4-1.4Z',
);
const MessageIcon = glyph(
  'MessageIcon',
  'M6 6h20a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H12l-5.4 4.3A1 1 0 0 1 5 26.5V8a2 2 0 0 1 1-2Zm0 2v16.4l4.4-3.2a1 1 0 0 1 .6-.2h15V8H6Z',
);

/** Each permission's text; any other name has none. */
const CONNECT_PERMISSION_TYPES: Readonly<Record<string, MessageDescriptor>> = {
  read_address: messages.QT_PERMISSION_READ_ADDRESS,
  read_xpub: messages.QT_PERMISSION_READ_XPUB,
  read_account_info: messages.QT_PERMISSION_READ_ACCOUNT_INFO,
  read_features: messages.QT_PERMISSION_READ_FEATURES,
  sign: messages.QT_PERMISSION_SIGN,
  sign_message: messages.QT_PERMISSION_SIGN_MESSAGE,
  verify_message: messages.QT_PERMISSION_VERIFY_MESSAGE,
  management: messages.QT_PERMISSION_MANAGEMENT,
  push_tx: messages.QT_PERMISSION_PUSH_TX,
  'custom-message': messages.QT_PERMISSION_CUSTOM_MESSAGE,
};

/**
 * Keep the keys in step with the text table above: a permission added to one alone would show a
 * text with the question icon, or an icon without a text.
 */
const PERMISSION_ICONS: Readonly<Record<string, IconComponent>> = {
  read_address: ReceiveIcon,
  read_xpub: EyeIcon,
  read_account_info: FileIcon,
  read_features: InfoIcon,
  sign: PenIcon,
  sign_message: MessageIcon,
  verify_message: CheckIcon,
  management: GearIcon,
  push_tx: BroadcastIcon,
  'custom-message': SendIcon,
};

export const DEFAULT_PERMISSION_ICON = QuestionIcon;

/**
 * The own-key check keeps a name like "toString" from returning an inherited function as a
 * component, and it is what the non-null assertion rests on.
 */
export const permissionIconOf = (permission: string) =>
  Object.hasOwn(PERMISSION_ICONS, permission) ? PERMISSION_ICONS[permission]! : DEFAULT_PERMISSION_ICON;

/**
 * Gives undefined for an unlisted name, so a caller has to provide for a permission without a
 * text.
 */
export const permissionTextOf = (permission: string) =>
  Object.hasOwn(CONNECT_PERMISSION_TYPES, permission) ? CONNECT_PERMISSION_TYPES[permission] : undefined;

/** A permission name as it appears in test ids. */
export const permissionTestIdForm = (permission: string) => permission.replaceAll('_', '-');
