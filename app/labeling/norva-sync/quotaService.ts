/*
 * Talks to the quota service over two endpoints: a GET for a challenge and a POST that registers a
 * device's owner. Both go through the `json` helper, which throws on a bad status, and then check
 * the parsed answer's shape before returning it. Each catches whatever was thrown and returns a
 * `Result`, so callers branch on `success` and need no `try`.
 */
import { err, isRecord, ok, type Result } from '#foundation/utils/index.ts';

export interface QuotaRegistrationRequest {
  deviceId: string;
  ownerId: string;
  sizeToAcquire: number;
  signature: string;
  recoveryByte: number;
}

export interface QuotaRegistration {
  totalStorageSize: number;
  unspentStorageSize: number;
  ownersAllowance: { ownerId: string; totalSpace: number }[];
}

export interface QuotaManagerCommunicationFailed {
  type: 'QuotaManagerCommunicationFailed';
}

/**
 * Carries no cause: callers cannot tell a network failure from a malformed answer.
 */
const FAILED: QuotaManagerCommunicationFailed = { type: 'QuotaManagerCommunicationFailed' };

/**
 * Zero passes; -1, 1.5, the string '5' and integers too large to be exact do not.
 */
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function registrationOf(answer: unknown): QuotaRegistration | undefined {
  if (!isRecord(answer) || !isCount(answer.totalStorageSize) || !isCount(answer.unspentStorageSize))
    return undefined;
  if (!Array.isArray(answer.ownersAllowance)) return undefined;
  const ownersAllowance = answer.ownersAllowance.filter(
    (item): item is { ownerId: string; totalSpace: number } =>
      isRecord(item) && typeof item.ownerId === 'string' && isCount(item.totalSpace),
  );
  // All or nothing: one bad item among three leaves 2 against 3 and rejects the whole
  // registration. An empty list passes.
  if (ownersAllowance.length !== answer.ownersAllowance.length) return undefined;
  // Copies the known fields only, so extras in the answer do not reach the caller.
  return {
    totalStorageSize: answer.totalStorageSize,
    unspentStorageSize: answer.unspentStorageSize,
    ownersAllowance: ownersAllowance.map(({ ownerId, totalSpace }) => ({ ownerId, totalSpace })),
  };
}

/** The quota service that grants relay storage to a device's owners; any failure or bad answer is one error. */
export function createQuotaService({ fetch, baseUrl }: { fetch: typeof globalThis.fetch; baseUrl: string }) {
  const base = baseUrl.replace(/\/+$/, '');
  const json = async (path: string, init?: RequestInit): Promise<unknown> => {
    const response = await fetch(`${base}${path}`, init);
    // `fetch` resolves for a 500 as well; throwing sends it to the same `catch` as a network
    // failure or a body that is not JSON.
    if (!response.ok) throw new Error(`quota service answered ${response.status}`);
    return response.json();
  };

  return {
    async getChallenge(deviceId: string): Promise<Result<string, QuotaManagerCommunicationFailed>> {
      try {
        // Encoding keeps a space or `&` in the id from altering the query: `d 1` is sent as
        // `d%201`.
        const answer = await json(`/challenge?deviceId=${encodeURIComponent(deviceId)}`);
        // Accepts whole bytes in hex, in either case and at least one: `abcd` passes, `abc` does
        // not.
        return isRecord(answer) &&
          typeof answer.challenge === 'string' &&
          /^([0-9a-f]{2})+$/i.test(answer.challenge)
          ? ok(answer.challenge)
          : err(FAILED);
      } catch {
        return err(FAILED);
      }
    },
    async register(
      request: QuotaRegistrationRequest,
    ): Promise<Result<QuotaRegistration, QuotaManagerCommunicationFailed>> {
      try {
        const answer = await json('/register', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(request),
        });
        const registration = registrationOf(answer);
        return registration ? ok(registration) : err(FAILED);
      } catch {
        return err(FAILED);
      }
    },
  };
}
