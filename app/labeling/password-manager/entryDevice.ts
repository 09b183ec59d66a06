// Each entry's password and secret note are sealed with a key of their own that only the device
// unwraps, so that reading one password needs a confirmation on the device.
import type { QuibexConnect } from '#device-library/client/index.ts';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import {
  buildEntryUnlockText,
  decryptEntryText,
  encryptEntryText,
  newEntryKey,
  type PasswordEntry,
} from './passwordFile.ts';
import { PASSWORD_MANAGER_PATH } from './passwordManagerConstants.ts';

/** What the entry form gives, in the clear. */
export interface PasswordEntryInput {
  title: string;
  username: string;
  password: string;
  note: string;
  safeNote: string;
  tags: number[];
}

/** What a row shows once the device unwrapped its key. */
export interface DecryptedEntry {
  password: string;
  safeNote: string;
}

interface DeviceFailure {
  code?: string;
  message: string;
}

type DeviceAnswer = Result<string, DeviceFailure>;

async function askDevice(
  connect: QuibexConnect,
  devicePath: string,
  { title, username, value, encrypt }: { title: string; username: string; value: string; encrypt: boolean },
): Promise<DeviceAnswer> {
  const answer = await connect.cipherKeyValue({
    device: { path: devicePath, useEmptyPassphrase: true },
    path: PASSWORD_MANAGER_PATH,
    key: buildEntryUnlockText(title, username),
    value,
    encrypt,
    askOnEncrypt: false,
    askOnDecrypt: true,
  });
  if (!answer.success) return err({ code: answer.error.code, message: answer.error.message });
  const text = (answer.payload as { value?: unknown }).value;
  return typeof text === 'string' ? ok(text) : err({ message: 'The device gave no value' });
}

/** A new entry key wrapped by the device, the password and the note sealed with it. */
export async function encryptPasswordEntry(
  connect: QuibexConnect,
  devicePath: string,
  input: PasswordEntryInput,
): Promise<Result<PasswordEntry, DeviceFailure>> {
  const entryKey = newEntryKey();
  const wrapped = await askDevice(connect, devicePath, { ...input, value: entryKey, encrypt: true });
  if (!wrapped.success) return wrapped;
  return ok({
    title: input.title,
    username: input.username,
    password: encryptEntryText(input.password, entryKey),
    note: input.note,
    safe_note: encryptEntryText(input.safeNote, entryKey),
    nonce: wrapped.payload,
    tags: input.tags,
  });
}

/** The entry key unwrapped by the device, and the password and note opened with it. */
export async function decryptPasswordEntry(
  connect: QuibexConnect,
  devicePath: string,
  entry: Pick<PasswordEntry, 'title' | 'username' | 'password' | 'safe_note' | 'nonce'>,
): Promise<Result<DecryptedEntry, DeviceFailure>> {
  const unwrapped = await askDevice(connect, devicePath, { ...entry, value: entry.nonce, encrypt: false });
  if (!unwrapped.success) return unwrapped;
  const password = decryptEntryText(entry.password, unwrapped.payload);
  const safeNote = entry.safe_note ? decryptEntryText(entry.safe_note, unwrapped.payload) : ok('');
  if (!password.success) return err({ message: password.error });
  if (!safeNote.success) return err({ message: safeNote.error });
  return ok({ password: password.payload, safeNote: safeNote.payload });
}
