// The one record every provider operation answers with: a provider never throws to its caller.

export type MetadataProviderErrorCode =
  | 'AUTH_ERROR'
  | 'ACCESS_ERROR'
  | 'BAD_INPUT_ERROR'
  | 'NOT_FOUND_ERROR'
  | 'RATE_LIMIT_ERROR'
  | 'PROVIDER_ERROR'
  | 'CONNECTIVITY_ERROR'
  | 'OTHER_ERROR';

export type MetadataProviderSuccess<T = unknown> = { success: true; payload?: T };

export interface MetadataProviderFailure {
  success: false;
  code: MetadataProviderErrorCode;
  error: string;
  retryAfterMs?: number;
}

export type MetadataProviderResult<T = unknown> = MetadataProviderSuccess<T> | MetadataProviderFailure;

export type ProviderType = 'dropbox' | 'google' | 'fileSystem' | 'inMemoryTest';

export interface ProviderTokens {
  accessToken?: string;
  refreshToken?: string;
}

/** What a provider tells of itself; the labeling slice keeps it as the provider's record. */
export interface ProviderDetails {
  type: ProviderType;
  isCloud: boolean;
  tokens: ProviderTokens;
  user: string;
  clientId: string;
}

/** A success, with `payload` only when there is something to return. */
export function ok<T>(payload?: T): MetadataProviderSuccess<T> {
  return payload ? { success: true, payload } : { success: true };
}

export function error(
  code: MetadataProviderErrorCode,
  message: string,
  retryAfterMs?: number,
): MetadataProviderFailure {
  return retryAfterMs === undefined
    ? { success: false, code, error: message }
    : { success: false, code, error: message, retryAfterMs };
}

export const CONNECTIVITY_MESSAGE = 'Internet connection problem';
