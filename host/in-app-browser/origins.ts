/** The origin of a URL, or nothing when it does not parse or has none ("null"). */
export function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The origins of these addresses; unparsable ones are skipped. */
export const originSet = (urls: readonly string[] | undefined) =>
  new Set((urls ?? []).map(originOf).filter((origin): origin is string => origin !== undefined));

/** Whether a URL parses and its origin is one of the set. */
export function isAllowedBy(url: string, origins: ReadonlySet<string>) {
  const origin = originOf(url);
  return origin !== undefined && origins.has(origin);
}
