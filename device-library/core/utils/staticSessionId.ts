export type StaticSessionId = `${string}@${string}:${number}`;

export interface StaticSessionIdParts {
  walletDescriptor: string;
  deviceId: string;
  instance: number;
}

// descriptor "@" device id ":" instance (0, or digits without a leading zero)
const STATIC_SESSION_ID = /^[^@]+@[^@:]+:(0|[1-9][0-9]*)$/;

export function isStaticSessionId(value: unknown): value is StaticSessionId {
  return typeof value === 'string' && STATIC_SESSION_ID.test(value);
}

/** Splits a static session id into its parts; does not check it. */
export function parseStaticSessionId(text: StaticSessionId | string): StaticSessionIdParts {
  const at = text.indexOf('@');
  const colon = text.lastIndexOf(':');
  return {
    walletDescriptor: text.slice(0, at),
    deviceId: text.slice(at + 1, colon),
    instance: Number.parseInt(text.slice(colon + 1), 10),
  };
}

export function buildStaticSessionId(parts: StaticSessionIdParts): StaticSessionId {
  const text = `${parts.walletDescriptor}@${parts.deviceId}:${parts.instance}`;
  if (!isStaticSessionId(text)) {
    throw new Error(`Invalid StaticSessionId parts: ${JSON.stringify(parts)}`);
  }
  return text;
}
