/*
 * Seals and opens short strings for the page with the shell's safe storage, carrying the sealed
 * bytes as hex. Both handlers first ask whether the storage may be used and answer
 * EncryptionUnavailable if not. Decryption then parses the hex, opens it and hands the text back
 * only if it has one of the allowed forms. Expected failures become result objects, so the page
 * gets a typed answer instead of an exception.
 */
import type { SafeStorageResult } from '#foundation/desktop-api/index.ts';
import { bytesToHex, errorMessage, parseHex } from '#foundation/utils/index.ts';
import type { SafeStorage } from '../shell/index.ts';
import { servingModule } from './servingModule.ts';
import type { DesktopModule } from './types.ts';

const SERVICE_NAME = 'SAFE_STORAGE';

/**
 * Anchored at both ends, so 63 or 65 digits fail; either letter case passes.
 */
const HEX_KEY = /^[0-9a-f]{64}$/i;
const OWNER_ID = /^[A-Za-z0-9_-]{22}$/;
const OWNER_SECRET = /^[0-9a-f]{128}$/i;

/** The only plaintexts decryption gives back: a 64-digit hex key, or an owner's id and secret. */
function isAllowedPlaintext(text: string): boolean {
  if (HEX_KEY.test(text)) return true;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    // Text that is neither a hex key nor JSON, such as 'hello', ends here.
    return false;
  }
  // typeof also gives 'object' for null and arrays, so both are ruled out before the keys are
  // read.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false;
  const keys = Object.keys(record);
  const { ownerId, ownerSecret } = record as Record<string, unknown>;
  // Two keys in all, with both names holding valid strings, leaves no room for another: a record
  // with a third key is refused even if its id and secret are fine.
  return (
    keys.length === 2 &&
    typeof ownerId === 'string' &&
    OWNER_ID.test(ownerId) &&
    typeof ownerSecret === 'string' &&
    OWNER_SECRET.test(ownerSecret)
  );
}

const unavailable = (message: string): SafeStorageResult => ({
  success: false,
  error: { type: 'EncryptionUnavailable', message },
});
/**
 * One answer for bad hex, failed decryption and a disallowed plaintext, so the page cannot tell
 * which of them happened.
 */
const DECRYPTION_FAILED: SafeStorageResult = { success: false, error: { type: 'DecryptionFailed' } };

/** Why the secret storage may not be used, or nothing when it may. */
async function refusal(safeStorage: SafeStorage, platform: NodeJS.Platform): Promise<string | undefined> {
  if (!(await safeStorage.isEncryptionAvailable())) return 'SafeStorage encryption is not available';
  const backend = await safeStorage.getSelectedStorageBackend();
  if (backend === 'basic_text') return 'Storage Backend is "basic_text", not secure';
  // An unknown backend counts as a refusal on Linux only; elsewhere undefined passes.
  if (backend === undefined && platform === 'linux')
    return 'SafeStorage backend cannot be determined on Linux, not secure';
  return undefined;
}

/** Encrypts and decrypts the page's short secrets with the system's secret storage, never in the clear. */
function createSafeStorageModule(platform: NodeJS.Platform = process.platform): DesktopModule {
  return servingModule({
    SERVICE_NAME,
    serves: ['safe-storage/encrypt', 'safe-storage/decrypt'],
    init({ shell }) {
      const { safeStorage } = shell;
      const encrypt = async ({ value }: { value: string }): Promise<SafeStorageResult> => {
        // Asked at each call and not once in init, so a change in the storage's state counts from
        // the next request on.
        const refused = await refusal(safeStorage, platform);
        if (refused) return unavailable(refused);
        try {
          return { success: true, payload: bytesToHex(await safeStorage.encryptString(value)) };
        } catch (error) {
          // A failure while encrypting is reported like an unavailable storage, with the error's
          // own message.
          return unavailable(errorMessage(error));
        }
      };
      const decrypt = async ({ value }: { value: string }): Promise<SafeStorageResult> => {
        const refused = await refusal(safeStorage, platform);
        if (refused) return unavailable(refused);
        const bytes = parseHex(value);
        if (!bytes) return DECRYPTION_FAILED;
        try {
          const text = await safeStorage.decryptString(bytes);
          // The check runs after decryption because the form of the text is unknown until then; a
          // disallowed text is dropped, not returned.
          return isAllowedPlaintext(text) ? { success: true, payload: text } : DECRYPTION_FAILED;
        } catch {
          return DECRYPTION_FAILED;
        }
      };
      return { handlers: { 'safe-storage/encrypt': encrypt, 'safe-storage/decrypt': decrypt } };
    },
  });
}

export const safeStorageModule = createSafeStorageModule();
