// Caller-given addresses (icons, return pages) are followed only over https.

/** `value` is a text that parses as an https address. */
export const isHttpsUrl = (value: unknown): value is string => {
  if (typeof value !== 'string') return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
};
